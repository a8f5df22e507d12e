/*
 * Drives the track stores through their actions and checks the state that MapStore publishes, then
 * renders GeoGoal on top of the same stores. Every test starts with fake timers and a new set of
 * stores, so the delay before counting and the limit on sharing can be stepped through exactly.
 * Fixes are built from metres north of one start point and a time in seconds. Walked distance
 * needs two things first: the creation timer must have run and the distance map must have been
 * marked as opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { freshTrack } from '../testing/trackStores';
import type { TrackApp } from '../testing/trackStores';
import type { Goal } from '../shared/trackRecords';

// Metres north of the start point as latitude: 1 m is 1/111195 degree on the app's Earth.
const M = 1 / 111_194.93;
/**
 * The time is given in seconds and stored in milliseconds: fix(4, 10) lies 4 m north of latitude
 * 59 with timestamp 10000. Speed, altitude and heading are filled in so that the sharing test can
 * show they are dropped.
 */
const fix = (metresNorth: number, seconds: number) => ({
  coords: { latitude: 59 + metresNorth * M, longitude: 18, speed: 1, altitude: 20, heading: 90 },
  timestamp: seconds * 1000,
});

let app: TrackApp;

// The fake clock has to be in place before the stores are made, because MapStore starts its 6 s
// timer in its constructor. With a real timer, advancing the clock would never switch counting on.
beforeEach(async () => {
  vi.useFakeTimers();
  app = await freshTrack();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Counting on (the creation timer has run) and the distance-mode map opened once. */
function counting() {
  vi.advanceTimersByTime(6000);
  app.MapStore.enteredDistanceMap = true;
}

describe('walked distance', () => {
  // Each pair is metres north and seconds. Steps are rounded to whole 10 m, so 4 m counts 0 and 16
  // m counts 20. In the second row the fix at 4 m leaves the reference at 0, the one at 10 m adds
  // 10 and becomes the reference, and the one at 26 m adds 20, which makes 30. In the jump row 150
  // m in 20 s only moves the reference, so 170 m adds 20.
  it.each([
    ['the first fix only sets the reference', [[0, 0]], 0],
    [
      'true steps of 4, 6 and 16 m count 0, 10 and 20',
      [
        [0, 0],
        [4, 10],
        [10, 20],
        [26, 30],
      ],
      30,
    ],
    [
      'a step of 4 m leaves the reference: the next is measured from it',
      [
        [0, 0],
        [4, 10],
        [8, 20],
      ],
      10,
    ],
    [
      'a fix 4 s after the reference is ignored however far',
      [
        [0, 0],
        [500, 4],
        [20, 10],
      ],
      20,
    ],
    [
      '150 m in 20 s is a jump: not counted, but the reference moves',
      [
        [0, 0],
        [150, 20],
        [170, 30],
      ],
      20,
    ],
    [
      '150 m in 40 s is counted',
      [
        [0, 0],
        [150, 40],
      ],
      150,
    ],
  ])('%s', (_name, steps, total) => {
    counting();
    for (const [m, s] of steps) app.Actions.setLocation(fix(m, s));
    expect(app.MapStore.getState().totalDistanceInMeters).toBe(total);
  });

  // Here the creation timer has run, so only the missing map flag keeps the first 50 m from
  // counting. Once it is set, fix(50, 50) becomes the reference and fix(100, 90) adds 50. The
  // reset drops the reference as well as the sum, so fix(200, 200) is a first fix again and adds
  // nothing.
  it('counts nothing before the distance-mode map was opened, and starts again after a reset', () => {
    vi.advanceTimersByTime(6000);
    for (const [m, s] of [
      [0, 0],
      [50, 40],
    ])
      app.Actions.setLocation(fix(m, s));
    expect(app.MapStore.getState().totalDistanceInMeters).toBe(0);
    app.MapStore.enteredDistanceMap = true;
    app.Actions.setLocation(fix(50, 50));
    app.Actions.setLocation(fix(100, 90));
    expect(app.MapStore.getState().totalDistanceInMeters).toBe(50);
    app.Actions.resetDistance();
    app.Actions.setLocation(fix(200, 200));
    expect(app.MapStore.getState().totalDistanceInMeters).toBe(0);
  });

  it('switches counting on 6 s after creation and after coming back; going away does not cancel the timer', () => {
    app.MapStore.enteredDistanceMap = true;
    // Resets first, so each walk starts without a reference and its result stands alone. It gives
    // 20 when counting is on and 0 when it is off.
    const walk = (from: number) => {
      app.Actions.resetDistance();
      app.Actions.setLocation(fix(0, from));
      app.Actions.setLocation(fix(20, from + 10));
      return app.MapStore.getState().totalDistanceInMeters;
    };
    vi.advanceTimersByTime(5999);
    expect(walk(0)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(walk(100)).toBe(20);
    // appActive starts a new 6 s timer. Counting is switched off 2 s later, but the timer goes on
    // and switches it back on after the remaining 4 s.
    app.Actions.appActive();
    vi.advanceTimersByTime(2000);
    app.Actions.disableDistance();
    expect(walk(200)).toBe(0);
    vi.advanceTimersByTime(4000);
    expect(walk(300)).toBe(20);
    app.Actions.disableDistance();
    app.Actions.enableDistance(2);
    vi.advanceTimersByTime(2000);
    expect(walk(400)).toBe(20);
  });
});

describe('positions', () => {
  it('shares a fix at most once per 10 s, only with an avatar type, as its point and time alone', () => {
    const shared: unknown[] = [];
    app.Actions.teamPosition.listen((p) => shared.push(p));
    vi.setSystemTime(1_000_000);
    // The first call has no avatar type, so nothing is shared and the 10 s window does not start.
    // The same fix can therefore go out right after the avatar is set.
    app.Actions.setLocation(fix(0, 1), true);
    expect(shared).toEqual([]);

    vi.spyOn(app.UserStore, 'getAvatar').mockReturnValue(2);
    app.Actions.setLocation(fix(0, 1), true);
    // The limit runs on the system clock, not on the time of the fix. At 1005 s only 5 s have
    // passed since the last share, so the fix is held back; at 1011 s it is 11 s and the next one
    // goes out. The call without true never asks to share.
    vi.setSystemTime(1_005_000);
    app.Actions.setLocation(fix(1, 6), true);
    app.Actions.setLocation(fix(1, 6));
    vi.setSystemTime(1_011_000);
    app.Actions.setLocation(fix(2, 12), true);
    expect(shared).toEqual([
      { avatarType: 2, position: { coords: { latitude: 59, longitude: 18 }, timestamp: 1000 } },
      { avatarType: 2, position: { coords: { latitude: 59 + 2 * M, longitude: 18 }, timestamp: 12000 } },
    ]);
  });

  it('keeps team positions only for teams on the team top list, stamped on arrival; a second replaces the first', () => {
    const position = (groupID: unknown, m = 0) => ({
      avatarType: '1',
      position: fix(m, 1),
      groupID,
      pathID: '7',
    });
    let publishes = 0;
    app.MapStore.subscribe(() => (publishes += 1));
    // Team 501 is not on the top list yet, so its position is dropped without a publish.
    app.Actions.beaconTeamPosition(position('501'));
    expect(publishes).toBe(0);

    app.Actions.setPathAsActive({ pathID: '7' });
    app.Actions.fetchGroupLeaderboard.completed([{ group: { ID: '501' }, members: [] }]);
    vi.setSystemTime(1_700_000_000_400);
    // The number 501 and the string '501' are the same team, so the second position replaces the
    // first under one key. Team 502 is not listed and causes no publish, which leaves the count at
    // 2. The arrival time of 1,700,000,000.4 s is rounded to whole seconds.
    app.Actions.beaconTeamPosition(position(501));
    app.Actions.beaconTeamPosition(position('501', 10));
    app.Actions.beaconTeamPosition(position('502'));
    const kept = app.MapStore.getState().playerPositions;
    expect(Object.keys(kept)).toEqual(['501']);
    expect(kept['501']).toMatchObject({ tsEvent: 1_700_000_000, position: fix(10, 1) });
    expect(publishes).toBe(2);
  });

  it('queues team events oldest first; a fix without coords, time or with NaN changes nothing', () => {
    app.Actions.beaconTeamPoints({ groupID: '9', points: '5', pathID: '7' });
    app.Actions.beaconTeamMapEvent({ groupID: '8', type: 'wrong_answer' });
    // None of these holds a usable groupID, so all three beacon actions must ignore them and the
    // queue keeps its two events.
    for (const junk of [null, 'x', { type: 'x' }, { groupID: '' }]) {
      app.Actions.beaconTeamMapEvent(junk);
      app.Actions.beaconTeamPoints(junk);
      app.Actions.beaconTeamPosition(junk);
    }
    expect(app.MapStore.getState().events).toEqual([
      { groupID: '9', type: 'correct_answer' },
      { groupID: '8', type: 'wrong_answer' },
    ]);
    app.Actions.mapEventShown();
    expect(app.MapStore.getState().events).toHaveLength(1);

    app.Actions.setLocation(fix(0, 1));
    const held = app.MapStore.getState();
    for (const junk of [
      { coords: {} },
      { timestamp: 5 },
      { coords: { latitude: NaN, longitude: 1 }, timestamp: 1 },
      'x',
    ])
      app.Actions.setLocation(junk);
    // toBe compares identity, so the state must be the very object held before the junk fixes. A
    // missing fix is different: undefined, sent next, clears the position.
    expect(app.MapStore.getState()).toBe(held);
    app.Actions.setLocation(undefined);
    expect(app.MapStore.getPosition()).toBeNull();
    app.MapStore.clear();
    expect(app.MapStore.getState()).toMatchObject({ events: [], playerPositions: {} });
  });
});

describe('GeoGoal', () => {
  it('numbers only regular goals and shows the distance once a fix is held', async () => {
    // Imported inside the test, so the component loads after beforeEach has made the stores; an
    // import at the top would load it before them.
    const { GeoGoal } = await import('./GeoGoal');
    const goal = (type: string): Goal => ({
      ID: '1',
      type,
      quizID: '4',
      title: 'Mill',
      latitude: '59.0135',
      longitude: '18',
      flows: [],
    });
    const { rerender } = render(<GeoGoal goal={goal('quiz')} />);
    expect(screen.getByTestId('feature-next-goal-title')).toHaveTextContent(/^Mill$/);
    expect(screen.queryByText(/km$/)).toBeNull();
    rerender(<GeoGoal goal={goal('regular')} />);
    expect(screen.getByTestId('feature-next-goal-title')).toHaveTextContent(/^#4 Mill$/);
    // The goal lies 0.0135 degrees north of the fix, about 1501 m, which shows as 1.5 km. act lets
    // React finish the redraw that the store change sets off.
    act(() => app.Actions.setLocation(fix(0, 1)));
    expect(screen.getByText('1.5 km')).toBeInTheDocument();
  });
});
