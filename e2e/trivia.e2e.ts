// The video-clue tracks, the poll screen and the trivia screen from login:
// a Falcons player through the home's "Let's go!" and the phase list, the
// harbour player through the home's custom trivia row. Points and verdicts
// are the devserver's own.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dev, scene, screenshot, waitForTop as topIs, withBrowser, type Session } from './harness.ts';
import { openPhase } from './mapSupport.ts';

const app = withBrowser();
/**
 * Every signIn hands this position to the browser as its geolocation, with the permission already
 * granted, so the app gets a fix at once and no permission prompt holds up a test.
 */
const C = { latitude: 59.3293, longitude: 18.0686, accuracy: 5 };

/**
 * The running test's sessions in the order they signed in: signIn adds to the list and the
 * afterEach below empties it, so sessions[0] is the first phone of the current test and not one
 * left from an earlier test.
 */
const sessions: Session[] = [];
// Taking the sessions out with splice before checking them means a failed expectation here cannot
// carry an old session into the next test. A test that causes browser errors on purpose has to
// remove them from its session's errors before it ends, or it fails here.
afterEach(() => {
  for (const s of sessions.splice(0)) {
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  }
});

/**
 * Signs a player in by code and records the session, which is what puts its errors and foreign
 * lists under the check after each test. A session opened straight through app.player would miss
 * that check.
 */
async function signIn(code: string, locale = 'en-US'): Promise<Page> {
  const s = await app.player(code, { geolocation: C, permissions: ['geolocation'], locale });
  sessions.push(s);
  return s.page;
}

/**
 * Adds the scene's locator to the harness's wait, so a test can go on within the route that has
 * just come to the top. The locator looks its elements up anew at each use and stays usable while
 * the scene redraws.
 */
async function waitForTop(page: Page, name: string): Promise<Locator> {
  await topIs(page, name);
  return scene(page, name);
}

/**
 * Counts the requests that add track points, not the points themselves. A clue worth 20 that is
 * paid once gives 1 here, and a second payment for the same clue would give 2 even if the total on
 * screen looked right.
 */
const teamTotal = async () => {
  const replies = (await dev.requests()).filter((r) => r.task === 'addTriviaTrackPoints');
  return replies.length;
};

describe('the video-clue tracks', () => {
  it('plays a track through server-confirmed statuses, earns the clue points once and unlocks the next', async () => {
    const page = await signIn('FALC1');
    const list = await openPhase(page, '79', 'IndoorTracksSelect');
    await expect(list.getByTestId('tracks-total').textContent()).resolves.toContain('0p');
    // Three tracks are listed and just the first is open at the start, hence two covers.
    expect(await list.getByTestId('track-lock-cover').count()).toBe(2);
    await screenshot(page, 'trivia-tracks-en');
    await list.getByTestId('track-start-1').click();
    const video = await waitForTop(page, 'IndoorTracksVideo');
    await video.getByTestId('clue-play-btn').click();
    // The clip does not load; "Continue" stays.
    await video.getByTestId('clue-continue-btn').click();
    // The mark is taken before the click, so the save that the click causes falls after it,
    // however fast it is. The same mark serves the later wait for three saves, which therefore
    // counts this one too.
    const mark = await dev.mark();
    await video.getByTestId('clue-next-btn').click();
    await dev.waitForTask('saveTrackTriviaStatus', { since: mark });
    // Moving on to the next clue brings a fresh one that has not been played, worth 20 points. The
    // right answer further down is given at this clue, which is why the totals there read 20p.
    await expect(video.getByTestId('clue-not-seen').textContent()).resolves.toContain('For 20 points');
    await video.getByTestId('clue-play-btn').click();
    await video.getByTestId('clue-continue-btn').click();
    await video.getByTestId('clue-answer-btn').click();
    await video.getByTestId('track-question').waitFor();
    // The first answer's status request fails: the question stays, and the resubmit goes through.
    await dev.override('saveTrackTriviaStatus', { status: 500, body: 'down', times: 1 });
    // Stray spaces and mixed case are typed on purpose: the right verdict below shows that neither
    // counts against the answer.
    await video.getByTestId('track-answer-input').fill('  stone BRIDGE ');
    await video.getByTestId('track-submit-btn').click();
    await dev.waitForTask('saveTrackTriviaStatus', { since: mark, count: 3 });
    await video.getByTestId('track-question').waitFor();
    // The answer is not typed again, so this submit also shows that the text outlived the failed
    // request.
    await video.getByTestId('track-submit-btn').click();
    await video.getByTestId('verdict-right').waitFor();
    await screenshot(page, 'trivia-verdict-en');
    await video.getByTestId('verdict-continue-btn').click();
    await video.getByTestId('track-task').waitFor();
    await video.getByTestId('task-continue-btn').click();
    await expect(video.getByTestId('video-total').textContent()).resolves.toContain('20p');
    // The failed first submit and the resubmit together must have led to a single request for
    // points.
    expect(await teamTotal()).toBe(1);
    await video.getByTestId('track-back-btn').click();
    const back = await waitForTop(page, 'IndoorTracksSelect');
    await expect(back.getByTestId('track-finished-cover').textContent()).resolves.toContain('Finished - 20p');
    await expect(back.getByTestId('tracks-total').textContent()).resolves.toContain('20p');

    // The second track, answered wrong at its first clue, left by the browser's back.
    await back.getByTestId('track-start-2').click();
    const second = await waitForTop(page, 'IndoorTracksVideo');
    await second.getByTestId('clue-play-btn').click();
    await second.getByTestId('clue-continue-btn').click();
    await second.getByTestId('clue-answer-btn').click();
    await second.getByTestId('track-answer-input').fill('Old Square');
    // Enter submits here in place of the button, so both ways of sending an answer are covered.
    await second.getByTestId('track-answer-input').press('Enter');
    await second.getByTestId('verdict-wrong').waitFor();
    await second.getByTestId('verdict-continue-btn').click();
    // After the wrong verdict this track goes straight to its end, without the task step that the
    // first track showed.
    await second.getByTestId('track-done').waitFor();
    await page.goBack();
    const after = await waitForTop(page, 'IndoorTracksSelect');
    // A wrong answer still finishes the track and opens the third. It earns nothing: two covers
    // now say finished, while the total stays at 20p and the count of point requests at 1.
    await after.getByTestId('track-start-3').waitFor();
    expect(await after.getByTestId('track-finished-cover').count()).toBe(2);
    await expect(after.getByTestId('tracks-total').textContent()).resolves.toContain('20p');
    expect(await teamTotal()).toBe(1);
    await screenshot(page, 'trivia-tracks-after-en');
    // The missing demo clips and the status request we failed on purpose are the only errors.
    const s = sessions[0];
    if (s) {
      // Only failed loads with status 404 or 500 are dropped; any other error stays in rest and
      // fails the check after the test.
      const rest = s.errors.filter((e) => !/the server responded with a status of (404|500)/.test(e));
      // Caps how many errors may be excused. With three 404s and one 500, rest is empty and 4 - 0
      // = 4 passes; a fifth such error would fail.
      expect(s.errors.length - rest.length).toBeLessThanOrEqual(4);
      // The array is changed in place because the afterEach reads this same one; assigning the
      // filtered list to a local name would leave the excused errors in the session.
      s.errors.splice(0, s.errors.length, ...rest);
    }
  });
});

describe('the video-clue screens in Swedish', () => {
  it('draws the list, each clue stage, the question, the verdict, the task and the end in Swedish', async () => {
    const page = await signIn('FALC1', 'sv-SE');
    const list = await openPhase(page, '79', 'IndoorTracksSelect');
    await expect(list.getByTestId('track-lock-cover').first().textContent()).resolves.toContain(
      'Klara av ovanstående för att låsa upp.',
    );
    await screenshot(page, 'trivia-tracks-sv');
    await list.getByTestId('track-start-1').click();
    const video = await waitForTop(page, 'IndoorTracksVideo');
    // Any number of points is accepted, since this test is after the wording; the amounts are
    // checked in the English run.
    await expect(video.getByTestId('clue-not-seen').textContent()).resolves.toMatch(/För \d+ poäng/);
    await screenshot(page, 'trivia-clue-sv');
    // Finding the button by its Swedish label makes the click itself the check of the wording:
    // with another text the locator finds nothing and the test times out.
    await video.getByText('Spela videoledtråd').click();
    await video.getByText('Titta på videon nedan och fortsätt när du är redo.').waitFor();
    await screenshot(page, 'trivia-watching-sv');
    await video.getByTestId('clue-continue-btn').click();
    await video.getByText('En ledtråd till, tack').waitFor();
    await screenshot(page, 'trivia-seen-sv');
    await video.getByTestId('clue-answer-btn').click();
    await video.getByTestId('track-question').waitFor();
    // The placeholder is checked in the same way, by using it to find the input.
    await video.getByPlaceholder('Svara här...').fill('Stone Bridge');
    await screenshot(page, 'trivia-question-track-sv');
    await video.getByTestId('track-submit-btn').click();
    await video.getByText('RÄTT SVAR!').waitFor();
    await screenshot(page, 'trivia-verdict-sv');
    await video.getByTestId('verdict-continue-btn').click();
    await video.getByTestId('track-task').waitFor();
    await screenshot(page, 'trivia-task-sv');
    await video.getByTestId('task-continue-btn').click();
    await video.getByTestId('track-done').waitFor();
    await screenshot(page, 'trivia-done-track-sv');
    // The first track's missing clip is the only error.
    const s = sessions[0];
    if (s) {
      // No request is made to fail in this test, so a 500 is not excused here as it was in the
      // English one.
      const rest = s.errors.filter((e) => !/the server responded with a status of 404/.test(e));
      s.errors.splice(0, s.errors.length, ...rest);
    }
  });
});

describe('polls', () => {
  it('pages, saves and re-saves; a refused answer comes back with its message', async () => {
    const page = await signIn('FALC2');
    const polls = await openPhase(page, '74', 'PollsView');
    await polls.getByTestId('poll-picker').selectOption('1');
    await polls.getByTestId('poll-save-btn').click();
    await polls.getByTestId('poll-saved-note').waitFor();
    // There is no step to the next question in between: the second save goes to the same question,
    // which must still be open to change after the first.
    await polls.getByTestId('poll-picker').selectOption('2');
    await polls.getByTestId('poll-save-btn').click();
    await polls.getByTestId('poll-saved-note').waitFor();
    await polls.getByTestId('poll-next-btn').click();
    await polls.getByTestId('poll-2').waitFor();
    await polls.getByTestId('poll-text').fill('More goals, please');
    await polls.getByTestId('poll-save-btn').click();
    await polls.getByTestId('poll-next-btn').click();
    await polls.getByTestId('poll-picker').selectOption('1');
    await polls.getByTestId('poll-save-btn').click();
    // textContent waits for the message to appear, so the counts below are read after the refusal
    // has been drawn. They do not wait themselves and would prove little if they were read
    // earlier.
    await expect(polls.getByTestId('poll-save-failed').textContent()).resolves.toBe(
      'This question no longer takes answers.',
    );
    expect(await polls.getByTestId('poll-saved-note').count()).toBe(0);
    // A refused answer to the last question must not complete the phase.
    expect(await polls.getByTestId('polls-completed').count()).toBe(0);
    await screenshot(page, 'polls-refused-en');
    const saved = (await dev.requests()).filter((r) => r.task === 'answerPoll');
    // Four saves are expected in the order sent: two for the first question, one for the text and
    // one for the last question. The refused save is among them, as the list holds what was asked
    // and not what was accepted.
    expect(saved.map((r) => r.query.find(([k]) => k === 'optionID')?.[1])).toEqual(['1', '2', '', '1']);
  });

  it('a trivia phase on the poll screen locks a saved answer and completes', async () => {
    const page = await signIn('FALC2', 'sv-SE');
    const polls = await openPhase(page, '73', 'PollsView');
    await polls.getByTestId('poll-picker').selectOption('3');
    await polls.getByTestId('poll-save-btn').click();
    await polls.getByTestId('poll-saved-note').waitFor();
    // Here one save is final: the button goes and the picker is disabled, where the plain poll
    // above let the same question be saved again.
    expect(await polls.getByTestId('poll-save-btn').count()).toBe(0);
    await expect(polls.getByTestId('poll-picker').isDisabled()).resolves.toBe(true);
    await polls.getByTestId('poll-next-btn').click();
    await polls.getByTestId('poll-text').fill('Castle island');
    await polls.getByTestId('poll-save-btn').click();
    await expect(polls.getByTestId('polls-completed').textContent()).resolves.toMatch(/Aktiviteten klar!/i);
    await screenshot(page, 'polls-trivia-completed-sv');
  });
});

describe('trivia', () => {
  it('takes exactly the needed picks, then the free answer, and ends with "Du är klar!"', async () => {
    const page = await signIn('HARB1', 'sv-SE');
    await scene(page, 'AppStartView').getByTestId('home-custom-10').click();
    const trivia = await waitForTop(page, 'TriviaView');
    await trivia.getByTestId('trivia-option-A').click();
    // One pick is not enough, so there is no send button yet; it comes with the second pick, C.
    expect(await trivia.getByTestId('trivia-send-btn').count()).toBe(0);
    await trivia.getByTestId('trivia-option-C').click();
    await screenshot(page, 'trivia-question-sv');
    await trivia.getByTestId('trivia-send-btn').click();
    await trivia.getByTestId('trivia-text').fill('Slottsholmen');
    await trivia.getByTestId('trivia-send-btn').click();
    await expect(trivia.getByTestId('trivia-done').textContent()).resolves.toMatch(/Du är klar!/i);
    await screenshot(page, 'trivia-done-sv');
    const sent = (await dev.requests()).filter((r) => r.task === 'answerTriviaQuestion');
    // Picks A and C travel as the option ids 1 and 3, joined by a comma in one parameter. The free
    // answer is a request of its own, which makes two in all.
    expect(sent.map((r) => r.query.find(([k]) => k === 'optionIDs')?.[1])).toEqual(['1,3', '']);
  });
});
