// The map view as every map of the app sets it up: the build's style rules,
// zoom 14 to 20, no tiles unless a tile URL is set, a black ground while loading.
import type { MapType } from '../platform/mapView';
import { AppConfig } from '../src_config/AppConfig';

export function mapViewSettings() {
  return {
    customMapStyle: AppConfig.MAP_GOOGLE_STYLES,
    minZoomLevel: 14,
    maxZoomLevel: 20,
    tileUrl: AppConfig.MAP_TILE_URL,
    loadingBackgroundColor: '#000000',
  } as const;
}

/** The map type a map opens with: "standard" for the "roadmap" start mode, else "hybrid". */
export function startMapType(): MapType {
  return AppConfig.MAP_START_MODE === 'roadmap' ? 'standard' : 'hybrid';
}
