import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeLocation } from '../testing/fakeLocation';
import type { FakeLocation } from '../testing/fakeLocation';
import type { Camera, MapViewHandle } from '../platform/mapView';
import { server, withStoreTestServer } from '../testing/freshStores';
import { requestsInFlight } from '../actions/ApiClient';
import { freshTrackLoggedIn } from '../testing/trackStores';
import { fakeNav } from './testing/fakeNav';
import { countdownText } from './mapTimers';

withStoreTestServer();

// Undoes what openMap leaves on the globals: the faked clock, and the getBattery it defines on
// navigator, which would otherwise give a level to a later case that expects none.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'getBattery');
});

const C_LAT = 59.3293;
const C_LNG = 18.0686;
/**
 * A point so many metres north and east of the centre. A degree of longitude shrinks with the
 * cosine of the latitude, about 0.51 here, so 100 m north is about 0.0009 degrees but 100 m east
 * about 0.0018.
 */
function at(north: number, east: number) {
  return {
    latitude: C_LAT + north / 111320,
    longitude: C_LNG + east / (111320 * Math.cos((C_LAT * Math.PI) / 180)),
  };
}
/**
 * About 1.27 km from the centre; the tap case relies on no goal area holding it.
 */
const NOWHERE = at(900, 900);

/**
 * A map that applies each move at once, whatever its duration, and records it. A partial camera is
 * merged into the last one, so fields a move leaves out keep their value and a step computed from
 * getCamera builds on the step before. The starting numbers are the base of the intro camera
 * values expected further down.
 */
function fakeMap() {
  let camera: Camera = {
    center: { latitude: 0, longitude: 0 },
    zoom: 16.5,
    pitch: 5,
    heading: -45,
    altitude: 100,
  };
  const moves: Array<{ camera: Partial<Camera>; duration?: number }> = [];
  const handle: MapViewHandle = {
    getCamera: () => Promise.resolve(camera),
    animateCamera(next, options) {
      moves.push({ camera: next, duration: options?.duration });
      camera = { ...camera, ...next };
    },
  };
  return { handle, moves };
}

/**
 * `data` is what the controller gets as its navigation data, `config` is copied over AppConfig,
 * and `phase` overrides fields of the first phase of track 7. A `battery` of null acts like
 * leaving it out: no getBattery is defined.
 */
interface OpenOptions {
  code?: string;
  data?: unknown;
  config?: Record<string, unknown>;
  battery?: number | null;
  phase?: Record<string, unknown>;
}

/** Signed in, on track 7 with the team and goals loaded, then the map opened under fake timers. */
async function openMap(opts: OpenOptions = {}) {
  const location = installFakeLocation();
  if (opts.battery !== undefined && opts.battery !== null) {
    const level = opts.battery;
    Object.defineProperty(navigator, 'getBattery', {
      value: () => Promise.resolve({ level }),
      configurable: true,
    });
  }
  // Written into the server's record before the login, so the changed phase arrives with the track
  // when the stores load it.
  if (opts.phase)
    Object.assign((server.world.paths['7'].phases as Array<Record<string, unknown>>)[0], opts.phase);
  const app = await freshTrackLoggedIn(server.url, opts.code ?? 'FALC1');
  Object.assign(app.AppConfig, opts.config ?? {});
  app.Actions.setPathAsActive({ pathID: '7' });
  app.GeoStore.subscribe(() => undefined);
  await vi.waitFor(() => {
    expect(app.GeoStore.getState().goals).not.toBeNull();
    expect(app.GeoStore.getState().loaded).toBe(true);
    expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy();
  });
  // Loaded stores do not prove that the last reply is in. Waiting until no request runs keeps a
  // late one from changing the stores in the middle of a case.
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  const { PlayMapController } = await import('./playMap');
  const emitted: Array<[string, unknown[]]> = [];
  // The listeners are attached after loading and before open(), so the record leaves out the
  // login's actions but holds those of the opening itself, such as fetchGroupLeaderboard.
  for (const name of [
    'setCurrentGoal',
    'setLocation',
    'eventIsFinished',
    'resetZoomToGoal',
    'fetchGroupLeaderboard',
    'addBatteryInfo',
    'batteryInfoSeen',
  ] as const) {
    (app.Actions[name] as unknown as { listen(fn: (...a: unknown[]) => void): void }).listen((...args) =>
      emitted.push([name, args]),
    );
  }
  // Faked before the controller is built, so its delays obey the test. Date is in the list because
  // the countdown compares Date.now() with the phase's end on each interval tick: both must
  // advance together. What is not listed, such as microtasks, stays real, so promises still
  // settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const { nav, pushed } = fakeNav();
  const map = fakeMap();
  const ctl = new PlayMapController(nav, opts.data);
  ctl.setMapView(map.handle);
  ctl.open();
  const names = () => emitted.map(([name]) => name);
  // The second argument of addBatteryInfo is the log text. Like names, this reads the record when
  // called, so it also covers what was emitted after openMap returned.
  const logs = () => emitted.filter(([n]) => n === 'addBatteryInfo').map(([, a]) => a[1]);
  return { app, ctl, location, emitted, names, logs, pushed, map, nav };
}

type Opened = Awaited<ReturnType<typeof openMap>>;

/**
 * Hands over the fix without moving time, for cases that look inside the 300 ms before the map
 * handles it; arrive does both.
 */
function fix(location: FakeLocation, where: { latitude: number; longitude: number }) {
  location.move({ ...where, timestamp: Date.now() });
}

/** A fix that the map has handled (300 ms after it came). */
async function arrive(m: Opened, where: { latitude: number; longitude: number }) {
  fix(m.location, where);
  await vi.advanceTimersByTimeAsync(300);
}

describe('opening the play map', () => {
  it.each<[string, string, unknown]>([
    ['without phaseID', '71', undefined],
    ['with a phaseID', '72', { phaseID: '72' }],
    ['with a phaseID of no phase (the first plays)', '71', { phaseID: '99' }],
  ])('%s plays phase %s', async (_label, phaseID, data) => {
    const m = await openMap({ data });
    expect(String(m.ctl.getState().phase?.ID)).toBe(phaseID);
    m.ctl.close();
  });

  it('starts at the current goal, asks for the top list, starts the watch with its options, and logs', async () => {
    const m = await openMap();
    const s = m.ctl.getState();
    expect(String(s.startGoal?.ID)).toBe('702');
    expect(s.startPosition).toEqual({
      latitude: Number(s.startGoal?.latitude),
      longitude: Number(s.startGoal?.longitude),
    });
    expect(m.emitted.find(([n]) => n === 'fetchGroupLeaderboard')?.[1]).toEqual([{ pathID: '7' }]);
    expect([...m.location.watches.values()][0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 3500,
    });
    expect(s.plotting).toBe(true);
    m.ctl.close();
    // The order is part of the check: the watch starts before the entry is logged, and on closing
    // it stops before the leaving is logged.
    expect(m.logs()).toEqual(['Started plotting', 'Entered map', 'Stopped plotting', 'Left map']);
    expect(m.location.watches.size).toBe(0);
  });

  it('a zoom request pending on opening is cleared and centres once the map is loaded; a later one centres and stops follow-me', async () => {
    const m0 = await openMap();
    // The first map is closed before the goal changes, so the request stays pending in GeoStore
    // for the next controller to find.
    m0.ctl.close();
    // Set before the next map opens.
    m0.app.Actions.setCurrentGoal.completed({ ...m0.app.GeoStore.getState().group, currentGoal: '705' });
    expect(m0.app.GeoStore.getState().zoomToGoalIfAvailable).toBe(true);
    const { PlayMapController } = await import('./playMap');
    const map = fakeMap();
    const ctl = new PlayMapController(fakeNav().nav, undefined);
    ctl.setMapView(map.handle);
    const resets = vi.fn();
    m0.app.Actions.resetZoomToGoal.listen(resets);
    ctl.open();
    // The store's flag is cleared during open(), before the map is ready. The camera work comes
    // 100 ms after onMapReady, so the controller has to remember the request itself; reading the
    // flag again at that point would find false.
    expect(resets).toHaveBeenCalledTimes(1);
    expect(m0.app.GeoStore.getState().zoomToGoalIfAvailable).toBe(false);
    ctl.onMapReady();
    await vi.advanceTimersByTimeAsync(100);
    const well = m0.app.GeoStore.getGoalsInPhase('71')['705'];
    expect(map.moves).toContainEqual({
      camera: { center: { latitude: Number(well.latitude), longitude: Number(well.longitude) } },
      duration: 500,
    });

    // Follow-me is switched on first so that the later request has something to stop. The moves
    // are then emptied, which makes the length of 1 below count the new centring alone.
    ctl.viewCurrentPosition();
    expect(ctl.getState().following).toBe(true);
    map.moves.length = 0;
    m0.app.Actions.beaconSetCurrentGoal({ ...m0.app.GeoStore.getState().group, currentGoal: '702' });
    expect(resets).toHaveBeenCalledTimes(2);
    expect(map.moves.map((x) => x.camera.center)).toHaveLength(1);
    expect(ctl.getState().following).toBe(false);
    ctl.close();
  });

  it('a phase without goals shows the map at the track, not a spinner', async () => {
    const m = await openMap({ data: { phaseID: '73' } });
    expect(m.ctl.getState().startGoal).toBeNull();
    expect(m.ctl.getState().startPosition).toEqual({ latitude: C_LAT, longitude: C_LNG });
    m.ctl.close();
  });
});

describe('fixes', () => {
  it('each is handled 300 ms after it arrives, in order; one just before a stop still counts; after closing no camera work', async () => {
    const m = await openMap();
    m.ctl.viewCurrentPosition();
    // The first fix comes at 0 ms and the second at 100 ms. The first is due at 300 ms and the
    // second at 400 ms, so each has a delay of its own: a shared one, restarted by the second fix,
    // would still show null at 300 ms.
    fix(m.location, at(1, 0));
    await vi.advanceTimersByTimeAsync(100);
    fix(m.location, at(20, 0));
    await vi.advanceTimersByTimeAsync(199);
    expect(m.ctl.lastFix).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.ctl.lastFix?.coords.latitude).toBe(at(1, 0).latitude);
    await vi.advanceTimersByTimeAsync(100);
    expect(m.ctl.lastFix?.coords.latitude).toBe(at(20, 0).latitude);
    const located = m.emitted
      .filter(([n]) => n === 'setLocation')
      .map(([, a]) => [(a[0] as { coords: { latitude: number } }).coords.latitude, a[1]]);
    expect(located).toEqual([
      [at(1, 0).latitude, false],
      [at(20, 0).latitude, false],
    ]);
    // Follow-me moved the camera with each.
    expect(m.map.moves.map((x) => x.camera.center?.latitude)).toEqual([
      at(1, 0).latitude,
      at(20, 0).latitude,
    ]);

    // Stopping the watch ends new fixes but does not drop the one already waiting out its 300 ms.
    fix(m.location, at(40, 0));
    m.ctl.stopPlottingPosition();
    await vi.advanceTimersByTimeAsync(300);
    expect(m.ctl.lastFix?.coords.latitude).toBe(at(40, 0).latitude);

    // The stop above ended the watch, so it is started again before the last fix. Closing then
    // splits what happens to that fix: the camera stays still, yet the position still reaches
    // MapStore.
    m.ctl.startPlottingPosition();
    fix(m.location, at(60, 0));
    m.ctl.close();
    const moves = m.map.moves.length;
    await vi.advanceTimersByTimeAsync(300);
    expect(m.map.moves).toHaveLength(moves);
    expect(m.app.MapStore.getPosition()?.coords.latitude).toBe(at(60, 0).latitude);
  });

  it('a watch error restarts the watch after 1-2 s; a refusal does not', async () => {
    const m = await openMap();
    expect(m.location.watchCount).toBe(1);
    // Geolocation code 3 is a timeout and may pass, so the watch is tried again: not yet at 999
    // ms, surely by 2000 ms. Code 1 is a denied permission, where trying again is pointless; the
    // count of started watches stays at 2 and none is left running.
    m.location.watchFail(3, 'Timeout expired');
    expect(m.ctl.getState().plotting).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(m.location.watchCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1001);
    expect(m.location.watchCount).toBe(2);
    expect(m.ctl.getState().plotting).toBe(true);
    m.location.watchFail(1, 'User denied Geolocation');
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.location.watchCount).toBe(2);
    expect(m.location.watches.size).toBe(0);
    m.ctl.close();
  });

  it('focus and background start and stop the watch as the setting says', async () => {
    const m = await openMap();
    m.app.Actions.mapIsInFocus(true);
    m.app.Actions.mapIsInFocus(false);
    expect(m.ctl.getState().plotting).toBe(false);
    m.app.Actions.mapIsInFocus(true);
    expect(m.ctl.getState().plotting).toBe(true);
    m.ctl.close();

    // With the setting off, losing focus leaves the watch running, but hiding the page still stops
    // it.
    const off = await openMap({ config: { MAP_ONLY_PLOT_WHEN_ON_MAP: false } });
    off.app.Actions.mapIsInFocus(true);
    off.app.Actions.mapIsInFocus(false);
    expect(off.ctl.getState().plotting).toBe(true);
    // An own property on document shadows the built-in visibilityState. Setting it fires no event,
    // so visibilitychange is dispatched by hand. The last value set is "visible", which leaves the
    // page shown for the cases after this one.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(off.ctl.getState().plotting).toBe(false);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is visible again, but the last focus message said false, so the watch stays off. It
    // runs again once the map has focus and the page is visible.
    expect(off.ctl.getState().plotting).toBe(false);
    off.app.Actions.mapIsInFocus(true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(off.ctl.getState().plotting).toBe(true);
    off.ctl.close();
  });
});

describe('the countdown', () => {
  // Fractions are cut, not rounded: 59.9 s reads 59, not a full minute. Hours are not wrapped at
  // 24: 443109 s is 123 whole hours with 309 s over, which is 5 minutes and 9 seconds.
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [3600 * 123 + 5 * 60 + 9, '123:05:09'],
  ])('%s s left reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('ticks each second, then reads 00:00:00 once, tells the phase is finished and stops', async () => {
    // Builds the end as UTC text without a zone, which is how the countdown parses it. Cutting the
    // fraction of a second puts the end between 1.5 and 2.5 s ahead, and loading uses up some of
    // that, hence the range 0 to 2 for the first reading.
    const end = new Date(Date.now() + 2500).toISOString().slice(0, 19).replace('T', ' ');
    const m = await openMap({ phase: { endDate: end } });
    const first = m.ctl.timeLeft.getState().value;
    expect(first).toMatch(/^00:00:0[0-2]$/);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.ctl.timeLeft.getState().value).not.toBe(first);
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.ctl.timeLeft.getState().value).toBe('00:00:00');
    expect(m.names().filter((n) => n === 'eventIsFinished')).toHaveLength(1);
    expect(m.app.GeoStore.getState().eventStarted).toBe('finished');
    expect(m.ctl.countdownLabel()).toBe('Time is up!');
    // The tick that reaches the end also clears the interval; if it ran on, eventIsFinished would
    // be emitted again each second.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.names().filter((n) => n === 'eventIsFinished')).toHaveLength(1);
    m.ctl.close();
  });

  it('a phase already over when the map opens reads 00:00:00 and is told finished once', async () => {
    // The very first tick finds the end in the past, shows the zeros, emits the action and returns
    // false, so no interval is started at all.
    const m = await openMap({ phase: { endDate: '2000-01-01 00:00:00' } });
    expect(m.ctl.timeLeft.getState().value).toBe('00:00:00');
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.names().filter((n) => n === 'eventIsFinished')).toHaveLength(1);
    expect(m.ctl.countdownLabel()).toBe('Time is up!');
    m.ctl.close();
  });

  // The first two rows stop at an end that does not parse. The last has a readable end long past,
  // but activeMode "1" rules the countdown out before the end is looked at. In each case the text
  // keeps its initial empty value.
  it.each<[string, Record<string, unknown>]>([
    ['no readable end date', { endDate: 'soon' }],
    ['an end date missing', { endDate: '' }],
    ['a phase started by hand', { activeMode: '1', endDate: '2000-01-01 00:00:00' }],
  ])('%s: no countdown, nothing emitted', async (_label, phase) => {
    const m = await openMap({ phase });
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.ctl.timeLeft.getState().value).toBe('');
    expect(m.names()).not.toContain('eventIsFinished');
    m.ctl.close();
  });
});

describe('the battery hint', () => {
  // The columns are level, acknowledged and shown. 0.9 against 0.91 pins the limit as inclusive;
  // null means the battery cannot be read, which shows no hint.
  it.each<[number | null, boolean, boolean]>([
    [0.9, false, true],
    [0.91, false, false],
    [0.2, true, false],
    [null, false, false],
  ])('level %s, acknowledged %s: shown %s, 3 s after the phase choice', async (level, seen, shown) => {
    const m = await openMap({ battery: level });
    // Acknowledged before the 3 s are over, because the check reads that flag when it runs, not
    // when it is scheduled.
    if (seen) m.app.Actions.batteryInfoSeen();
    await vi.advanceTimersByTimeAsync(2999);
    expect(m.ctl.getState().batteryHint).toBe(false);
    // The check awaits the battery level after its timer fires, so the async form of advancing is
    // needed: it lets that promise settle before the state is read.
    await vi.advanceTimersByTimeAsync(1);
    expect(m.ctl.getState().batteryHint).toBe(shown);
    if (shown) {
      m.ctl.batteryOk();
      expect(m.ctl.getState().batteryHint).toBe(false);
      expect(m.app.UserStore.isBatteryInfoSeen()).toBe(true);
    }
    m.ctl.close();
  });

  it('closing before the check cancels it', async () => {
    // At 0.1 the hint would surely show, so its absence can be put down to the closing.
    const m = await openMap({ battery: 0.1 });
    m.ctl.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.ctl.getState().batteryHint).toBe(false);
  });
});

describe('choosing a goal', () => {
  const goal = (m: Opened, id: string) => m.app.GeoStore.getGoalsInPhase('71')[id];

  // "window" asks first, "set" sends the goal at once, and "open" shows a goal's screen without
  // points. Verifying matters just to those who may choose: a non-leader gets nothing for an open
  // goal either way, while a team without leaders is treated like a leader. A completed goal is
  // set again by a leader with verifying off, and opened in the other rows.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    // code, config, goal, what happens
    ['a leader, verify on, an open goal', 'FALC1', {}, '705', 'window'],
    ['a leader, verify on, a completed goal', 'FALC1', {}, '701', 'open'],
    ['a leader, verify off, a completed goal', 'FALC1', { VERIFY_SET_GOAL: false }, '701', 'set'],
    ['a leader, verify off, an open goal', 'FALC1', { VERIFY_SET_GOAL: false }, '705', 'set'],
    ['a non-leader, an open goal', 'FALC2', {}, '705', 'nothing'],
    ['a non-leader, verify off, an open goal', 'FALC2', { VERIFY_SET_GOAL: false }, '705', 'nothing'],
    ['a non-leader, a completed goal', 'FALC2', { VERIFY_SET_GOAL: false }, '701', 'open'],
    ['a team without leaders, an open goal', 'OTTR1', {}, '705', 'window'],
  ])('%s', async (_label, code, config, id, effect) => {
    const m = await openMap({ code, config });
    m.ctl.setGoalAsCurrent(goal(m, id));
    const set = m.emitted.filter(([n]) => n === 'setCurrentGoal').map(([, a]) => a[0]);
    // All three effects are compared together, so each row also proves that the other two did not
    // happen.
    const seen = {
      window: m.ctl.getState().nextGoal ? String(m.ctl.getState().nextGoal?.goal.ID) : null,
      set,
      pushed: m.pushed.map((r) => [r.name, (r.data as { skipPoints?: boolean } | undefined)?.skipPoints]),
    };
    const expected = {
      window: effect === 'window' ? id : null,
      set: effect === 'set' ? [{ ID: id }] : [],
      pushed: effect === 'open' ? [['GeofenceFeatureView', true]] : [],
    };
    expect(seen).toEqual(expected);
    m.ctl.close();
  });

  it('the window sends the choice at once and closes; "Visit at once" confirmed opens the goal without points', async () => {
    const m = await openMap();
    m.ctl.setGoalAsCurrent(goal(m, '705'));
    m.ctl.confirmNextGoal();
    expect(m.ctl.getState().nextGoal).toBeNull();
    expect(m.emitted.filter(([n]) => n === 'setCurrentGoal').map(([, a]) => a[0])).toEqual([{ ID: '705' }]);

    // confirmNextGoal depends on the window's step. With confirm false it sends the goal as the
    // current one; after visitAtOnce has made confirm true it opens the goal instead, and notNow
    // steps back without closing the window. The list of pushed screens holds one entry, so the
    // first confirmation opened nothing.
    m.ctl.setGoalAsCurrent(goal(m, '703'));
    m.ctl.visitAtOnce();
    expect(m.ctl.getState().nextGoal?.confirm).toBe(true);
    m.ctl.notNow();
    expect(m.ctl.getState().nextGoal?.confirm).toBe(false);
    m.ctl.visitAtOnce();
    m.ctl.confirmNextGoal();
    expect(m.ctl.getState().nextGoal).toBeNull();
    expect(m.pushed.map((r) => [r.name, r.title, r.data])).toEqual([
      [
        'GeofencePassword',
        'The Narrow Lane',
        {
          skipPoints: true,
          goal: goal(m, '703'),
          location: { longitude: goal(m, '703').longitude, latitude: goal(m, '703').latitude },
        },
      ],
    ]);
    m.ctl.close();
  });

  it('a map tap selects the first goal in key order whose area holds the point, waypoints included; outside nothing', async () => {
    const m = await openMap();
    const fountain = goal(m, '707');
    m.ctl.checkPressCoords({ latitude: Number(fountain.latitude), longitude: Number(fountain.longitude) });
    // 707 lies inside the overlay 706 too, whose ID is lower.
    expect(m.ctl.getState().nextGoal?.goal.ID).toBe('706');
    // Closes the window opened by the first tap; otherwise the null below could not show that the
    // tap outside and the missing point select nothing.
    m.ctl.backToMap();
    m.ctl.checkPressCoords(NOWHERE);
    m.ctl.checkPressCoords(null);
    expect(m.ctl.getState().nextGoal).toBeNull();
    m.ctl.close();
  });
});

describe('checking in', () => {
  it('nothing without a fix; the first regular or password goal holding the fix opens with its points; else the alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const m = await openMap();
    // Without a fix there is nothing to judge, so neither a screen nor the alert appears: the
    // alert is kept for a known position outside the goals.
    m.ctl.verifyCurrentPosition();
    expect(alert).not.toHaveBeenCalled();
    expect(m.pushed).toEqual([]);

    // The completed 701 opens, though 702 is the current goal.
    await arrive(m, at(5, 5));
    m.ctl.verifyCurrentPosition();
    await arrive(m, at(-220, 160));
    m.ctl.verifyCurrentPosition();
    // skipPoints is false here, unlike when a goal is opened from the map without checking in:
    // standing in the area earns the points.
    expect(m.pushed.map((r) => [r.name, r.title, (r.data as { skipPoints: boolean }).skipPoints])).toEqual([
      ['GeofenceFeatureView', 'The Great Square', false],
      ['GeofencePassword', 'The Narrow Lane', false],
    ]);
    // Inside the overlay and the waypoint only: not a place to check in.
    await arrive(m, at(120, 60));
    m.ctl.verifyCurrentPosition();
    expect(alert).toHaveBeenCalledWith('Sorry, this is not a valid position.');
    expect(m.pushed).toHaveLength(2);
    m.ctl.close();
    alert.mockRestore();
  });

  it('back in view after a goal screen, a check-in waits for the fresh fix of the watch; without one it judges the last fix after the wait', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const m = await openMap();
    const opened = () => m.pushed.map((r) => r.title);
    m.app.Actions.mapIsInFocus(true);
    await arrive(m, at(5, 5));
    // A goal screen on top: the watch stops while the player walks to the Old Well.
    m.app.Actions.mapIsInFocus(false);
    // Regaining focus starts a new watch, and a check-in now waits for its first fix. The last
    // known one still lies in the Great Square, so judging it at once would open the wrong goal.
    // The second call while waiting adds no second opening.
    m.app.Actions.mapIsInFocus(true);
    m.ctl.verifyCurrentPosition();
    m.ctl.verifyCurrentPosition();
    expect(opened()).toEqual([]);
    await arrive(m, at(-60, -220));
    expect(opened()).toEqual(['The Old Well']);

    // Nothing fresh comes: the last fix decides once the wait is over.
    m.app.Actions.mapIsInFocus(false);
    m.app.Actions.mapIsInFocus(true);
    m.ctl.verifyCurrentPosition();
    // The wait lasts 6000 ms. After it the last fix, still at the Old Well, is judged, so the same
    // goal opens a second time.
    await vi.advanceTimersByTimeAsync(5999);
    expect(opened()).toEqual(['The Old Well']);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual(['The Old Well', 'The Old Well']);

    // A fix of the stopped watch, handled after the stop, is no fresh fix; leaving drops the wait.
    fix(m.location, NOWHERE);
    m.app.Actions.mapIsInFocus(false);
    m.app.Actions.mapIsInFocus(true);
    m.ctl.verifyCurrentPosition();
    await vi.advanceTimersByTimeAsync(300);
    expect(opened()).toHaveLength(2);
    m.app.Actions.mapIsInFocus(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(opened()).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
    m.ctl.close();
    alert.mockRestore();
  });

  it('"Simulate correct position" and "Read info?" open the current goal without points', async () => {
    const m = await openMap({ code: 'FALC2' });
    m.ctl.gotoFeatureAtOnce();
    expect(m.pushed.map((r) => [r.name, r.title, (r.data as { skipPoints: boolean }).skipPoints])).toEqual([
      ['GeofenceFeatureView', 'Iron Boy', true],
    ]);
    // The clues are the track's indoor phase.
    m.ctl.gotoClues();
    expect(m.pushed.map((r) => [r.name, r.data])).toEqual([
      ['GeofenceFeatureView', expect.anything()],
      ['IndoorLobbyView', { phaseID: '76' }],
    ]);
    m.ctl.close();
  });
});

describe('the automatic choice', () => {
  it('after the intro camera move picks the closest open checkpoint for a team without a current goal, and follows', async () => {
    // This team has no current goal and no leaders, so the automatic choice has a reason to run
    // and the right to set one.
    const m = await openMap({ code: 'OTTR1', config: { MAP_AUTO_SET_GOAL: true } });
    m.app.Actions.setLocation({ coords: at(-50, -200), timestamp: Date.now() });
    m.ctl.onMapReady();
    await vi.advanceTimersByTimeAsync(100);
    expect(m.ctl.getState().mapLoaded).toBe(true);
    // The intro adds to the camera it finds. From heading -45, pitch 5 and zoom 16.5, the first
    // step adds 10, 10 and 1. The second starts 1000 ms later from that result and adds 30, 30 and
    // 1.5, giving -5, 45 and 19.
    expect(m.map.moves[0]).toMatchObject({
      camera: { heading: -35, pitch: 15, zoom: 17.5, altitude: 100 },
      duration: 1300,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.map.moves[1]).toMatchObject({
      camera: { heading: -5, pitch: 45, zoom: 19, altitude: 100 },
      duration: 700,
    });
    // The choice comes 1200 ms after the second step, well past its 700 ms move, and so 2300 ms
    // after the first.
    await vi.advanceTimersByTimeAsync(1199);
    expect(m.names()).not.toContain('setCurrentGoal');
    await vi.advanceTimersByTimeAsync(1);
    expect(m.emitted.filter(([n]) => n === 'setCurrentGoal').map(([, a]) => a[0])).toEqual([{ ID: '705' }]);
    // The distance is in kilometres and is written onto the goal in the store: 0.02 means about 20
    // m from the position set above.
    expect(m.app.GeoStore.getGoalsInPhase('71')['705'].crowFlies).toBe(0.02);
    expect(m.ctl.getState().following).toBe(true);
    m.ctl.close();
  });

  it('closing cancels the intro camera move and the choice', async () => {
    const m = await openMap({ code: 'OTTR1', config: { MAP_AUTO_SET_GOAL: true } });
    m.ctl.onMapReady();
    await vi.advanceTimersByTimeAsync(100);
    m.ctl.close();
    await vi.advanceTimersByTimeAsync(5000);
    // The first step had already run at 100 ms, hence one move. The second step and the choice
    // were still waiting, and closing dropped both.
    expect(m.map.moves).toHaveLength(1);
    expect(m.names()).not.toContain('setCurrentGoal');
  });
});
