// The Suns on the rally of track 30, side by side: a teammate still on the
// last goal's summary follows the leader to the next goal, leaves the target
// the leader chose alone when going back to the map, and a leader who walked
// with a summary open checks in by where the phone is now.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dev,
  routeStack,
  scene,
  screenshot,
  settled,
  waitForTop,
  withBrowser,
  type Session,
} from './harness.ts';
import {
  everyone,
  gamePhone,
  openMap,
  param,
  playMaypole,
  teamCheckIn,
  waitForGoalState,
  type Team,
  placeOf,
} from './mapSupport.ts';

const app = withBrowser();

type Fixes = {
  hold(): void;
  /** The newest fix each watch holds, as [latitude, longitude]. */
  held(): Array<[number, number]>;
  release(): void;
};

/**
 * Before the app starts: like a phone's GPS that has no fix yet when a watch
 * starts, the page's watches can be held: while they are, each keeps the
 * newest fix it gets (a watch may start with a cached one from before), and
 * once they are let go it hands that one on and every fix after it. So a tap
 * right after the map is back in view comes before the map's first fix.
 */
function holdableFixes() {
  const geo = navigator.geolocation;
  const watch = geo.watchPosition.bind(geo);
  const clear = geo.clearWatch.bind(geo);
  const watches = new Map<number, { ok: PositionCallback; newest?: GeolocationPosition }>();
  let holding = false;
  const fixes: Fixes = {
    hold: () => {
      holding = true;
    },
    held: () =>
      [...watches.values()].flatMap((w) =>
        w.newest ? [[w.newest.coords.latitude, w.newest.coords.longitude] as [number, number]] : [],
      ),
    release: () => {
      holding = false;
      for (const w of watches.values()) {
        const due = w.newest;
        w.newest = undefined;
        if (due) w.ok(due);
      }
    },
  };
  (window as unknown as { __fixes: Fixes }).__fixes = fixes;
  geo.watchPosition = (ok, fail, options) => {
    const w: { ok: PositionCallback; newest?: GeolocationPosition } = { ok };
    const id = watch(
      (position) => {
        if (holding) w.newest = position;
        else ok(position);
      },
      fail,
      options,
    );
    watches.set(id, w);
    return id;
  };
  geo.clearWatch = (id) => {
    watches.delete(id);
    clear(id);
  };
}

/** From now on the page's watches hold their fixes back. */
const holdFixes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fixes: Fixes }).__fixes.hold());

/** Once a watch holds a fix at `where`, lets the watches go: each hands on the newest fix it holds. */
async function releaseFixesAt(page: Page, where: { latitude: number; longitude: number }): Promise<void> {
  await page.waitForFunction(
    ([lat, lng]) =>
      (window as unknown as { __fixes: Fixes }).__fixes
        .held()
        .some(([a, b]) => Math.abs(a - lat) < 1e-7 && Math.abs(b - lng) < 1e-7),
    [where.latitude, where.longitude],
  );
  await page.evaluate(() => (window as unknown as { __fixes: Fixes }).__fixes.release());
}

const goal = (page: Page) => scene(page, 'GeofenceFeatureView');
const onGoal = (page: Page, goalID: string) =>
  goal(page).locator(`[data-goal-id="${goalID}"]`).first().waitFor();

/**
 * The Maypole (3011) on every phone of the team, from the map to its summary:
 * the leader answers the 1/X/2 and the number guess, every phone presses
 * "Continue" for itself.
 */
async function toMaypoleSummary(t: Team): Promise<void> {
  await Promise.all(everyone(t).map((s) => openMap(s.page, '301')));
  await teamCheckIn(t, '3011', placeOf('3011'));
  await playMaypole(t);
  await Promise.all(everyone(t).map((s) => goal(s.page).getByTestId('feature-points-txt').waitFor()));
}

/** The leader takes the summary's proposal, The Boathouse, and is back on the map. */
async function leaderSetsBoathouse(t: Team): Promise<void> {
  const box = goal(t.leader.page).getByTestId('feature-next-goal-box');
  await box.getByTestId('feature-next-goal-title').getByText('The Boathouse').waitFor();
  await goal(t.leader.page).getByTestId('feature-set-next-goal-btn').click();
  await waitForTop(t.leader.page, 'GeofenceNativeMapView');
}

const MAP_STACK = ['AppStartView', 'GeofencePhasesView', 'GeofenceView', 'GeofenceNativeMapView'];

async function suns(): Promise<Team> {
  const [lea, max] = await app.team(['SUN1', 'SUN2'], gamePhone());
  return { leader: lea, mates: [max] };
}

const errorsOf = (...phones: Session[]) => phones.flatMap((s) => s.errors);

describe('a teammate on an old summary', () => {
  it("follows the leader's check-in at the next goal: the new goal and its title show", async () => {
    const t = await suns();
    const max = t.mates[0];
    await toMaypoleSummary(t);
    await leaderSetsBoathouse(t);
    await waitForGoalState(max.page, '3012', 'current');
    await teamCheckIn(t, '3012', placeOf('3012'), { set: true });

    await onGoal(max.page, '3012');
    const bar = max.page.getByTestId('navigation-bar');
    await bar.getByText('The Boathouse').waitFor();
    expect(await bar.textContent()).not.toContain('The Maypole');
    expect(await routeStack(max.page)).toEqual([...MAP_STACK, 'GeofenceFeatureView']);
    // The Boathouse's first page, not the Maypole's summary.
    await goal(max.page).getByTestId('feature-page').waitFor();
    expect(await goal(max.page).getByTestId('feature-points-txt').count()).toBe(0);
    await settled(max.page);
    await screenshot(max.page, 'follow-teammate-next-goal');
    expect(errorsOf(...[t.leader, max])).toEqual([]);
  });

  it('goes back to the map without clearing the target the leader chose since', async () => {
    const t = await suns();
    const max = t.mates[0];
    await toMaypoleSummary(t);
    await leaderSetsBoathouse(t);
    await waitForGoalState(max.page, '3012', 'current');
    await settled(t.leader.page);

    const mark = await dev.mark();
    await goal(max.page).getByTestId('feature-back-map-btn').click();
    await waitForTop(max.page, 'GeofenceNativeMapView');
    await settled(max.page);
    expect(await dev.tasksSince(mark)).not.toContain('setGoal');
    for (const s of [t.leader, max]) await waitForGoalState(s.page, '3012', 'current');
    expect(errorsOf(t.leader, max)).toEqual([]);
  });

  it('with the target still the finished goal, going back clears it as before', async () => {
    const t = await suns();
    const max = t.mates[0];
    await toMaypoleSummary(t);
    const mark = await dev.mark();
    await goal(max.page).getByTestId('feature-back-map-btn').click();
    await waitForTop(max.page, 'GeofenceNativeMapView');
    const [cleared] = await dev.waitForTask('setGoal', { since: mark });
    expect(param(cleared, 'ID')).toBe('0');
    await waitForGoalState(t.leader.page, '3011', 'completed');
  });
});

describe('a leader who walked with the summary open', () => {
  it('checks in at once back on the map: the goal where the phone is now opens', async () => {
    const lea = await app.player('SUN1', gamePhone({ init: [holdableFixes] }));
    await toMaypoleSummary({ leader: lea, mates: [] });
    // Walking to The Boathouse with the summary still open: the map is not watching, and once
    // it is again, its first fix comes only after the tap.
    await lea.context.setGeolocation(placeOf('3012'));
    await holdFixes(lea.page);
    await leaderSetsBoathouse({ leader: lea, mates: [] });
    await scene(lea.page, 'GeofenceNativeMapView').getByTestId('verify-pos-btn').click();
    await releaseFixesAt(lea.page, placeOf('3012'));

    await waitForTop(lea.page, 'GeofenceFeatureView');
    await onGoal(lea.page, '3012');
    expect(await routeStack(lea.page)).toEqual([...MAP_STACK, 'GeofenceFeatureView']);
    await lea.page.getByTestId('navigation-bar').getByText('The Boathouse').waitFor();
    expect(lea.errors).toEqual([]);
  });
});
