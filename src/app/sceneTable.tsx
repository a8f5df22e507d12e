// Which screen draws each route, on which background, with which
// properties, one line per route. Heavy screens (maps, Markdown, QR, video)
// come in through `lazy`, so their code loads only when they are opened.
import { lazy, useState } from 'react';
import type { ComponentType } from 'react';
import { LoadingView } from '../components/LoadingView';
import { NoConnectionView } from '../components/NoConnectionView';
import type { Route, RouteKey } from '../shared/Routes';
import type { NavigatorApi } from '../platform/navigator/types';
import { LOGIN_DRAWS_BACKGROUND, LoginView } from '../account/LoginView';
import { field } from '../shared/guards';

/** What every screen may be given. */
export interface ScreenProps {
  navigator?: NavigatorApi<Route>;
  [prop: string]: unknown;
}

// 'none': the scene draws no background (a screen that covers it with its own).
export type SceneBackground = 'clean' | 'themed' | 'none';

export interface SceneSpec {
  screen: ComponentType<ScreenProps>;
  background: SceneBackground;
  /** The screen alone: no background, no indicator, no screen view. */
  bare?: boolean;
  /** The push prompt goes in front of this route when it is due. */
  pushPrompt?: boolean;
  /** The screen gets no navigator. */
  withoutNavigator?: boolean;
  /** Properties beyond the navigator, from the route. */
  props?: (route: Route) => Record<string, unknown>;
}

// Only a field that is there is passed on, so a screen sees "no value" for
// one that is missing.
function pick(data: unknown, name: string): Record<string, unknown> {
  const value = field(data, name);
  return value === undefined ? {} : { [name]: value };
}

const withData = (route: Route) => ({ data: route.data });

/**
 * A screen as the table holds it. Each screen types its own properties; the
 * table's props mapper (beside it on the same line) supplies them.
 */
function asScreen<P>(screen: ComponentType<P>): ComponentType<ScreenProps> {
  return screen as unknown as ComponentType<ScreenProps>;
}

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads when it is first opened, or earlier when the
 * page is idle (`preloadScreens`): everything the first screen does not need
 * stays out of the start-up bundle. The scene shows its background until the
 * code is there.
 */
export function lazyScreen<M, P>(
  load: () => Promise<M>,
  pickScreen: (module: M) => ComponentType<P>,
): ComponentType<ScreenProps> {
  let loaded: ComponentType<ScreenProps> | null = null;
  // One load for every caller: a second import of a module that is already
  // there still waits a task. A failed load (offline) is tried again next time.
  let loading: Promise<ComponentType<ScreenProps>> | null = null;
  const loadScreen = () => {
    loading ??= load().then(
      (module) => {
        loaded = asScreen(pickScreen(module));
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  preloads.push(loadScreen);
  const Lazy = lazy(() => loadScreen().then((screen) => ({ default: screen })));
  // Code that is already here draws at once, without a round through the
  // Suspense fallback; a scene keeps the kind it started with, so it is never remounted.
  function LazyScreen(props: ScreenProps) {
    const [Screen] = useState(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  screenLoaders.set(LazyScreen, loadScreen);
  return LazyScreen;
}

const screenLoaders = new WeakMap<ComponentType<ScreenProps>, () => Promise<unknown>>();

/** Loads the code of a scene's screen (nothing to load for a screen in the start-up bundle). */
export function loadScreenCode(spec: SceneSpec | undefined): Promise<unknown> {
  const load = spec?.screen ? screenLoaders.get(spec.screen) : undefined;
  return load ? load() : Promise.resolve();
}
const later = lazyScreen;

/** Code the first screen does not draw, loaded with the lazy screens when the page is idle. */
export function preloadLater<M>(load: () => Promise<M>): () => Promise<M> {
  preloads.push(load);
  return load;
}

/** Loads the code of every lazy screen, so later steps open without a wait; settles when all are in. */
export function preloadScreens(): Promise<void> {
  return Promise.all(preloads.map((load) => load().catch(() => undefined))).then(() => undefined);
}

type SceneExtra = Partial<SceneSpec> & Pick<SceneSpec, 'screen'>;

const clean = (extra: SceneExtra): SceneSpec => ({
  background: 'clean',
  ...extra,
});
const themed = (extra: SceneExtra): SceneSpec => ({
  background: 'themed',
  ...extra,
});
const bare = (extra: SceneExtra): SceneSpec => ({
  background: 'none',
  bare: true,
  ...extra,
});
const data = { props: withData };

export const SCENES: { readonly [K in RouteKey]: SceneSpec } = {
  LISTMEMBERS: clean({
    screen: later(
      () => import('../social/ListMembersView'),
      (m) => m.ListMembersView,
    ),
  }),
  MEMBER_INFO: clean({
    screen: later(
      () => import('../social/MemberInfoView'),
      (m) => m.MemberInfoView,
    ),
  }),
  START: themed({
    screen: later(
      () => import('../lobby/StartView'),
      (m) => m.StartView,
    ),
  }),
  EULA: clean({
    screen: later(
      () => import('../account/EulaView'),
      (m) => m.EulaView,
    ),
  }),
  FIXSETTINGS: clean({
    screen: later(
      () => import('../account/FixSettingsView'),
      (m) => m.FixSettingsView,
    ),
  }),
  PUSHINFO: clean({
    ...data,
    screen: later(
      () => import('../account/PushInfoView'),
      (m) => m.PushInfoView,
    ),
  }),
  TRACKINFO: clean({
    screen: later(
      () => import('../account/TrackInfoView'),
      (m) => m.TrackInfoView,
    ),
  }),
  LOGIN: themed({ screen: asScreen(LoginView), ...(LOGIN_DRAWS_BACKGROUND ? { background: 'none' } : {}) }),
  LOGIN_PRE_CHECK: themed({
    ...data,
    screen: later(
      () => import('../account/LoginPrecheckInfoView'),
      (m) => m.LoginPrecheckInfoView,
    ),
  }),
  LOGIN_INFO: themed({
    screen: later(
      () => import('../account/LoginInfoView'),
      (m) => m.LoginInfoView,
    ),
  }),
  REGISTER: themed({
    screen: later(
      () => import('../account/RegisterView'),
      (m) => m.RegisterView,
    ),
  }),
  ABOUT: clean({
    screen: later(
      () => import('../account/AboutView'),
      (m) => m.AboutView,
    ),
  }),
  LOADING: clean({ screen: asScreen(LoadingView) }),
  PROFILE: clean({
    screen: later(
      () => import('../lobby/ProfileView'),
      (m) => m.ProfileView,
    ),
  }),
  LEGALTEXTS: clean({
    screen: later(
      () => import('../account/LegalTextsView'),
      (m) => m.LegalTextsView,
    ),
    props: (route) => pick(route.data, 'type'),
  }),
  GALLERY: clean({
    screen: later(
      () => import('../social/GalleryView'),
      (m) => m.GalleryView,
    ),
    props: (route) => ({ ...pick(route.data, 'pathID'), reloadPhotos: true }),
  }),
  PHOTO: clean({
    screen: later(
      () => import('../social/PhotoView'),
      (m) => m.PhotoView,
    ),
    props: (route) => pick(route.data, 'photoID'),
  }),
  UPLOAD: clean({
    screen: later(
      () => import('../social/UploadView'),
      (m) => m.UploadView,
    ),
  }),
  NEWS: clean({
    screen: later(
      () => import('../social/NewsView'),
      (m) => m.NewsView,
    ),
  }),
  UNLOCKS: clean({
    screen: later(
      () => import('../social/UnlocksView'),
      (m) => m.UnlocksView,
    ),
  }),
  PROGRAM: clean({
    screen: later(
      () => import('../social/ProgramView'),
      (m) => m.ProgramView,
    ),
  }),
  CUSTOM_INFO: clean({
    ...data,
    screen: later(
      () => import('../social/CustomInfoView'),
      (m) => m.CustomInfoView,
    ),
  }),
  DEBUG: clean({
    ...data,
    screen: later(
      () => import('../social/DebugView'),
      (m) => m.DebugView,
    ),
  }),
  HELP: clean({
    ...data,
    screen: later(
      () => import('../account/HelpView'),
      (m) => m.HelpView,
    ),
  }),
  TRIVIA: clean({
    ...data,
    screen: later(
      () => import('../flows/trivia/TriviaView'),
      (m) => m.TriviaView,
    ),
  }),
  POLLS: clean({
    ...data,
    screen: later(
      () => import('../flows/polls/PollsView'),
      (m) => m.PollsView,
    ),
  }),
  GROUP: clean({
    screen: later(
      () => import('../track/GroupView'),
      (m) => m.GroupView,
    ),
  }),
  FULLSCREEN: clean({
    ...data,
    screen: later(
      () => import('../social/FullscreenView'),
      (m) => m.FullscreenView,
    ),
  }),
  APP_START: themed({
    pushPrompt: true,
    screen: later(
      () => import('../lobby/AppStartView'),
      (m) => m.AppStartView,
    ),
  }),
  INDOOR_RALLY_LOBBY: clean({
    ...data,
    screen: later(
      () => import('../flows/indoor/IndoorLobbyView'),
      (m) => m.IndoorLobbyView,
    ),
  }),
  INDOOR_INFO_ACTIVITY: clean({
    ...data,
    screen: later(
      () => import('../flows/indoor/IndoorActivityView'),
      (m) => m.IndoorActivityView,
    ),
  }),
  TRIVIA_TRACKS_SELECT: clean({
    ...data,
    screen: later(
      () => import('../flows/trivia/IndoorTracksSelect'),
      (m) => m.IndoorTracksSelect,
    ),
  }),
  TRIVIA_TRACKS_VIDEO: clean({
    screen: later(
      () => import('../flows/trivia/IndoorTracksVideo'),
      (m) => m.IndoorTracksVideo,
    ),
  }),
  GEOFENCE_LOBBY: clean({
    screen: later(
      () => import('../lobby/GeofenceLobbyView'),
      (m) => m.GeofenceLobbyView,
    ),
  }),
  GEOFENCE_PUBLIC: clean({
    screen: later(
      () => import('../lobby/GeofencePublicView'),
      (m) => m.GeofencePublicView,
    ),
  }),
  GEOFENCE: clean({
    ...data,
    pushPrompt: true,
    screen: later(
      () => import('../lobby/GeofenceView'),
      (m) => m.GeofenceView,
    ),
  }),
  GEOFENCE_CREATE: clean({
    screen: later(
      () => import('../track/GeofenceCreateView'),
      (m) => m.GeofenceCreateView,
    ),
  }),
  GEOFENCE_CREATE_MAP: bare({
    screen: later(
      () => import('../track/GeofenceCreateMapView'),
      (m) => m.GeofenceCreateMapView,
    ),
  }),
  GEOFENCE_MAP: bare({
    ...data,
    pushPrompt: true,
    screen: later(
      () => import('../track/GeofenceNativeMapView'),
      (m) => m.GeofenceNativeMapView,
    ),
  }),
  GEOFENCE_DISTANCE_MAP: bare({
    ...data,
    pushPrompt: true,
    screen: later(
      () => import('../track/GeofenceDistanceMapView'),
      (m) => m.GeofenceDistanceMapView,
    ),
  }),
  GEOFENCE_MAP_PREVIEW: bare({
    ...data,
    screen: later(
      () => import('../track/GeofencePreviewMapView'),
      (m) => m.GeofencePreviewMapView,
    ),
  }),
  GEOFENCE_PHASES: clean({
    ...data,
    screen: later(
      () => import('../lobby/GeofencePhasesView'),
      (m) => m.GeofencePhasesView,
    ),
  }),
  GEOFENCE_GOALS: clean({
    screen: later(
      () => import('../track/GeofenceGoalsView'),
      (m) => m.GeofenceGoalsView,
    ),
    ...data,
  }),
  GEOFENCE_ACTIVITY: clean({
    ...data,
    screen: later(
      () => import('../social/GeofenceActivityView'),
      (m) => m.GeofenceActivityView,
    ),
  }),
  GEOFENCE_LEADERBOARD: clean({
    screen: later(
      () => import('../track/GeofenceLeaderboardView'),
      (m) => m.GeofenceLeaderboardView,
    ),
  }),
  LEADERBOARD_TOTAL: clean({
    screen: later(
      () => import('../track/GeofenceLeaderboardView'),
      (m) => m.LeaderboardTotalView,
    ),
  }),
  GEOFENCEFEATURE: clean({
    ...data,
    screen: later(
      () => import('../flows/engine/GeofenceFeatureView'),
      (m) => m.GeofenceFeatureView,
    ),
  }),
  GEOFENCE_SCAN: clean({
    screen: later(
      () => import('../lobby/GeofenceScanView'),
      (m) => m.GeofenceScanView,
    ),
  }),
  GEOFENCE_SCAN_QR: clean({
    screen: later(
      () => import('../lobby/GeofenceScanQRView'),
      (m) => m.GeofenceScanQRView,
    ),
  }),
  GEOFENCE_PASSWORD_GATE: clean({
    ...data,
    screen: later(
      () => import('../lobby/GeofencePasswordView'),
      (m) => m.GeofencePasswordView,
    ),
  }),
  KILLER_LOGBOOK: clean({
    screen: later(
      () => import('../flows/mystery/KillerLogbookView'),
      (m) => m.KillerLogbookView,
    ),
  }),
  DEVPAGE: clean({
    withoutNavigator: true,
    screen: later(
      () => import('../social/DevPageView'),
      (m) => m.DevPageView,
    ),
  }),
  ERROR: clean({
    screen: later(
      () => import('../account/ErrorView'),
      (m) => m.ErrorView,
    ),
  }),
  CONNECTION_ERROR: clean({ screen: asScreen(NoConnectionView) }),
};

/**
 * Scenes under keys that the route table does not hold. No route object
 * carries such a key, so nothing navigates to them; the placeholder page
 * stays out of reach (and out of the preloads).
 */
export const UNROUTED_SCENES: { readonly MENTOMETER: SceneSpec } = {
  MENTOMETER: clean({
    screen: lazy(() =>
      import('../flows/trivia/MentomenterView').then((m) => ({ default: asScreen(m.MentomenterView) })),
    ),
  }),
};
