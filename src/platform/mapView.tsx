// The map view: a camera, markers with images, circles in metres, polygons
// and polylines, in the shape of the phone's map component. The web form is
// Leaflet with one canvas renderer for every shape, so hundreds of goal areas
// cost one canvas, not hundreds of SVG nodes. Leaflet has no tilt or turn:
// pitch, heading and altitude are kept in the camera record for a native
// twin; a tilted camera is drawn flat at the zoom that holds the ground the
// tilted one shows (`flatZoom`). Tiles come from `tileUrl`; none when empty.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import type { LeafletMouseEvent } from 'leaflet';
import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { createPortal } from 'react-dom';
import {
  Circle,
  MapContainer,
  Marker,
  Polygon,
  Polyline,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { AnimatedCoordinate, isLiveValue } from './animatedCoordinate';
import { dropStrayCaret } from './strayCaret';
import type { LatLng, LiveValue } from './animatedCoordinate';

export { AnimatedCoordinate };
export type { LatLng, LiveValue };

export interface Camera {
  center: LatLng;
  zoom: number;
  pitch: number;
  heading: number;
  altitude: number;
}

export type MapType = 'standard' | 'hybrid';

/** Half the vertical angle of view of the phone map's camera (about 37 degrees in all). */
const HALF_VIEW = Math.atan(1 / 3);
/** The steepest tilt drawn; beyond it the top of the view would reach the horizon. */
const MAX_PITCH = 60;

/**
 * How many zoom steps a flat map lies below a camera tilted by `pitch`
 * degrees so that it holds the same ground: a tilted camera keeps the scale
 * at its centre, but its view reaches far ahead (at 45 degrees about 1.6
 * times the depth of a flat view). The zoom numbers themselves mean the same
 * on both maps (256 units of width for the world at zoom 0).
 */
export function tiltZoomOffset(pitch: number): number {
  const p = (Math.min(Math.max(Number.isFinite(pitch) ? pitch : 0, 0), MAX_PITCH) * Math.PI) / 180;
  const depth =
    (Math.cos(p) * (Math.tan(p + HALF_VIEW) - Math.tan(p - HALF_VIEW))) / (2 * Math.tan(HALF_VIEW));
  return Math.log2(depth);
}

/** The zoom at which Leaflet draws a camera's zoom and pitch. */
export function flatZoom(zoom: number, pitch: number): number {
  return zoom - tiltZoomOffset(pitch);
}

export interface MapViewHandle {
  /** The camera as the map shows it now; fails once the map is gone. */
  getCamera(): Promise<Camera>;
  /** Moves the camera to what is given of it, animated over `duration` ms. */
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }): void;
}

/** Where a map opens when it is given no camera of its own: the whole world. */
export const DEFAULT_CAMERA: Camera = {
  center: { latitude: 0, longitude: 0 },
  zoom: 1,
  pitch: 0,
  heading: 0,
  altitude: 0,
};

export interface MapViewProps {
  /** The first camera; without one the map opens at `DEFAULT_CAMERA`. */
  initialCamera?: Camera;
  mapType?: MapType;
  /** Style rules of the phone's map provider; the web map has no styled base map. */
  customMapStyle?: readonly unknown[];
  minZoomLevel?: number;
  maxZoomLevel?: number;
  /** Tile address with {z}/{x}/{y}; empty: no tiles. */
  tileUrl?: string;
  /** Behind the map until its first tiles are in; none without tiles. */
  loadingBackgroundColor?: string;
  onPress?: (coordinate: LatLng) => void;
  onPanDrag?: () => void;
  onMapReady?: () => void;
  style?: CSSProperties;
  testID?: string;
  children?: ReactNode;
}

export interface MapViewApi {
  MapView: typeof MapView;
  MapMarker: typeof MapMarker;
  MapCircle: typeof MapCircle;
  MapPolygon: typeof MapPolygon;
  MapPolyline: typeof MapPolyline;
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/** The latest value of a prop for handlers that were bound once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

function Events({ onPress, onPanDrag }: Pick<MapViewProps, 'onPress' | 'onPanDrag'>) {
  useMapEvents({
    click: (event: LeafletMouseEvent) => onPress?.(fromLeaflet(event.latlng)),
    dragstart: () => onPanDrag?.(),
  });
  return null;
}

const openMaps = new Set<L.Map>();

/** Where the goal areas and every shape without a `zIndex` are drawn. */
const SHAPE_PANE_Z = 400;

interface ShapeLevel {
  pane: string;
  renderer: L.Canvas;
}

const shapeLevels = new WeakMap<L.Map, Map<number, ShapeLevel>>();

/**
 * The pane and canvas of a shape's stacking level, as the phone's map stacks
 * shapes by their `zIndex`: a lower level lies below a higher one whatever
 * order they were added in (one canvas draws in the order it was given its
 * shapes). Level 0 is the map's own canvas; other levels get a canvas of
 * their own, between the tiles and the markers.
 */
function shapeLevel(map: L.Map, zIndex: number): ShapeLevel | null {
  const z = Math.max(-99, Math.min(99, Math.round(zIndex)));
  if (z === 0) return null;
  let levels = shapeLevels.get(map);
  if (!levels) {
    levels = new Map();
    shapeLevels.set(map, levels);
  }
  let level = levels.get(z);
  if (!level) {
    const pane = `shapes${z < 0 ? 'Below' : 'Above'}${String(Math.abs(z))}`;
    if (!map.getPane(pane)) map.createPane(pane).style.zIndex = String(SHAPE_PANE_Z + z);
    level = { pane, renderer: L.canvas({ padding: 0.2, pane }) };
    levels.set(z, level);
  }
  return level;
}

/** The options that put a shape on its level; none for level 0. */
function useShapeLevel(zIndex: number): Partial<ShapeLevel> {
  const map = useMap();
  return useMemo(() => shapeLevel(map, zIndex) ?? {}, [map, zIndex]);
}

/**
 * Markers far outside the view leave the page's drawing (hidden) until the
 * view comes near them again; they keep their place and their attributes.
 * Hundreds of markers spread over the ground each take a compositing layer of
 * their own, and every repaint on the page (the own marker moving, a distance
 * text changing) sorts all of them again. A view's size on every side stays
 * drawn, so a pan or a zoom out by one step shows no gaps while it runs.
 */
class MarkerCulling {
  private readonly markers = new Set<L.Marker>();
  private bounds: L.LatLngBounds | null = null;

  constructor(private readonly map: L.Map) {
    map.on('move zoomend viewreset resize', this.cullAll, this);
  }

  add(marker: L.Marker): () => void {
    this.markers.add(marker);
    const one = () => this.cull(marker);
    marker.on('add move', one);
    this.cull(marker);
    return () => {
      marker.off('add move', one);
      this.markers.delete(marker);
    };
  }

  private cullAll(): void {
    this.bounds = null;
    for (const marker of this.markers) this.cull(marker);
  }

  /** Drawn near the view; all drawn while the map has no size (not laid out yet). */
  private cull(marker: L.Marker): void {
    const icon = marker.getElement();
    if (!icon) return;
    if (!this.bounds) {
      const size = this.map.getSize();
      this.bounds = size.x > 0 && size.y > 0 ? this.map.getBounds().pad(1) : null;
    }
    const visibility = !this.bounds || this.bounds.contains(marker.getLatLng()) ? '' : 'hidden';
    if (icon.style.visibility !== visibility) icon.style.visibility = visibility;
  }
}

const cullings = new WeakMap<L.Map, MarkerCulling>();

function culling(map: L.Map): MarkerCulling {
  let found = cullings.get(map);
  if (!found) {
    found = new MarkerCulling(map);
    cullings.set(map, found);
  }
  return found;
}

/**
 * Plain image markers on every map that is open, outside any screen's layers;
 * the map benchmark stands them in for the team markers. Returns how many maps took them.
 */
export function addPlainMarkers(points: readonly LatLng[], image: string): number {
  for (const m of openMaps) {
    for (const p of points) {
      const marker = L.marker(toLeaflet(p), {
        icon: markerIcon({ image, size: { width: 48, height: 48 } }),
        keyboard: false,
      }).addTo(m);
      culling(m).add(marker);
    }
  }
  return openMaps.size;
}

/** Keeps the map in `openMaps` while it is shown (the map exists only inside its container). */
function OpenMap() {
  const m = useMap();
  useEffect(() => {
    openMaps.add(m);
    return () => {
      openMaps.delete(m);
    };
  }, [m]);
  return null;
}

/** The radii in metres of the circles on every open map (for the browser tests). */
export function circleRadii(): number[] {
  const radii: number[] = [];
  for (const m of openMaps) {
    m.eachLayer((layer) => {
      if (layer instanceof L.Circle) radii.push(layer.getRadius());
    });
  }
  return radii;
}

/** Where Leaflet settles a zoom: whole steps without 3D transforms, then its limits. */
function settledZoom(m: L.Map, zoom: number): number {
  const snap = L.Browser.any3d ? (m.options.zoomSnap ?? 1) : 1;
  const snapped = snap ? Math.round(zoom / snap) * snap : zoom;
  return Math.max(m.getMinZoom(), Math.min(m.getMaxZoom(), snapped));
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const {
    initialCamera = DEFAULT_CAMERA,
    mapType = 'standard',
    minZoomLevel,
    maxZoomLevel,
    tileUrl = '',
    loadingBackgroundColor,
    onPress,
    onPanDrag,
    onMapReady,
    style,
    testID,
    children,
  } = props;
  const map = useRef<L.Map | null>(null);
  const gone = useRef(false);
  // What Leaflet cannot show, kept for whoever reads the camera.
  const kept = useRef({
    pitch: initialCamera.pitch,
    heading: initialCamera.heading,
    altitude: initialCamera.altitude,
  });
  const limits = useLatest({ min: minZoomLevel, max: maxZoomLevel });
  /** A zoom within the map's limits. */
  const limited = (zoom: number) =>
    Math.max(limits.current.min ?? -Infinity, Math.min(limits.current.max ?? Infinity, zoom));
  // The zoom last asked for and where Leaflet settled it: read back as asked while the map stays there.
  const asked = useRef<{ zoom: number; flat: number } | null>(null);
  // A zooming move still under way: a move of the centre alone meanwhile goes on to its zoom
  // (as the phone's map does), instead of stopping the zoom part-way.
  const flight = useRef<{ flat: number; until: number } | null>(null);
  // The first camera as Leaflet draws it; Leaflet takes these once.
  const [first] = useState(() => {
    const zoom = Math.max(minZoomLevel ?? -Infinity, Math.min(maxZoomLevel ?? Infinity, initialCamera.zoom));
    return {
      zoom,
      flat: flatZoom(zoom, initialCamera.pitch),
      min: minZoomLevel === undefined ? undefined : flatZoom(minZoomLevel, initialCamera.pitch),
      max: maxZoomLevel === undefined ? undefined : flatZoom(maxZoomLevel, initialCamera.pitch),
    };
  });
  const renderer = useMemo(() => L.canvas({ padding: 0.2 }), []);
  const ready = useLatest(onMapReady);

  useEffect(() => {
    gone.current = false;
    // A field closed on an earlier screen can leave the page's caret behind without a
    // word; a map redraws every frame, which would place that caret again each time.
    dropStrayCaret();
    return () => {
      gone.current = true;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      getCamera() {
        const m = map.current;
        if (gone.current || !m) return Promise.reject(new Error('The map is gone'));
        asked.current ??= { zoom: first.zoom, flat: settledZoom(m, first.flat) };
        const flat = m.getZoom();
        const zoom =
          Math.abs(flat - asked.current.flat) < 1e-9
            ? asked.current.zoom
            : flat + tiltZoomOffset(kept.current.pitch);
        return Promise.resolve({ center: fromLeaflet(m.getCenter()), zoom, ...kept.current });
      },
      animateCamera(camera, options = {}) {
        const m = map.current;
        if (gone.current || !m) return;
        kept.current = {
          pitch: camera.pitch ?? kept.current.pitch,
          heading: camera.heading ?? kept.current.heading,
          altitude: camera.altitude ?? kept.current.altitude,
        };
        const pitch = kept.current.pitch;
        // The limits are the phone map's zooms: drawn flat, they move with the tilt.
        const { min, max } = limits.current;
        if (min !== undefined) m.setMinZoom(flatZoom(min, pitch));
        if (max !== undefined) m.setMaxZoom(flatZoom(max, pitch));
        const center = camera.center ? toLeaflet(camera.center) : m.getCenter();
        let zoom = m.getZoom();
        const under = flight.current && flight.current.until > Date.now() ? flight.current : null;
        if (camera.zoom !== undefined) {
          const wanted = limited(camera.zoom);
          zoom = flatZoom(wanted, pitch);
          asked.current = { zoom: wanted, flat: settledZoom(m, zoom) };
        } else if (under) {
          zoom = under.flat;
        }
        const duration = Math.max(0, options.duration ?? 500) / 1000;
        flight.current = null;
        if (duration === 0) m.setView(center, zoom, { animate: false });
        else if (zoom !== m.getZoom()) {
          flight.current = { flat: zoom, until: Date.now() + duration * 1000 };
          m.flyTo(center, zoom, { duration });
        } else m.panTo(center, { animate: true, duration });
      },
    }),
    // Bound once: the limits and the first camera are read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The loading background shows until the first tiles are in, as the phone's map view
  // does; then (or at once without tiles) the map's own ground.
  const [loading, setLoading] = useState(tileUrl !== '');
  const tileEvents = useMemo(() => ({ load: () => setLoading(false) }), []);
  const background = loading ? loadingBackgroundColor : undefined;

  return (
    <div
      data-testid={testID}
      data-map-type={mapType}
      // Its own stacking context: the map's panes stay under what the screen draws over the map.
      style={{
        position: 'relative',
        isolation: 'isolate',
        flex: 1,
        background,
        ...style,
      }}
    >
      <MapContainer
        ref={map}
        center={toLeaflet(initialCamera.center)}
        zoom={first.flat}
        minZoom={first.min}
        maxZoom={first.max}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        preferCanvas
        renderer={renderer}
        whenReady={() => ready.current?.()}
        style={{ position: 'absolute', inset: 0, background }}
      >
        {tileUrl ? <TileLayer url={tileUrl} maxZoom={maxZoomLevel} eventHandlers={tileEvents} /> : null}
        <Events onPress={onPress} onPanDrag={onPanDrag} />
        <OpenMap />
        {children}
      </MapContainer>
    </div>
  );
});

export interface MapMarkerHandle {
  /** Glides the marker to the coordinate over `duration` ms: the map view's own marker animation. */
  animateMarkerToCoordinate(coordinate: LatLng, duration: number): void;
}

export interface MapMarkerProps {
  /** A plain coordinate places the marker; a live one (animated, say) moves it as it changes. */
  coordinate: LatLng | LiveValue<LatLng>;
  ref?: Ref<MapMarkerHandle>;
  /** Drawn inside the marker over its image, as the phone's custom marker view; takes no taps. */
  children?: ReactNode;
  /** Where the image sits on the point, as fractions of its size (0.5, 1: bottom centre). */
  anchor?: { x: number; y: number };
  opacity?: number;
  /** Higher lies above. */
  zIndex?: number;
  image: string;
  size?: { width: number; height: number };
  /** A small image at the lower right corner of the main one. */
  badge?: { image: string; size: number; bottom: number };
  /** Degrees clockwise that the image is turned (a flat marker turned by a heading). */
  rotation?: number;
  onPress?: () => void;
  testID?: string;
  /** Attributes on the marker's element (data-*), for whoever inspects the page. */
  dataset?: Readonly<Record<string, string>>;
}

function markerIcon(props: Omit<MapMarkerProps, 'coordinate'>): L.DivIcon {
  return markerParts(props).icon;
}

function markerParts(props: Omit<MapMarkerProps, 'coordinate'>): { icon: L.DivIcon; box: HTMLDivElement } {
  const {
    image,
    size = { width: 64, height: 64 },
    anchor = { x: 0.5, y: 1 },
    badge,
    rotation,
    testID,
    dataset,
  } = props;
  const box = document.createElement('div');
  box.style.position = 'relative';
  box.style.width = `${size.width}px`;
  box.style.height = `${size.height}px`;
  if (testID) box.dataset.testid = testID;
  for (const [key, value] of Object.entries(dataset ?? {})) box.dataset[key] = value;
  const img = document.createElement('img');
  img.src = image;
  img.alt = '';
  img.draggable = false;
  img.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
  if (rotation) img.style.transform = `rotate(${String(rotation)}deg)`;
  box.appendChild(img);
  if (badge) {
    const b = document.createElement('img');
    b.src = badge.image;
    b.alt = '';
    b.draggable = false;
    b.style.cssText = `position:absolute;right:0;bottom:${String(badge.bottom)}px;width:${String(badge.size)}px;height:${String(badge.size)}px`;
    box.appendChild(b);
  }
  const icon = L.divIcon({
    html: box,
    className: '',
    iconSize: [size.width, size.height],
    iconAnchor: [size.width * anchor.x, size.height * anchor.y],
  });
  return { icon, box };
}

/** Stacking as the phone orders it: a whole zIndex step lies above any pixel row. */
const Z_STEP = 10000;

interface StackedMarker {
  _icon?: HTMLElement | null;
  _updateZIndex(offset: number): void;
}

/**
 * A marker with a stacking index of its own that moves keeps one z-index,
 * that of its step: Leaflet writes the pixel row into it at every move, and
 * each new value makes the page sort its marker layers again. Among the
 * markers of one step the one added later lies above. `null` gives the marker
 * back its pixel row.
 */
function keepStacking(marker: L.Marker, z: number | null): void {
  const inner = marker as unknown as StackedMarker;
  if (z === null) {
    if (Object.hasOwn(inner, '_updateZIndex')) {
      delete (inner as Partial<StackedMarker>)._updateZIndex;
      marker.setZIndexOffset(marker.options.zIndexOffset ?? 0);
    }
    return;
  }
  inner._updateZIndex = (offset) => {
    const icon = inner._icon;
    if (!icon) return;
    const value = String(z + offset);
    if (icon.style.zIndex !== value) icon.style.zIndex = value;
  };
  inner._updateZIndex(0);
}

export const MapMarker = memo(function MapMarker(props: MapMarkerProps) {
  const {
    coordinate,
    opacity = 1,
    zIndex = 0,
    onPress,
    image,
    size,
    anchor,
    badge,
    rotation,
    testID,
    dataset,
  } = props;
  const { ref, children } = props;
  const press = useLatest(onPress);
  const marker = useRef<L.Marker | null>(null);
  const map = useMap();
  useEffect(() => {
    const m = marker.current;
    return m ? culling(map).add(m) : undefined;
  }, [map]);
  // A new icon only when what it shows changes, never for a move.
  const width = size?.width ?? 64;
  const height = size?.height ?? 64;
  const ax = anchor?.x ?? 0.5;
  const ay = anchor?.y ?? 1;
  const badgeImage = badge?.image;
  const badgeSize = badge?.size ?? 0;
  const badgeBottom = badge?.bottom ?? 0;
  const attributes = JSON.stringify(dataset ?? {});
  const parts = useMemo(
    () =>
      markerParts({
        image,
        size: { width, height },
        anchor: { x: ax, y: ay },
        badge: badgeImage ? { image: badgeImage, size: badgeSize, bottom: badgeBottom } : undefined,
        rotation,
        testID,
        dataset: JSON.parse(attributes) as Record<string, string>,
      }),
    [image, width, height, ax, ay, badgeImage, badgeSize, badgeBottom, rotation, testID, attributes],
  );
  const handlers = useMemo(() => ({ click: () => press.current?.() }), [press]);
  const live = isLiveValue(coordinate) ? coordinate : null;
  const latitude = live ? null : (coordinate as LatLng).latitude;
  const longitude = live ? null : (coordinate as LatLng).longitude;
  // A live marker is placed once, where its coordinate stands when it is first drawn.
  const position = useMemo(
    (): L.LatLngTuple => (live ? toLeaflet(live.current) : [latitude ?? 0, longitude ?? 0]),
    [live, latitude, longitude],
  );

  const moves = live !== null;
  useEffect(() => {
    const m = marker.current;
    if (m) keepStacking(m, moves && zIndex !== 0 ? zIndex * Z_STEP : null);
  }, [moves, zIndex]);

  // A live coordinate moves the marker itself, at each change, outside any drawing.
  useEffect(() => {
    if (!live) return;
    marker.current?.setLatLng(toLeaflet(live.current));
    return live.subscribe((at) => marker.current?.setLatLng(toLeaflet(at)));
  }, [live]);

  // The map view's own marker animation: one frame loop per glide, outside any drawing.
  const glide = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (glide.current !== null) cancelAnimationFrame(glide.current);
    },
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      animateMarkerToCoordinate(to, duration) {
        const m = marker.current;
        if (!m) return;
        if (glide.current !== null) cancelAnimationFrame(glide.current);
        const from = m.getLatLng();
        const start = performance.now();
        const step = (now: number) => {
          const t = duration > 0 ? Math.min(1, Math.max(0, (now - start) / duration)) : 1;
          m.setLatLng([from.lat + (to.latitude - from.lat) * t, from.lng + (to.longitude - from.lng) * t]);
          glide.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        glide.current = requestAnimationFrame(step);
      },
    }),
    [],
  );

  return (
    <>
      <Marker
        ref={marker}
        position={position}
        icon={parts.icon}
        opacity={opacity}
        zIndexOffset={zIndex * Z_STEP}
        eventHandlers={handlers}
        keyboard={false}
      />
      {children ? createPortal(children, parts.box) : null}
    </>
  );
});

/** A colour the map view cannot read (none given) takes its own default. */
export interface ShapeStyle {
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
}

function pathOptions({ strokeWidth = 1, strokeColor, fillColor }: ShapeStyle): L.PathOptions {
  return {
    stroke: strokeWidth > 0,
    weight: strokeWidth,
    ...(strokeColor ? { color: strokeColor, opacity: 1 } : {}),
    fill: true,
    ...(fillColor ? { fillColor, fillOpacity: 1 } : {}),
  };
}

/** Setting a shape's colours on it again once it is laid out: after `afterMs`, the fill alone or both. */
export interface ColorRefresh {
  afterMs: number;
  fillOnly?: boolean;
}

/** The shape's colours set again after the delay (the phone's map view can drop them at layout). */
function useColorRefresh(
  layer: { current: L.Path | null },
  refresh: ColorRefresh | undefined,
  style: ShapeStyle,
): void {
  const afterMs = refresh?.afterMs;
  const fillOnly = !!refresh?.fillOnly;
  const { strokeWidth, strokeColor, fillColor } = style;
  useEffect(() => {
    if (afterMs === undefined) return;
    const id = setTimeout(() => {
      const all = pathOptions({ strokeWidth, strokeColor, fillColor });
      layer.current?.setStyle(
        fillOnly ? { fill: all.fill, fillColor: all.fillColor, fillOpacity: all.fillOpacity } : all,
      );
    }, afterMs);
    return () => clearTimeout(id);
  }, [layer, afterMs, fillOnly, strokeWidth, strokeColor, fillColor]);
}

/** A shape's stacking level: lower lies below, 0 (the goal areas' level) when not given. */
export interface ShapeStacking {
  zIndex?: number;
}

export interface MapCircleProps extends ShapeStyle, ShapeStacking {
  center: LatLng;
  /** Metres. */
  radius: number;
  refreshColors?: ColorRefresh;
}

/** Circles take no taps: a tap inside reaches the map's own handler. */
export const MapCircle = memo(function MapCircle({
  center,
  radius,
  strokeWidth,
  strokeColor,
  fillColor,
  refreshColors,
  zIndex = 0,
}: MapCircleProps) {
  const level = useShapeLevel(zIndex);
  const options = useMemo(
    () => ({ ...pathOptions({ strokeWidth, strokeColor, fillColor }), interactive: false }),
    [strokeWidth, strokeColor, fillColor],
  );
  const layer = useRef<L.Circle | null>(null);
  useColorRefresh(layer, refreshColors, { strokeWidth, strokeColor, fillColor });
  const { latitude, longitude } = center;
  const at = useMemo((): L.LatLngTuple => [latitude, longitude], [latitude, longitude]);
  return (
    <Circle ref={layer} center={at} radius={radius} pathOptions={options} interactive={false} {...level} />
  );
});

export interface MapPolygonProps extends ShapeStyle, ShapeStacking {
  coordinates: readonly LatLng[];
  /** With a handler the polygon takes its taps (they do not reach the map). */
  onPress?: () => void;
  refreshColors?: ColorRefresh;
}

export const MapPolygon = memo(function MapPolygon({
  coordinates,
  strokeWidth,
  strokeColor,
  fillColor,
  onPress,
  refreshColors,
  zIndex = 0,
}: MapPolygonProps) {
  const level = useShapeLevel(zIndex);
  const tappable = onPress !== undefined;
  const layer = useRef<L.Polygon | null>(null);
  useColorRefresh(layer, refreshColors, { strokeWidth, strokeColor, fillColor });
  const press = useLatest(onPress);
  const options = useMemo(
    () => ({
      ...pathOptions({ strokeWidth, strokeColor, fillColor }),
      interactive: tappable,
      bubblingMouseEvents: false,
    }),
    [strokeWidth, strokeColor, fillColor, tappable],
  );
  const positions = useMemo(() => coordinates.map(toLeaflet), [coordinates]);
  const handlers = useMemo(
    () => ({
      click: (event: LeafletMouseEvent) => {
        L.DomEvent.stop(event);
        press.current?.();
      },
    }),
    [press],
  );
  return (
    <Polygon
      ref={layer}
      positions={positions}
      pathOptions={options}
      interactive={tappable}
      bubblingMouseEvents={false}
      eventHandlers={handlers}
      {...level}
    />
  );
});

export interface MapPolylineProps extends ShapeStacking {
  /** A live list moves the line itself at each change, outside any drawing. */
  coordinates: readonly LatLng[] | LiveValue<readonly LatLng[]>;
  strokeColor?: string;
  strokeWidth?: number;
}

export const MapPolyline = memo(function MapPolyline({
  coordinates,
  strokeColor,
  strokeWidth = 1,
  zIndex = 0,
}: MapPolylineProps) {
  const level = useShapeLevel(zIndex);
  const options = useMemo(
    () => ({
      weight: strokeWidth,
      ...(strokeColor ? { color: strokeColor, opacity: 1 } : {}),
      interactive: false,
    }),
    [strokeColor, strokeWidth],
  );
  const line = useRef<L.Polyline | null>(null);
  const live = isLiveValue(coordinates) ? coordinates : null;
  const positions = useMemo(
    () => (isLiveValue(coordinates) ? coordinates.current : coordinates).map(toLeaflet),
    [coordinates],
  );
  useEffect(() => {
    if (!live) return;
    line.current?.setLatLngs(live.current.map(toLeaflet));
    return live.subscribe((points) => line.current?.setLatLngs(points.map(toLeaflet)));
  }, [live]);
  return <Polyline ref={line} positions={positions} pathOptions={options} interactive={false} {...level} />;
});

export const Maps: MapViewApi = { MapView, MapMarker, MapCircle, MapPolygon, MapPolyline };
