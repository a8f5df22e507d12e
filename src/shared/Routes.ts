// The route table. Every route is one shared object for the whole run: the navigator
// keeps these very objects on its stack and compares them by identity, and a caller
// hands input to the next screen by setting `data` (and at times `title`) on the
// shared route just before pushing it. Nothing copies a route.
import { translate } from '../i18n/translate';
import type { Id } from './guards';

/** Input of each route, as the app's own callers set it before a push. */
export interface RouteDataMap {
  LISTMEMBERS: undefined;
  MEMBER_INFO: undefined;
  START: undefined;
  EULA: undefined;
  FIXSETTINGS: undefined;
  /** The route to go on to once the push prompt is done. */
  PUSHINFO: { gotoRoute: Route };
  TRACKINFO: undefined;
  LOGIN: undefined;
  /** The `data` of the login pre-check reply. */
  LOGIN_PRE_CHECK: unknown;
  LOGIN_INFO: undefined;
  REGISTER: undefined;
  ABOUT: undefined;
  LOADING: undefined;
  PROFILE: undefined;
  LEGALTEXTS: { type: string };
  GALLERY: { pathID?: Id };
  PHOTO: { photoID: Id };
  UPLOAD: undefined;
  NEWS: undefined;
  UNLOCKS: undefined;
  PROGRAM: undefined;
  /** A home row's data: the page's request parameters. */
  CUSTOM_INFO: Record<string, unknown>;
  DEBUG: Record<string, unknown>;
  HELP: { type: string };
  TRIVIA: { phaseID: Id };
  POLLS: { phaseID: Id };
  GROUP: undefined;
  FULLSCREEN: { photo: unknown };
  APP_START: undefined;
  INDOOR_RALLY_LOBBY: { phaseID: Id };
  INDOOR_INFO_ACTIVITY: { phaseID: Id };
  TRIVIA_TRACKS_SELECT: { phaseID: Id };
  TRIVIA_TRACKS_VIDEO: undefined;
  GEOFENCE_LOBBY: undefined;
  GEOFENCE_PUBLIC: undefined;
  /** Some callers only set the title. */
  GEOFENCE: { phaseID?: Id };
  GEOFENCE_CREATE: undefined;
  GEOFENCE_CREATE_MAP: undefined;
  GEOFENCE_MAP: { phaseID?: Id };
  GEOFENCE_DISTANCE_MAP: { phaseID: Id };
  GEOFENCE_MAP_PREVIEW: { phaseID?: Id };
  GEOFENCE_PHASES: { gotoLobby: boolean } | { phaseID: Id };
  GEOFENCE_GOALS: { phase: unknown };
  GEOFENCE_ACTIVITY: { phaseID: Id };
  GEOFENCE_LEADERBOARD: undefined;
  LEADERBOARD_TOTAL: undefined;
  /** The goal to open with where it lies, or a teammate's relayed check-in. */
  GEOFENCEFEATURE: { goal: unknown; [field: string]: unknown };
  GEOFENCE_SCAN: undefined;
  GEOFENCE_SCAN_QR: { goal: unknown };
  GEOFENCE_PASSWORD_GATE: { goal: unknown; location: unknown; [field: string]: unknown };
  KILLER_LOGBOOK: undefined;
  DEVPAGE: undefined;
  ERROR: undefined;
  CONNECTION_ERROR: undefined;
}

export type RouteKey = keyof RouteDataMap;

export interface Route<K extends RouteKey = RouteKey> {
  name: string;
  title: string;
  hideHeader?: boolean;
  popup?: boolean;
  needsLocation?: boolean;
  whiteBg?: boolean;
  data?: RouteDataMap[K];
}

interface RouteSpec {
  name: string;
  /** English title; passed through `translate` unless `fixed`. */
  title: string;
  fixed?: boolean;
  hideHeader?: boolean;
  popup?: boolean;
  needsLocation?: boolean;
  whiteBg?: boolean;
}

const H = { hideHeader: true } as const;
const L = { needsLocation: true } as const;

// In table order; the order is also the order of `ROUTE_KEYS`.
const TABLE: { [K in RouteKey]: RouteSpec } = {
  LISTMEMBERS: { name: 'ListMembersView', title: 'People' },
  MEMBER_INFO: { name: 'MemberInfoView', title: 'Your information' },
  START: { name: 'StartView', title: '', ...H },
  EULA: { name: 'EulaView', title: 'EULA', ...H },
  FIXSETTINGS: { name: 'FixSettingsView', title: '', ...H },
  PUSHINFO: { name: 'PushInfoView', title: '', ...H, popup: true },
  TRACKINFO: { name: 'TrackInfoView', title: 'Create Your Track', ...L },
  LOGIN: { name: 'LoginView', title: '', ...H },
  LOGIN_PRE_CHECK: { name: 'LoginPrecheckView', title: 'Log in' },
  LOGIN_INFO: { name: 'LoginInfoView', title: 'Log in' },
  REGISTER: { name: 'RegisterView', title: 'Register' },
  ABOUT: { name: 'AboutView', title: 'About' },
  LOADING: { name: 'LoadingView', title: '' },
  PROFILE: { name: 'ProfileView', title: 'Profile' },
  LEGALTEXTS: { name: 'LegalTextsView', title: 'Information' },
  GALLERY: { name: 'GalleryView', title: 'Media stream' },
  PHOTO: { name: 'PhotoView', title: 'Photo' },
  UPLOAD: { name: 'UploadView', title: 'Media stream' },
  NEWS: { name: 'NewsView', title: 'Information' },
  UNLOCKS: { name: 'UnlocksView', title: 'Unlocks' },
  PROGRAM: { name: 'ProgramView', title: 'Agenda' },
  CUSTOM_INFO: { name: 'CustomInfoView', title: 'Information' },
  DEBUG: { name: 'DebugView', title: 'Debug page', fixed: true },
  HELP: { name: 'HelpView', title: '', popup: true, whiteBg: true },
  TRIVIA: { name: 'TriviaView', title: 'Trivia', fixed: true },
  POLLS: { name: 'PollsView', title: 'Activity' },
  GROUP: { name: 'GroupView', title: 'My Team' },
  FULLSCREEN: { name: 'FullScreen', title: '' },
  APP_START: { name: 'AppStartView', title: '', ...H },
  INDOOR_RALLY_LOBBY: { name: 'IndoorLobbyView', title: 'Explore' },
  INDOOR_INFO_ACTIVITY: { name: 'IndoorInfoActivityView', title: 'Explore' },
  TRIVIA_TRACKS_SELECT: { name: 'IndoorTracksSelect', title: 'Activity' },
  TRIVIA_TRACKS_VIDEO: { name: 'IndoorTracksVideo', title: 'Activity' },
  GEOFENCE_LOBBY: { name: 'GeofenceLobbyView', title: 'Explore', ...L },
  GEOFENCE_PUBLIC: { name: 'GeofencePublicView', title: 'Choose', ...L },
  GEOFENCE: { name: 'GeofenceView', title: 'Lobby' },
  GEOFENCE_CREATE: { name: 'GeofenceCreateView', title: 'Create' },
  GEOFENCE_CREATE_MAP: { name: 'GeofenceCreateMapView', title: '', ...H, ...L },
  GEOFENCE_MAP: { name: 'GeofenceNativeMapView', title: '', ...H, ...L },
  GEOFENCE_DISTANCE_MAP: { name: 'GeofenceDistanceMapView', title: '', ...H, ...L },
  GEOFENCE_MAP_PREVIEW: { name: 'GeofencePreviewMapView', title: '', ...H, ...L },
  GEOFENCE_PHASES: { name: 'GeofencePhasesView', title: 'Select activity' },
  GEOFENCE_GOALS: { name: 'GeofenceGoalsView', title: '' },
  GEOFENCE_ACTIVITY: { name: 'GeofenceActivityView', title: 'Activity' },
  GEOFENCE_LEADERBOARD: { name: 'GeofenceLeaderboardView', title: 'Top list' },
  LEADERBOARD_TOTAL: { name: 'LeaderboardTotalView', title: 'Top list' },
  GEOFENCEFEATURE: { name: 'GeofenceFeatureView', title: 'Checkpoint!' },
  GEOFENCE_SCAN: { name: 'GeofenceScan', title: 'Join by Code' },
  GEOFENCE_SCAN_QR: { name: 'GeofenceScanQR', title: 'Scan' },
  GEOFENCE_PASSWORD_GATE: { name: 'GeofencePassword', title: 'Locked gate' },
  KILLER_LOGBOOK: { name: 'KillerBook', title: 'Witness list' },
  DEVPAGE: { name: 'DevPageView', title: 'Dev page', fixed: true },
  ERROR: { name: 'ErrorView', title: 'Error!', fixed: true },
  CONNECTION_ERROR: { name: 'NoConnectionView', title: 'No Connection', fixed: true },
};

function makeRoute({ title, fixed, ...flags }: RouteSpec): Route {
  // Titles are translated once, here; a later change of language leaves them as they are.
  return { ...flags, title: fixed || title === '' ? title : translate(title) };
}

function makeRoutes(): { readonly [K in RouteKey]: Route<K> } {
  const routes = {} as { [K in RouteKey]: Route<K> };
  for (const key of Object.keys(TABLE) as RouteKey[]) {
    (routes as Record<RouteKey, Route>)[key] = makeRoute(TABLE[key]);
  }
  // The photo stream is the one route that starts with data.
  routes.GALLERY.data = {};
  // The table itself never changes; the routes in it do (data, title).
  return Object.freeze(routes);
}

export const Routes = makeRoutes();

/** Every route key, in table order. */
export const ROUTE_KEYS: readonly RouteKey[] = Object.freeze(Object.keys(TABLE) as RouteKey[]);

/**
 * Translates the titles again once the run's language table has loaded: this
 * module is read before it, so its first titles are English.
 */
export function translateRouteTitles(): void {
  for (const key of ROUTE_KEYS) (Routes[key] as Route).title = makeRoute(TABLE[key]).title;
}

export function isRouteKey(key: unknown): key is RouteKey {
  // Own keys only: "constructor" or "__proto__" from a server must not reach Object's members.
  return typeof key === 'string' && Object.hasOwn(TABLE, key);
}

/** The route named by a key from outside (a home row's target), or undefined for an unknown key. */
export function routeByKey(key: unknown): Route | undefined {
  return isRouteKey(key) ? Routes[key] : undefined;
}

/**
 * Sets data that came from outside the app's own code (a home row's `navigateData`) on a route.
 * Screens read their data through guards, so any value may land here.
 */
export function setRouteData(route: Route, data: unknown): void {
  (route as { data?: unknown }).data = data;
}

// The four map screens: no tab bar and no moving background while one is shown.
const MAP_ROUTE_NAMES: readonly string[] = [
  'GeofenceNativeMapView',
  'GeofenceDistanceMapView',
  'GeofencePreviewMapView',
  'GeofenceCreateMapView',
];

/** A map route, by its name (a route object from outside the table counts too). */
export function isMapRoute(route: Route): boolean {
  return MAP_ROUTE_NAMES.includes(route.name);
}
