// The rows of the home screen: the current track's home menu as the server
// sent it, else the build's list. A "custom" row may open only the content
// screens below, and the data it hands on never carries the request's own
// parameter names.
import type { Route, RouteKey } from '../shared/Routes';
import { Routes, isRouteKey } from '../shared/Routes';
import { AppConfig } from '../src_config/AppConfig';
import { isRecord } from '../shared/guards';
import type { Rec } from '../shared/guards';
import type { MenuEntry, Path } from '../shared/records';
import { isAboveZero } from '../shared/trackRecords';

export type { MenuEntry } from '../shared/records';

/** The screens a server-named "custom" row may open. */
const CUSTOM_ROUTES = [
  'LISTMEMBERS',
  'MEMBER_INFO',
  'PROFILE',
  'GALLERY',
  'PHOTO',
  'NEWS',
  'UNLOCKS',
  'PROGRAM',
  'CUSTOM_INFO',
  'TRIVIA',
  'POLLS',
  'GROUP',
  'ABOUT',
  'TRACKINFO',
  'INDOOR_RALLY_LOBBY',
  'INDOOR_INFO_ACTIVITY',
  'TRIVIA_TRACKS_SELECT',
  'TRIVIA_TRACKS_VIDEO',
  'GEOFENCE',
  'GEOFENCE_PUBLIC',
  'GEOFENCE_SCAN',
  'GEOFENCE_CREATE',
  'GEOFENCE_MAP_PREVIEW',
  'GEOFENCE_MAP',
  'GEOFENCE_DISTANCE_MAP',
  'GEOFENCE_PHASES',
  'GEOFENCE_GOALS',
  'GEOFENCE_ACTIVITY',
  'GEOFENCE_LEADERBOARD',
  'LEADERBOARD_TOTAL',
  'KILLER_LOGBOOK',
] as const satisfies readonly RouteKey[];

const ALLOWED: ReadonlySet<string> = new Set(CUSTOM_ROUTES);

// The names the API client sets on every request: route data from a server
// row must not smuggle them into a screen's own request.
const RESERVED = new Set(['m', 'task', 'X-APP-TOKEN', 'APP-VERSION', 'FW-ID']);

/** The track's menu when it has a non-empty one, else `BUTTON_ORDER`; entries without a type are left out. */
export function menuEntries(path: Path | false | null | undefined): MenuEntry[] {
  // The track's schema has already dropped entries that are not records.
  const menu = path ? path.app?.menu : undefined;
  if (menu && menu.length > 0) return menu.filter((entry) => !!entry.type);
  const order = Array.isArray(AppConfig.BUTTON_ORDER) ? AppConfig.BUTTON_ORDER : [];
  return order.filter((type): type is string => typeof type === 'string').map((type) => ({ type }));
}

/** A row that opens the track's phase list: the "map" row, or a "custom" row to it. */
export function leadsToPhases(entry: MenuEntry): boolean {
  if (entry.type === 'map') return true;
  return entry.type === 'custom' && !!entry.title && entry.navigateTo === 'GEOFENCE_PHASES';
}

export interface CustomTarget {
  route: Route;
  data: Rec | null;
}

/** Where a "custom" row leads: an allowed route and its data, or null (the button does nothing). */
export function customTarget(entry: MenuEntry): CustomTarget | null {
  const key = entry.navigateTo;
  if (!isRouteKey(key) || !ALLOWED.has(key)) return null;
  const given = entry.navigateData;
  if (!isRecord(given)) return { route: Routes[key] as Route, data: null };
  const data: Rec = {};
  for (const [name, value] of Object.entries(given)) if (!RESERVED.has(name)) data[name] = value;
  return { route: Routes[key] as Route, data };
}

/**
 * Fills each placeholder's first occurrence in one pass over the text, so a
 * value that itself holds a placeholder (a track named "[APP_NAME]") stays as it is.
 */
export function fillOnce(text: string, values: Readonly<Record<string, string>>): string {
  const done = new Set<string>();
  return text.replace(/\[([A-Z_]+)\]/g, (whole, key: string) => {
    if (done.has(key) || !Object.hasOwn(values, key)) return whole;
    done.add(key);
    return values[key];
  });
}

function points(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The home screen's share text. */
export function shareText(
  path: Path | false | null | undefined,
  team: { points?: unknown } | null,
  translateText: (text: string) => string,
): string {
  const appName = String(AppConfig.APP_NAME ?? '');
  if (path && team && points(team.points) > 0) {
    return fillOnce(translateText("I've got [POINTS]p at [PATH_NAME] using [APP_NAME]! Can you beat me?"), {
      POINTS: String(team.points),
      PATH_NAME: typeof path.name === 'string' ? path.name : '',
      APP_NAME: appName,
    });
  }
  return fillOnce(translateText('[APP_NAME] is awesome! Try it out now.'), { APP_NAME: appName });
}

/** A member has a photo: an `avatarPath` longer than one character, or an `assetID` above 0. */
export function memberHasPhoto(member: { avatarPath?: unknown; assetID?: unknown }): boolean {
  const avatarPath = typeof member.avatarPath === 'string' ? member.avatarPath : '';
  return avatarPath.length > 1 || isAboveZero(member.assetID);
}
