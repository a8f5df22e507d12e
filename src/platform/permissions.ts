// Runtime permissions with the phone's answers. The browser knows one
// location permission; both phone names map to it. `check` never asks the
// user; `request` may show the browser's prompt.
import { getCurrentPosition, PERMISSION_DENIED } from './geolocation';
import { afterFirstDraw } from './idle';

export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  DENIED: 'denied',
  LIMITED: 'limited',
  GRANTED: 'granted',
  BLOCKED: 'blocked',
} as const;

export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

export const PERMISSIONS = {
  ANDROID: { ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION' },
  IOS: { LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE' },
} as const;

export type Permission =
  typeof PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION | typeof PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;

export interface Rationale {
  title: string;
  message: string;
}

export interface PermissionsApi {
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission, rationale?: Rationale): Promise<PermissionStatus>;
}

function isLocation(permission: string): boolean {
  return (
    permission === PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION ||
    permission === PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
  );
}

// "prompt" can still be asked for, as the phone's "denied"; a refusal the
// user has to undo in the settings is the phone's "blocked". No first screen
// needs the answer, and the browser's first query costs the start a few
// milliseconds: a check asked for during start-up waits for the first drawing.
export async function check(permission: Permission): Promise<PermissionStatus> {
  if (!isLocation(permission)) return RESULTS.UNAVAILABLE;
  await afterFirstDraw();
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!perms || typeof navigator.geolocation === 'undefined') return RESULTS.UNAVAILABLE;
  try {
    const status = await perms.query({ name: 'geolocation' });
    if (status.state === 'granted') return RESULTS.GRANTED;
    if (status.state === 'denied') return RESULTS.BLOCKED;
    return RESULTS.DENIED;
  } catch {
    return RESULTS.UNAVAILABLE;
  }
}
check satisfies PermissionsApi['check'];

// The browser has no rationale dialog and no request call of its own: asking
// for a fix is what shows its prompt.
export async function request(permission: Permission, _rationale?: Rationale): Promise<PermissionStatus> {
  const before = await check(permission);
  if (before === RESULTS.GRANTED || before === RESULTS.BLOCKED || before === RESULTS.UNAVAILABLE)
    return before;
  try {
    await getCurrentPosition();
    return RESULTS.GRANTED;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === PERMISSION_DENIED) return RESULTS.BLOCKED;
    return check(permission);
  }
}
request satisfies PermissionsApi['request'];

/** Android: fine location is granted; asks nothing. */
export async function checkFineLocation(): Promise<boolean> {
  return (await check(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION)) === RESULTS.GRANTED;
}

/** iOS: location while in use is granted; asks nothing. */
export async function checkLocationWhenInUse(): Promise<boolean> {
  return (await check(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE)) === RESULTS.GRANTED;
}

export function requestFineLocation(rationale?: Rationale): Promise<PermissionStatus> {
  return request(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, rationale);
}

export function requestLocationWhenInUse(): Promise<PermissionStatus> {
  return request(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
}

export const Permissions: PermissionsApi = { check, request };
