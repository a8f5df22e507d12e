// The goal screen with two players of one team: the leader (Ada) and a
// teammate (Bo), each in a browser context of their own with Chromium's
// geolocation, from the play map of the demo track's north walk. The
// check-in, pages, the header video, folds, the early-here notice, the wait
// box while the relay is down, and a failed check-in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { World } from '../devserver/state.ts';
import {
  dev,
  scene,
  screenshot,
  waitForTop,
  withBrowser,
  type Session,
  type SessionOptions,
} from './harness.ts';
import { at, fullBattery, param, walkTo } from './mapSupport.ts';

const app = withBrowser();

const PAGES_AND_VIDEOS = at(700, 0);
const TOO_EARLY = at(700, 200);
const OPEN_QUESTION = at(700, 400);
const NOWHERE = at(1500, 1500);

/** The demo world's goals as the devserver sends them. */
const world = new World();
function goal(goalID: string): { title: string } {
  for (const phase of Object.values(world.goals))
    if (phase[goalID]) return phase[goalID] as { title: string };
  throw new Error(`no goal ${goalID}`);
}

async function checkIns(): Promise<string[][]> {
  return (await dev.requests())
    .filter((r) => r.task === 'setGoalCompleted')
    .map((r) => [param(r, 'goalID') ?? '', param(r, 'skipPoints') ?? '']);
}

/** The goals that the leader's phone called the team to, in the relay's log. */
async function gotos(): Promise<unknown[]> {
  return (await dev.relayLog())
    .filter((e) => e.event === 'event_goal_goto')
    .map((e) => (e.payload as { goal: { ID: unknown } }).goal.ID);
}

function phone(locale = 'en-US'): SessionOptions {
  return { geolocation: NOWHERE, permissions: ['geolocation'], locale, init: [fullBattery] };
}

const goalScreen = (page: Page) => scene(page, 'GeofenceFeatureView');

/** From the home screen through the phase list and the track lobby to the north walk's play map. */
async function openWalk(page: Page) {
  await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
  await scene(page, 'GeofencePhasesView').getByTestId('phase-row-75').getByTestId('phase-open-btn').click();
  await scene(page, 'GeofenceView').getByTestId('lobby-map-row').getByTestId('content-action-btn').click();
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
}

/** Ada (the leader) and Bo (a member) of the Falcons, each on the north walk's map. */
async function teamOnWalk(): Promise<[Session, Session]> {
  const [ada, bo] = await app.team(undefined, phone());
  for (const s of [ada, bo]) await openWalk(s.page);
  return [ada, bo];
}

/** Opens the goal screen through the test hook, as a lobby or a gate would. */
async function openGoalByHook(page: Page, goalID: string) {
  const g = goal(goalID);
  await page.evaluate(
    ([data, title]) =>
      (window as unknown as { __e2e: { push(k: string, d: unknown, t: string): void } }).__e2e.push(
        'GEOFENCEFEATURE',
        data,
        title as string,
      ),
    [{ goal: g, location: {} }, g.title],
  );
  await waitForTop(page, 'GeofenceFeatureView');
}

function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2e: { stack(): string[] } }).__e2e.stack());
}

async function checkInAt(s: Session, where: { latitude: number; longitude: number; accuracy: number }) {
  await walkTo(s, where);
  await scene(s.page, 'GeofenceNativeMapView').getByTestId('verify-pos-btn').click();
  await waitForTop(s.page, 'GeofenceFeatureView');
}

async function backToMap(s: Session) {
  await s.page.goBack();
  await waitForTop(s.page, 'GeofenceNativeMapView');
}

const continueText = (page: Page) => goalScreen(page).getByTestId('feature-continue-txt');

describe('the goal screen, leader and teammate', () => {
  it("the leader's check-in opens the goal on both phones; its pages, header video and folds", async () => {
    const [ada, bo] = await teamOnWalk();
    await checkInAt(ada, PAGES_AND_VIDEOS);
    await waitForTop(bo.page, 'GeofenceFeatureView');
    for (const phone of [ada, bo]) {
      const screen = goalScreen(phone.page);
      await screen.getByTestId('feature-page').waitFor();
      await screen.getByTestId('feature-header').getByTestId('video-poster').waitFor();
      // The server's text is shown as text.
      await screen.getByText('<b>Not bold</b>', { exact: false }).waitFor();
      expect(await continueText(phone.page).textContent()).toBe('You can now continue to the next step.');
    }
    expect(
      await ada.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
    ).toBeUndefined();
    const sent = await checkIns();
    expect(sent.length).toBeGreaterThan(0);
    expect(sent).toEqual(sent.map(() => ['751', 'false']));
    expect(await gotos()).toEqual(['751']);
    await screenshot(ada.page, 'goal-page-en');

    // Presentation steps only: "Continue" at once, then "Loading..." and the next page.
    const screen = goalScreen(ada.page);
    await screen.getByTestId('feature-public-ready-btn').click();
    await screen.getByTestId('feature-transition').waitFor();
    await screen.getByTestId('flow-fold').waitFor();
    expect(await screen.getByTestId('feature-header').count()).toBe(0);
    expect(await screen.getByTestId('flow-video').count()).toBe(1);
    expect(await screen.getByTestId('flow-fold').textContent()).toContain('Tap for a hint');
    await screen.getByTestId('flow-fold').click();
    await screen.getByText('The hint: look up.').waitFor();
    await screen.getByTestId('feature-public-ready-btn').click();
    await screen.getByTestId('feature-points-box').waitFor();
    await backToMap(ada);
    await backToMap(bo);
  });

  it('the early-here notice stops the page; done and info goals send nothing', async () => {
    const [ada, bo] = await teamOnWalk();
    await checkInAt(ada, TOO_EARLY);
    const screen = goalScreen(ada.page);
    await screen.getByTestId('flow-early-here').waitFor();
    expect(await screen.getByTestId('flow-early-here').textContent()).toContain('You are early!');
    expect(await screen.getByText('You made it in time.').count()).toBe(0);
    expect(await screen.getByTestId('feature-continue-box').count()).toBe(0);
    await waitForTop(bo.page, 'GeofenceFeatureView');
    await goalScreen(bo.page).getByTestId('flow-early-here').waitFor();
    await backToMap(bo);
    const before = (await dev.requests()).length;
    await screen.getByTestId('flow-early-here-back-btn').click();
    await waitForTop(ada.page, 'GeofenceNativeMapView');
    expect((await dev.requests()).slice(before).map((r) => r.task)).toEqual([]);

    // A goal the team has done, and an info goal: no check-in, no call to the team.
    const sentBefore = await checkIns();
    expect(sentBefore.length).toBeGreaterThan(0);
    await checkInAt(ada, TOO_EARLY);
    await screen.getByTestId('flow-early-here').waitFor();
    await backToMap(ada);
    await openGoalByHook(ada.page, '754');
    await screen.getByText('You can return to the map at any time.').waitFor();
    await backToMap(ada);
    expect(await checkIns()).toEqual(sentBefore);
    expect(await gotos()).toEqual(['752']);
  });

  it('an open step holds its page; with the relay down the teammate waits for it until the relay is back', async () => {
    const [ada, bo] = await teamOnWalk();
    await dev.relayDown();
    await checkInAt(ada, OPEN_QUESTION);
    const screen = goalScreen(ada.page);
    await screen.getByTestId('feature-page').waitFor();
    expect(await continueText(ada.page).textContent()).toBe(
      'To be able to continue you need to complete 1 more items on this screen.',
    );
    // Disabled: a plain view, not the button.
    expect(await screen.getByTestId('feature-public-ready-btn').count()).toBe(0);
    expect(await screen.getByTestId('feature-continue-box').locator('[aria-disabled="true"]').count()).toBe(
      1,
    );

    // The teammate opens it too (as from a lobby): the record is the leader's.
    await openGoalByHook(bo.page, '753');
    const box = goalScreen(bo.page).getByTestId('feature-wait-box');
    await box.waitFor();
    expect(await box.textContent()).toContain('Someone in your team has already checked in');
    await screenshot(bo.page, 'goal-wait-box-en');
    await dev.relayUp();
    await box.waitFor({ state: 'detached' });
    await goalScreen(bo.page).getByTestId('feature-page').waitFor();
    // Both phones back on the relay: the leader's call to the team, held while it was down, went out
    // and found this goal on top of the teammate's stack.
    for (const phone of [ada, bo])
      await goalScreen(phone.page).getByTestId('beacon-indicator').waitFor({ state: 'detached' });
    await expect.poll(() => gotos()).toContain('753');
    expect((await stackOf(bo.page)).filter((name) => name === 'GeofenceFeatureView')).toHaveLength(1);
    await backToMap(ada);
    await backToMap(bo);
  });

  it('a failed check-in says so, and "Try again" checks in; after the last page comes the summary', async () => {
    const [ada, bo] = await teamOnWalk();
    // The leader's and the teammate's check-in both fail (the teammate's phone opens the goal too).
    await dev.override('setGoalCompleted', { status: 500, times: 2 });
    await openGoalByHook(ada.page, '761');
    await waitForTop(bo.page, 'GeofenceFeatureView');
    for (const phone of [ada, bo])
      await goalScreen(phone.page).getByTestId('feature-checkin-failed').waitFor();
    await screenshot(ada.page, 'goal-checkin-failed-en');
    const screen = goalScreen(ada.page);
    await screen.getByTestId('feature-checkin-retry-btn').click();
    // The leader's record reaches the teammate too.
    for (const phone of [ada, bo]) await goalScreen(phone.page).getByTestId('feature-page').waitFor();
    expect((await checkIns()).filter(([id]) => id === '761')).toHaveLength(3);
    await screen.getByTestId('feature-public-ready-btn').click();
    // The indoor summary: its way out, and nothing to propose.
    await screen.getByTestId('feature-go-back-btn').waitFor();
    await screenshot(ada.page, 'goal-summary-en');
    await backToMap(ada);
    await backToMap(bo);
  });
});

describe('the goal screen in Swedish', () => {
  it('draws its texts in Swedish', async () => {
    const cleo = await app.player('OTTR1', phone('sv-SE'));
    await openGoalByHook(cleo.page, '751');
    const screen = goalScreen(cleo.page);
    await screen.getByTestId('feature-page').waitFor();
    expect(await continueText(cleo.page).textContent()).toBe('Nu kan du fortsätta till nästa steg.');
    await screenshot(cleo.page, 'goal-page-sv');
    await cleo.page.goBack();
    await waitForTop(cleo.page, 'AppStartView');
    await openGoalByHook(cleo.page, '753');
    await screen
      .getByText('För att kunna fortsätta behöver du klara 1 fler moment på den här skärmen.')
      .waitFor();
    await screenshot(cleo.page, 'goal-open-step-sv');
  });
});
