// Answering a goal as a team: the leader (Ada) and a teammate (Bo) walk from
// the home screen through the phase list and the lobby to the answer walk's
// map, check in at its first goal, and go through its pages: the leader
// answers while the teammate's steps follow over the relay; photos go through
// the upload widget; the summary adds it up and proposes the next goal.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dev, scene, screenshot, settled, waitForTop, withBrowser, type Session } from './harness.ts';
import {
  at,
  dismissBatteryHint,
  marker,
  openMap,
  param,
  phoneAt,
  waitForGoalState,
  walkTo,
  NOWHERE,
} from './mapSupport.ts';
import { uploadIn } from './photoSupport.ts';

const app = withBrowser();
/**
 * Where goal 781 is checked in; PHOTO_WALL serves goal 782 and differs only in the second
 * coordinate, by 200.
 */
const ANSWER_SQUARE = at(-700, 0);
const PHOTO_WALL = at(-700, 200);

async function openAnswerWalk(page: Page) {
  // The map has to be open before the hint is dismissed, and the hint has to go before the tests
  // press anything on the map.
  await openMap(page, '78');
  await dismissBatteryHint(page);
}

/** Both on the answer walk's map; the leader sets the goal, walks there and checks in. */
async function checkInAt(
  goalID: string,
  where: typeof ANSWER_SQUARE,
  locale?: string,
): Promise<[Session, Session]> {
  // Passing undefined leaves the choice of members to the harness. Both phones start at the same
  // neutral place and share the locale, so the leader has to walk before the check-in.
  const [ada, bo] = await app.team(undefined, phoneAt(NOWHERE, locale));
  for (const s of [ada, bo]) await openAnswerWalk(s.page);
  const adaMap = scene(ada.page, 'GeofenceNativeMapView');
  // Dispatching the event skips Playwright's checks for visibility and overlap, so a marker that
  // is covered or outside the view still receives the click.
  await marker(ada.page, goalID).dispatchEvent('click');
  const window = adaMap.getByTestId('next-goal-window');
  // The button is found by its text, so the locale decides which one to look for; any locale other
  // than sv-SE gets the English wording.
  await window.getByText(locale === 'sv-SE' ? 'Ja, nu kör vi!' : 'Yes, lets go!').click();
  await window.waitFor({ state: 'detached' });
  // The leader walks on only when the chosen goal has reached the teammate's phone; otherwise the
  // two could enter the goal from different states.
  await waitForGoalState(bo.page, goalID, 'current');
  await walkTo(ada, where);
  await adaMap.getByTestId('verify-pos-btn').click();
  // Returns only when both phones show the goal's page, so tests can address either one at once.
  for (const s of [ada, bo]) {
    await waitForTop(s.page, 'GeofenceFeatureView');
    await goal(s.page).getByTestId('feature-page').waitFor();
  }
  return [ada, bo];
}

const goal = (page: Page) => scene(page, 'GeofenceFeatureView');
const continueEnabled = (page: Page) => goal(page).getByTestId('feature-public-ready-btn');
/**
 * Pairs of step and answer in the order of the log, over all members. A save sent by the teammate
 * would show up here as an extra pair.
 */
const answers = async () =>
  (await dev.requests())
    .filter((r) => r.task === 'saveAnswerInFlow')
    .map((r) => [param(r, 'flowID'), param(r, 'answer')]);

describe('answering a goal as a team', () => {
  it('the leader answers, the teammate follows; each result counts once; the summary adds it up', async () => {
    const [ada, bo] = await checkInAt('781', ANSWER_SQUARE);
    const [adaGoal, boGoal] = [goal(ada.page), goal(bo.page)];
    // Page 1: the 1/X/2 and the numbered choice.
    const boTrivia = boGoal.getByTestId('question-step').first();
    // The teammate's press brings up a notice in place of an answer. The exact list of saves
    // further down confirms that it sent nothing.
    await boTrivia.getByTestId('question-answer-1-btn').click();
    await boTrivia.getByText('Teamleader answers').waitFor();
    await screenshot(bo.page, 'answers-teammate-en');
    const adaTrivia = adaGoal.getByTestId('question-step').first();
    await adaTrivia.getByTestId('question-answer-X-btn').click();
    await screenshot(ada.page, 'answers-leader-en');
    await adaTrivia.getByText('Submit answer').click();
    await adaGoal.getByText('YES, CORRECT answer!').waitFor();
    // One of the page's two questions is still open, so the way on must not be offered yet.
    expect(await continueEnabled(ada.page).count()).toBe(0);
    await boGoal.getByText('YES, CORRECT answer!').waitFor();
    await adaGoal.getByText('Nine').click();
    // Playwright refuses to click when several elements match, so this also relies on the answered
    // question no longer having a submit button.
    await adaGoal.getByTestId('question-step').getByText('Submit answer').click();
    for (const page of [ada.page, bo.page]) {
      // Index 1 is the second result, so the wait ends only when both questions are resolved on
      // that phone.
      await goal(page).getByTestId('question-result').nth(1).waitFor();
      await continueEnabled(page).waitFor();
    }
    await screenshot(ada.page, 'answers-results-en');
    // The choice labelled "Nine" is sent as 3, not as its label. The exact match also rules out
    // duplicates.
    expect(await answers()).toEqual([
      ['1', 'X'],
      ['2', '3'],
    ]);
    for (const page of [ada.page, bo.page]) await continueEnabled(page).click();
    // Page 2: the number guess; the teammate's open step follows.
    await boGoal.getByTestId('number-step').getByText('Teamleader answers').waitFor();
    // A guess of 45 earns 90 points here, the amount that returns in the summary's breakdown.
    await adaGoal.getByTestId('number-guess-input').fill('45');
    await adaGoal.getByText('Submit answer').click();
    for (const page of [ada.page, bo.page]) {
      await goal(page).getByTestId('number-points-txt').getByText('90p').waitFor();
      await continueEnabled(page).click();
    }
    // Page 3: the photo task from the teammate, the text task from the leader.
    const boTask = boGoal.getByTestId('feature-task-step').first();
    await uploadIn(bo.page, boTask);
    await boTask.getByTestId('task-done').waitFor();
    // The photo came from the teammate, yet the leader's phone must show the task as done as well
    // before the text task is sent.
    await adaGoal.getByTestId('feature-task-step').first().getByTestId('task-done').waitFor();
    await adaGoal.getByTestId('task-input-txt').fill('Roses on the square');
    await adaGoal.getByTestId('task-ready-btn').click();
    // Waits for both phones before either one moves on, so a page change on one cannot hide a
    // missing button on the other.
    for (const page of [ada.page, bo.page]) await continueEnabled(page).waitFor();
    for (const page of [ada.page, bo.page]) await continueEnabled(page).click();
    // The summary: 10 for the place, 10 + 15 + 90 + 20 + 30 for the steps.
    await adaGoal.getByTestId('feature-points-txt').getByText('175 points!').waitFor();
    // The two tasks are worded "if accepted" but already count in the total: 10 + 10 + 15 + 90
    // gives 125, and 20 + 30 for the tasks brings it to 175.
    expect(await adaGoal.getByTestId('feature-points-breakdown').textContent()).toBe(
      '(10p for the location + 10p for the question + 15p for the question + 90p for the number + if accepted 20p for the task + if accepted 30p for the task)',
    );
    await adaGoal
      .getByTestId('feature-next-goal-box')
      .getByText(/Next up/i)
      .waitFor();
    await screenshot(ada.page, 'answers-summary-en');
    await boGoal.getByText('Go back to the map to find your next goal.').waitFor();
    // Taken just before the press, so the setGoal sent on the way to this first goal stays out of
    // the count below.
    const mark = await dev.mark();
    await adaGoal.getByTestId('feature-set-next-goal-btn').click();
    await waitForTop(ada.page, 'GeofenceNativeMapView');
    // The teammate leaves once the leader's new target has reached that phone: it stays the target.
    await waitForGoalState(bo.page, '782', 'current');
    await boGoal.getByTestId('feature-back-map-btn').click();
    await waitForTop(bo.page, 'GeofenceNativeMapView');
    // Gives a stray setGoal from the teammate's return to the map time to arrive before the
    // requests are counted.
    await settled(bo.page);
    const sets = await dev.waitForTask('setGoal', { since: mark });
    expect(sets.map((r) => param(r, 'ID'))).toEqual(['782']);
    // Exactly one request: the teammate follows the leader's target and must not set it again.
    expect((await dev.tasksSince(mark)).filter((t) => t === 'setGoal')).toHaveLength(1);
    expect(ada.errors).toEqual([]);
    expect(bo.errors).toEqual([]);
  });

  it('two photo gates uploading at once on a slow server each end with their own reply', async () => {
    const [ada] = await checkInAt('782', PHOTO_WALL);
    const gates = goal(ada.page).getByTestId('feature-photostream-step');
    // Waiting for the second gate ensures that both are drawn before the first upload starts.
    await gates.nth(1).waitFor();
    // No times limit is given, so the delay of 1.5 seconds applies to both uploads and gives them
    // room to overlap.
    await dev.override('saveGoalDataFlow', { delayMs: 1500 });
    await uploadIn(ada.page, gates.nth(0));
    await uploadIn(ada.page, gates.nth(1));
    await dev.waitForTask('saveGoalDataFlow', { count: 2 });
    for (const i of [0, 1]) await gates.nth(i).getByTestId('photo-gate-saved-txt').waitFor();
    await continueEnabled(ada.page).waitFor();
    await screenshot(ada.page, 'answers-gates-en');
    const flows = (await dev.requests())
      .filter((r) => r.task === 'saveGoalDataFlow')
      .map((r) => r.fields?.find(([key]) => key === 'flowID')?.[1]);
    // Sorted because either upload may reach the server first; what matters is that each gate sent
    // its own step ID once.
    expect(flows.sort()).toEqual(['1', '2']);
  });

  it('in Swedish', async () => {
    const [ada, bo] = await checkInAt('781', ANSWER_SQUARE, 'sv-SE');
    // The page holds more than one question, so first avoids an error over several matches.
    await goal(bo.page).getByText('Lagledaren svarar').first().waitFor();
    await screenshot(bo.page, 'answers-teammate-sv');
    // The first test shows that X is right for this question, so 1 leads to the wrong-answer text.
    await goal(ada.page).getByTestId('question-answer-1-btn').click();
    await goal(ada.page).getByTestId('question-answer-submit-btn').first().click();
    // Either the result text or an alert box ends the wait; first keeps the locator valid if both
    // are on the page.
    await goal(ada.page)
      .getByText('Tyvärr, FEL svar!')
      .or(goal(ada.page).getByTestId('alert-box-txt'))
      .first()
      .waitFor();
    await screenshot(ada.page, 'answers-result-sv');
  });
});
