// Every screen a player reaches from the login, in English and Swedish, on a
// usual phone (375x812) and a small one (320x568): the sign-in screens, home
// and each of its rows, every phase of the whole game (track 30) through its
// lobby, map, goals and summaries, and at last the distance track 31 by its
// join code. The two leaders play side by side, each alone with the team:
// Lea of the Suns in English, Nora of the Moons in Swedish. Each screen is
// captured under e2e/out/screens/walk/<language>-<width>/ and checked for
// colour contrast; the findings of a whole walk are listed together at its end.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { goalQrText, STEPS_PATH, STEPS_TO_WALK } from '../devserver/world/wholeGame.ts';
import { contrastFindings, type ContrastFinding } from './contrast.ts';
import {
  backTo,
  scene,
  settled,
  shown,
  waitForText,
  waitForTop,
  withBrowser,
  type Session,
} from './harness.ts';
import { gamePhone, openMap, teamCheckIn, type Team, placeOf, openPhase } from './mapSupport.ts';
import { uploadIn } from './photoSupport.ts';
import { fakeCamera, showCode } from './qrSupport.ts';

const app = withBrowser();
/**
 * Built from this file's own folder, so the captures land in the same place whatever directory the
 * tests are started from.
 */
const OUT = path.resolve(import.meta.dirname, 'out/screens/walk');

/** One walk: its session, where its captures go, and what the contrast check found on the way. */
interface Walk {
  /** The leader who walks, by code, name and team. */
  who: Leader;
  /**
   * Kept beside page because the walk needs more of it than the page: teamCheckIn takes the whole
   * session as the leader, and the final checks read its errors and foreign lists.
   */
  s: Session;
  page: Page;
  dir: string;
  /**
   * Captures taken so far. look raises it before each one and puts it in the file name, so the
   * files sort in the order of the walk.
   */
  count: number;
  /**
   * Contrast findings are gathered here and not thrown at once, so one poor colour does not stop
   * the walk before the later screens are seen.
   */
  findings: string[];
}

/**
 * The screen on top is `route`, every reply is in: capture it and check its
 * contrast.
 */
async function look(w: Walk, route: string, name: string): Promise<void> {
  // The order matters: the route has to be on top and the page settled before the capture, or a
  // half-drawn screen would be saved and measured. The contrast check then runs on that same
  // state.
  await waitForTop(w.page, route);
  await settled(w.page);
  w.count += 1;
  // Two digits keep the names in order: the first capture is 01-login.png, and without the zero 10
  // would sort ahead of 2.
  await w.page.screenshot({ path: path.join(w.dir, `${String(w.count).padStart(2, '0')}-${name}.png`) });
  const found: ContrastFinding[] = await contrastFindings(w.page);
  for (const f of found)
    w.findings.push(`${name}: "${f.text}" ${f.fg} on ${f.bg} (${f.ratio}) at ${f.target}`);
}

/**
 * Only builds the locator and does not wait for the route, so callers wait with waitForTop, look
 * or an element inside it when the scene may still be on its way.
 */
const top = (w: Walk, route: string) => scene(w.page, route);
/**
 * The parts of the walk end with this, since each finds its own start from the home route.
 */
const home = (w: Walk) => backTo(w.page, 'AppStartView');
const goal = (w: Walk) => top(w, 'GeofenceFeatureView');
/**
 * A team without mates, so the check-ins need nobody but the leader's own phone.
 */
const alone = (w: Walk): Team => ({ leader: w.s, mates: [] });

/**
 * Opens a row of the home and hands back the scene it leads to, once that is on top. It must be
 * called with home on top, as the row is looked up in that scene and has to be clickable.
 */
async function homeRow(w: Walk, row: string, route: string): Promise<Locator> {
  const el = scene(w.page, 'AppStartView').getByTestId(row);
  await el.scrollIntoViewIfNeeded();
  await el.click();
  await waitForTop(w.page, route);
  return top(w, route);
}

/**
 * The same button moves a goal from step to step and, after the last one, to its summary, so what
 * to wait for next is up to the caller.
 */
async function continueOn(w: Walk): Promise<void> {
  await goal(w).getByTestId('feature-public-ready-btn').click();
}

/** Answers the first open 1/X/2 question of the page. */
async function answerTrivia(w: Walk, option: string): Promise<void> {
  // Counted before the answer so the wait below can aim at the new result. nth starts at 0: with
  // one result already shown, results is 1 and nth(1) is the second, which only this answer can
  // bring.
  const results = await goal(w).getByTestId('question-result').count();
  const step = goal(w).getByTestId('question-step').first();
  await step.getByTestId(`question-answer-${option}-btn`).click();
  await step.getByTestId('question-answer-submit-btn').click();
  await goal(w).getByTestId('question-result').nth(results).waitFor();
}

/**
 * Waits until every element whose test id starts so, and all that it holds,
 * has faded in whole (the quiz's options and its answer text fade in one by one).
 */
async function fadedIn(w: Walk, prefix: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the prefix is passed in as an
  // argument.
  await w.page.waitForFunction((p) => {
    const all = [...document.querySelectorAll(`[data-testid^="${p}"]`)];
    // Computed opacity is not inherited: a child reads 1 while its parent is still at 0.5 and both
    // look faint. Hence the climb through the parents, which ends as true once there is none left.
    const opaque = (el: Element | null): boolean =>
      !el || (getComputedStyle(el).opacity === '1' && opaque(el.parentElement));
    // The length test is needed because every() is true for an empty list, and the wait would
    // otherwise end before the first element had been drawn. Descendants are checked as well,
    // since they can fade on their own inside an element that is already opaque.
    return (
      all.length > 0 &&
      all.every(
        (el) => opaque(el) && [...el.querySelectorAll('*')].every((c) => getComputedStyle(c).opacity === '1'),
      )
    );
  }, prefix);
}

/**
 * Leaves a summary for the map: by the proposed next goal, or back by
 * whichever way the summary offers (to the map, or out of the finished box).
 */
async function leaveSummary(w: Walk, how: 'next' | 'back'): Promise<void> {
  // Which of the two back buttons is present depends on the summary, so either will do; first()
  // keeps the click valid if both match, where Playwright would otherwise refuse to choose.
  const btn =
    how === 'next'
      ? goal(w).getByTestId('feature-set-next-goal-btn')
      : goal(w).getByTestId('feature-back-map-btn').or(goal(w).getByTestId('feature-go-back-btn')).first();
  await btn.click();
  // Both ways end on the map, and the next check-in starts from there.
  await waitForTop(w.page, 'GeofenceNativeMapView');
}

// ---- the walk, part by part ----

async function signIn(w: Walk): Promise<void> {
  await look(w, 'LoginView', 'login');
  await top(w, 'LoginView').getByTestId('code-signin-btn').click();
  await shown(w.page, 'code-input');
  await look(w, 'LoginInfoView', 'sign-in');
  const form = top(w, 'LoginInfoView');
  // A refused code comes first, to capture the error. The view stays where it is, so the same form
  // then takes the real code, and fill replaces the old text.
  await form.getByTestId('code-input').fill('NOPE9');
  await form.getByTestId('code-signin-btn').click();
  await shown(w.page, 'login-error');
  await look(w, 'LoginInfoView', 'sign-in-refused');
  await form.getByTestId('code-input').fill(w.who.code);
  await form.getByTestId('code-signin-btn').click();
  await waitForTop(w.page, 'AppStartView');
  // The profile row is awaited because the route alone may be on top before the home has its
  // content.
  await shown(w.page, 'home-profile');
  await look(w, 'AppStartView', 'home');
}

async function homeRows(w: Walk): Promise<void> {
  // Each entry names the row to click, the route it opens, a text that appears once the view has
  // its data, and the name of the capture. The leader's own name and team serve as such texts, so
  // they have to match what the devserver knows.
  const rows: Array<[row: string, route: string, ready: string, name: string]> = [
    ['home-news', 'NewsView', 'Welcome to the Midsummer Games', 'news'],
    ['home-program', 'ProgramView', '10:00 Rally', 'agenda'],
    ['home-custom-6', 'UnlocksView', 'Strawberry cake', 'rewards'],
    ['home-group', 'GroupView', w.who.name, 'team-card'],
    ['home-leaderboard', 'GeofenceLeaderboardView', w.who.team, 'top-list'],
    ['home-profile', 'ProfileView', '', 'profile'],
  ];
  for (const [row, route, ready, name] of rows) {
    const view = await homeRow(w, row, route);
    // Rows without a text to wait for skip this. The text may stand in several places, as a team's
    // name can, so the first match is enough.
    if (ready) await view.getByText(ready).first().waitFor();
    await look(w, route, name);
    await home(w);
  }
  // The log and the photo stream stay out of the table because they are awaited by test id and not
  // by a text.
  const log = await homeRow(w, 'home-custom-7', 'GeofenceActivityView');
  await log.getByTestId('activity-view').waitFor();
  await look(w, 'GeofenceActivityView', 'team-log');
  await home(w);
  const gallery = await homeRow(w, 'home-photostream', 'GalleryView');
  await gallery.locator('[data-testid^="photo-row-"]').first().waitFor();
  await look(w, 'GalleryView', 'photo-stream');
  await gallery.getByTestId('photo-upload-btn').click();
  await look(w, 'UploadView', 'photo-upload');
  // Two scenes lie over the home by now, the gallery and the upload view, and this one call goes
  // back past both.
  await home(w);
}

async function quiz(w: Walk): Promise<void> {
  await openPhase(w.page, '302', 'GeofenceView');
  await look(w, 'GeofenceView', 'quiz-lobby');
  // The lobby is captured on a visit of its own. openMap makes its way from the home through the
  // lobby to the map, so the walk returns home first.
  await home(w);
  await openMap(w.page, '302');
  await look(w, 'GeofenceNativeMapView', 'quiz-map');
  await teamCheckIn(alone(w), '3021', placeOf('3021'));
  await look(w, 'GeofenceFeatureView', 'quiz-goal');
  await answerTrivia(w, 'X');
  // The second question has worded options in place of 1/X/2, so it is picked by its text and
  // answerTrivia does not fit. The answered question no longer counts as an open step, which makes
  // this one the first.
  const choice = goal(w).getByTestId('question-step').first();
  await choice.getByText('Nine').click();
  await choice.getByTestId('question-answer-submit-btn').click();
  // The result at index 0 belongs to the question answered with X; index 1 is the one just sent.
  await goal(w).getByTestId('question-result').nth(1).waitFor();
  await look(w, 'GeofenceFeatureView', 'quiz-goal-answered');
  await continueOn(w);
  await goal(w).getByTestId('number-guess-input').fill('50');
  await look(w, 'GeofenceFeatureView', 'quiz-number-guess');
  // Questions use the same test id for their submit button, so the search is kept within the
  // number step.
  await goal(w).getByTestId('number-step').getByTestId('question-answer-submit-btn').click();
  await goal(w).getByTestId('number-points-txt').waitFor();
  await continueOn(w);
  // The goal has two tasks: the first is met by an upload, which must be done before going on, and
  // the second by the text typed below.
  const task = goal(w).getByTestId('feature-task-step').first();
  await uploadIn(w.page, task);
  await task.getByTestId('task-done').waitFor();
  await goal(w).getByTestId('task-input-txt').fill('Midsummer night, the meadow light');
  await look(w, 'GeofenceFeatureView', 'quiz-tasks');
  await goal(w).getByTestId('task-ready-btn').click();
  await continueOn(w);
  // The points appear on the summary, so waiting for them makes sure the capture shows that and
  // not the step before it.
  await goal(w).getByTestId('feature-points-txt').waitFor();
  await look(w, 'GeofenceFeatureView', 'quiz-summary');
  await leaveSummary(w, 'next');
  // The summary's button has already made 3022 the goal. set is passed in the two check-ins that
  // follow a summary left by next and in none of the others.
  await teamCheckIn(alone(w), '3022', placeOf('3022'), { set: true });
  await look(w, 'GeofenceFeatureView', 'quiz-photo-gates');
  // Both photo gates are declined, one after the other. Going by index works because a declined
  // gate keeps its place, so the second is still at index 1.
  for (const i of [0, 1])
    await goal(w)
      .getByTestId('feature-photostream-step')
      .nth(i)
      .getByTestId('decline-photostream-btn')
      .click();
  await continueOn(w);
  await goal(w).getByTestId('feature-points-txt').waitFor();
  await look(w, 'GeofenceFeatureView', 'quiz-last-summary');
  await leaveSummary(w, 'back');
  await home(w);
}

async function hiddenQuiz(w: Walk): Promise<void> {
  await openMap(w.page, '303');
  await look(w, 'GeofenceNativeMapView', 'hidden-map');
  await teamCheckIn(alone(w), '3031', placeOf('3031'));
  // One question is all this goal asks, so a single continue leads to its summary.
  await answerTrivia(w, '1');
  await look(w, 'GeofenceFeatureView', 'hidden-goal');
  await continueOn(w);
  await goal(w).getByTestId('feature-points-txt').waitFor();
  await look(w, 'GeofenceFeatureView', 'hidden-summary');
  await leaveSummary(w, 'back');
  await home(w);
}

async function indoor(w: Walk): Promise<void> {
  const lobby = await openPhase(w.page, '304', 'IndoorLobbyView');
  await lobby.getByTestId('indoor-goals').waitFor();
  await look(w, 'IndoorLobbyView', 'indoor-lobby');
  // Plays one room from the lobby and back. How a room is entered differs, so the caller passes
  // that in as open, along with an answer if the room has a question. The lobby locator still
  // works after the goal has covered it, since it is looked up anew each time.
  const room = async (id: string, name: string, open: () => Promise<void>, answer?: string) => {
    await open();
    await waitForTop(w.page, 'GeofenceFeatureView');
    await look(w, 'GeofenceFeatureView', name);
    if (answer) await answerTrivia(w, answer);
    await continueOn(w);
    await goal(w).getByTestId('feature-go-back-btn').waitFor();
    await look(w, 'GeofenceFeatureView', name + '-summary');
    await goal(w).getByTestId('feature-go-back-btn').click();
    await backTo(w.page, 'IndoorLobbyView');
    // The done mark is awaited before the next room is opened, so the lobby has taken in the
    // finished one.
    await lobby.getByTestId(`indoor-goal-${id}-done`).waitFor();
  };
  // No answer is passed, so this room is read and left with continue alone.
  await room('3041', 'indoor-open-room', () => lobby.getByTestId('indoor-goal-3041-btn').click());
  await room(
    '3042',
    'indoor-password-room',
    async () => {
      // The captures of the gate are taken inside open and therefore get lower numbers than the
      // room behind it.
      await lobby.getByTestId('indoor-goal-3042-btn').click();
      await shown(w.page, 'password-gate-input');
      await look(w, 'GeofencePassword', 'indoor-password-gate');
      const gate = top(w, 'GeofencePassword');
      await gate.getByTestId('password-gate-input').fill('harp');
      // Nothing is awaited here, since room itself waits for the goal to come to the top after
      // open returns.
      await gate.getByTestId('password-gate-btn').click();
    },
    '1',
  );
  await room('3043', 'indoor-qr-room', async () => {
    await lobby.getByTestId('indoor-goal-3043-btn').click();
    await shown(w.page, 'qr-scanner');
    await look(w, 'GeofenceScanQR', 'indoor-qr-scanner');
    // Holds the goal's code up to the fake camera that walk installs before the page loads.
    // Without that camera and its permission there would be no picture to scan.
    await showCode(w.page, goalQrText('3043'));
  });
  // The goal itself is clicked here, where the other three are opened by a button inside them.
  await room('3044', 'indoor-regular-room', () => lobby.getByTestId('indoor-goal-3044').click());
  await look(w, 'IndoorLobbyView', 'indoor-lobby-done');
  await home(w);
}

async function information(w: Walk): Promise<void> {
  const lobby = await openPhase(w.page, '305', 'IndoorInfoActivityView');
  await lobby.getByTestId('info-goals').waitFor();
  await look(w, 'IndoorInfoActivityView', 'info-lobby');
  // An information goal is only read: it has no continue step and no summary, and its own back
  // button leads straight to the lobby.
  await lobby.getByTestId('info-goal-3051-btn').click();
  await goal(w).getByTestId('feature-info-back-btn').waitFor();
  await look(w, 'GeofenceFeatureView', 'info-page');
  await goal(w).getByTestId('feature-info-back-btn').click();
  await waitForTop(w.page, 'IndoorInfoActivityView');
  await home(w);
}

/**
 * Serves the poll phase and the trivia phase alike. It relies on a phase of exactly two questions,
 * a picker and then a free text, because the save of the text has to complete it. first is the
 * value of the option to pick.
 */
async function polls(w: Walk, phaseID: string, name: string, first: string, text: string): Promise<void> {
  const view = await openPhase(w.page, phaseID, 'PollsView');
  await view.getByTestId('poll-picker').waitFor();
  await look(w, 'PollsView', name);
  await view.getByTestId('poll-picker').selectOption(first);
  await view.getByTestId('poll-save-btn').click();
  // The saved note has to be there before moving on, as it shows that the answer was taken.
  await view.getByTestId('poll-saved-note').waitFor();
  await look(w, 'PollsView', name + '-saved');
  await view.getByTestId('poll-next-btn').click();
  await view.getByTestId('poll-text').fill(text);
  await look(w, 'PollsView', name + '-open-question');
  await view.getByTestId('poll-save-btn').click();
  await view.getByTestId('polls-completed').waitFor();
  await look(w, 'PollsView', name + '-done');
  await home(w);
}

async function videoClues(w: Walk): Promise<void> {
  const list = await openPhase(w.page, '308', 'IndoorTracksSelect');
  await list.getByTestId('track-start-3082').waitFor();
  await look(w, 'IndoorTracksSelect', 'video-tracks');
  await list.getByTestId('track-start-3082').click();
  const video = top(w, 'IndoorTracksVideo');
  await video.getByTestId('clue-play-btn').waitFor();
  await look(w, 'IndoorTracksVideo', 'video-clue');
  await video.getByTestId('clue-play-btn').click();
  await video.getByTestId('clue-continue-btn').waitFor();
  await look(w, 'IndoorTracksVideo', 'video-clue-watching');
  await video.getByTestId('clue-continue-btn').click();
  await video.getByTestId('clue-answer-btn').waitFor();
  await look(w, 'IndoorTracksVideo', 'video-clue-seen');
  await video.getByTestId('clue-answer-btn').click();
  await video.getByTestId('track-answer-input').fill('great square');
  await look(w, 'IndoorTracksVideo', 'video-answer');
  await video.getByTestId('track-submit-btn').click();
  // Either verdict lets the walk go on, since the screen is what matters here and not whether the
  // answer is right.
  await video.getByTestId('verdict-right').or(video.getByTestId('verdict-wrong')).first().waitFor();
  await look(w, 'IndoorTracksVideo', 'video-verdict');
  await video.getByTestId('verdict-continue-btn').click();
  // This track ends right after the verdict, with no task in between.
  await video.getByTestId('track-done').waitFor();
  await look(w, 'IndoorTracksVideo', 'video-done');
  await video.getByTestId('track-back-btn').click();
  await waitForTop(w.page, 'IndoorTracksSelect');
  // The list is captured once more because the finished track now looks different from its first
  // capture.
  await look(w, 'IndoorTracksSelect', 'video-tracks-after');
  await home(w);
}

async function rally(w: Walk): Promise<void> {
  // The home is captured again now that the other phases have been played, before the rally
  // changes it further.
  await look(w, 'AppStartView', 'home-before-rally');
  await openPhase(w.page, '301', 'GeofenceView');
  await look(w, 'GeofenceView', 'rally-lobby');
  await home(w);
  const map = await openMap(w.page, '301');
  await look(w, 'GeofenceNativeMapView', 'rally-map');
  await map.getByTestId('map-checkpoints-tab').click();
  await map.getByTestId('map-goal-list').waitFor();
  await look(w, 'GeofenceNativeMapView', 'rally-map-checkpoints');
  // The tab works as a switch: the first click opened the goal list and this one closes it.
  // Waiting until the list is gone keeps it from lying over the button clicked next.
  await map.getByTestId('map-checkpoints-tab').click();
  await map.getByTestId('map-goal-list').waitFor({ state: 'detached' });
  await map.getByTestId('witness-list-btn').click();
  await look(w, 'KillerBook', 'witness-list');
  await backTo(w.page, 'GeofenceNativeMapView');
  await map.getByTestId('map-toplist-tab').click();
  await look(w, 'GeofenceLeaderboardView', 'rally-top-list');
  // The top list opens over the map as a scene of its own, so the walk returns to the map, where
  // the check-ins take place.
  await backTo(w.page, 'GeofenceNativeMapView');

  await teamCheckIn(alone(w), '3011', placeOf('3011'));
  await look(w, 'GeofenceFeatureView', 'rally-goal');
  await answerTrivia(w, '1');
  await look(w, 'GeofenceFeatureView', 'rally-goal-answered');
  await continueOn(w);
  // After the question comes a number guess, and each of the two steps has to be left with
  // continue before the summary shows.
  await goal(w).getByTestId('number-guess-input').fill('1776');
  await goal(w).getByTestId('number-step').getByTestId('question-answer-submit-btn').click();
  await goal(w).getByTestId('number-points-txt').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-number-guess');
  await continueOn(w);
  await goal(w).getByTestId('feature-points-txt').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-summary');
  await leaveSummary(w, 'next');

  await teamCheckIn(alone(w), '3012', placeOf('3012'), { set: true });
  await look(w, 'GeofenceFeatureView', 'rally-video-photo-gate');
  // This gate is met with a photo, where the quiz declined both of its own, so the walk shows the
  // two outcomes.
  const gate = goal(w).getByTestId('feature-photostream-step').first();
  await uploadIn(w.page, gate);
  await gate.getByTestId('photo-gate-saved-txt').waitFor();
  // The team's name is part of the text, so the answers of the two walks running side by side can
  // be told apart.
  await goal(w).getByTestId('task-input-txt').fill(`${w.who.team} saw a boy with a cat`);
  await goal(w).getByTestId('task-ready-btn').click();
  await continueOn(w);
  await goal(w).getByTestId('feature-points-txt').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-photo-summary');
  await leaveSummary(w, 'back');

  // This goal asks for a password on the way in, which the check-in helper is given to enter.
  await teamCheckIn(alone(w), '3013', placeOf('3013'), { password: 'sage' });
  const quizBox = goal(w).getByTestId('quiz');
  await quizBox.waitFor();
  // An element caught halfway through its fade would be captured pale and measured with too little
  // contrast, so each stage of this quiz waits for its fade before look.
  await fadedIn(w, 'quiz-category-');
  await look(w, 'GeofenceFeatureView', 'rally-category-quiz');
  // Picking a category only marks it; the choose button confirms it and brings the question. The
  // answer works the same way, with a pick and then a submit.
  await quizBox.getByTestId('quiz-category-1').click();
  await quizBox.getByTestId('quiz-choose-btn').click();
  await fadedIn(w, 'quiz-choice-');
  await look(w, 'GeofenceFeatureView', 'rally-quiz-question');
  await quizBox.getByTestId('quiz-choice-1').click();
  await quizBox.getByTestId('question-answer-submit-btn').click();
  await quizBox.getByTestId('quiz-result').waitFor();
  await fadedIn(w, 'quiz-result');
  await look(w, 'GeofenceFeatureView', 'rally-quiz-result');
  await quizBox.getByTestId('quiz-continue-btn').click();
  // Let the requests started by continue come in before leaving. The walk then goes back to the
  // map directly and not through leaveSummary, as no summary is awaited here.
  await settled(w.page);
  await backTo(w.page, 'GeofenceNativeMapView');

  await teamCheckIn(alone(w), '3015', placeOf('3015'));
  const g = goal(w);
  await g.getByTestId('guess-form').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-guess');
  await g.getByTestId('guess-murderer-baron_holt').click();
  await g.getByTestId('guess-weapon-baton').click();
  // The confirmation is awaited once both a culprit and a weapon are chosen, so the capture shows
  // the finished choice before it is sent.
  await g.getByTestId('guess-confirm').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-guess-chosen');
  await g.getByTestId('question-answer-submit-btn').click();
  await g.getByTestId('guess-wrong').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-guess-wrong');
  // The first guess is wrong on purpose, to capture that screen. For the second both parts are
  // chosen again, although the weapon stays the same and only the culprit differs.
  await g.getByTestId('guess-try-again-btn').click();
  await g.getByTestId('guess-murderer-gustav_reed').click();
  await g.getByTestId('guess-weapon-baton').click();
  await g.getByTestId('question-answer-submit-btn').click();
  await g.getByTestId('guess-correct').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-guess-right');
  await continueOn(w);
  // The last goal ends in a finished box and not in the usual points summary. leaveSummary copes
  // with that, as it accepts the box's go-back button too.
  await g.getByTestId('feature-finished-box').waitFor();
  await look(w, 'GeofenceFeatureView', 'rally-finished');
  await leaveSummary(w, 'back');
  await home(w);
  // The solved mark must have reached the home before it is captured, or the picture would look
  // like the earlier ones.
  await scene(w.page, 'AppStartView').getByTestId('pemblit-solved').waitFor();
  await look(w, 'AppStartView', 'home-solved');
}

async function distanceTrack(w: Walk): Promise<void> {
  const scan = await homeRow(w, 'home-custom-8', 'GeofenceScan');
  await look(w, 'GeofenceScan', 'join-by-code');
  // The join code is the letter T followed by the track's id, so track 31 is typed as T31. The
  // card that it finds carries the bare id in its test id.
  await scan.getByTestId('scan-code-input').fill('T' + STEPS_PATH);
  await scan.getByTestId('scan-code-btn').click();
  const card = scan.getByTestId('track-card-' + STEPS_PATH);
  await card.waitFor();
  await look(w, 'GeofenceScan', 'join-found');
  await card.getByTestId('track-join-btn').click();
  await look(w, 'GeofenceView', 'steps-lobby');
  // The row is located first because the button's test id is a general one that other rows may
  // share.
  await top(w, 'GeofenceView').getByTestId('lobby-map-row').getByTestId('content-action-btn').click();
  const map = top(w, 'GeofenceDistanceMapView');
  // Nothing has been walked yet, so the distance left must equal the whole distance to walk.
  // Waiting for that number also makes sure the map has its data before the capture.
  await waitForText(map.getByTestId('distance-left'), STEPS_TO_WALK + 'm');
  await look(w, 'GeofenceDistanceMapView', 'steps-map');
  await home(w);
  await look(w, 'AppStartView', 'steps-home');
}

/**
 * What the walk knows of its player: code signs in, name is looked for on the team card, and team
 * is looked for in the top list and written into some of the answers.
 */
interface Leader {
  code: string;
  name: string;
  team: string;
}

/** The two leaders of the game walk side by side, each in a language of their own. */
const WALKERS: Array<[lang: string, who: Leader]> = [
  ['en', { code: 'SUN1', name: 'Lea', team: 'Suns' }],
  ['sv', { code: 'MOON1', name: 'Nora', team: 'Moons' }],
];

async function walk(lang: string, who: Leader, width: number, height: number): Promise<void> {
  // The phone is opened without a player, as signIn has to pass through the login screens itself.
  // The viewport, the language and the fake camera are fixed here for the whole walk.
  const s = await app.open(
    gamePhone({
      locale: lang === 'sv' ? 'sv-SE' : 'en-US',
      viewport: { width, height },
      permissions: ['camera'],
      init: [fakeCamera],
    }),
  );
  const dir = path.join(OUT, `${lang}-${String(width)}`);
  // Creates the parent folders too and accepts a folder that is already there, so a repeated run
  // writes over captures of the same name.
  mkdirSync(dir, { recursive: true });
  const w: Walk = { who, s, page: s.page, dir, count: 0, findings: [] };
  try {
    // The order is part of the test: signing in ends on the home, and each later part starts and
    // ends there. The capture numbers follow this order as well, so moving a part renumbers the
    // files after it.
    await signIn(w);
    await homeRows(w);
    await quiz(w);
    await hiddenQuiz(w);
    await indoor(w);
    await information(w);
    await polls(w, '306', 'polls', '1', `More games, say the ${w.who.team}`);
    await polls(w, '307', 'trivia', '1', 'Castle island');
    await videoClues(w);
    await rally(w);
    await distanceTrack(w);
  } catch (e) {
    // Shows where the walk stopped. The findings go into the error's message because the check of
    // them further down is not reached after a throw, and the cause keeps the first error with its
    // stack.
    await s.page.screenshot({ path: path.join(dir, 'failed.png') });
    throw new Error(
      `${lang} at ${String(width)} px: ${String(e)}\ncontrast so far:\n${w.findings.join('\n')}`,
      {
        cause: e,
      },
    );
  }
  // Compared with an empty list, so a failure prints every finding of the walk at once, under the
  // language and width given as the message.
  expect(w.findings, `${lang} at ${String(width)} px`).toEqual([]);
  expect(s.errors).toEqual([]);
  expect(s.foreign).toEqual([]);
}

describe.each([
  [375, 812],
  [320, 568],
])('the walk through every screen at %i x %i', (width, height) => {
  it('draws each screen in English and Swedish, captured, with readable colours', async () => {
    // allSettled lets the second walk finish even if the first one fails, so its captures are
    // complete and no page is still in use when the test ends. Promise.all would reject at the
    // first failure and leave the other running.
    const walks = await Promise.allSettled(WALKERS.map(([lang, who]) => walk(lang, who, width, height)));
    const failed = walks.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
    // Failures keep the order of WALKERS, so if both walks fail the English one is reported. The
    // limit below, 240,000 ms or four minutes, covers both together, as they run at the same time.
    if (failed.length > 0) throw failed[0];
  }, 240_000);
});
