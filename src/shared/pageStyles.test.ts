/*
 * Checks the page frame's insets, its one-time measurement and its two platform layouts. A shared
 * config object stands in for the app config, and load() gives a test a fresh copy of the styles
 * module on a faked window width. Platform, DEBUG and width have to be set before the first style
 * getter runs, since that call fixes both styles for the life of the module copy.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object; tests
 * switch DEBUG by changing the object in place.
 */
const config = vi.hoisted(() => ({ FW_APP_ID: 'pemblit', DEBUG: false }));
vi.mock('../src_config/AppConfig', () => ({ AppConfig: config }));

// The styles are measured once per module; each test loads it afresh, on a window
// of the given width.
async function load(width: number) {
  // Empties the module registry, so the next import starts with no cached styles. react-native and
  // the os module are imported after this, so that the spy and setOS act on the same copies that
  // pageStyles uses.
  vi.resetModules();
  const { Dimensions } = await import('react-native');
  const windowWidth = (w: number) =>
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: w, height: 700, scale: 1, fontScale: 1 });
  windowWidth(width);
  const os = await import('../platform/os');
  return { ...(await import('./pageStyles')), setOS: os.setOSForTests, windowWidth };
}

describe('page styles', () => {
  // The first load compiles react-native-web, which takes seconds on a busy machine.
  beforeAll(() => load(320), 60_000);

  afterEach(() => {
    vi.restoreAllMocks();
    config.DEBUG = false;
  });

  // The side is half of what exceeds 360, at least 16, plus 8: 400 gives 20 + 8 = 28 and 800 gives
  // 220 + 8 = 228. At 392 the half is exactly 16, the last width that still gets 24.
  it.each([
    [320, 24],
    [360, 24],
    [392, 24],
    [400, 28],
    [800, 228],
  ])('a window %i wide gets side insets of %i', async (width, inset) => {
    const { getInnerCss } = await load(width);
    expect(getInnerCss()).toMatchObject({ paddingLeft: inset, paddingRight: inset });
  });

  it('keeps a 344 wide content column on wide windows', async () => {
    const { sideInset } = await load(1024);
    // From 392 up the column is 360 less 8 on both sides; 500 gives an inset of 78 and 500 − 156 =
    // 344.
    for (const width of [392, 500, 1024]) expect(width - 2 * sideInset(width)).toBe(344);
  });

  it('are measured once: a later resize keeps them', async () => {
    const { getInnerCss, getContainerCss, windowWidth } = await load(800);
    const inner = getInnerCss();
    windowWidth(320);
    // Identity, not equality: the getter hands out the same object again, so the narrower window
    // is not measured.
    expect(getInnerCss()).toBe(inner);
    expect(getInnerCss().paddingLeft).toBe(228);
    expect(getContainerCss()).toBe(getContainerCss());
  });

  it('on Android', async () => {
    const { getInnerCss, getContainerCss } = await load(320);
    expect(getContainerCss()).toEqual({
      marginTop: 60,
      paddingTop: 10,
      flexGrow: 1,
      flexDirection: 'column',
    });
    expect(getInnerCss()).toEqual({
      flexGrow: 1,
      paddingTop: 0,
      paddingLeft: 24,
      paddingRight: 24,
      marginBottom: 40,
      paddingBottom: 40,
    });
  });

  it('on iOS, with public tracks (DEBUG) leaving 110 at the bottom', async () => {
    // The build id "pemblit" has no public paths by itself, so DEBUG alone turns the bottom space
    // from 40 into 110.
    config.DEBUG = true;
    const { getInnerCss, getContainerCss, setOS } = await load(320);
    setOS('ios');
    expect(getContainerCss()).toEqual({
      paddingTop: 0,
      position: 'relative',
      flexGrow: 1,
      flexDirection: 'column',
    });
    expect(getInnerCss()).toEqual({
      flex: 1,
      alignSelf: 'stretch',
      paddingTop: 80,
      paddingLeft: 24,
      paddingRight: 24,
      paddingBottom: 110,
    });
  });
});
