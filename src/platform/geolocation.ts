// Positions from the browser's geolocation. A fix is handed on as a plain
// record (the browser's objects do not copy), with the phone SDK's shape.
import { distanceMeters } from './geodesy';

export interface GeoPosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export interface GeoError {
  /** 1 permission denied, 2 position unavailable, 3 time-out. */
  code: number;
  message: string;
}

export interface PositionOptions {
  /** Milliseconds until the fix fails with code 3. */
  timeout?: number;
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export interface WatchOptions extends PositionOptions {
  /** Metres the device must move before the next fix is handed on (the browser has no such filter). */
  distanceFilter?: number;
}

export type AuthorizationLevel = 'whenInUse' | 'always';

export interface GeolocationApi {
  setConfiguration(config: { authorizationLevel: AuthorizationLevel }): void;
  getCurrentPosition(options?: PositionOptions): Promise<GeoPosition>;
  watchPosition(
    onFix: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options?: WatchOptions,
  ): number;
  clearWatch(id: number): void;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

let authorizationLevel: AuthorizationLevel = 'whenInUse';

/** The browser asks for one level only; the setting is kept for a native twin. */
export function setConfiguration(config: { authorizationLevel: AuthorizationLevel }): void {
  authorizationLevel = config.authorizationLevel;
}
setConfiguration satisfies GeolocationApi['setConfiguration'];

export function getAuthorizationLevel(): AuthorizationLevel {
  return authorizationLevel;
}

function plain(position: GeolocationPosition): GeoPosition {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}

/**
 * One fix. With a `timeout` the fix fails with code 3 once the time is up, also
 * while the browser still waits for the user's answer to its permission prompt
 * (the browser's own time-out only starts after that answer).
 */
export function getCurrentPosition(options: PositionOptions = {}): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject({ code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' } satisfies GeoError);
      return;
    }
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      fn();
    };
    if (options.timeout !== undefined) {
      timer = setTimeout(
        () =>
          finish(() => reject({ code: TIMEOUT, message: 'Location request timed out' } satisfies GeoError)),
        options.timeout,
      );
    }
    try {
      geo.getCurrentPosition(
        (position) => finish(() => resolve(plain(position))),
        (error) => finish(() => reject({ code: error.code, message: error.message } satisfies GeoError)),
        {
          timeout: options.timeout,
          maximumAge: options.maximumAge,
          enableHighAccuracy: options.enableHighAccuracy,
        },
      );
    } catch (error) {
      finish(() => reject({ code: POSITION_UNAVAILABLE, message: String(error) } satisfies GeoError));
    }
  });
}
getCurrentPosition satisfies GeolocationApi['getCurrentPosition'];

/**
 * Chromium reports a change of its position as "position unavailable"
 * followed at once by the new fix; an error of that kind is handed on only
 * when no fix follows within this time.
 */
export const UNAVAILABLE_GRACE_MS = 100;
const heldErrors = new Map<number, ReturnType<typeof setTimeout>>();

function dropHeldError(id: number): void {
  const held = heldErrors.get(id);
  if (held !== undefined) clearTimeout(held);
  heldErrors.delete(id);
}

/**
 * A continuous watch. Fixes closer than `distanceFilter` metres to the last
 * fix handed on are left out; errors keep the browser's code. Returns the
 * id for `clearWatch` (0 when no watch could start: the error says why).
 */
export function watchPosition(
  onFix: (position: GeoPosition) => void,
  onError: (error: GeoError) => void,
  options: WatchOptions = {},
): number {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  const fail = (error: GeoError) => queueMicrotask(() => onError(error));
  if (!geo) {
    fail({ code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' });
    return 0;
  }
  const filter = options.distanceFilter ?? 0;
  let last: GeoPosition | null = null;
  let id = 0;
  try {
    id = geo.watchPosition(
      (browserPosition) => {
        dropHeldError(id);
        const position = plain(browserPosition);
        if (last && filter > 0 && distanceMeters(last.coords, position.coords) < filter) return;
        last = position;
        onFix(position);
      },
      (error) => {
        const given = { code: error.code, message: error.message };
        if (error.code !== POSITION_UNAVAILABLE) {
          onError(given);
          return;
        }
        dropHeldError(id);
        heldErrors.set(
          id,
          setTimeout(() => {
            heldErrors.delete(id);
            onError(given);
          }, UNAVAILABLE_GRACE_MS),
        );
      },
      {
        timeout: options.timeout,
        maximumAge: options.maximumAge,
        enableHighAccuracy: options.enableHighAccuracy,
      },
    );
    return id;
  } catch (error) {
    fail({ code: POSITION_UNAVAILABLE, message: String(error) });
    return 0;
  }
}
watchPosition satisfies GeolocationApi['watchPosition'];

export function clearWatch(id: number): void {
  dropHeldError(id);
  if (id !== 0 && typeof navigator !== 'undefined') navigator.geolocation?.clearWatch(id);
}
clearWatch satisfies GeolocationApi['clearWatch'];

export const Geolocation: GeolocationApi = {
  setConfiguration,
  getCurrentPosition,
  watchPosition,
  clearWatch,
};
