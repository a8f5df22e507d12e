// A check-in whose answer does not come, on the rally of track 30: the Suns'
// leader Lea (and her teammate Max) check in at the first goal while the
// server holds the answer back, or while it neither answers in time nor
// saves it. And a login token that the server no longer knows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { wholeGameGoals } from '../devserver/world/wholeGame.ts';
import {
  dev,
  devControl,
  loginWithCode,
  scene,
  screenshot,
  settled,
  shown,
  waitForTop,
  withBrowser,
  type Session,
} from './harness.ts';
import { gamePhone, openMap, param, placeOf, teamCheckIn } from './mapSupport.ts';

const app = withBrowser();

const phone = gamePhone();

const GOAL = '3011';
const goalRecord = wholeGameGoals['301'][GOAL] as { points_location: string };
const place = placeOf(GOAL);

const goalScreen = (page: Page) => scene(page, 'GeofenceFeatureView');

/** From now on the page remembers whether "Try again" was ever drawn. */
async function watchForRetry(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __retryShown: boolean };
    w.__retryShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="feature-checkin-failed"]')) w.__retryShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const retryShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __retryShown: boolean }).__retryShown);

/** The check-ins of the goal since `mark` sent with a login token, by token. */
async function checkInsSince(mark: number, token?: string): Promise<string[]> {
  return (await dev.requests())
    .slice(mark)
    .filter((r) => r.task === 'setGoalCompleted' && param(r, 'goalID') === GOAL)
    .flatMap((r) => {
      const sentWith = param(r, 'X-APP-TOKEN') ?? '';
      return token === undefined || sentWith === token ? [sentWith] : [];
    });
}

async function suns(): Promise<{ points: string; goals: string }> {
  const team = (await dev.teams('30')).find((t) => t.groupName === 'Suns');
  if (!team) throw new Error('no Suns on track 30');
  return { points: team.points, goals: team.goals };
}

async function backToMap(s: Session): Promise<void> {
  await s.page.goBack();
  await waitForTop(s.page, 'GeofenceNativeMapView');
}

describe('a check-in whose answer does not come in time', () => {
  it('saved on the server: both phones go on into the goal without "Try again"; it is saved once', async () => {
    const [lea, max] = await app.team(['SUN1', 'SUN2'], phone);
    for (const s of [lea, max]) await openMap(s.page, '301');
    for (const s of [lea, max]) await watchForRetry(s.page);
    await devControl('hold', 'setGoalCompleted');
    const mark = await dev.mark();
    await teamCheckIn({ leader: lea, mates: [max] }, GOAL, place);

    // The wait runs out with the answer still held; the goals the server holds bring the check-in.
    for (const s of [lea, max]) await shown(s.page, 'question-step');
    expect(await retryShown(lea.page)).toBe(false);
    expect(await retryShown(max.page)).toBe(false);
    expect(await dev.tasksSince(mark)).toContain('getPhasesGoalsWithFlows');
    await screenshot(lea.page, 'checkin-held-saved');

    const [leaToken] = await checkInsSince(mark);
    expect(await checkInsSince(mark, leaToken)).toHaveLength(1);
    expect(await suns()).toEqual({ points: goalRecord.points_location, goals: '1' });
    // The held answer, let go at last, changes nothing.
    await devControl('release', 'setGoalCompleted');
    await settled(lea.page);
    await shown(lea.page, 'question-step');
    // Back on the map the phone holds the check-in: in place again, the goal opens without another.
    await backToMap(lea);
    await scene(lea.page, 'GeofenceNativeMapView').getByTestId('verify-pos-btn').click();
    await waitForTop(lea.page, 'GeofenceFeatureView');
    await shown(lea.page, 'question-step');
    await settled(lea.page);
    expect(await checkInsSince(mark, leaToken)).toHaveLength(1);
  });

  it('not saved: "Try again" after the look-up; "Go back" leaves the goal open; checking in again saves it once', async () => {
    const lea = await app.player('SUN1', phone);
    await openMap(lea.page, '301');
    // Nothing for 12 s, then an empty error: the server never ran the check-in.
    await dev.override('setGoalCompleted', { delayMs: 12_000, status: 502, body: '', times: 1 });
    const mark = await dev.mark();
    await teamCheckIn({ leader: lea, mates: [] }, GOAL, place);

    const failed = await shown(lea.page, 'feature-checkin-failed');
    expect(await failed.textContent()).toContain('The check-in did not go through.');
    const tasks = await dev.tasksSince(mark);
    expect(tasks.indexOf('getPhasesGoalsWithFlows')).toBeGreaterThan(tasks.indexOf('setGoalCompleted'));
    await screenshot(lea.page, 'checkin-not-saved');
    // The late error and its own look-up leave the offer as it is.
    await settled(lea.page);
    await failed.getByTestId('feature-checkin-retry-btn').waitFor();
    expect(await suns()).toEqual({ points: '0', goals: '0' });

    await failed.getByTestId('feature-checkin-back-btn').click();
    await waitForTop(lea.page, 'GeofenceNativeMapView');

    // The phone holds no check-in either: in place again, it checks in, and the server saves it.
    await scene(lea.page, 'GeofenceNativeMapView').getByTestId('verify-pos-btn').click();
    await waitForTop(lea.page, 'GeofenceFeatureView');
    await shown(lea.page, 'question-step');
    expect(await checkInsSince(mark)).toHaveLength(2);
    expect(await suns()).toEqual({ points: goalRecord.points_location, goals: '1' });
    expect(await goalScreen(lea.page).getByTestId('feature-checkin-failed').count()).toBe(0);
  });
});

describe('a login token the server no longer knows', () => {
  it('signs the player out, and the sign-in screen says once that the session ended', async () => {
    const max = await app.player('SUN2', phone);
    const { page } = max;
    // The server forgets every session: the next request is refused.
    await dev.reset();
    await scene(page, 'AppStartView').getByTestId('home-news').click();
    await waitForTop(page, 'LoginView');
    await settled(page);
    const notice = await shown(page, 'login-error');
    expect(await notice.textContent()).toBe('Your session has ended. Please sign in again.');
    expect(await scene(page, 'LoginView').getByTestId('login-error').count()).toBe(1);
    await screenshot(page, 'session-ended-en');

    // Said once: not on the sign-in page, nor back on this screen.
    await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
    await waitForTop(page, 'LoginInfoView');
    expect(await scene(page, 'LoginInfoView').getByTestId('login-error').count()).toBe(0);
    await page.goBack();
    await waitForTop(page, 'LoginView');
    expect(await scene(page, 'LoginView').getByTestId('login-error').count()).toBe(0);
    await loginWithCode(page, 'SUN2');
  });

  it('says it in Swedish', async () => {
    const s = await app.player('SUN2', gamePhone({ locale: 'sv-SE' }));
    await dev.reset();
    await scene(s.page, 'AppStartView').getByTestId('home-news').click();
    await waitForTop(s.page, 'LoginView');
    const notice = await shown(s.page, 'login-error');
    expect(await notice.textContent()).toBe('Din session har gått ut. Logga in igen.');
    await screenshot(s.page, 'session-ended-sv');
  });
});
