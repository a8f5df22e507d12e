import { describe, expect, it, vi } from 'vitest';

// A stand-in language that marks every text it translates, and can be switched later.
const lang = vi.hoisted(() => ({ prefix: 'sv:', calls: [] as string[] }));
vi.mock('../i18n/translate', () => ({
  translate: (text: string) => {
    lang.calls.push(text);
    return lang.prefix + text;
  },
}));

import { ROUTE_KEYS, Routes, routeByKey, setRouteData, type RouteKey } from './Routes';

const keysWith = (flag: 'hideHeader' | 'popup' | 'needsLocation' | 'whiteBg') =>
  ROUTE_KEYS.filter((key) => Routes[key][flag] === true);

describe('Routes', () => {
  it('holds 54 distinct shared objects', () => {
    expect(ROUTE_KEYS).toHaveLength(54);
    expect(Object.keys(Routes)).toEqual(ROUTE_KEYS);
    expect(new Set(ROUTE_KEYS.map((key) => Routes[key])).size).toBe(54);
    expect(new Set(ROUTE_KEYS.map((key) => Routes[key].name)).size).toBe(54);
    expect(Routes.GEOFENCE_MAP.name).toBe('GeofenceNativeMapView');
  });

  it.each([
    [
      'hideHeader',
      [
        'START',
        'EULA',
        'FIXSETTINGS',
        'PUSHINFO',
        'LOGIN',
        'APP_START',
        'GEOFENCE_CREATE_MAP',
        'GEOFENCE_MAP',
        'GEOFENCE_DISTANCE_MAP',
        'GEOFENCE_MAP_PREVIEW',
      ],
    ],
    ['popup', ['PUSHINFO', 'HELP']],
    [
      'needsLocation',
      [
        'TRACKINFO',
        'GEOFENCE_LOBBY',
        'GEOFENCE_PUBLIC',
        'GEOFENCE_CREATE_MAP',
        'GEOFENCE_MAP',
        'GEOFENCE_DISTANCE_MAP',
        'GEOFENCE_MAP_PREVIEW',
      ],
    ],
    ['whiteBg', ['HELP']],
  ] as const)('sets %s on exactly its routes', (flag, keys) => {
    expect(keysWith(flag)).toEqual(keys);
  });

  it('translates titles once, at creation, except the fixed and the empty ones', () => {
    expect(Routes.LISTMEMBERS.title).toBe('sv:People');
    expect(Routes.GEOFENCEFEATURE.title).toBe('sv:Checkpoint!');
    expect(
      [Routes.DEBUG, Routes.TRIVIA, Routes.DEVPAGE, Routes.ERROR, Routes.CONNECTION_ERROR].map(
        (r) => r.title,
      ),
    ).toEqual(['Debug page', 'Trivia', 'Dev page', 'Error!', 'No Connection']);
    expect(Routes.LOGIN.title).toBe('');
    expect(Routes.GEOFENCE_MAP.title).toBe('');
    const translated = ROUTE_KEYS.filter((key) => Routes[key].title.startsWith('sv:'));
    expect(lang.calls).toHaveLength(translated.length);
    // A later change of language leaves the table as it was made.
    lang.prefix = 'xx:';
    expect(Routes.PROFILE.title).toBe('sv:Profile');
  });

  it('starts with data only on the photo stream, and shares what callers set', () => {
    expect(ROUTE_KEYS.filter((key) => Routes[key].data !== undefined)).toEqual(['GALLERY']);
    expect(Routes.GALLERY.data).toEqual({});
    Routes.PHOTO.data = { photoID: 7 };
    Routes.PHOTO.data = { photoID: 8 };
    expect(routeByKey('PHOTO')).toBe(Routes.PHOTO);
    expect(routeByKey('PHOTO')?.data).toEqual({ photoID: 8 });
    setRouteData(Routes.CUSTOM_INFO, { infoID: 'rules' });
    expect(Routes.CUSTOM_INFO.data).toEqual({ infoID: 'rules' });
  });

  it.each([
    'NOPE',
    'gallery',
    '',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    42,
    null,
    undefined,
  ])('finds no route for the key %s', (key) => {
    expect(routeByKey(key)).toBeUndefined();
  });

  it('keeps the table itself fixed', () => {
    expect(() => {
      (Routes as Record<RouteKey, unknown>).LOGIN = { name: 'Other' };
    }).toThrow();
  });
});
