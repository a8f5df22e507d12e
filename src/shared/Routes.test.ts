/*
 * Checks the shared route objects: lookup by key, titles, data and the frozen table around them.
 * Titles are translated while Routes is being imported, so the fake translate has to be ready
 * before that and records its calls from the start. The tests share the routes and the fake
 * language, and their order counts.
 */
import { describe, expect, it, vi } from 'vitest';

// A stand-in language that marks every text it translates, and can be switched later.
const lang = vi.hoisted(() => ({ prefix: 'sv:', calls: [] as string[] }));
// The mock is lifted above the imports, so the object it uses must come from vi.hoisted; an
// ordinary const would not be set yet when Routes asks for its first title.
vi.mock('../i18n/translate', () => ({
  translate: (text: string) => {
    lang.calls.push(text);
    return lang.prefix + text;
  },
}));

import { ROUTE_KEYS, Routes, routeByKey, setRouteData, translateRouteTitles, type RouteKey } from './Routes';

describe('Routes', () => {
  it('gives each key its own shared route, found again by the key, under a name of its own', () => {
    for (const key of ROUTE_KEYS) expect(routeByKey(key), key).toBe(Routes[key]);
    const names = ROUTE_KEYS.map((key) => Routes[key].name);
    // Keeps just the repeated names, so a failure shows which ones clash.
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
    expect(new Set(ROUTE_KEYS.map((key) => Routes[key])).size).toBe(ROUTE_KEYS.length);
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
    // The calls are counted from the import on. This must run before translateRouteTitles is
    // called below, which adds a second round of calls.
    expect(lang.calls).toHaveLength(translated.length);
    // A later change of language leaves the table as it was made.
    lang.prefix = 'xx:';
    expect(Routes.PROFILE.title).toBe('sv:Profile');
  });

  it("takes the titles again in the run's language once its table has loaded", () => {
    const before = lang.prefix;
    lang.prefix = 'loaded:';
    translateRouteTitles();
    expect([Routes.GROUP.title, Routes.GEOFENCE_LEADERBOARD.title]).toEqual([
      'loaded:My Team',
      'loaded:Top list',
    ]);
    // Fixed and empty titles skip translate, so the second pass leaves them alone too.
    expect([Routes.DEBUG.title, Routes.LOGIN.title]).toEqual(['Debug page', '']);
    lang.prefix = before;
    translateRouteTitles();
  });

  it('shares the data callers set', () => {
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
    // Keys match by exact case, and names inherited from Object do not count; 42, null and
    // undefined already fail the string check.
    expect(routeByKey(key)).toBeUndefined();
  });

  it('keeps the table itself fixed', () => {
    expect(() => {
      (Routes as Record<RouteKey, unknown>).LOGIN = { name: 'Other' };
    }).toThrow();
  });
});
