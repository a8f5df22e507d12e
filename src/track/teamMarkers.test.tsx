/*
 * Runs the layer of other teams' markers against a real MapStore and a fake clock. Reports and
 * score events go in as store actions; the tests read back the markers, their pixel places, the
 * badges and the event queue. Every test draws the layer first through drawLayer and then sends
 * its reports. Time moves in two ways: advance runs the timers and so the animations, while
 * vi.setSystemTime changes only the date, which ages a report without moving anything.
 */
import { vi } from 'vitest';

// Real Animated timing instead of the test mock that ends every animation at once.
vi.hoisted(() => {
  // A hoisted callback runs before the static imports, so a module that reads NODE_ENV while it
  // loads already finds this value.
  process.env.NODE_ENV = 'development';
});

import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stubCanvas } from '../testing/canvasStub';
import { freshTrack } from '../testing/trackStores';
import type { TrackApp } from '../testing/trackStores';

/**
 * A whole number of seconds, so the rounding in reportAge shifts nothing: at T0 + 20_000 the age
 * is exactly 20 and at T0 + 21_000 exactly 21.
 */
const T0 = 1_700_000_000_000;
const CENTER = { latitude: 59.3293, longitude: 18.0686 };
/**
 * Degrees of latitude per metre: report() with 100 metres north adds about 0.0009 degrees.
 */
const M = 1 / 111_320;

let restoreCanvas: () => void;
beforeAll(() => {
  restoreCanvas = stubCanvas();
});
afterAll(() => restoreCanvas());

let app: TrackApp;
beforeEach(async () => {
  // The clock is faked and set before the stores are made, so nothing they read or schedule while
  // starting depends on the real time.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  app = await freshTrack();
  Object.assign(app.AppConfig, {
    MAP_BROADCAST_POSITION: true,
    AVATAR_DATA: [
      { id: 1, img: '/one.png' },
      { id: 2, img: '/two.png' },
    ],
  });
  app.Actions.setPathAsActive({ pathID: '7' });
  // Puts 501, 502 and 503 on the leaderboard. 777, which some tests send events for, is left out
  // and never reports a position.
  app.Actions.fetchGroupLeaderboard.completed(
    ['501', '502', '503'].map((ID) => ({ group: { ID }, members: [] })),
  );
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so the markers stop their animations on the
  // same fake clock that started them.
  cleanup();
  vi.useRealTimers();
  const { setOSForTests } = await import('../platform/os');
  // One glide case switches to iOS; without this reset the tests after it would inherit that.
  setOSForTests('android');
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The IDs and avatar types are unknown because tests pass both '501' and 502. The timestamp stays
 * 1 in every report: the layer takes the age from tsEvent, not from the position.
 */
function report(groupID: unknown, avatarType: unknown, metresNorth = 0) {
  act(() =>
    app.Actions.beaconTeamPosition({
      groupID,
      avatarType,
      position: {
        coords: { latitude: CENTER.latitude + metresNorth * M, longitude: CENTER.longitude },
        timestamp: 1,
      },
    }),
  );
}

/** Something else on the map publishes: the layer looks at the ages again. */
const publish = () => act(() => app.Actions.mapIsInFocus(true));

async function drawLayer() {
  // Imported here, after beforeEach, because a static import would load the layer, and the
  // MapStore it imports, before freshTrack has run.
  const { GroupPositions } = await import('./teamMarkers');
  const { MapView } = await import('../platform/mapView');
  let commits = 0;
  const view = render(
    <Profiler id="teams" onRender={() => (commits += 1)}>
      <MapView initialCamera={{ center: CENTER, zoom: 16, pitch: 0, heading: 0, altitude: 0 }}>
        <GroupPositions />
      </MapView>
    </Profiler>,
  );
  const marker = (id: string) =>
    view.container.querySelector<HTMLElement>(`[data-testid="team-marker-${id}"]`);
  /** The marker's place on the map's layer, in pixels from the top. */
  const top = (id: string) => {
    const icon = marker(id)?.parentElement;
    // The second argument of translate3d is the vertical place: translate3d(10px, -25px, 0px)
    // gives -25. Without a transform style.top is used, and a marker that is not drawn gives NaN.
    const fromTransform = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(icon?.style.transform ?? '');
    return Number(fromTransform ? fromTransform[1] : Number.parseFloat(icon?.style.top ?? 'NaN'));
  };
  const badge = (id: string) => marker(id)?.querySelector<HTMLElement>('[data-testid="team-badge"]') ?? null;
  return { view, marker, top, badge, commits: () => commits };
}

describe('other teams on the map', () => {
  it('draws a team reported up to 20 s ago with its avatar ("2" and 2 alike); 21 s, or no avatar, is not drawn', async () => {
    const layer = await drawLayer();
    report('501', '2');
    report(502, 2);
    report('503', '9');
    expect(layer.marker('501')?.querySelector('img')?.getAttribute('src')).toBe('/two.png');
    expect(layer.marker('502')?.querySelector('img')?.getAttribute('src')).toBe('/two.png');
    expect(layer.marker('503')).toBeNull();
    // Moving the date alone redraws nothing; the age is worked out again only when publish() makes
    // the layer render.
    vi.setSystemTime(T0 + 20_000);
    publish();
    expect(layer.marker('501')).not.toBeNull();
    vi.setSystemTime(T0 + 21_000);
    publish();
    expect(layer.marker('501')).toBeNull();
    // The next report brings the team back.
    report('501', '1');
    expect(layer.marker('501')?.querySelector('img')?.getAttribute('src')).toBe('/one.png');
  });

  it('draws nothing and keeps the queue when positions are not shared', async () => {
    Object.assign(app.AppConfig, { MAP_BROADCAST_POSITION: false });
    const layer = await drawLayer();
    report('501', '1');
    act(() => app.Actions.beaconTeamPoints({ groupID: '777', points: '5' }));
    expect(layer.marker('501')).toBeNull();
    advance(10_000);
    // 777 has no position, so with sharing on its event would be dropped at once. With sharing off
    // the layer neither draws nor drops.
    expect(app.MapStore.getState().events).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)(
    'on %s glides to a new report in 5000 ms without drawing the screen again',
    async (os) => {
      const { setOSForTests } = await import('../platform/os');
      // Must come before the marker mounts: GroupAvatar chooses once, in its initial state,
      // between plain coordinates (Android) and an AnimatedCoordinate.
      setOSForTests(os);
      const layer = await drawLayer();
      report('501', '1', 0);
      const start = layer.top('501');
      // A report of the same second is the same report; the next one starts the glide.
      advance(1000);
      report('501', '1', 100);
      // Counted after the second report, whose own commit is allowed; from here on the glide
      // itself must add none.
      const commits = layer.commits();
      expect(layer.top('501')).toBe(start);
      advance(2500);
      const half = layer.top('501');
      advance(2600);
      const end = layer.top('501');
      expect(end).toBeLessThan(start);
      // Half-way in time must be half-way in place, give or take a tenth of the path: from 0 to
      // -40, anything between -16 and -24 passes.
      expect(Math.abs(half - (start + end) / 2)).toBeLessThan(Math.abs(start - end) * 0.1);
      expect(layer.commits()).toBe(commits);
      // The same report again is no move.
      publish();
      advance(5000);
      expect(layer.top('501')).toBe(end);
    },
  );
});

describe('team badges', () => {
  const opacity = (el: HTMLElement | null) => Number(el?.style.opacity || '1');
  // Up is negative in translateY, so the sign is turned: translateY(-5px) is a lift of 5.
  const lift = (el: HTMLElement | null) =>
    -Number(/translateY\((-?[\d.]+)px\)/.exec(el?.style.transform ?? '')?.[1] ?? '0');

  it('rise from 1000 ms over 2000 and fade from 2200 ms over 800, cubic-in; the next waits for the 3000 ms', async () => {
    const layer = await drawLayer();
    report('501', '1');
    report('502', '2');
    act(() => app.Actions.beaconTeamPoints({ groupID: '501', points: '10' }));
    act(() => app.Actions.beaconTeamPoints({ groupID: '502', points: '20' }));
    expect(layer.badge('501')).not.toBeNull();
    expect(layer.badge('502')).toBeNull();
    advance(1000);
    expect(lift(layer.badge('501'))).toBeCloseTo(0, 5);
    advance(1000); // half the rise: 40 × 0.5³
    expect(lift(layer.badge('501'))).toBeCloseTo(5, 0);
    expect(opacity(layer.badge('501'))).toBe(1);
    advance(600); // half the fade
    // 400 of the fade's 800 ms have run at 2600 ms: 1 - 0.5³ = 0.875.
    expect(opacity(layer.badge('501'))).toBeCloseTo(0.875, 1);
    advance(380);
    // This is 2980 ms, just before both animations end; the next step, to 3020 ms, crosses the
    // 3000.
    expect(app.MapStore.getState().events).toHaveLength(2);
    expect(layer.badge('502')).toBeNull();
    advance(40);
    expect(app.MapStore.getState().events).toEqual([{ groupID: '502', type: 'correct_answer' }]);
    expect(layer.badge('501')).toBeNull();
    expect(layer.badge('502')).not.toBeNull();
    advance(3100);
    expect(app.MapStore.getState().events).toEqual([]);
  });

  it.each([
    ['correct_answer', 'rgb(0,128,0)'],
    ['wrong_answer', 'rgb(255,0,0)'],
  ])('of type %s are %s; the same team twice shows twice', async (type, colour) => {
    const layer = await drawLayer();
    report('501', '1');
    act(() => app.Actions.beaconTeamMapEvent({ groupID: '501', type }));
    // Equal in content but a second record, so eventKey gives it a new key and the badge mounts
    // again. Under the same key the animation effect would not rerun, and the second event would
    // never leave the queue.
    act(() => app.Actions.beaconTeamMapEvent({ groupID: '501', type }));
    const badge = layer.badge('501');
    expect(badge && getComputedStyle(badge).backgroundColor.replace(/\s/g, '')).toBe(colour);
    advance(3020);
    expect(app.MapStore.getState().events).toHaveLength(1);
    expect(layer.badge('501')).not.toBeNull();
    advance(3100);
    expect(app.MapStore.getState().events).toHaveLength(0);
  });

  it('an event of a team without a position goes at once; one of a held team not drawn blocks the queue', async () => {
    const layer = await drawLayer();
    // No avatar has the ID 9, so 503 holds a position but gets no marker. Its event is therefore
    // not dropped as unseen, and no badge runs to end it, so 501 behind it has to wait.
    report('503', '9');
    act(() => app.Actions.beaconTeamPoints({ groupID: '777', points: '5' }));
    expect(app.MapStore.getState().events).toEqual([]);
    act(() => app.Actions.beaconTeamPoints({ groupID: '503', points: '5' }));
    report('501', '1');
    act(() => app.Actions.beaconTeamPoints({ groupID: '501', points: '5' }));
    advance(10_000);
    expect(app.MapStore.getState().events.map((e) => e.groupID)).toEqual(['503', '501']);
    expect(layer.badge('501')).toBeNull();
  });
});
