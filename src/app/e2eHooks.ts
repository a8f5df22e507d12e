// A handle for the browser tests, built only into the e2e build (`__E2E__`):
// it opens routes the way a home row or a deep link would, for screens the
// tests cannot reach yet through the UI, and tells when the app has no request
// out, so a test can wait for the replies instead of sleeping. Nothing in the
// app reads it.
import { Actions } from '../actions/Actions';
import { requestsInFlight } from '../actions/ApiClient';
import type { NavigatorApi } from '../platform/navigator/types';
import { BuildImages } from '../src_config/images';
import type { MapStoreImpl } from '../track/MapStore';
import { Routes, isRouteKey } from '../shared/Routes';
import type { Route } from '../shared/Routes';

export interface E2eHandle {
  /**
   * Pushes the route of a table key, or a route object from outside the table
   * by its name; with `data` (and `title`) set on the route just before, as a
   * caller in the app does.
   */
  push(keyOrName: string, data?: unknown, title?: string): void;
  /** Replaces the whole stack by the routes of these table keys. */
  reset(keys: string[]): void;
  /** The stack's route names, first route first. */
  stack(): string[];
  /** The last position fix the maps handed on, as [latitude, longitude]. */
  position(): [number, number] | null;
  /** Plain markers at [latitude, longitude] points on the open maps (the map benchmark). */
  plainMarkers(points: Array<[number, number]>): Promise<number>;
  /** The radii of the circles on the open maps, in metres. */
  circles(): Promise<number[]>;
  /** How many requests to the game server wait for their reply. */
  inFlight(): number;
}

export function installE2eHooks(target: Record<string, unknown>): void {
  let nav: NavigatorApi<Route> | null = null;
  // The position store stays off the start path; the tests ask for it after a map has opened.
  let mapStore: MapStoreImpl | null = null;
  void import('../track/MapStore').then((m) => {
    mapStore = m.MapStore;
  });
  Actions.setNavigator.listen((next) => {
    nav = next;
  });
  const handle: E2eHandle = {
    push(keyOrName, data, title) {
      const route = (
        isRouteKey(keyOrName) ? Routes[keyOrName] : { name: keyOrName, title: keyOrName }
      ) as Route;
      if (data !== undefined) route.data = data as never;
      if (title !== undefined) route.title = title;
      nav?.push(route);
    },
    reset(keys) {
      const routes = keys.filter(isRouteKey).map((key) => Routes[key] as Route);
      nav?.immediatelyResetRouteStack(routes);
    },
    stack: () => (nav ? nav.getCurrentRoutes().map((route) => route.name) : []),
    position() {
      const fix = mapStore?.getPosition();
      return fix ? [fix.coords.latitude, fix.coords.longitude] : null;
    },
    // The map view's code comes with the map screen, so it loads only when asked.
    async plainMarkers(points) {
      const { addPlainMarkers } = await import('../platform/mapView');
      const at = points.map(([latitude, longitude]) => ({ latitude, longitude }));
      return addPlainMarkers(at, BuildImages.markerGoal);
    },
    async circles() {
      const { circleRadii } = await import('../platform/mapView');
      return circleRadii();
    },
    inFlight: requestsInFlight,
  };
  target.__e2e = handle;
}
