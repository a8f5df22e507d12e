/*
 * Checks the build configuration in two ways: as the finished AppConfig that importing the module
 * makes, and as fresh configurations put together inside a test from chosen parts. The first kind
 * pins the values this build ends up with; the second feeds small overrides, raw settings or
 * stubbed globals through the same merge to show which layer wins. Tests that stub a global undo
 * it afterwards, since later calls of makeAppConfig would otherwise read it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock above the imports, which matters because AppConfig is built while its
// module loads; the version is read then, and the VERSION_FRONTEND row expects this text.
vi.mock('../platform/deviceInfo', () => ({ getReadableVersion: () => '4.2.0' }));

import {
  AppConfig,
  isSet,
  makeAppConfig,
  mergeConfig,
  type AppConfigShape,
  type ConfigOverride,
} from './AppConfig';
import { makeBaseConfig, makeDebugValues } from './baseConfig';
import { compiledSettings, DEFAULT_SETTINGS, readSettings } from './settings';

/**
 * A base with default settings and a DEBUG of the test's choosing. Each call makes new lists and
 * maps, so a test may compare against its base after merging.
 */
const base = (debug = false): AppConfigShape => ({
  ...makeBaseConfig({ settings: readSettings({}), version: '1.0' }),
  DEBUG: debug,
});
/**
 * Runs the real merge with the real developer values, leaving only the base and the override to
 * the test.
 */
const merge = (baseConfig: AppConfigShape, loadOverride: () => ConfigOverride) =>
  mergeConfig({ base: baseConfig, debugValues: makeDebugValues(), loadOverride });

describe('AppConfig of this build', () => {
  // Some rows tell the layers apart: USE_AVATARS and OVERRIDE_EVENT_STR would differ had the
  // developer values been applied, and LOGIN_BY_EMAIL is true in the base and false in the
  // override.
  it.each([
    ['FW_APP_ID', 'pemblit'],
    ['APP_NAME', 'Pemblit'],
    ['PROJECT_NAME', 'fenwharl'],
    ['DEBUG', false],
    ['VERSION_FRONTEND', '4.2.0'],
    ['ONE_SIGNAL_ID', 'a07e3b95-c4d1-4e28-b6f0-9d3c7e2a81b4'],
    ['LOGIN_BY_EMAIL', false],
    ['LOGIN_USE_PRE_CHECK', true],
    ['LOGO_SHOW_LOGIN', false],
    ['PROFILE_EDITABLES', []],
    ['PROFILE_OPTIONAL_EDITABLES', []],
    ['BUTTON_ORDER', ['news', 'program', 'pemblit', 'group', 'leaderboard', 'photostream', 'profile']],
    ['PHOTOSTREAM_MINI', true],
    ['PROMPT_FOR_PUSH', true],
    ['USE_AVATARS', false],
    ['OVERRIDE_EVENT_STR', false],
    ['VERIFY_SET_GOAL', true],
  ] as const)('%s is %j', (key, value) => {
    // Lists need toEqual, as toBe would compare references and fail on equal arrays.
    expect(AppConfig[key]).toEqual(value);
  });

  it('merges MAP_STYLES entry by entry: the build over the base', () => {
    const styles = AppConfig.MAP_STYLES;
    // No base entry may get lost, though the build could add further ones.
    expect(Object.keys(styles)).toEqual(expect.arrayContaining(Object.keys(base().MAP_STYLES)));
    // The stroke weight shows that a zero in the override still wins: the base has 3, the build 0,
    // and the spread copies 0 like any other value.
    expect(styles).toMatchObject({
      mapCurrentFillColor: '#ed7921',
      mapCurrentStrokeColor: 'black',
      mapDefaultStrokeWeight: 0,
      myPathFillColor: '#000000',
      // only the base has these
      myPathOpacity: 0.7,
      quizPathStrokeWeight: 3,
      markerCompletedOpacity: 1,
    });
  });

  // The two marker folders share one map, so the second cast's start and goal are renamed; a plain
  // "start" here would mean that the renaming had not happened.
  it('takes the map rules and marker images of this build, each marker a PNG file', () => {
    expect(AppConfig.MAP_GOOGLE_STYLES).not.toEqual(base().MAP_GOOGLE_STYLES);
    const icons = AppConfig.CUSTOM_NATIVE_ICONS;
    expect(icons).toHaveProperty('START');
    expect(icons).toHaveProperty('Goal');
    expect(icons).toHaveProperty('start2');
    expect(icons).toHaveProperty('goal2');
    expect(icons).not.toHaveProperty('start');
    for (const url of Object.values(icons)) expect(url).toMatch(/\.png$/);
  });

  it('points every default address at this machine', () => {
    // Picks addresses by their scheme, so ids, names and colours are left out and a new address
    // key is covered without being listed.
    const addresses = Object.values(AppConfig).filter(
      (v): v is string => typeof v === 'string' && /^\w+:\/\//.test(v),
    );
    // Without this check the loop below would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(new URL(address).hostname).toBe('127.0.0.1');
    expect(AppConfig.CRASH_REPORT_DSN).toBe('');
    expect(AppConfig.MAP_TILE_URL).toBe('');
    expect(AppConfig.BEACON_TOKEN).toBe('');
  });
});

describe('mergeConfig', () => {
  // MAP_STYLES is taken out of the override before the rest is assigned; otherwise the one-entry
  // map would replace the merged one and drop the other entries.
  it('keeps the base MAP_STYLES whole without an override entry, and never the partial map', () => {
    const b = base();
    expect(merge(b, () => ({ APP_NAME: 'X' })).MAP_STYLES).toEqual(b.MAP_STYLES);
    const merged = merge(b, () => ({ MAP_STYLES: { mapCurrentFillColor: '#123456' } }));
    expect(merged.MAP_STYLES).toEqual({ ...b.MAP_STYLES, mapCurrentFillColor: '#123456' });
    // The base record is left as it was.
    expect(b.MAP_STYLES.mapCurrentFillColor).toBe('#ec407a');
  });

  // START replaces the whole icon map, so the base's start and goal are gone rather than kept
  // beside it.
  it('replaces the other lists and maps whole', () => {
    const b = { ...base(), CUSTOM_NATIVE_ICONS: { start: 'a.png', goal: 'b.png' } };
    const rule = { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'off' }] };
    const merged = merge(b, () => ({ MAP_GOOGLE_STYLES: [rule], CUSTOM_NATIVE_ICONS: { START: 'c.png' } }));
    expect(merged.MAP_GOOGLE_STYLES).toEqual([rule]);
    expect(merged.CUSTOM_NATIVE_ICONS).toEqual({ START: 'c.png' });
  });

  // A throw counts as an empty override, so the app still starts, under the base's names.
  it('goes on with the base when the override cannot be loaded', () => {
    const merged = merge(base(), () => {
      throw new Error('no override');
    });
    expect([merged.APP_NAME, merged.FW_APP_ID]).toEqual(['Fenwharl', 'ostrevane']);
  });

  it('applies the DEBUG values only when the base says DEBUG, the override winning', () => {
    // Three layers meet here: BUTTON_ORDER goes from the base's list to the developer one and ends
    // as the override's, while USE_AVATARS, which the override does not name, keeps its developer
    // value even though DEBUG ends false.
    const both = merge(base(true), () => ({
      DEBUG: false,
      BUTTON_ORDER: ['news'],
      LOGIN_USE_PRE_CHECK: false,
      VERIFY_SET_GOAL: false,
      PROFILE_NICKNAME: false,
    }));
    expect(both).toMatchObject({
      DEBUG: false,
      BUTTON_ORDER: ['news'],
      LOGIN_USE_PRE_CHECK: false,
      VERIFY_SET_GOAL: false,
      PROFILE_NICKNAME: false,
      USE_AVATARS: true,
      SHOW_MAP_TIMER: false,
    });
    expect(both.AVATAR_DATA.map((a) => a.id)).toEqual([1, 2, 3, 4]);
    // Four choices share two pictures, so the id, not the image, tells choices 1 and 3 apart.
    expect(both.AVATAR_DATA[0].img).toBe(both.AVATAR_DATA[2].img);

    // The override is loaded after the base's DEBUG has been tested, so turning DEBUG on there
    // changes that flag alone.
    const overrideOnly = merge(base(false), () => ({ DEBUG: true }));
    expect(overrideOnly).toMatchObject({
      DEBUG: true,
      USE_AVATARS: false,
      SHOW_MAP_TIMER: true,
      OVERRIDE_EVENT_STR: false,
    });
  });
});

// Unlike plain truthiness, 0 counts as set, and unlike the empty list, so does an empty object.
describe('isSet', () => {
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    ['', false],
    [[], false],
    [true, true],
    ['x', true],
    [0, true],
    [['email'], true],
    [{}, true],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('build settings', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('takes every setting that is given, and the default for a missing or empty one', () => {
    const config = makeAppConfig({
      PATH_TO_BACKEND: 'http://127.0.0.1:9000/',
      BEACON_URL: 'http://127.0.0.1:9001',
      BEACON_TOKEN: 'relaytoken',
      PROMOTE_URL: 'http://127.0.0.1:9000/site',
      MAP_TILE_URL: '',
      ONE_SIGNAL_ID: '00000000-0000-4000-8000-000000000000',
      MAKER_NAME: '  Someone Else  ',
    });
    // Besides passing values through, the settings are tidied: the backend loses its closing
    // slash, the maker's name its outer spaces, and the clip address is built from the tidied
    // backend.
    expect(config).toMatchObject({
      PATH_TO_BACKEND: 'http://127.0.0.1:9000',
      BEACON_URL: 'http://127.0.0.1:9001',
      BEACON_TOKEN: 'relaytoken',
      PROMOTE_URL: 'http://127.0.0.1:9000/site',
      MAP_TILE_URL: '',
      ONE_SIGNAL_ID: '00000000-0000-4000-8000-000000000000',
      MAKER_NAME: 'Someone Else',
      MAKER_EMAIL: DEFAULT_SETTINGS.MAKER_EMAIL,
      CRASH_REPORT_DSN: '',
      // The video test page's clip: the game server's own unless set.
      DEBUG_VIDEO_URL: 'http://127.0.0.1:9000/videos/debug-clip.webm',
    });
    expect(readSettings({ DEBUG_VIDEO_URL: 'http://127.0.0.1:7000/a.mp4' }).DEBUG_VIDEO_URL).toBe(
      'http://127.0.0.1:7000/a.mp4',
    );
  });

  // The key goes in front of the host only when the address has none: a given key beats the
  // default, a key inside the address stays, and a key without an address gives no reporting.
  it.each([
    [
      { CRASH_REPORT_DSN: 'http://127.0.0.1:9000/3' },
      'http://e4c8a7d2b9f3051e6a2d8c4b7f9e1a35@127.0.0.1:9000/3',
    ],
    [{ CRASH_REPORT_DSN: 'http://127.0.0.1:9000/3', CRASH_REPORT_KEY: 'abc' }, 'http://abc@127.0.0.1:9000/3'],
    [{ CRASH_REPORT_DSN: 'http://own@127.0.0.1:9000/3' }, 'http://own@127.0.0.1:9000/3'],
    [{ CRASH_REPORT_KEY: 'abc' }, ''],
  ])('crash reporting from %j gives %j', (raw, dsn) => {
    expect(readSettings(raw).CRASH_REPORT_DSN).toBe(dsn);
  });

  it('reads the compiled-in settings', () => {
    // The global is looked up on each call, so a stub set after the import still reaches
    // makeAppConfig; the AppConfig made earlier keeps its values.
    vi.stubGlobal('__BUILD_SETTINGS__', { BEACON_TOKEN: 'fromglobal' });
    expect(compiledSettings()).toEqual({ BEACON_TOKEN: 'fromglobal' });
    expect(makeAppConfig().BEACON_TOKEN).toBe('fromglobal');
  });
});

describe("the browser tests' team layers", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Reduces a configuration to the four values the layers change, avatars by id so that image URLs
  // play no part.
  const layers = (c: AppConfigShape) => ({
    broadcast: c.MAP_BROADCAST_POSITION,
    status: c.SHOW_MAP_AMOUNT,
    overlay: c.SHOW_MAP_LEADERBOARD,
    avatars: c.AVATAR_DATA.map((a) => a.id),
  });

  it('are off in this build and on, with two avatar pictures, only in a bundle built with them', () => {
    expect(layers(AppConfig)).toEqual({ broadcast: false, status: false, overlay: false, avatars: [] });
    expect(layers(makeAppConfig({}, true))).toEqual({
      broadcast: true,
      status: true,
      overlay: true,
      avatars: [1, 2],
    });
    // The default for the second argument is worked out per call, so the stub takes effect without
    // passing true.
    vi.stubGlobal('__E2E_TEAM_LAYERS__', true);
    expect(layers(makeAppConfig({})).broadcast).toBe(true);
  });
});
