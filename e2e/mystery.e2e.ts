// The murder mystery on the demo track: the witness list reached from the
// track lobby, its crosses kept on the device; the murderer guess and the
// category quiz played by the leader (Ada) with a teammate (Bo) following on
// a phone of his own; the home screen's setup and status cards. In English
// and Swedish.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { RelayLogEntry } from '../devserver/relay.ts';
import {
  backTo,
  dev,
  devControl,
  loginWithCode,
  recordShares,
  scene,
  screenshot,
  settled,
  sharedOn,
  shown,
  until,
  waitForTop,
  withBrowser,
  type Session,
} from './harness.ts';
import {
  at,
  dismissBatteryHint,
  openMap,
  param,
  phoneAt,
  teamCheckIn,
  NARROW_LANE,
  NOWHERE,
} from './mapSupport.ts';
import { uploadIn } from './photoSupport.ts';

const app = withBrowser();
/**
 * Filled by signIn as phones sign in and emptied after each test, so the closing checks cover a
 * teammate's phone as well as the leader's without the tests asking for it.
 */
const sessions: Session[] = [];
afterEach(() => {
  // splice(0) takes the sessions out before the first check runs, so a failing expectation here
  // cannot carry them over into the next test.
  for (const s of sessions.splice(0)) {
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  }
});

/**
 * For tests that need one phone and nothing but its page. The session is still registered through
 * signIn, so its errors and foreign entries are checked after the test too.
 */
async function player(locale = 'en-US'): Promise<Page> {
  return (await signIn('FALC1', locale)).page;
}

/** A member signed in by code on the home screen, far from every goal; the share sheet records what it gets. */
async function signIn(code: string, locale = 'en-US'): Promise<Session> {
  const phone = phoneAt(NOWHERE, locale);
  // recordShares is added after the phone's own init scripts, which stay in place. The solved-case
  // test depends on it when it reads the shared text back with sharedOn.
  const s = await app.player(code, { ...phone, init: [...phone.init, recordShares] });
  sessions.push(s);
  return s;
}

/** Waits until `phones` relay connections have joined a team room and a track room since `mark`. */
async function joinedSince(mark: number, phones: number): Promise<void> {
  // Counts distinct senders, not log entries: the Set makes a phone that joins the same kind of
  // room twice count once. Entries before the mark are cut off, so the mark has to be a length of
  // this same log, taken earlier. A null payload counts as no join.
  const joined = (log: RelayLogEntry[], key: string) =>
    new Set(
      log
        .slice(mark)
        .filter((e) => e.event === 'event_join_room' && (e.payload as Record<string, unknown> | null)?.[key])
        .map((e) => e.from),
    ).size;
  // The group and path counts are compared separately, and both must reach the number of phones.
  // With 2 phones, two senders in group rooms and one in a path room keep it waiting.
  await until(
    dev.relayLog,
    (log) => joined(log, 'groupID') >= phones && joined(log, 'pathID') >= phones,
    `${phones} phones in the relay rooms`,
  );
}

/** Every phone on the rally's map; the leader (the first) makes a goal the team's target, walks there and checks in. */
async function checkInAt(
  team: Session[],
  goalID: string,
  where: ReturnType<typeof at>,
  password?: string,
): Promise<void> {
  // The order of the array decides the roles: the first session leads and the rest, possibly none,
  // are mates. Passing a teammate first would make the wrong phone check in.
  const [leader, ...mates] = team;
  // The phones open their maps one after the other, and the check-in starts only when the last one
  // is there with its battery hint dismissed.
  for (const s of team) {
    await openMap(s.page);
    await dismissBatteryHint(s.page);
  }
  await teamCheckIn({ leader, mates }, goalID, where, { password });
}

/**
 * Returns a lazy locator, so it can be called before the screen is open and finds the current
 * elements again after a redraw.
 */
const goalScreen = (page: Page) => scene(page, 'GeofenceFeatureView');
const COURTYARD = at(320, 90);

/** The location gate of a screen that needs the position, when it shows. */
async function passGate(top: Locator, content: string): Promise<void> {
  const gate = top.getByTestId('settings-confirmed-btn');
  // The gate may or may not appear, so whichever shows first decides. If the content wins, the
  // gate's wait simply runs on. Promise.race has already subscribed to it, so its later timeout
  // does not surface as an unhandled rejection.
  await Promise.race([
    top.getByTestId(content).waitFor({ state: 'visible' }),
    gate.waitFor({ state: 'visible' }).then(() => gate.click()),
  ]);
  // Needed for the path through the gate, where the race ends with the click and the content has
  // yet to be drawn. If the content won, this returns at once.
  await top.getByTestId(content).waitFor({ state: 'visible' });
}

/** Home, the phase list, the lobby of phase 71, then its "Witness list". */
async function openWitnessList(page: Page): Promise<Locator> {
  // The walk starts on the home screen, so callers must be there first. A reload or a sign-in that
  // ends on AppStartView is enough.
  await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
  await waitForTop(page, 'GeofencePhasesView');
  const list = scene(page, 'GeofencePhasesView');
  await list.getByTestId('phase-row-71').getByTestId('phase-open-btn').click();
  await waitForTop(page, 'GeofenceView');
  const lobby = scene(page, 'GeofenceView');
  // The lobby's map row serves as proof that the gate is behind us. Without this step the click on
  // the notes button could wait for a lobby that is still covered by the gate.
  await passGate(lobby, 'lobby-map-row');
  await lobby.getByTestId('lobby-notes-btn').click();
  await waitForTop(page, 'KillerBook');
  const witnesses = scene(page, 'KillerBook');
  await witnesses.getByTestId('witness-list').waitFor({ state: 'visible' });
  return witnesses;
}

describe('the witness list', () => {
  it('crosses suspects off and back in, and the crosses survive a reload', async () => {
    const page = await player();
    let list = await openWitnessList(page);
    // The pattern counts suspects alone. "witness-baron_holt" matches, while "witness-list" has no
    // underscore and "witness-cross-baron_holt" has a second hyphen where the underscore should
    // be, so neither adds to the 17.
    expect(await list.getByTestId(/^witness-[a-z]+_[a-z]+$/).count()).toBe(17);
    await list.getByTestId('witness-baron_holt').click();
    await list.getByTestId('witness-clara_vane').click();
    await list.getByTestId('witness-cross-baron_holt').waitFor({ state: 'visible' });
    // A second tap on the same suspect takes the cross off again. This leaves one crossed and one
    // restored suspect, so the reload below tests both states.
    await list.getByTestId('witness-clara_vane').click();
    await list.getByTestId('witness-cross-clara_vane').waitFor({ state: 'detached' });
    await screenshot(page, 'mystery-witness-list-en');
    await page.reload();
    await waitForTop(page, 'AppStartView');
    list = await openWitnessList(page);
    await list.getByTestId('witness-cross-baron_holt').waitFor({ state: 'visible' });
    // count() does not wait, so this check has to come after the wait for the other cross. By then
    // the stored crosses have been drawn, and a zero means that this one was not kept.
    expect(await list.getByTestId('witness-cross-clara_vane').count()).toBe(0);
  });

  it('in Swedish', async () => {
    const page = await player('sv-SE');
    const list = await openWitnessList(page);
    await expect(list.getByText('Vittneslista').first().isVisible()).resolves.toBe(true);
    await screenshot(page, 'mystery-witness-list-sv');
  });
});

describe('the home status card', () => {
  it.each([
    ['en-US', 'GAME STATUS: UNSOLVED', 'en'],
    ['sv-SE', 'SPELSTATUS: OLÖST', 'sv'],
  ])('shows the witness and clue counts unsolved (%s)', async (locale, title, name) => {
    const page = await player(locale);
    const home = scene(page, 'AppStartView');
    const card = home.getByTestId('pemblit-status');
    await card.getByTestId('pemblit-witnesses').waitFor({ state: 'visible' });
    await expect(card.textContent()).resolves.toContain(title);
    // Checks the shape and not the numbers: "0 / 17" would pass, an empty text or a single number
    // would not.
    await expect(card.getByTestId('pemblit-witnesses').textContent()).resolves.toMatch(/^\d+ \/ \d+$/);
    await home.getByTestId('home-lets-go').scrollIntoViewIfNeeded();
    await screenshot(page, `mystery-home-status-${name}`);
    // The leader's team setup card above it.
    await home.getByTestId('pemblit-setup').getByTestId('setup-members').waitFor({ state: 'visible' });
    await home.getByTestId('pemblit-setup').scrollIntoViewIfNeeded();
    await screenshot(page, `mystery-home-setup-${name}`);
  });
});

/** The murderer guess of the rally's last goal, 711. */
const guess = (page: Page) => goalScreen(page);
/**
 * Chooses a pair but does not send it, so it works for the teammate as well as the leader. The
 * confirm box is the sign that both choices were taken; the caller presses the submit button.
 */
async function pick(page: Page, murderer: string, weapon: string): Promise<void> {
  await guess(page).getByTestId(`guess-murderer-${murderer}`).click();
  await guess(page).getByTestId(`guess-weapon-${weapon}`).click();
  await guess(page).getByTestId('guess-confirm').waitFor({ state: 'visible' });
  await guess(page).getByTestId('guess-confirm').scrollIntoViewIfNeeded();
}
/**
 * Gives the counter's text and not a number, which is why the tests compare it with '3' and '2'.
 */
const guessesLeft = (page: Page) => guess(page).getByTestId('guess-left').textContent();

describe('the murderer guess, leader and teammate', () => {
  it('crossed suspects follow the teammate through a logout; the verdict comes from the server on both phones; solved at home', async () => {
    // Bo crosses two suspects off in the witness list, signs out and in again.
    const bo = await signIn('FALC2');
    const list = await openWitnessList(bo.page);
    // Waits for one cross before tapping the next suspect, so both are known to be set before the
    // sign-out that follows.
    for (const id of ['baron_holt', 'clara_vane']) {
      await list.getByTestId(`witness-${id}`).click();
      await list.getByTestId(`witness-cross-${id}`).waitFor({ state: 'visible' });
    }
    await backTo(bo.page, 'AppStartView');
    // Taken before the sign-out, so Bo's joins from his first sign-in are left out. The wait for 2
    // phones below is then met by his second sign-in together with Ada's first.
    const mark = (await dev.relayLog()).length;
    await scene(bo.page, 'AppStartView').getByTestId('home-sign-out').click();
    await loginWithCode(bo.page, 'FALC2');
    await settled(bo.page);
    const ada = await signIn('FALC1');
    // The check-in has to reach Bo through the relay, so it must not start until both phones have
    // joined their rooms.
    await joinedSince(mark, 2);
    await checkInAt([ada, bo], '711', COURTYARD);

    // Bo's tiles carry his notes; Ada's phone has none.
    const boGuess = guess(bo.page);
    await boGuess.getByTestId('guess-notes-line').waitFor({ state: 'visible' });
    for (const id of ['baron_holt', 'clara_vane'])
      await boGuess.getByTestId(`guess-cross-${id}`).waitFor({ state: 'visible' });
    // Ada is on the same team and the same goal, so this shows that the crosses belong to the
    // player and not to the team.
    expect(await guess(ada.page).getByTestId('guess-cross-baron_holt').count()).toBe(0);
    expect(await guess(ada.page).getByTestId('guess-notes-line').count()).toBe(0);
    await expect(guessesLeft(bo.page)).resolves.toBe('3');
    await boGuess.getByTestId('guess-murderer-baron_holt').scrollIntoViewIfNeeded();
    await screenshot(bo.page, 'mystery-guess-notes-en');
    // Bo may choose but not send.
    await pick(bo.page, 'gustav_reed', 'knife');
    // A disabled button is drawn without its id.
    const boConfirm = boGuess.getByTestId('guess-confirm');
    // Looks for the label inside a disabled element, which proves that the button is there but
    // locked. The count of zero on the next line would also pass if no button had been drawn.
    await boConfirm.locator('[aria-disabled="true"]').getByText('Teamleader answers').waitFor();
    expect(await boConfirm.getByTestId('question-answer-submit-btn').count()).toBe(0);
    await screenshot(bo.page, 'mystery-guess-teammate-en');

    // Ada's wrong guess waits for the server's verdict; Bo, in the middle of choosing, follows it.
    await devControl('hold', 'saveGuessTheKillerAnswerInFlow');
    await pick(ada.page, 'baron_holt', 'baton');
    await screenshot(ada.page, 'mystery-guess-leader-en');
    await guess(ada.page).getByTestId('question-answer-submit-btn').click();
    await guess(ada.page).getByTestId('guess-waiting').waitFor({ state: 'visible' });
    // The request must have reached the server before the next line looks for a verdict. Otherwise
    // the missing verdict would prove only that nothing had been sent yet, not that the phone
    // waits for the reply.
    await dev.waitForTask('saveGuessTheKillerAnswerInFlow');
    expect(await guess(ada.page).getByTestId('guess-wrong').count()).toBe(0);
    await devControl('release', 'saveGuessTheKillerAnswerInFlow');
    // Releasing the held reply has to bring the verdict to both phones, although only Ada sent a
    // guess. Bo's unsent choice of another pair does not keep him from seeing it.
    for (const page of [ada.page, bo.page]) {
      const wrong = guess(page).getByTestId('guess-wrong');
      await wrong.waitFor({ state: 'visible' });
      await expect(wrong.textContent()).resolves.toContain('(Also, you lost 5p.)');
    }
    await screenshot(bo.page, 'mystery-guess-wrong-en');
    // Each phone dismisses the verdict for itself: Bo does it here and Ada does it below before
    // her next guess. The team's counter has gone from 3 to 2, and the missing confirm box shows
    // that Bo's earlier choice was cleared.
    await boGuess.getByTestId('guess-try-again-btn').click();
    await expect(guessesLeft(bo.page)).resolves.toBe('2');
    expect(await boGuess.getByTestId('guess-confirm').count()).toBe(0);

    // The right pair: correct on both phones.
    await guess(ada.page).getByTestId('guess-try-again-btn').click();
    await pick(ada.page, 'gustav_reed', 'baton');
    await guess(ada.page).getByTestId('question-answer-submit-btn').click();
    for (const page of [ada.page, bo.page])
      await guess(page).getByTestId('guess-correct').waitFor({ state: 'visible' });
    await screenshot(ada.page, 'mystery-guess-correct-en');
    const sent = (await dev.requests()).filter((r) => r.task === 'saveGuessTheKillerAnswerInFlow');
    // Compares the full list in order, so a repeated send would fail here, and so would Bo's own
    // pair, gustav_reed with the knife, had it gone out.
    expect(
      sent.map((r) => [
        param(r, 'goalID'),
        param(r, 'flowID'),
        param(r, 'answerMurderer'),
        param(r, 'answerWeapon'),
      ]),
    ).toEqual([
      ['711', '2', 'baron_holt', 'baton'],
      ['711', '2', 'gustav_reed', 'baton'],
    ]);

    // At home the case is solved: points, the share text and the ending to watch again.
    for (const page of [ada.page, bo.page]) {
      await backTo(page, 'AppStartView');
      const card = scene(page, 'AppStartView').getByTestId('pemblit-status');
      await card.getByTestId('pemblit-solved').waitFor({ state: 'visible' });
      await expect(card.textContent()).resolves.toContain('GAME STATUS: SOLVED');
      // The solved card no longer holds the button that starts the game. The search stays within
      // the card, so it says nothing about the rest of the home screen.
      expect(await card.getByTestId('home-lets-go').count()).toBe(0);
    }
    const card = scene(ada.page, 'AppStartView').getByTestId('pemblit-status');
    const points = await card.getByTestId('pemblit-points').textContent();
    const text = await card.getByTestId('pemblit-share-text').textContent();
    // The expected text is built from the points read off the same card, so the two must agree.
    // With 40 on the card, the text has to end in "and got 40p! Can you beat me?", while any
    // non-empty name fits the middle.
    expect(text).toMatch(new RegExp(`^I've finished .+ and got ${points}p! Can you beat me\\?$`));
    await card.scrollIntoViewIfNeeded();
    await screenshot(ada.page, 'mystery-home-solved-en');
    await card.getByTestId('pemblit-share-btn').click();
    // Polled because the share is recorded some time after the click. The array must hold exactly
    // one entry, so a double share fails, but that entry may carry more than the card's text.
    await expect
      .poll(() => sharedOn(ada.page))
      .toEqual([expect.objectContaining({ text: expect.stringContaining(text!) })]);
    await card.getByTestId('pemblit-watch-btn').click();
    await waitForTop(ada.page, 'GeofenceFeatureView');
    await guess(ada.page).getByTestId('guess-already-completed').waitFor({ state: 'visible' });
  }, 150_000);

  it('in Swedish: three wrong guesses end in the last chance', async () => {
    const ada = await signIn('FALC1', 'sv-SE');
    // A team of one: the list of mates is empty, and the leader checks in alone.
    await checkInAt([ada], '711', COURTYARD);
    await guess(ada.page).getByTestId('guess-form').waitFor({ state: 'visible' });
    await screenshot(ada.page, 'mystery-guess-form-sv');
    // entries() adds the index, which steers the loop. Rounds 0 and 1 end with "try again"; round
    // 2 uses up the third guess and leaves its verdict on the screen for the checks below.
    for (const [n, murderer] of ['ada_quill', 'baron_holt', 'clara_vane'].entries()) {
      await pick(ada.page, murderer, 'knife');
      if (n === 0) await screenshot(ada.page, 'mystery-guess-confirm-sv');
      await guess(ada.page).getByTestId('question-answer-submit-btn').click();
      await guess(ada.page).getByTestId('guess-wrong').waitFor({ state: 'visible' });
      if (n < 2) await guess(ada.page).getByTestId('guess-try-again-btn').click();
    }
    await guess(ada.page).getByTestId('guess-last-chance').waitFor({ state: 'visible' });
    expect(await guess(ada.page).getByTestId('guess-try-again-btn').count()).toBe(0);
    await screenshot(ada.page, 'mystery-guess-last-chance-sv');
    await backTo(ada.page, 'AppStartView');
    const card = scene(ada.page, 'AppStartView').getByTestId('pemblit-status');
    // The home card counts the case as solved here too, although none of the three guesses was
    // right: running out of guesses also closes it.
    await card.getByTestId('pemblit-solved').waitFor({ state: 'visible' });
    await card.scrollIntoViewIfNeeded();
    await screenshot(ada.page, 'mystery-home-solved-sv');
  }, 120_000);
});

/** Waits until nothing around the element is still fading in (for a screenshot of the whole view). */
async function opaque(box: Locator): Promise<void> {
  await expect
    .poll(() =>
      box.evaluate((el) => {
        // Opacity is not inherited in computed style, so the element's own value is not enough.
        // Text at 1 inside a parent at 0.4 still looks faded, and only the walk up to the root
        // finds that parent.
        for (let e: Element | null = el; e; e = e.parentElement)
          if (Number(getComputedStyle(e).opacity) < 1) return false;
        return true;
      }),
    )
    .toBe(true);
}

/** Resolves once every phone has shown the quiz's "Loading..." overlay. */
function overlaysOn(pages: Page[]): Promise<unknown> {
  // Call it before the press that triggers the overlays and await the result afterwards. Started
  // after the press, it could miss an overlay that has already come and gone.
  return Promise.all(pages.map((page) => shown(page, 'quiz-overlay')));
}

describe('the category quiz, leader and teammate', () => {
  it("the teammate follows the leader's category and answer; only the leader's phone celebrates", async () => {
    const [ada, bo] = await Promise.all([signIn('FALC1'), signIn('FALC2')]);
    // Both phones must be in the relay rooms before the check-in, or Bo could miss the events that
    // bring him along to the goal.
    await dev.waitForRelayRooms(2);
    await checkInAt([ada, bo], '703', NARROW_LANE, 'owl');
    const [adaQuiz, boQuiz] = [ada.page, bo.page].map((page) => goalScreen(page).getByTestId('quiz'));
    // Both quizzes must show their choices before the counts below, since count() does not wait
    // and would also be zero on a screen not yet drawn.
    for (const quiz of [adaQuiz, boQuiz]) await quiz.getByTestId('quiz-choose').waitFor({ state: 'visible' });
    // No kids turn: nobody has asked for the kids questions on this track.
    expect(await adaQuiz.getByTestId('quiz-kids').count()).toBe(0);
    expect(await adaQuiz.getByTestId('quiz-category-2').count()).toBe(0);

    // Bo picks a row of his own but cannot confirm it.
    await boQuiz.getByTestId('quiz-category-0').click();
    await boQuiz.locator('[aria-disabled="true"]').getByText('Teamleader answers').waitFor();
    await boQuiz.getByTestId('quiz-choose').scrollIntoViewIfNeeded();
    await screenshot(bo.page, 'mystery-quiz-choose-teammate-en');

    // Ada confirms "History": "Loading..." on both phones, then its question.
    const mark = await dev.mark();
    await adaQuiz.getByTestId('quiz-category-1').click();
    await adaQuiz.getByTestId('quiz-choose').scrollIntoViewIfNeeded();
    await screenshot(ada.page, 'mystery-quiz-choose-en');
    // Each overlay lasts a second: watched on both phones from before the press, frame by frame.
    let overlays = overlaysOn([ada.page, bo.page]);
    await adaQuiz.getByTestId('quiz-choose-btn').click();
    // The press comes between starting the watch and awaiting it. Both phones must have shown the
    // overlay before the test looks for the question.
    await overlays;
    for (const quiz of [adaQuiz, boQuiz])
      await quiz.getByTestId('quiz-answer').getByText('Which king gave the lane its name?').waitFor();
    // Bo picks another answer than Ada's on purpose. His choice 2 must not turn up in the saves
    // compared below, where the answer is 1.
    await boQuiz.getByTestId('quiz-choice-2').click();
    await boQuiz
      .getByTestId('quiz-answer')
      .locator('[aria-disabled="true"]')
      .getByText('Teamleader answers')
      .waitFor();
    await adaQuiz.getByTestId('quiz-choice-1').click();
    await adaQuiz.getByTestId('quiz-answer').scrollIntoViewIfNeeded();
    // The choices fade in, so the screenshot waits until this one is fully opaque.
    await opaque(adaQuiz.getByTestId('quiz-choice-3'));
    await screenshot(ada.page, 'mystery-quiz-answer-en');
    // A new watch for the second press. The promise from the category step has already resolved
    // and would let this wait pass at once.
    overlays = overlaysOn([ada.page, bo.page]);
    await adaQuiz.getByTestId('question-answer-submit-btn').click();
    await overlays;

    // The result: correct on both; the celebration on Ada's phone only, once its overlay has gone.
    for (const quiz of [adaQuiz, boQuiz]) {
      const result = quiz.getByTestId('quiz-result');
      await result.getByText('YES, CORRECT answer!').waitFor();
      await expect(result.getByTestId('quiz-points').textContent()).resolves.toBe(
        'Awesome! You got awarded with 15p for the correct answer.',
      );
      await expect(result.getByTestId('quiz-right-choice').textContent()).resolves.toBe(
        'None, a merchant did',
      );
    }
    await adaQuiz.getByTestId('celebrate-anim').waitFor({ state: 'attached' });
    await adaQuiz.getByTestId('quiz-result').scrollIntoViewIfNeeded();
    await opaque(adaQuiz.getByText('A merchant, not a king.'));
    await screenshot(ada.page, 'mystery-quiz-result-en');
    await screenshot(bo.page, 'mystery-quiz-result-teammate-en');
    // Checked after the celebration has appeared on Ada's phone and Bo's result is up, so a zero
    // here is not just a matter of looking too early.
    expect(await boQuiz.getByTestId('celebrate-anim').count()).toBe(0);

    // Both saves went to the quiz's own step, from the leader only.
    const saves = (await dev.requests())
      .slice(mark)
      .filter((r) => r.task === 'saveAnswerInFlow')
      .map((r) =>
        ['flowID', 'questionIndex', 'questionFlowID', 'answer', 'isCorrect'].map((k) => param(r, k) ?? null),
      );
    // The first save carries the chosen category alone, index 1, with null standing for the
    // parameters that were not sent. The second adds the question's step, the answer and its
    // correctness. A save from Bo would make the list longer and fail.
    expect(saves).toEqual([
      ['2', '1', null, null, null],
      ['2', '1', '4', '1', 'true'],
    ]);
    // "Continue" ends the quiz's page: the goal's summary follows.
    await adaQuiz.getByTestId('quiz-continue-btn').click();
    await goalScreen(ada.page).getByTestId('feature-points-txt').waitFor({ state: 'visible' });
    expect(await goalScreen(ada.page).getByTestId('quiz').count()).toBe(0);
  }, 150_000);

  it('in Swedish: a wrong answer shows the right choice', async () => {
    const ada = await signIn('FALC1', 'sv-SE');
    await checkInAt([ada], '703', NARROW_LANE, 'OWL');
    const quiz = goalScreen(ada.page).getByTestId('quiz');
    await quiz.getByTestId('quiz-category-0').click();
    // Waits on the row that was not tapped, so the screenshot does not catch the list while it is
    // still fading in.
    await opaque(quiz.getByTestId('quiz-category-1'));
    await screenshot(ada.page, 'mystery-quiz-choose-sv');
    await quiz.getByTestId('quiz-choose-btn').click();
    await quiz.getByTestId('quiz-choice-2').click();
    await quiz.getByTestId('question-answer-submit-btn').click();
    const result = quiz.getByTestId('quiz-result');
    await result.getByText('Tyvärr, FEL svar!').waitFor();
    await expect(result.getByTestId('quiz-right-choice').textContent()).resolves.toBe('90 cm');
    expect(await result.getByTestId('quiz-points').count()).toBe(0);
    await opaque(result.getByText('Only 90 centimetres.'));
    await screenshot(ada.page, 'mystery-quiz-result-sv');
    // The missing celebration can only be judged once the screen has come to rest, as count()
    // looks just once.
    await settled(ada.page);
    expect(await quiz.getByTestId('celebrate-anim').count()).toBe(0);
  }, 120_000);
});

describe('the team setup card', () => {
  it('shows for the leader only: a member added, the team named and photographed, then hidden for good', async () => {
    const [ada, bo] = await Promise.all([signIn('FALC1'), signIn('FALC2')]);
    const [adaHome, boHome] = [ada.page, bo.page].map((page) => scene(page, 'AppStartView'));
    const setup = adaHome.getByTestId('pemblit-setup');
    await setup.getByTestId('setup-members').waitFor({ state: 'visible' });
    // Bo's status card is awaited first, so the missing setup card on the next line is judged on a
    // home screen that has been drawn.
    await boHome.getByTestId('pemblit-status').getByTestId('pemblit-witnesses').waitFor({ state: 'visible' });
    expect(await boHome.getByTestId('pemblit-setup').count()).toBe(0);
    await screenshot(bo.page, 'mystery-home-teammate-en');

    // Members: the server makes one; its code shows in upper case.
    await setup.getByTestId('setup-add-member-btn').click();
    await setup.getByTestId('setup-done-members').waitFor({ state: 'visible' });
    // The pattern is case-sensitive and anchored: "PL123" fits, "pl123" or a longer text around
    // the code does not.
    await setup
      .getByTestId('setup-members')
      .getByText(/^PL\d{3}$/)
      .waitFor();
    await setup.getByText('2 members').waitFor();
    // Name: the typed name, saved; the tab stays open.
    await setup.getByTestId('setup-next-btn').click();
    await setup.getByTestId('setup-name-input').fill('The Night Owls');
    await setup.getByTestId('setup-save-name-btn').click();
    await setup.getByTestId('setup-done-name').waitFor({ state: 'visible' });
    await setup.getByText('The Night Owls', { exact: true }).first().waitFor();
    await setup.getByTestId('setup-name').waitFor({ state: 'visible' });
    // Photo: once the reply is in, the tab closes and the setup is complete.
    await setup.getByTestId('setup-next-btn').click();
    await uploadIn(ada.page, setup);
    await setup.getByTestId('setup-done-photo').waitFor({ state: 'visible' });
    await setup.getByTestId('setup-photo').waitFor({ state: 'visible' });
    await setup.getByTestId('setup-complete').scrollIntoViewIfNeeded();
    await screenshot(ada.page, 'mystery-home-setup-complete-en');
    const tasks = (await dev.requests()).map((r) => r.task);
    // Exactly one request of each kind is expected, so a step that sends twice fails just as one
    // that never sends.
    for (const task of ['addGroupMember', 'saveGroupName', 'saveGroupPhoto'])
      expect(tasks.filter((t) => t === task)).toHaveLength(1);
    expect(
      param(
        (await dev.requests()).find((r) => r.task === 'saveGroupName')!,
        'groupName',
      ),
    ).toBe('The Night Owls');

    await setup.getByTestId('setup-continue-btn').click();
    await setup.waitFor({ state: 'detached' });
    await ada.page.reload();
    await waitForTop(ada.page, 'AppStartView');
    await adaHome
      .getByTestId('pemblit-status')
      .getByTestId('pemblit-witnesses')
      .waitFor({ state: 'visible' });
    // After the reload the setup card could still arrive with a late reply. Waiting for the status
    // card and then for the page to settle makes the zero below show that the card stays hidden.
    await settled(ada.page);
    expect(await adaHome.getByTestId('pemblit-setup').count()).toBe(0);
  }, 120_000);
});
