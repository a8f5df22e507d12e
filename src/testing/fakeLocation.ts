// Small stand-ins for the browser's navigator.geolocation and
// navigator.permissions: a fix request waits until the test answers it, as
// the browser does while its permission prompt is open.
import { afterEach } from 'vitest';

export interface PendingFix {
  success: PositionCallback;
  error: PositionErrorCallback | null | undefined;
  options: PositionOptions | undefined;
}

export interface FakeLocation {
  /** The fix requests made so far, oldest first. */
  asked: PendingFix[];
  /** What navigator.permissions.query answers for "geolocation". */
  state: PermissionState;
  /** While set, the query rejects, as some browsers do for names they do not know. */
  queryFails: boolean;
  /** While set, a fix request throws at once. */
  requestThrows: boolean;
  answer(fix: Partial<GeolocationCoordinates> & { timestamp?: number }, which?: number): void;
  fail(code: number, message: string, which?: number): void;
  /** The watches that are running, by id, with their options. */
  watches: Map<number, PendingFix>;
  /** Every watch started so far, cleared or not. */
  watchCount: number;
  /** A fix to every running watch. */
  move(fix: Partial<GeolocationCoordinates> & { timestamp?: number }): void;
  /** An error to every running watch. */
  watchFail(code: number, message: string): void;
}

/** Fields as getters on the prototype, as the browser's objects have them: a spread copies nothing. */
function withGetters<T extends object>(values: T): T {
  const proto = {};
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(proto, key, { get: () => value as unknown, enumerable: true });
  }
  return Object.create(proto) as T;
}

function browserPosition(fix: Partial<GeolocationCoordinates> & { timestamp?: number }): GeolocationPosition {
  const { timestamp = 0, ...given } = fix;
  const coords = {
    latitude: 0,
    longitude: 0,
    accuracy: 10,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    ...given,
  };
  return withGetters({ coords: withGetters(coords), timestamp }) as unknown as GeolocationPosition;
}

/** Installs the fakes on navigator (either may be left out) until the test ends. */
export function installFakeLocation(
  parts: { geolocation?: boolean; permissions?: boolean } = {},
): FakeLocation {
  const fake: FakeLocation = {
    asked: [],
    state: 'prompt',
    queryFails: false,
    requestThrows: false,
    answer(fix, which = fake.asked.length - 1) {
      fake.asked[which].success(browserPosition(fix));
    },
    fail(code, message, which = fake.asked.length - 1) {
      fake.asked[which].error?.({ code, message } as GeolocationPositionError);
    },
    watches: new Map(),
    watchCount: 0,
    move(fix) {
      for (const watch of [...fake.watches.values()]) watch.success(browserPosition(fix));
    },
    watchFail(code, message) {
      for (const watch of [...fake.watches.values()])
        watch.error?.({ code, message } as GeolocationPositionError);
    },
  };
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      if (fake.requestThrows) throw new Error('SecurityError');
      fake.asked.push({ success, error, options });
    },
    watchPosition(
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      if (fake.requestThrows) throw new Error('SecurityError');
      fake.watchCount += 1;
      fake.watches.set(fake.watchCount, { success, error, options });
      return fake.watchCount;
    },
    clearWatch(id: number) {
      fake.watches.delete(id);
    },
  };
  const permissions = {
    query: (descriptor: PermissionDescriptor) =>
      fake.queryFails || descriptor.name !== 'geolocation'
        ? Promise.reject(new TypeError('unknown permission'))
        : Promise.resolve({ state: fake.state }),
  };
  if (parts.geolocation !== false)
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  if (parts.permissions !== false)
    Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
  return fake;
}

// Every file that uses the fakes gets them removed after each test (jsdom has neither).
afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});
