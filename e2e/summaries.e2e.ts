// The goal summaries from login, and a photo the server refuses. Ada, the
// Falcons' leader, checks in on the play map: on the rally, whose summary
// proposes the closest goal; on the answer walk's last goal, whose summary
// recommends one below it; and at the photo wall, whose gate keeps the photo
// through a refusal and a failure. The indoor summary is reached through the
// indoor lobby and sends nothing.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dev, scene, screenshot, waitForTop, withBrowser, type Session } from './harness.ts';
import { at, dismissBatteryHint, marker, openMap, param, phoneAt, OLD_WELL } from './mapSupport.ts';
import { pickPhoto } from './photoSupport.ts';

const app = withBrowser();
const HARBOUR_CRANE = at(-700, 600);
const PHOTO_WALL = at(-700, 200);

/**
 * Filled by leaderAt and emptied after each test. splice(0) takes the sessions out before the
 * first expectation runs, so a failing test leaves none behind for the next one to be blamed for.
 */
const sessions: Session[] = [];
afterEach(() => {
  for (const s of sessions.splice(0)) expect(s.errors).toEqual([]);
});

const goal = (page: Page) => scene(page, 'GeofenceFeatureView');

/**
 * Phones opened here are registered, which is what puts their errors under the check after each
 * test.
 */
async function leaderAt(where: typeof OLD_WELL, locale?: string): Promise<Session> {
  const s = await app.player(undefined, phoneAt(where, locale));
  sessions.push(s);
  return s;
}

/** On the phase's map, optionally with a goal set as the team's target, then checked in where the phone stands. */
async function checkIn(s: Session, phaseID: string, target?: string): Promise<Locator> {
  const map = await openMap(s.page, phaseID);
  await dismissBatteryHint(s.page);
  if (target) {
    // The event is dispatched straight to the marker, so Playwright does not first require it to
    // be in view and uncovered, as a real click would.
    await marker(s.page, target).dispatchEvent('click');
    const window = map.getByTestId('next-goal-window');
    await window.getByText('Yes, lets go!').click();
    // The check-in button is pressed only once the goal window has left the page.
    await window.waitFor({ state: 'detached' });
  }
  await map.getByTestId('verify-pos-btn').click();
  await waitForTop(s.page, 'GeofenceFeatureView');
  // The route being on top does not yet mean that its content is drawn, so the first page is
  // awaited too.
  await goal(s.page).getByTestId('feature-page').waitFor();
  return goal(s.page);
}

/**
 * Works only on a screen showing a 1/X/2 question: it picks the option, submits it, then presses
 * the ready button that leads on to the summary.
 */
async function answerAndFinish(screen: Locator, option: '1' | 'X' | '2') {
  await screen.getByTestId(`question-answer-${option}-btn`).click();
  await screen.getByTestId('question-answer-submit-btn').click();
  await screen.getByTestId('feature-public-ready-btn').click();
}

/**
 * Returns the goal ID of each record found since the mark. Callers compare the whole array, so a
 * second setGoal among the records would fail them as well as a wrong ID.
 */
const setGoals = async (since: number) =>
  (await dev.waitForTask('setGoal', { since })).map((r) => param(r, 'ID'));

describe('the outdoor summary proposes by phase kind', () => {
  it('a rally: the closest open goal, under "Closest Checkpoint"', async () => {
    const ada = await leaderAt(OLD_WELL);
    // No target is passed, so the check-in goes by the phone's position alone, without a goal
    // chosen first.
    const screen = await checkIn(ada, '71');
    await answerAndFinish(screen, '2');
    const box = screen.getByTestId('feature-next-goal-box');
    await box.getByText('Closest Checkpoint').waitFor();
    await expect(box.textContent()).resolves.toContain("Do you wan't to set #2 Iron Boy as your next");
    await screenshot(ada.page, 'summary-closest-en');
    // The mark is taken just before the tap, so messages from the check-in cannot be mistaken for
    // the one this tap sends.
    const mark = await dev.mark();
    await screen.getByTestId('feature-set-next-goal-btn').click();
    await waitForTop(ada.page, 'GeofenceNativeMapView');
    expect(await setGoals(mark)).toEqual(['702']);
  });

  it('not a rally, nothing above: the first goal below is recommended; "Back to map" sets none', async () => {
    const ada = await leaderAt(HARBOUR_CRANE);
    const screen = await checkIn(ada, '78', '784');
    await answerAndFinish(screen, '1');
    await expect(screen.getByTestId('feature-points-txt').textContent()).resolves.toContain('15 points!');
    const box = screen.getByTestId('feature-next-goal-box');
    await box.getByText('Recommended Checkpoint').waitFor();
    await expect(box.textContent()).resolves.toContain('#1 The Answer Square');
    await screenshot(ada.page, 'summary-recommended-en');
    // Goal 784 was chosen earlier, inside checkIn; whatever that sent falls before this mark.
    const mark = await dev.mark();
    await box.getByTestId('feature-back-map-btn').click();
    await waitForTop(ada.page, 'GeofenceNativeMapView');
    // Leaving by this button still sends a setGoal, with the ID 0 standing for no goal.
    expect(await setGoals(mark)).toEqual(['0']);
  });

  it('in Swedish', async () => {
    const ada = await leaderAt(HARBOUR_CRANE, 'sv-SE');
    // The steps of checkIn are repeated here because that helper looks for the English button text
    // in the goal window.
    const map = await openMap(ada.page, '78');
    await dismissBatteryHint(ada.page);
    await marker(ada.page, '784').dispatchEvent('click');
    await map.getByTestId('next-goal-window').getByText('Ja, nu kör vi!').click();
    await map.getByTestId('verify-pos-btn').click();
    await waitForTop(ada.page, 'GeofenceFeatureView');
    await answerAndFinish(goal(ada.page), '1');
    await goal(ada.page).getByTestId('feature-set-next-goal-btn').waitFor();
    await screenshot(ada.page, 'summary-recommended-sv');
  });
});

describe('the indoor summary', () => {
  it('shows the progress and leaves without a message to the server', async () => {
    const ada = await leaderAt(OLD_WELL);
    await scene(ada.page, 'AppStartView').getByTestId('home-lets-go').click();
    await scene(ada.page, 'GeofencePhasesView')
      .getByTestId('phase-row-76')
      .getByTestId('phase-open-btn')
      .click();
    await waitForTop(ada.page, 'IndoorLobbyView');
    await scene(ada.page, 'IndoorLobbyView').getByTestId('indoor-goal-761-btn').click();
    await waitForTop(ada.page, 'GeofenceFeatureView');
    const screen = goal(ada.page);
    // This goal is finished without answering anything, so answerAndFinish is not used.
    await screen.getByTestId('feature-public-ready-btn').click();
    // The total is left open but the completed count is not: "1 / 12" matches and "2 / 12" does
    // not.
    await expect(screen.getByTestId('feature-progress-txt').textContent()).resolves.toMatch(
      /You have now completed 1 \/ \d+ checkpoints\./,
    );
    // count() looks once without waiting. It can be relied on here because reading the progress
    // text has already waited for the summary to be drawn.
    expect(await screen.getByTestId('feature-next-goal-box').count()).toBe(0);
    await screenshot(ada.page, 'summary-indoor-en');
    const mark = await dev.mark();
    await screen.getByTestId('feature-go-back-btn').click();
    await waitForTop(ada.page, 'IndoorLobbyView');
    // Waiting for the lobby to mark the goal done gives a stray setGoal time to show up before the
    // task list is read.
    await scene(ada.page, 'IndoorLobbyView').getByTestId('indoor-goal-761-done').waitFor();
    expect(await dev.tasksSince(mark)).not.toContain('setGoal');
  });
});

describe('a photo the server does not take', () => {
  it('ends the upload with a notice and keeps the photo and caption for the next try', async () => {
    const ada = await leaderAt(PHOTO_WALL);
    const screen = await checkIn(ada, '78', '782');
    const gate = screen.getByTestId('feature-photostream-step').first();
    await pickPhoto(ada.page, gate);
    await gate.getByTestId('photo-upload-caption').fill('The whole team');
    const refusal = JSON.stringify({ error: 'INVALID_FILE', message: 'INVALID_FILE' });
    // Two different ways to fail: a reply with status 200 whose body carries an error, and a
    // status 500 whose body is not even JSON. Both must leave the gate in the same state.
    const replies = [
      { status: 200, body: refusal },
      { status: 500, body: 'down' },
    ];
    for (const [i, reply] of replies.entries()) {
      const round = i + 1;
      // The made-up reply serves a single request, so each round sets its own and the send after
      // the loop gets the server's normal answer.
      await dev.override('saveGoalDataFlow', { ...reply, times: 1 });
      await gate.getByTestId('photo-upload-send-btn').click();
      // The count is cumulative: 1 in the first round, 2 in the second, and 3 for the last send
      // below.
      await dev.waitForTask('saveGoalDataFlow', { count: round });
      await gate.getByTestId('photo-upload-notice').waitFor();
      expect(await gate.getByTestId('photo-upload-progress').count()).toBe(0);
      await expect(gate.getByTestId('photo-upload-caption').inputValue()).resolves.toBe('The whole team');
      await gate.getByTestId('photo-upload-image').waitFor();
      expect(await gate.getByTestId('photo-gate-saved-txt').count()).toBe(0);
      if (round === 1) await screenshot(ada.page, 'photo-refused-en');
    }
    // The photo and caption are not entered again. This send can succeed with the right title only
    // if the gate kept them through both failures.
    await gate.getByTestId('photo-upload-send-btn').click();
    await gate.getByTestId('photo-gate-saved-txt').waitFor();
    // Fields are key and value pairs. A record without a title yields undefined, which fails the
    // comparison below instead of being skipped.
    const sent = (await dev.waitForTask('saveGoalDataFlow', { count: 3 })).map(
      (r) => r.fields?.find(([key]) => key === 'title')?.[1],
    );
    expect(sent).toEqual(['The whole team', 'The whole team', 'The whole team']);
    // The refusal and the failure we asked for are the only errors.
    const rest = ada.errors.filter((e) => !/status of 500/.test(e));
    // Only the status 500 can add such an entry, since a browser does not log a 200 reply as a
    // failed request; hence one at most.
    expect(ada.errors.length - rest.length).toBeLessThanOrEqual(1);
    // The array is changed in place because the check after each test reads this same session's
    // errors. Anything other than the expected entry stays in it and still fails there.
    ada.errors.splice(0, ada.errors.length, ...rest);
  });
});
