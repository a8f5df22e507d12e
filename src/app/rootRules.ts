// The root's decisions, kept free of React and of the stores so that each
// rule can be read (and tested) as a table: which first route a published
// app state calls for, and what to reload when the app comes back to the
// foreground.
import { field } from '../shared/guards';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';

/** The part of an `AppStore` snapshot that the first-route rules read. */
export interface AppSnapshotLike {
  isLoaded: boolean;
  isRegistering: boolean;
  isLoggedIn: boolean;
  lockedToTrack: unknown;
}

export interface FirstRouteInput {
  snapshot: AppSnapshotLike;
  /** The root's own memory of the login state, from the last snapshot it acted on. */
  wasLoggedIn: boolean;
  /** The current stack, first route first. */
  stack: readonly Route[];
  /** A build with its own build id (`HELPERS.isThirdPartyApp`). */
  branded: boolean;
  /** `APP.hasPublicPathsEnabled`. */
  publicPaths: boolean;
}

export type FirstRouteStep =
  { kind: 'reset'; route: Route } | { kind: 'activate'; pathID: unknown } | { kind: 'logout' };

export interface FirstRouteDecision {
  /** Carried out in order. */
  steps: FirstRouteStep[];
  /** The root's login memory afterwards; unchanged when the snapshot was not acted on. */
  isLoggedIn: boolean;
}

/** A locked track counts only with an ID that is not empty. */
function lockedTrackId(lockedToTrack: unknown): unknown {
  const id = field(lockedToTrack, 'ID');
  return id === undefined || id === null || id === '' ? undefined : id;
}

export function firstRoute(input: FirstRouteInput): FirstRouteDecision {
  const { snapshot, wasLoggedIn, stack, branded, publicPaths } = input;
  if (!snapshot.isLoaded || snapshot.isRegistering) return { steps: [], isLoggedIn: wasLoggedIn };
  const inStack = (route: Route) => stack.includes(route);
  const pathID = lockedTrackId(snapshot.lockedToTrack);
  const bound = pathID !== undefined;
  const bindAndGo: FirstRouteStep[] = [
    { kind: 'activate', pathID },
    { kind: 'reset', route: Routes.APP_START },
  ];
  let steps: FirstRouteStep[] = [];
  if (snapshot.isLoggedIn && !wasLoggedIn) {
    if (!branded) steps = [{ kind: 'reset', route: Routes.START }];
    else if (bound) steps = bindAndGo;
    else if (publicPaths) steps = [{ kind: 'reset', route: Routes.APP_START }];
    else steps = [{ kind: 'logout' }];
  } else if (snapshot.isLoggedIn) {
    if (branded && bound) {
      if (!inStack(Routes.APP_START) && !inStack(Routes.GEOFENCE_PUBLIC)) steps = bindAndGo;
    } else if (!publicPaths) {
      steps = [{ kind: 'logout' }];
    } else if (!inStack(Routes.APP_START)) {
      steps = [{ kind: 'reset', route: Routes.APP_START }];
    }
  } else if (!inStack(Routes.LOGIN) && !inStack(Routes.LOGIN_INFO)) {
    steps = [{ kind: 'reset', route: Routes.LOGIN }];
  }
  return { steps, isLoggedIn: snapshot.isLoggedIn };
}

/** What the root emits for the top route when the app comes back to the foreground. */
export type ReloadStep =
  | { kind: 'resetPhotos' }
  | { kind: 'fetchPhotosList' }
  | { kind: 'fetchNews' }
  | { kind: 'fetchProgram' }
  | { kind: 'fetchSpecificPath'; pathID: unknown };

export function foregroundReloads(
  topName: string,
  locked: unknown,
  photoResetPending: boolean,
): ReloadStep[] {
  const pathID = lockedTrackId(locked);
  const has = pathID !== undefined;
  const photos: ReloadStep[] = [{ kind: 'resetPhotos' }, { kind: 'fetchPhotosList' }];
  switch (topName) {
    case 'GeofenceView':
    case 'AppStartView':
      if (!has) return [];
      return [
        ...(photoResetPending ? [] : photos),
        { kind: 'fetchNews' },
        { kind: 'fetchProgram' },
        { kind: 'fetchSpecificPath', pathID },
      ];
    case 'GalleryView':
      return photos;
    case 'GeofencePhasesView':
      return has ? [{ kind: 'fetchSpecificPath', pathID }] : [];
    default: {
      const phases = field(locked, 'phases');
      const noPhases = !Array.isArray(phases) || phases.length === 0;
      return has && noPhases ? [{ kind: 'fetchSpecificPath', pathID }] : [];
    }
  }
}

export { isOffline } from '../platform/netInfo';
