// What the play map's browser tests share: places around the demo track, a
// phone that stands at one with the location granted, and the map's own states.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  routeStack,
  scene,
  shown,
  until,
  waitForText,
  waitForTop,
  type DevRequest,
  type Session,
  type SessionOptions,
} from './harness.ts';
import { STEPS_PATH, STEPS_TO_WALK, wholeGameGoals } from '../devserver/world/wholeGame.ts';

const C_LAT = 59.3293;
const C_LNG = 18.0686;
/** A point offset from the demo centre by metres north and east (as the devserver places goals). */
export function at(north: number, east: number) {
  return {
    latitude: C_LAT + north / 111320,
    longitude: C_LNG + east / (111320 * Math.cos((C_LAT * Math.PI) / 180)),
    accuracy: 5,
  };
}
export const OLD_WELL = at(-60, -220);
export const NARROW_LANE = at(-220, 160);
export const NOWHERE = at(500, 500);

export function param(r: DevRequest, name: string): string | undefined {
  return r.query.find(([key]) => key === name)?.[1];
}

// Before the app starts: a phone at half its battery; the page counts the asks.
function halfBattery() {
  const w = window as unknown as Record<string, unknown>;
  w.__batteryAsks = 0;
  Object.defineProperty(navigator, 'getBattery', {
    value: () => {
      w.__batteryAsks = (w.__batteryAsks as number) + 1;
      return Promise.resolve({ level: 0.5 });
    },
    configurable: true,
  });
}

/** A phone with the location granted, standing at `where`. */
export function phoneAt(where: { latitude: number; longitude: number; accuracy: number }, locale = 'en-US') {
  return {
    geolocation: where,
    permissions: ['geolocation'],
    locale,
    init: [halfBattery],
  } satisfies SessionOptions;
}

/** Home's "Let's go!", the phase list and the phase's own screen, once its route is on top. */
export async function openPhase(page: Page, phaseID: string, route: string): Promise<Locator> {
  await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
  await waitForTop(page, 'GeofencePhasesView');
  await scene(page, 'GeofencePhasesView')
    .getByTestId('phase-row-' + phaseID)
    .getByTestId('phase-open-btn')
    .click();
  await waitForTop(page, route);
  return scene(page, route);
}

/** From the home screen through the phase list and the track lobby to a phase's play map (track 7's rally by default). */
export async function openMap(page: Page, phaseID = '71') {
  const lobby = await openPhase(page, phaseID, 'GeofenceView');
  await lobby.getByTestId('lobby-map-row').getByTestId('content-action-btn').click();
  const map = scene(page, 'GeofenceNativeMapView');
  const gate = map.getByTestId('settings-screen');
  await Promise.race([
    map.getByTestId('play-map').waitFor({ state: 'visible' }),
    gate
      .getByTestId('settings-confirmed-btn')
      .waitFor({ state: 'visible' })
      .then(() => gate.getByTestId('settings-confirmed-btn').click()),
  ]);
  await map.getByTestId('play-map').waitFor({ state: 'visible' });
  expect(await routeStack(page)).toEqual([
    'AppStartView',
    'GeofencePhasesView',
    'GeofenceView',
    'GeofenceNativeMapView',
  ]);
  return map;
}

export function marker(page: Page, goalID: string) {
  return page.locator(`[data-testid="goal-marker-${goalID}"]`);
}

export async function goalState(page: Page, goalID: string): Promise<string | null> {
  return marker(page, goalID).getAttribute('data-goal-state');
}

/** Waits until the goal's marker shows this state. */
export async function waitForGoalState(page: Page, goalID: string, state: string) {
  await page.waitForFunction(
    ([id, st]) =>
      document.querySelector(`[data-testid="goal-marker-${id}"]`)?.getAttribute('data-goal-state') === st,
    [goalID, state],
  );
}

/** Moves the phone and waits until the map has handled the fix. */
export async function walkTo(s: Session, where: { latitude: number; longitude: number; accuracy: number }) {
  await s.context.setGeolocation(where);
  await s.page.waitForFunction(
    ([lat, lng]) => {
      const fix = (window as unknown as { __e2e: { position(): [number, number] | null } }).__e2e.position();
      return !!fix && Math.abs(fix[0] - lat) < 1e-7 && Math.abs(fix[1] - lng) < 1e-7;
    },
    [where.latitude, where.longitude],
  );
}

export async function dismissBatteryHint(page: Page) {
  const hint = scene(page, 'GeofenceNativeMapView').getByTestId('battery-hint');
  await hint.waitFor({ state: 'visible' });
  await hint.getByTestId('battery-ok-btn').click();
  await hint.waitFor({ state: 'detached' });
}

// Before the app starts: a full battery, so the map shows no battery hint.
export function fullBattery() {
  Object.defineProperty(navigator, 'getBattery', {
    value: () => Promise.resolve({ level: 1 }),
    configurable: true,
  });
}

/** Where the phones of the demo game (track 30) start: south of the old town, near none of its goals. */
export const GAME_START = at(-2100, -300);

/**
 * A phone of the demo game at `GAME_START` with the location granted and a
 * full battery, and what the test adds: more permissions, init scripts after
 * the battery's, a locale or a viewport.
 */
export function gamePhone(more: SessionOptions = {}): SessionOptions {
  return {
    ...more,
    geolocation: GAME_START,
    permissions: ['geolocation', ...(more.permissions ?? [])],
    init: [fullBattery, ...(more.init ?? [])],
  };
}

/** A team's phones: the leader first. */
export interface Team {
  leader: Session;
  mates: Session[];
}

/** Every phone of the team, the leader's first. */
export const everyone = (t: Team): Session[] => [t.leader, ...t.mates];

const goalScreen = (page: Page) => scene(page, 'GeofenceFeatureView');

/** Makes the goal the team's target on the play map: its marker, "Yes" in its window, the window gone. */
export async function chooseGoal(page: Page, goalID: string): Promise<void> {
  await marker(page, goalID).dispatchEvent('click');
  const window = scene(page, 'GeofenceNativeMapView').getByTestId('next-goal-window');
  await window.getByTestId('next-goal-yes-btn').click();
  await window.waitFor({ state: 'detached' });
}

/** Every phone of the team presses the goal's "Continue" once it is there. */
export async function continueAll(t: Team): Promise<void> {
  await Promise.all(
    everyone(t).map(async (s) => {
      const btn = goalScreen(s.page).getByTestId('feature-public-ready-btn');
      await btn.waitFor();
      await btn.click();
    }),
  );
}

/** The leader answers the page's `nth` 1/X/2 (the first by default); every phone shows the verdict. */
export async function answerTrivia(t: Team, option: string, nth = 0): Promise<void> {
  const step = goalScreen(t.leader.page).getByTestId('question-step').nth(nth);
  await step.getByTestId(`question-answer-${option}-btn`).click();
  await step.getByTestId('question-answer-submit-btn').click();
  await Promise.all(
    everyone(t).map((s) => goalScreen(s.page).getByTestId('question-result').nth(nth).waitFor()),
  );
}

/**
 * The Maypole (3011, the rally's first goal) once the team has checked in:
 * the leader answers the 1/X/2 and then the number guess (right unless told
 * otherwise), every phone shows each verdict and presses "Continue" after it.
 */
export async function playMaypole(t: Team, { trivia = '1', guess = '1776' } = {}): Promise<void> {
  const leader = goalScreen(t.leader.page);
  await answerTrivia(t, trivia);
  await continueAll(t);
  await leader.getByTestId('number-guess-input').fill(guess);
  await leader.getByTestId('number-step').getByText('Submit answer').click();
  await Promise.all(everyone(t).map((s) => goalScreen(s.page).getByTestId('number-points-txt').waitFor()));
  await continueAll(t);
}

/**
 * Every phone of the team on the phase's play map: the leader makes a goal
 * the team's target (unless `set`: the summary already did), walks there and
 * checks in, passing the password gate when the goal has one; the goal
 * screen then opens on every phone.
 */
export async function teamCheckIn(
  team: Team,
  goalID: string,
  where: ReturnType<typeof at>,
  opts: { set?: boolean; password?: string } = {},
): Promise<void> {
  const { leader, mates } = team;
  const map = scene(leader.page, 'GeofenceNativeMapView');
  if (!opts.set) await chooseGoal(leader.page, goalID);
  for (const s of mates) await waitForGoalState(s.page, goalID, 'current');
  await walkTo(leader, where);
  await map.getByTestId('verify-pos-btn').click();
  if (opts.password !== undefined) {
    await waitForTop(leader.page, 'GeofencePassword');
    const gate = scene(leader.page, 'GeofencePassword');
    await gate.getByTestId('password-gate-input').fill(opts.password);
    await gate.getByTestId('password-gate-btn').click();
  }
  for (const s of [leader, ...mates]) {
    await waitForTop(s.page, 'GeofenceFeatureView');
    await scene(s.page, 'GeofenceFeatureView').locator(`[data-goal-id="${goalID}"]`).first().waitFor();
  }
}

/** The distance map's metres to go, as it shows them. */
export const distanceLeft = (page: Page) =>
  scene(page, 'GeofenceDistanceMapView').getByTestId('distance-left').textContent();

/**
 * Walks to and fro between two places until the distance map shows
 * `expected` metres to go. A step counts only when the last counted fix is
 * more than 5 s old, so the phone keeps reporting at one end, then the other,
 * each time waiting (a second at most) for the count to change.
 */
export async function walkUntilLeft(
  s: Session,
  a: ReturnType<typeof at>,
  b: ReturnType<typeof at>,
  expected: string,
): Promise<void> {
  let here = b;
  await until(
    async () => {
      here = here === b ? a : b;
      await walkTo(s, here);
      const before = await distanceLeft(s.page);
      await s.page
        .waitForFunction(
          (was) => document.querySelector('[data-testid="distance-left"]')?.textContent !== was,
          before,
          { timeout: 1000 },
        )
        .catch(() => undefined);
      return distanceLeft(s.page);
    },
    (text) => text === expected,
    `"${expected}" to go`,
    40_000,
  );
}

/** Where a goal of the demo game (tracks 30 and 31) lies, as the devserver sends it: a phone standing there. */
export function placeOf(goalID: string): { latitude: number; longitude: number; accuracy: number } {
  const goal = Object.values(wholeGameGoals).find((phase) => phase[goalID])?.[goalID];
  if (!goal) throw new Error(`no goal ${goalID}`);
  return { latitude: Number(goal.latitude), longitude: Number(goal.longitude), accuracy: 5 };
}

/**
 * Home's "Join by code" row, the distance track 31's card and its lobby, to
 * its distance map with the full walk ahead.
 */
export async function joinSteps(page: Page): Promise<Locator> {
  await (await shown(page, 'home-custom-8')).click();
  await waitForTop(page, 'GeofenceScan');
  const scan = scene(page, 'GeofenceScan');
  await scan.getByTestId('scan-code-input').fill('T' + STEPS_PATH);
  await scan.getByTestId('scan-code-btn').click();
  await scan
    .getByTestId('track-card-' + STEPS_PATH)
    .getByTestId('track-join-btn')
    .click();
  await waitForTop(page, 'GeofenceView');
  await scene(page, 'GeofenceView').getByTestId('lobby-map-row').getByTestId('content-action-btn').click();
  await waitForTop(page, 'GeofenceDistanceMapView');
  const map = scene(page, 'GeofenceDistanceMapView');
  await waitForText(map.getByTestId('distance-left'), STEPS_TO_WALK + 'm');
  return map;
}
