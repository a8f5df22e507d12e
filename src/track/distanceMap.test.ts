/*
 * Checks the distance map at two levels: the pure derivation of metres left, lock and ring, and
 * the controller run against stores loaded from a test server. `openDistance` logs a player in,
 * waits for real replies, and only then fakes the clock and opens the controller with a fake map
 * and fake location. From there a test moves the player with `step` or `walk`, advances the clock
 * by hand, and reads the controller's state, the emitted actions, the pushed screens and the
 * camera moves. Real replies must be in before the clock is faked, and each test closes its
 * controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeLocation } from '../testing/fakeLocation';
import type { FakeLocation } from '../testing/fakeLocation';
import type { Camera, MapViewHandle } from '../platform/mapView';
import { server, withStoreTestServer } from '../testing/freshStores';
import { requestsInFlight } from '../actions/ApiClient';
import { freshTrackLoggedIn } from '../testing/trackStores';
import { fakeNav } from './testing/fakeNav';
import { distanceValues, metresLeftText } from './distanceMap';

withStoreTestServer();

// Both leftovers are global: a faked clock would reach into the next test's login, and a battery
// level set on `navigator` would be read by a test that gave none.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'getBattery');
});

describe('the derived values', () => {
  // extra, walked, goals, completed -> left, reached, phase done, locked, ring, box text
  it.each<[string, unknown, number, number, number, number, boolean, boolean, boolean, number, string]>([
    ['just opened', '150', 0, 4, 1, 150, false, false, true, 150, '150m'],
    ['part walked', '150', 80, 4, 1, 70, false, false, true, 70, '70m'],
    ['walked exactly', '150', 150, 4, 1, 0, true, false, false, 0, '0m'],
    ['walked more: never below 0', '150', 400, 4, 1, 0, true, false, false, 0, '0m'],
    ['extra 0: reached at once', '0', 0, 4, 1, 0, true, false, false, 0, '0m'],
    ['phase done: locked though walked', '150', 200, 4, 4, 0, true, true, true, 0, '0m'],
    ['goals not loaded: 0 of 0 is done', '150', 200, 0, 0, 0, true, true, true, 0, '0m'],
    [
      'fraction: ring from the whole part, box as given',
      '150.5',
      80,
      4,
      1,
      70.5,
      false,
      false,
      true,
      70,
      '70.5m',
    ],
    ['a number as extra', 120, 20, 4, 1, 100, false, false, true, 100, '100m'],
    ['no extra: locked, finished dot, no number', undefined, 0, 4, 1, NaN, false, false, true, NaN, ''],
    ['extra not a number', 'far', 500, 4, 1, NaN, false, false, true, NaN, ''],
    ['empty extra', '', 500, 4, 1, NaN, false, false, true, NaN, ''],
  ])('%s', (_name, extra, walked, goals, done, left, reached, phaseDone, locked, ring, text) => {
    // For '150.5' and 80 walked, `left` is 150.5 - 80 = 70.5, while the ring uses the parsed whole
    // part, 150 - 80 = 70. Without a number, `Math.min(500, NaN)` is NaN and `500 >= NaN` is
    // false, so nothing is reached and the button stays locked.
    const v = distanceValues(extra, walked, goals, done);
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(v.left).toBe(left);
    expect([v.reached, v.phaseDone, v.locked]).toEqual([reached, phaseDone, locked]);
    expect(v.ring).toBe(ring);
    expect(metresLeftText(v.left)).toBe(text);
  });
});

const C_LAT = 59.3293;
const C_LNG = 18.0686;
/**
 * Metres north of the centre, at 111320 m to a degree of latitude: 80 m adds about 0.00072
 * degrees. The longitude stays put, so distances between two points are just the difference of
 * their arguments.
 */
function at(north: number) {
  return { latitude: C_LAT + north / 111320, longitude: C_LNG };
}

function fakeMap() {
  let camera: Camera = {
    center: { latitude: 0, longitude: 0 },
    zoom: 16.5,
    pitch: 5,
    heading: -45,
    altitude: 100,
  };
  const moves: Array<Partial<Camera>> = [];
  const handle: MapViewHandle = {
    getCamera: () => Promise.resolve(camera),
    // Keeps the partial camera exactly as passed, so tests can tell which fields a move set, and
    // merges it into the current one, so a later `getCamera` reads where the last move ended.
    animateCamera(next) {
      moves.push(next);
      camera = { ...camera, ...next };
    },
  };
  return { handle, moves };
}

/** Sam on the distance track 12, the goals in, then the map opened under fake timers. */
async function openDistance(
  opts: { battery?: number; config?: Record<string, unknown>; phase?: object } = {},
) {
  // The fakes go in before the controller exists, because opening it starts the position watch.
  const location = installFakeLocation();
  if (opts.battery !== undefined) {
    const level = opts.battery;
    Object.defineProperty(navigator, 'getBattery', {
      value: () => Promise.resolve({ level }),
      configurable: true,
    });
  }
  // Changes the phase on the server before the login, so the stores load the altered phase like
  // any other data.
  if (opts.phase) Object.assign((server.world.paths['12'].phases as object[])[0], opts.phase);
  const app = await freshTrackLoggedIn(server.url, 'STRD1');
  Object.assign(app.AppConfig, opts.config ?? {});
  app.Actions.setPathAsActive({ pathID: '12' });
  app.GeoStore.subscribe(() => undefined);
  await vi.waitFor(() => {
    expect(app.GeoStore.getState().goals).not.toBeNull();
    expect(app.GeoStore.getState().member.extra).toBe('150');
    expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy();
  });
  // Requests still running would otherwise deliver their replies in the middle of a test's
  // hand-driven clock.
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  // Listening starts after loading, so `emitted` holds what the opened map causes and nothing from
  // the login.
  const emitted: Array<[string, unknown[]]> = [];
  for (const name of ['setLocation', 'addBatteryInfo', 'resetDistance', 'eventIsFinished'] as const) {
    (app.Actions[name] as unknown as { listen(fn: (...a: unknown[]) => void): void }).listen((...args) =>
      emitted.push([name, args]),
    );
  }
  // Only these timers and `Date` are faked; promises and the rest of the event loop keep running
  // for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The controller works on the stores its own module imports, so it is loaded after the fresh
  // login. The import at the top serves the pure functions, which touch no store.
  const { DistanceMapController } = await import('./distanceMap');
  const { nav, pushed } = fakeNav();
  const map = fakeMap();
  const ctl = new DistanceMapController(nav, { phaseID: 121 });
  ctl.setMapView(map.handle);
  ctl.open();
  const names = () => emitted.map(([n]) => n);
  return { app, ctl, location, emitted, names, pushed, map };
}

type Opened = Awaited<ReturnType<typeof openDistance>>;

/** A fix `seconds` after the walk began; handled at once. */
function step(location: FakeLocation, north: number) {
  // `Date.now()` is the faked clock here, so fixes taken 6000 ms of advanced time apart also carry
  // timestamps 6 s apart.
  location.move({ ...at(north), timestamp: Date.now() });
}

let walks = 0;
/**
 * Waits 6 s (past the 2 s pause of counting), then walks 160 m in two steps 6 s
 * apart, from a place of its own (a jump there moves the reference only).
 */
async function walk(m: Opened) {
  // The counter runs on across the tests: the first walk starts at 1000 m, the second at 2000 m,
  // which is 840 m past the first one's end at 1160 m.
  const from = 1000 * ++walks;
  await vi.advanceTimersByTimeAsync(6000);
  step(m.location, from);
  await vi.advanceTimersByTimeAsync(6000);
  step(m.location, from + 80);
  await vi.advanceTimersByTimeAsync(6000);
  step(m.location, from + 160);
}

describe('the distance map', () => {
  it('knows its phase before drawing, shares each fix at once, logs nothing, and counts from 2 s after the watch starts', async () => {
    const m = await openDistance();
    expect(String(m.ctl.getState().phase?.ID)).toBe('121');
    expect(m.ctl.getState().startGoal).toBeNull();
    expect(m.app.MapStore.enteredDistanceMap).toBe(true);
    expect([...m.location.watches.values()][0].options).toMatchObject({ maximumAge: 1500, timeout: 5000 });
    step(m.location, 0);
    // No time has been advanced since the step: with `fixDelayMs` 0 the fix must be there at once.
    expect(m.ctl.lastFix).not.toBeNull();
    const located = m.emitted.filter(([n]) => n === 'setLocation');
    expect(located).toHaveLength(1);
    expect(located[0][1][1]).toBe(true);
    // Counting is off for the first 2 s of the watch.
    await vi.advanceTimersByTimeAsync(6000);
    step(m.location, 80);
    expect(m.ctl.values().walked).toBe(0);
    await walk(m);
    // Two steps of 80 m give 160, and the jump to the walk's start adds nothing. 160 is over the
    // required 150, so `left` stops at 0.
    expect(m.ctl.values()).toMatchObject({ walked: 160, left: 0, locked: false });
    m.ctl.close();
    expect(m.names()).not.toContain('addBatteryInfo');
  });

  it('"I\'m in place!" opens the first unfinished regular goal by ID; the walk starts again only when its check-in is accepted', async () => {
    const m = await openDistance();
    // Locked before the walk: nothing opens.
    step(m.location, 0);
    // The step before gives a fix, so it is the lock that stops this call and not the missing
    // position.
    m.ctl.verifyCurrentPosition();
    expect(m.pushed).toEqual([]);
    await walk(m);
    m.ctl.verifyCurrentPosition();
    expect(m.pushed.map((r) => [r.name, r.title])).toEqual([['GeofenceFeatureView', 'Lighthouse']]);
    expect((m.pushed[0].data as { goal: { ID: string }; skipPoints: boolean }).skipPoints).toBe(false);
    expect(m.names()).not.toContain('resetDistance');

    // Refused: the walk stays walked.
    m.app.Actions.setGoalDone.completed({ error: 'NO_TEAM', message: 'NO_TEAM' });
    // A reply with an error leaves `walkedFor` set, so the accepted reply below can still restart
    // the walk.
    expect(m.ctl.values().walked).toBe(160);
    // Accepted, with the goal in the team's records.
    const done = { ...m.app.GeoStore.getState().completedGoals };
    // The reset needs both a reply without error and the goal among the team's completed goals,
    // which is why the reply carries the records.
    m.app.Actions.setGoalDone.completed({
      group: m.app.GeoStore.getState().group,
      completedGoals: { ...done, '1203': { goalID: '1203', phaseID: '121', flowsCompleted: {} } },
    });
    expect(m.names().filter((n) => n === 'resetDistance')).toHaveLength(1);
    expect(m.ctl.values()).toMatchObject({ walked: 0, left: 150, locked: true });

    // The next is the password goal: the gate.
    await walk(m);
    m.ctl.verifyCurrentPosition();
    expect(m.pushed.at(-1)?.name).toBe('GeofencePassword');
    m.ctl.close();
  });

  it('only other kinds of goals left: the alert, and the walk stays', async () => {
    const m = await openDistance();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const done = { ...m.app.GeoStore.getState().completedGoals };
    // These are the phase's regular and password goals. Goals of other types remain and count
    // towards the phase, so it is not done and the button unlocks, yet `nextGoal` finds nothing to
    // open.
    for (const id of ['1203', '1204']) done[id] = { goalID: id, phaseID: '121', flowsCompleted: {} } as never;
    m.app.Actions.setGoalDone.completed({ group: m.app.GeoStore.getState().group, completedGoals: done });
    await walk(m);
    m.ctl.verifyCurrentPosition();
    expect(alert).toHaveBeenCalledWith('Sorry, did not find a valid goal');
    expect(m.pushed).toEqual([]);
    expect(m.ctl.values().walked).toBe(160);
    alert.mockRestore();
    m.ctl.close();
  });

  it('a watch error restarts the watch after 1-2 s without stacking resumes; the watch runs under pushed screens and restarts on every foreground', async () => {
    const m = await openDistance();
    // Spied on after opening, so the first start's own call is not counted.
    const enables = vi.spyOn(m.app.MapStore, 'enableDistance');
    m.location.watchFail(3, 'timeout');
    expect(m.location.watches.size).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.location.watches.size).toBe(1);
    // The first start's resume was still to come within 2 s: none added.
    expect(enables).toHaveBeenCalledTimes(0);
    // Code 1 is a refused permission: unlike the timeout, code 3, it must not bring the watch back
    // by itself.
    m.location.watchFail(1, 'denied');
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.location.watches.size).toBe(0);

    // Foreground starts it whatever the focus says; losing the focus does not stop it.
    m.app.Actions.mapIsInFocus(false);
    // An own property on `document` hides the inherited getter; deleting it at the end brings the
    // real value back.
    const visibility = (value: string) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    visibility('hidden');
    visibility('visible');
    expect(m.location.watches.size).toBe(1);
    // The first pause ended long ago, so this start asks for a new resume after 2 s.
    expect(enables).toHaveBeenCalledWith(2);
    m.app.Actions.mapIsInFocus(true);
    m.app.Actions.mapIsInFocus(false);
    expect(m.location.watches.size).toBe(1);
    visibility('hidden');
    expect(m.location.watches.size).toBe(0);
    Reflect.deleteProperty(document, 'visibilityState');
    m.ctl.close();
  });

  it('the map counts as loaded after 1000 ms with its intro; a later map-ready runs the intro again', async () => {
    const m = await openDistance({ config: { MAP_AUTO_SET_GOAL: true } });
    await vi.advanceTimersByTimeAsync(999);
    expect(m.ctl.getState().mapLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.ctl.getState().mapLoaded).toBe(true);
    expect(m.map.moves.at(-1)).toMatchObject({ zoom: 17.5, altitude: 100 });
    m.ctl.onMapReady();
    await vi.advanceTimersByTimeAsync(100);
    // Moves that set an altitude of 100 are taken as intro moves: one from the fallback, one from
    // the map-ready.
    expect(m.map.moves.filter((c) => c.altitude === 100)).toHaveLength(2);
    // The automatic step turns follow-me on and chooses no goal.
    await vi.advanceTimersByTimeAsync(1000 + 1200);
    expect(m.ctl.getState().following).toBe(true);
    m.ctl.close();
  });

  it('opened without a position: one that comes during the intro brings the camera there once the intro is over, and only once', async () => {
    const m = await openDistance();
    expect(m.ctl.getState().startPosition).toBeNull();
    // Loaded, and the intro under way.
    await vi.advanceTimersByTimeAsync(1000);
    // The intro began at 1000 ms and ends at 1000 + 1700 = 2700 ms. The position comes at once,
    // but the camera must wait: nothing at 2000 ms, the move at 2700 ms.
    step(m.location, 0);
    // Leaves out moves that also set a zoom, such as the intro's.
    const toPosition = () => m.map.moves.filter((c) => c.center && c.zoom === undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toPosition()).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    expect(toPosition()).toEqual([{ center: at(0) }]);
    // Later fixes are follow-me's to follow.
    step(m.location, 50);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toPosition()).toHaveLength(1);
    m.ctl.close();
  });

  // The two levels sit on either side of the variant's limit, which itself still shows the hint.
  it.each<[string, number, boolean]>([
    ['0.7 shows the battery hint', 0.7, true],
    ['0.71 does not', 0.71, false],
  ])('%s', async (_name, level, shown) => {
    const m = await openDistance({ battery: level });
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.ctl.getState().batteryHint).toBe(shown);
    m.ctl.close();
  });

  it('a phase without a readable end date runs no countdown and emits nothing', async () => {
    const m = await openDistance({ phase: { endDate: 'soon' } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.names()).not.toContain('eventIsFinished');
    m.ctl.close();
  });
});
