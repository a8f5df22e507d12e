// An answer's save on the Midsummer Games (track 30) as the Suns play it:
// Lea leads, Max follows. An answer counts for its page only once the server
// has it: while it is out the send button is busy and "Continue" waits; a
// failed save offers "Send again" and nothing else leads on; the category
// quiz's "Continue" leads both phones to the goal's summary.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { wholeGameGoals } from '../devserver/world/wholeGame.ts';
import { dev, devControl, scene, screenshot, settled, shown, withBrowser } from './harness.ts';
import { everyone, gamePhone, openMap, param, teamCheckIn, type Team, placeOf } from './mapSupport.ts';

const app = withBrowser();

/** The 1/X/2 of the rally's first goal: its step and its points. */
function firstTrivia(): { flowID: string; points: number } {
  // The cast gives the flows a shape that can be searched; data stays loosely typed, which is why
  // the points are converted below.
  const flows = wholeGameGoals['301']['3011'].flows as Array<{
    ID: string;
    type: string;
    data: Record<string, unknown>;
  }>;
  const step = flows.find((f) => f.type === 'question_trivia');
  // Fails here with a clear message if the game data loses this step, instead of later in a
  // comparison with undefined.
  if (!step) throw new Error('no 1/X/2 in 3011');
  // The ID becomes a string to match the request parameters, and the points a number so that they
  // can be added to the team's total.
  return { flowID: String(step.ID), points: Number(step.data.points) };
}

const goal = (page: Page) => scene(page, 'GeofenceFeatureView');
const continueOpen = (page: Page) => goal(page).getByTestId('feature-public-ready-btn');

/** Lea and Max on the rally's map, checked in at the goal. */
async function suns(goalID: string, password?: string): Promise<Team> {
  // The order of the codes decides the roles: the first session is used as leader, the second as
  // the only mate.
  const [lea, max] = await app.team(['SUN1', 'SUN2'], gamePhone());
  await Promise.all([lea, max].map((s) => openMap(s.page, '301')));
  const team = { leader: lea, mates: [max] };
  // The password is passed on only for a goal that asks for one, such as 3013 in the quiz test;
  // for 3011 it stays undefined.
  await teamCheckIn(team, goalID, placeOf(goalID), { password });
  for (const s of everyone(team)) await goal(s.page).getByTestId('feature-page').waitFor();
  return team;
}

/**
 * Converted to a number so that the tests can add a step's points to an earlier reading.
 */
const sunsPoints = async () => Number((await dev.teams('30')).find((t) => t.ID === '531')?.points);
/**
 * Counts attempts, not successes: a save answered with an error is in the request log as well. The
 * goal is fixed to 3011, so this helper does not fit steps of other goals.
 */
const savesOf = async (flowID: string) =>
  (await dev.requests()).filter(
    (r) => r.task === 'saveAnswerInFlow' && param(r, 'goalID') === '3011' && param(r, 'flowID') === flowID,
  );

describe("an answer's save", () => {
  it('fails once: "Send again" is the only way on, and the server keeps the answer once', async () => {
    const t = await suns('3011');
    const trivia = firstTrivia();
    // Taken once the check-in helper has returned, as the baseline for the two later readings:
    // unchanged after the failed save, then higher by exactly the step's points.
    const before = await sunsPoints();
    const lea = goal(t.leader.page);
    // Set before the answer is submitted and limited to one use, so the first save fails and the
    // one from "Send again" reaches the server's normal handling.
    await dev.override('saveAnswerInFlow', {
      status: 500,
      body: '{"error":"SERVER-ERROR","type":500,"message":"x"}',
      times: 1,
    });
    await lea.getByTestId('question-answer-1-btn').click();
    await lea.getByTestId('question-answer-submit-btn').click();
    const notice = await shown(t.leader.page, 'answer-not-saved');
    // textContent joins the message and the button label without a space, hence "saved.Send".
    expect(await notice.textContent()).toBe('Your answer was not saved.Send again');
    // The checks that follow are about things that must not appear, so late updates get their time
    // first.
    await settled(t.leader.page);
    // Both phones are checked, because the leader's unsaved answer must not count as a result on
    // the teammate's phone either.
    for (const s of everyone(t)) {
      expect(await goal(s.page).getByText('YES, CORRECT answer!').count()).toBe(0);
      expect(await continueOpen(s.page).count()).toBe(0);
    }
    expect(await goal(t.leader.page).getByTestId('feature-continue-txt').textContent()).toBe(
      'To be able to continue you need to complete 1 more items on this screen.',
    );
    expect(await sunsPoints()).toBe(before);
    await notice.scrollIntoViewIfNeeded();
    await screenshot(t.leader.page, 'answer-save-failed');

    await lea.getByTestId('answer-send-again-btn').click();
    for (const s of everyone(t)) {
      await goal(s.page).getByText('YES, CORRECT answer!').waitFor();
      await continueOpen(s.page).waitFor();
    }
    await settled(t.leader.page);
    // Two entries are expected, the failed attempt and the repeated one, both carrying answer 1.
    // The points below show that only one of them counted.
    expect((await savesOf(trivia.flowID)).map((r) => param(r, 'answer'))).toEqual(['1', '1']);
    expect(await sunsPoints()).toBe(before + trivia.points);
  });

  it('held back: the send button is busy and "Continue" waits until the reply', async () => {
    const t = await suns('3011');
    const lea = goal(t.leader.page);
    // The hold has to be in force before the submit, otherwise the reply could arrive before the
    // busy state is examined.
    await devControl('hold', 'saveAnswerInFlow');
    await lea.getByTestId('question-answer-1-btn').click();
    await lea.getByTestId('question-answer-submit-btn').click();
    // Once the request has reached the server, the busy state seen below belongs to a held reply
    // and not to a request still on its way.
    await dev.waitForTask('saveAnswerInFlow');
    const busy = await shown(t.leader.page, 'answer-sending');
    expect(await busy.textContent()).toBe('Sending...');
    await lea.getByTestId('answer-sending-spinner').waitFor();
    for (const s of everyone(t)) {
      expect(await goal(s.page).getByTestId('question-result').count()).toBe(0);
      expect(await continueOpen(s.page).count()).toBe(0);
    }
    await busy.scrollIntoViewIfNeeded();
    await screenshot(t.leader.page, 'answer-save-busy');

    await devControl('release', 'saveAnswerInFlow');
    for (const s of everyone(t)) {
      await goal(s.page).getByText('YES, CORRECT answer!').waitFor();
      await continueOpen(s.page).waitFor();
    }
    // Checked after the result has appeared on both phones, when the reply must have replaced the
    // busy state and left no failure notice behind.
    expect(await lea.getByTestId('answer-sending').count()).toBe(0);
    expect(await lea.getByTestId('answer-not-saved').count()).toBe(0);
  });
});

describe('the category quiz', () => {
  it('its "Continue" leads both phones to the summary', async () => {
    const t = await suns('3013', 'sage');
    const quiz = goal(t.leader.page).getByTestId('quiz');
    await quiz.getByTestId('quiz-category-1').click();
    await quiz.getByTestId('quiz-choose-btn').click();
    await quiz.getByTestId('quiz-choice-1').click();
    await quiz.getByTestId('question-answer-submit-btn').click();
    // Each phone presses its own button, and only after its own result has shown, since the
    // teammate gets there by following the leader.
    for (const s of everyone(t)) {
      await goal(s.page).getByTestId('quiz-result').getByText('YES, CORRECT answer!').waitFor();
      await goal(s.page).getByTestId('quiz-continue-btn').click();
    }
    // A separate loop, so that both phones have pressed "Continue" before either summary is
    // checked. The quiz must also be gone, not merely followed by the summary.
    for (const s of everyone(t)) {
      await goal(s.page).getByTestId('feature-points-txt').waitFor();
      expect(await goal(s.page).getByTestId('quiz').count()).toBe(0);
    }
    await settled(t.leader.page);
    await screenshot(t.leader.page, 'quiz-summary');
    await screenshot(t.mates[0].page, 'quiz-summary-teammate');
    expect(t.leader.errors).toEqual([]);
    expect(t.mates[0].errors).toEqual([]);
  });
});
