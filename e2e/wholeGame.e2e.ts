// The whole game on track 30, from login to the last phase, with four
// phones: the Suns (Lea leads, Max follows) and the Moons (Nora leads, Olle
// follows), each team playing side by side with the other. Every phase is
// reached through home, the phase list and its lobby; the leaders spend their
// points on a reward; at the end the top lists, the photo stream, the team
// cards and the team log agree on all four phones, and each team's points are
// the devserver's own. Then every phone joins the distance-based track 31 by
// its code, each leader walks the distance and checks in, and the top lists
// of that track are the devserver's own too.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { goalQrText, STEPS_PATH, STEPS_TO_WALK, wholeGameGroups } from '../devserver/world/wholeGame.ts';
import {
  backTo,
  dev,
  scene,
  screenshot,
  settled,
  shown,
  until,
  waitForText,
  waitForTop,
  withBrowser,
  type Session,
} from './harness.ts';
import {
  answerTrivia,
  at,
  continueAll,
  distanceLeft,
  everyone,
  gamePhone,
  joinSteps,
  openMap,
  playMaypole,
  teamCheckIn,
  walkUntilLeft,
  type Team,
  placeOf,
  openPhase,
} from './mapSupport.ts';
import { openGallery, pickPhoto, uploadIn } from './photoSupport.ts';
import { fakeCamera, showCode } from './qrSupport.ts';

const app = withBrowser();

/** How a team answers: the Suns mostly right, the Moons mostly wrong. */
interface Play {
  name: string;
  trivia: '1' | 'X' | '2';
  guess: string;
  murderers: string[];
  category: number;
  choice: number;
}
const SUNS: Play = {
  name: 'Suns',
  trivia: '1',
  guess: '1776',
  murderers: ['gustav_reed'],
  category: 1,
  choice: 1,
};
const MOONS: Play = {
  name: 'Moons',
  trivia: '2',
  guess: '1900',
  murderers: ['baron_holt', 'gustav_reed'],
  category: 0,
  choice: 2,
};

interface Side extends Team {
  play: Play;
  /** The video-clue total the leader's phone showed at the end of the tracks. */
  clueTotal?: string;
}

const phone = gamePhone({ permissions: ['camera'], init: [fakeCamera] });

async function signInAll(): Promise<[Side, Side]> {
  const [lea, max, nora, olle] = await Promise.all(
    ['SUN1', 'SUN2', 'MOON1', 'MOON2'].map((code) => app.player(code, phone)),
  );
  await dev.waitForRelayRooms(2, 2);
  return [
    { leader: lea, mates: [max], play: SUNS },
    { leader: nora, mates: [olle], play: MOONS },
  ];
}

const goal = (page: Page) => scene(page, 'GeofenceFeatureView');
const onAll = (t: Team, f: (s: Session) => Promise<unknown>) => Promise.all(everyone(t).map(f));

const home = (page: Page) => backTo(page, 'AppStartView');

/**
 * The summary's points, the same on every phone, and the way out: the
 * proposed goal ("next", which the leader takes), back to the map ("map"),
 * or the finished box ("end"). The teammates leave first: their way back
 * clears the team's goal.
 */
async function summaryToNext(t: Team, how: 'next' | 'map' | 'end'): Promise<string> {
  const points = (await goal(t.leader.page).getByTestId('feature-points-txt').textContent()) ?? '';
  const back = how === 'end' ? 'feature-go-back-btn' : 'feature-back-map-btn';
  for (const s of t.mates) {
    await goal(s.page).getByTestId('feature-points-txt').getByText(points).waitFor();
    await goal(s.page).getByTestId(back).click();
    await waitForTop(s.page, 'GeofenceNativeMapView');
    await settled(s.page);
  }
  await goal(t.leader.page)
    .getByTestId(how === 'next' ? 'feature-set-next-goal-btn' : back)
    .click();
  await waitForTop(t.leader.page, 'GeofenceNativeMapView');
  return points;
}

// ---- the phases ----

async function rally(t: Side): Promise<void> {
  await onAll(t, (s) => openMap(s.page, '301'));
  // 3011: a 1/X/2 with a text and an image on the first page, the number guess and a fold on the second.
  await teamCheckIn(t, '3011', placeOf('3011'));
  await playMaypole(t, { trivia: t.play.trivia, guess: t.play.guess });
  await goal(t.leader.page).getByTestId('feature-points-txt').waitFor();
  if (t.play === SUNS) await screenshot(t.leader.page, 'whole-rally-summary');
  await summaryToNext(t, 'next');

  // 3012: the header video, a photo gate for the teammate, a text task for the leader.
  await teamCheckIn(t, '3012', placeOf('3012'), { set: true });
  const gate = goal(t.mates[0].page).getByTestId('feature-photostream-step').first();
  await uploadIn(t.mates[0].page, gate);
  await gate.getByTestId('photo-gate-saved-txt').waitFor();
  await goal(t.leader.page).getByTestId('task-input-txt').fill(`${t.play.name} saw a sun on the bow`);
  await goal(t.leader.page).getByTestId('task-ready-btn').click();
  await continueAll(t);
  // No regular goal is left to propose but the last, which waits while others are open: back to the map,
  // where the leader picks one.
  await summaryToNext(t, 'map');

  // 3013: behind the password, the category quiz.
  await teamCheckIn(t, '3013', placeOf('3013'), { password: 'sage' });
  const quiz = goal(t.leader.page).getByTestId('quiz');
  await quiz.getByTestId(`quiz-category-${t.play.category}`).click();
  await quiz.getByTestId('quiz-choose-btn').click();
  await quiz.getByTestId(`quiz-choice-${t.play.choice}`).click();
  await quiz.getByTestId('question-answer-submit-btn').click();
  await onAll(t, (s) => goal(s.page).getByTestId('quiz-result').waitFor());
  // The quiz's own "Continue" ends its page on every phone: the summary follows. Every
  // phone leaves with the back button (on the leader's, the password gate lies under the goal).
  await onAll(t, (s) => goal(s.page).getByTestId('quiz-continue-btn').click());
  await onAll(t, (s) => goal(s.page).getByTestId('feature-points-txt').waitFor());
  await onAll(t, (s) => backTo(s.page, 'GeofenceNativeMapView'));

  // 3015: the murderer guess closes the case.
  await teamCheckIn(t, '3015', placeOf('3015'));
  for (const [n, murderer] of t.play.murderers.entries()) {
    const g = goal(t.leader.page);
    if (n > 0) await g.getByTestId('guess-try-again-btn').click();
    await g.getByTestId(`guess-murderer-${murderer}`).click();
    await g.getByTestId('guess-weapon-baton').click();
    await g.getByTestId('guess-confirm').waitFor();
    await g.getByTestId('question-answer-submit-btn').click();
    const verdict = murderer === 'gustav_reed' ? 'guess-correct' : 'guess-wrong';
    await onAll(t, (s) => goal(s.page).getByTestId(verdict).waitFor());
  }
  if (t.play === SUNS) await screenshot(t.leader.page, 'whole-rally-guess');
  await continueAll(t);
  await onAll(t, (s) => goal(s.page).getByTestId('feature-finished-box').waitFor());
  if (t.play === SUNS) await screenshot(t.leader.page, 'whole-rally-end');
  await summaryToNext(t, 'end');
  await onAll(t, (s) => home(s.page));
  await onAll(t, (s) => scene(s.page, 'AppStartView').getByTestId('pemblit-solved').waitFor());
}

async function quiz(t: Side): Promise<void> {
  await onAll(t, (s) => openMap(s.page, '302'));
  // 3021: a 1/X/2 and a numbered choice; the number guess; a photo task from the teammate, a text task from the leader.
  await teamCheckIn(t, '3021', placeOf('3021'));
  await answerTrivia(t, t.play === SUNS ? 'X' : '1');
  await goal(t.leader.page)
    .getByText(t.play === SUNS ? 'Nine' : 'Two')
    .click();
  await goal(t.leader.page).getByTestId('question-step').getByText('Submit answer').click();
  await onAll(t, (s) => goal(s.page).getByTestId('question-result').nth(1).waitFor());
  await continueAll(t);
  await goal(t.leader.page)
    .getByTestId('number-guess-input')
    .fill(t.play === SUNS ? '50' : '20');
  await goal(t.leader.page).getByTestId('number-step').getByText('Submit answer').click();
  await onAll(t, (s) => goal(s.page).getByTestId('number-points-txt').waitFor());
  await continueAll(t);
  const task = goal(t.mates[0].page).getByTestId('feature-task-step').first();
  await uploadIn(t.mates[0].page, task);
  await onAll(t, (s) =>
    goal(s.page).getByTestId('feature-task-step').first().getByTestId('task-done').waitFor(),
  );
  await goal(t.leader.page).getByTestId('task-input-txt').fill('Midsummer night, the meadow light');
  await goal(t.leader.page).getByTestId('task-ready-btn').click();
  await continueAll(t);
  await summaryToNext(t, 'next');
  // 3022: two photo gates; the leader hands in both, the teammate declines them (a gate is each phone's own).
  await teamCheckIn(t, '3022', placeOf('3022'), { set: true });
  const gates = goal(t.leader.page).getByTestId('feature-photostream-step');
  for (const i of [0, 1]) {
    await uploadIn(t.leader.page, gates.nth(i));
    await gates.nth(i).getByTestId('photo-gate-saved-txt').waitFor();
  }
  for (const s of t.mates)
    for (const i of [0, 1])
      await goal(s.page)
        .getByTestId('feature-photostream-step')
        .nth(i)
        .getByTestId('decline-photostream-btn')
        .click();
  await continueAll(t);
  await summaryToNext(t, 'end');
  await onAll(t, (s) => home(s.page));
}

async function hiddenQuiz(t: Side): Promise<void> {
  await onAll(t, (s) => openMap(s.page, '303'));
  await teamCheckIn(t, '3031', placeOf('3031'));
  await answerTrivia(t, '1');
  await continueAll(t);
  await summaryToNext(t, 'next');
  await teamCheckIn(t, '3032', placeOf('3032'), { set: true });
  await answerTrivia(t, t.play === SUNS ? 'X' : '2');
  await continueAll(t);
  await summaryToNext(t, 'end');
  await onAll(t, (s) => home(s.page));
}

/** The leader opens an indoor goal; the teammate's phone follows; both read it and go back to the lobby. */
async function indoorGoal(t: Side, open: () => Promise<void>, answer?: string): Promise<void> {
  await open();
  await onAll(t, (s) => waitForTop(s.page, 'GeofenceFeatureView'));
  if (answer) await answerTrivia(t, answer);
  await continueAll(t);
  await goal(t.leader.page).getByTestId('feature-go-back-btn').click();
  for (const s of t.mates) await s.page.goBack();
  // The gates stay under the goal screen.
  await onAll(t, (s) => backTo(s.page, 'IndoorLobbyView'));
}

async function indoor(t: Side): Promise<void> {
  const [lobby] = await Promise.all(everyone(t).map((s) => openPhase(s.page, '304', 'IndoorLobbyView')));
  const page = t.leader.page;
  await indoorGoal(t, () => lobby.getByTestId('indoor-goal-3041-btn').click());
  await indoorGoal(
    t,
    async () => {
      await lobby.getByTestId('indoor-goal-3042-btn').click();
      const gate = scene(page, 'GeofencePassword');
      await gate.getByTestId('password-gate-input').fill('harp');
      await gate.getByTestId('password-gate-btn').click();
    },
    t.play === SUNS ? '1' : 'X',
  );
  await indoorGoal(t, async () => {
    await showCode(page, goalQrText('3043'));
    await lobby.getByTestId('indoor-goal-3043-btn').click();
  });
  await indoorGoal(t, () => lobby.getByTestId('indoor-goal-3044').click());
  for (const id of ['3041', '3042', '3043', '3044'])
    await onAll(t, (s) => scene(s.page, 'IndoorLobbyView').getByTestId(`indoor-goal-${id}-done`).waitFor());
  if (t.play === SUNS) await screenshot(page, 'whole-indoor-done');
  await onAll(t, (s) => home(s.page));
}

async function information(t: Side): Promise<void> {
  const [lobby] = await Promise.all(
    everyone(t).map((s) => openPhase(s.page, '305', 'IndoorInfoActivityView')),
  );
  // The leader opens each page (the coded one without its gate); the teammate's phone follows.
  for (const id of ['3051', '3052']) {
    await lobby.getByTestId(`info-goal-${id}-btn`).click();
    await onAll(t, async (s) => {
      await waitForTop(s.page, 'GeofenceFeatureView');
      await goal(s.page).getByTestId('feature-info-back-btn').click();
      await waitForTop(s.page, 'IndoorInfoActivityView');
    });
  }
  if (t.play === SUNS) await screenshot(t.leader.page, 'whole-information');
  await onAll(t, (s) => home(s.page));
}

/** Polls and trivia on the poll screen, each member on their own. */
async function pollsAndTrivia(t: Side): Promise<void> {
  await onAll(t, async (s) => {
    const polls = await openPhase(s.page, '306', 'PollsView');
    await polls.getByTestId('poll-picker').selectOption(t.play === SUNS ? '1' : '2');
    await polls.getByTestId('poll-save-btn').click();
    await polls.getByTestId('poll-saved-note').waitFor();
    await polls.getByTestId('poll-next-btn').click();
    await polls.getByTestId('poll-text').fill(`More games, say the ${t.play.name}`);
    await polls.getByTestId('poll-save-btn').click();
    await polls.getByTestId('polls-completed').waitFor();
    await home(s.page);
    const trivia = await openPhase(s.page, '307', 'PollsView');
    await trivia.getByTestId('poll-picker').selectOption('1');
    await trivia.getByTestId('poll-save-btn').click();
    await trivia.getByTestId('poll-saved-note').waitFor();
    await trivia.getByTestId('poll-next-btn').click();
    await trivia.getByTestId('poll-text').fill('Little frogs');
    await trivia.getByTestId('poll-save-btn').click();
    await trivia.getByTestId('polls-completed').waitFor();
    await home(s.page);
  });
}

/** The leader plays both video-clue tracks: the first right at its first clue, the second wrong. */
async function videoClues(t: Side): Promise<void> {
  const page = t.leader.page;
  const list = await openPhase(page, '308', 'IndoorTracksSelect');
  for (const [trackID, answer] of [
    ['3082', t.play === SUNS ? 'birch' : 'Oak'],
    ['3083', 'Cornflower'],
  ]) {
    await list.getByTestId('track-start-' + trackID).click();
    await waitForTop(page, 'IndoorTracksVideo');
    const video = scene(page, 'IndoorTracksVideo');
    await video.getByTestId('clue-play-btn').click();
    await video.getByTestId('clue-continue-btn').click();
    await video.getByTestId('clue-answer-btn').click();
    await video.getByTestId('track-answer-input').fill(answer);
    await video.getByTestId('track-submit-btn').click();
    await video.getByTestId('verdict-right').or(video.getByTestId('verdict-wrong')).first().waitFor();
    await video.getByTestId('verdict-continue-btn').click();
    await video.getByTestId('track-done').waitFor();
    await video.getByTestId('track-back-btn').click();
    await waitForTop(page, 'IndoorTracksSelect');
  }
  await list.getByTestId('tracks-all-finished').waitFor();
  t.clueTotal = (await list.getByTestId('tracks-total').textContent()) ?? '';
  if (t.play === SUNS) await screenshot(page, 'whole-video-clues');
  await home(page);
}

/** The teammate reads the track's own news, agenda and rewards from home. */
async function newsAgendaRewards(t: Side): Promise<void> {
  const page = t.mates[0].page;
  for (const [row, route, text] of [
    ['home-news', 'NewsView', 'Welcome to the Midsummer Games'],
    ['home-program', 'ProgramView', '10:00 Rally'],
    ['home-custom-6', 'UnlocksView', 'Strawberry cake'],
  ]) {
    await (await shown(page, row)).click();
    await waitForTop(page, route);
    await scene(page, route).getByText(text).first().waitFor();
    if (route === 'UnlocksView') {
      // No points yet: the reward is locked, its cost under the lock.
      const card = scene(page, route).getByTestId('unlock-3801');
      await card.getByTestId('unlock-locked').waitFor();
      await waitForText(scene(page, route).getByTestId('unlocks-balance'), '0p');
      expect(await card.getByTestId('unlock-open-btn').count()).toBe(0);
      await card.getByText('30p').waitFor();
      if (t.play === SUNS) await screenshot(page, 'whole-rewards');
    }
    await home(page);
  }
}

/** The home row to the rewards, with their list in. */
async function openRewards(page: Page): Promise<Locator> {
  await (await shown(page, 'home-custom-6')).click();
  await waitForTop(page, 'UnlocksView');
  const view = scene(page, 'UnlocksView');
  await view.getByTestId('unlock-3801').waitFor();
  await settled(page);
  return view;
}

/** The devserver's own balance of a member. */
async function serverBalance(nickname: string): Promise<number> {
  const members = (await dev.teams('30')).flatMap((g) => g.members);
  return Number(members.find((m) => m.nickname === nickname)?.points);
}

/**
 * The leader spends 30 of the points the game brought on the cake: the code
 * shows with its validity, the server takes the cost off the leader's own
 * points and the phone shows the balance the server sends, and the reward
 * stays open on the next visit (the server keeps it).
 */
async function openReward(t: Side): Promise<void> {
  const page = t.leader.page;
  const name = t.play === SUNS ? 'Lea' : 'Nora';
  let view = await openRewards(page);
  const before = await serverBalance(name);
  expect(before).toBeGreaterThanOrEqual(30);
  const card = view.getByTestId('unlock-3801');
  await card.getByText('Valid for 2h, costs 30p.').waitFor();
  await card.getByTestId('unlock-open-btn').click();
  await card.getByTestId('unlock-code').getByText('CAKE-3801').waitFor();
  await waitForText(view.getByTestId('unlocks-balance'), `${before - 30}p`);
  expect(await serverBalance(name)).toBe(before - 30);
  await card.getByText(/^Valid to \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
  expect(await card.getByTestId('unlock-offer').count()).toBe(0);
  if (t.play === SUNS) await screenshot(page, 'whole-reward-open');
  await home(page);
  view = await openRewards(page);
  await view.getByTestId('unlock-3801').getByTestId('unlock-code').getByText('CAKE-3801').waitFor();
  await waitForText(view.getByTestId('unlocks-balance'), `${before - 30}p`);
  await home(page);
}

/** The teammate adds a photo to the stream. */
async function streamPhoto(t: Side): Promise<void> {
  const mate = t.mates[0].page;
  const gallery = await openGallery(mate);
  await gallery.getByTestId('photo-upload-btn').click();
  await waitForTop(mate, 'UploadView');
  const upload = scene(mate, 'UploadView');
  await pickPhoto(mate, upload);
  await upload.getByTestId('photo-upload-caption').fill(`${t.play.name} by the lake`);
  await upload.getByTestId('photo-upload-send-btn').click();
  await upload.getByText('All done!').waitFor();
  await home(mate);
}

/** The leader comments on the other team's stream photo. */
async function comment(t: Side): Promise<void> {
  const leader = t.leader.page;
  const other = t.play === SUNS ? MOONS : SUNS;
  const card = (await openGallery(leader))
    .locator('[data-testid^="photo-row-"]')
    .filter({ hasText: `${other.name} by the lake` });
  await card.getByTestId('comment-btn').click();
  await card.getByTestId('comment-input').fill(`Nice one, ${other.name}!`);
  await card.getByTestId('post-comment-btn').click();
  await card.getByText(`Nice one, ${other.name}!`).waitFor();
  if (t.play === SUNS) await screenshot(leader, 'whole-comment');
  await home(leader);
}

/** The phone whose end screens are kept as screenshots. */
let endShot: Session | undefined;

/** What a phone shows at the end: the top list, the first page of the stream, its team card and its team log. */
async function endView(s: Session) {
  const page = s.page;
  const read = async (row: string, route: string, ready: string) => {
    await scene(page, 'AppStartView').getByTestId(row).scrollIntoViewIfNeeded();
    await scene(page, 'AppStartView').getByTestId(row).click();
    await waitForTop(page, route);
    const box = scene(page, route);
    await box.getByTestId(ready).first().waitFor();
    await settled(page);
    return box;
  };
  const list = await read('home-leaderboard', 'GeofenceLeaderboardView', 'geogroup-points');
  const toplist = await list.getByTestId('geogroup-head').allTextContents();
  if (s === endShot) await screenshot(page, 'whole-toplist');
  await home(page);
  const gallery = await openGallery(page);
  await settled(page);
  // Each card's photo, title, author and comments, without the viewer's own buttons (icons, "Delete").
  const stream = await gallery
    .locator('[data-testid^="photo-row-"]')
    .evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('data-testid'),
        (el.textContent ?? '').replace('Delete', '').replace(/[\uE000-\uF8FF\s]/g, ''),
      ]),
    );
  await home(page);
  const team = await read('home-group', 'GroupView', 'geogroup-members');
  const card = [
    await team.getByTestId('geogroup-head').first().textContent(),
    await team.getByTestId('geogroup-members').first().textContent(),
  ];
  await home(page);
  const log = await read('home-custom-7', 'GeofenceActivityView', 'activity-completed');
  const activity = await log
    .locator(
      '[data-testid^="activity-"]:not([data-testid="activity-view"]):not([data-testid="activity-photo-img"])',
    )
    .evaluateAll((els) => els.map((el) => `${el.getAttribute('data-testid')}: ${el.textContent}`));
  await home(page);
  return { toplist, stream, card, activity };
}

// ---- the distance track ----

/** Where a leader walks on track 31: to and fro between two places 90 m apart, one counted step each way. */
const SHORE = [at(-2100, 1000), at(-2010, 1000)] as const;

/** Both phones of the team are in its room on track 31, so the leader's check-in reaches the teammate. */
async function inStepsTeamRoom(t: Side): Promise<void> {
  const teamID = Object.values(wholeGameGroups).find(
    (g) => g.pathID === STEPS_PATH && g.groupName === t.play.name,
  )?.ID;
  await until(
    dev.relayLog,
    (log) =>
      new Set(
        log
          .filter(
            (e) => e.event === 'event_join_room' && (e.payload as { groupID?: unknown })?.groupID === teamID,
          )
          .map((e) => e.from),
      ).size >= everyone(t).length,
    `both phones in team room ${String(teamID)}`,
  );
}

/**
 * Track 31: every phone joins it and opens its distance map; the leader walks
 * the distance (the button stays locked until the count reaches 0), presses
 * "I'm in place!", and the first goal opens on both phones; the leader answers
 * and the walk starts again on the leader's phone.
 */
async function steps(t: Side): Promise<void> {
  const [map] = await Promise.all(everyone(t).map((s) => joinSteps(s.page)));
  await inStepsTeamRoom(t);
  const leader = t.leader;
  await map.getByTestId('distance-verify').locator('[aria-disabled="true"]').waitFor();
  await walkUntilLeft(leader, SHORE[0], SHORE[1], '0m');
  if (t.play === SUNS) await screenshot(leader.page, 'whole-steps-walked');
  await map.getByTestId('verify-pos-btn').click();
  for (const s of everyone(t)) {
    await waitForTop(s.page, 'GeofenceFeatureView');
    await goal(s.page).locator('[data-goal-id="3111"]').first().waitFor();
  }
  await answerTrivia(t, t.play === SUNS ? '1' : 'X');
  await continueAll(t);
  const points = (await goal(leader.page).getByTestId('feature-points-txt').textContent()) ?? '';
  for (const s of [...t.mates, leader]) {
    await goal(s.page).getByTestId('feature-points-txt').getByText(points).waitFor();
    await goal(s.page).getByTestId('feature-back-map-btn').click();
    await waitForTop(s.page, 'GeofenceDistanceMapView');
  }
  // The check-in started the count again on the leader's phone only.
  expect(await distanceLeft(leader.page)).toBe(STEPS_TO_WALK + 'm');
  await onAll(t, (s) => home(s.page));
}

/** The top list of the track on home's row, as the phone shows it. */
async function toplist(s: Session): Promise<string[]> {
  await (await shown(s.page, 'home-leaderboard')).click();
  await waitForTop(s.page, 'GeofenceLeaderboardView');
  const list = scene(s.page, 'GeofenceLeaderboardView');
  await list.getByTestId('geogroup-points').first().waitFor();
  await settled(s.page);
  const rows = await list.getByTestId('geogroup-head').allTextContents();
  await home(s.page);
  return rows;
}

/** The devserver's own top list of a track, as a phone draws it. */
async function serverToplist(pathID: string): Promise<string[]> {
  const ranked = [...(await dev.teams(pathID))].sort((a, b) => Number(b.points) - Number(a.points));
  return ranked.map((g, i) => `#${i + 1}${g.groupName}${g.points}p`);
}

describe('the whole game', () => {
  it('two teams of two play every phase of track 30 to its end, then walk the distance track 31', async () => {
    const teams = await signInAll();
    const phones = teams.flatMap(everyone);
    await screenshot(teams[0].leader.page, 'whole-home');
    try {
      await Promise.all(teams.map(newsAgendaRewards));
      await Promise.all(teams.map(quiz));
      await Promise.all(teams.map(hiddenQuiz));
      await Promise.all(teams.map(indoor));
      await Promise.all(teams.map(information));
      await Promise.all(teams.map(pollsAndTrivia));
      await Promise.all(teams.map(videoClues));
      await Promise.all(teams.map(streamPhoto));
      await Promise.all(teams.map(comment));
      // The rally last: its murderer guess solves the case, and home then leads to no other phase.
      await Promise.all(teams.map(rally));
      await Promise.all(teams.map(openReward));

      // Every phone tells the same story, and the points are the server's own.
      endShot = phones[2];
      const [lea, max, nora, olle] = await Promise.all(phones.map(endView));
      const server = await dev.teams('30');
      for (const t of teams)
        expect(t.clueTotal).toMatch(
          new RegExp(`^${server.find((g) => g.groupName === t.play.name)?.pointsTrackTrivia}p`),
        );
      expect(lea.toplist).toEqual(await serverToplist('30'));
      for (const other of [max, nora, olle]) {
        expect(other.toplist).toEqual(lea.toplist);
        expect(other.stream).toEqual(lea.stream);
      }
      for (const text of ['Suns by the lake', 'Moons by the lake', 'Nice one, Suns!', 'Nice one, Moons!'])
        expect(lea.stream.join()).toContain(text.replace(/\s/g, ''));
      expect(max.card).toEqual(lea.card);
      expect(olle.card).toEqual(nora.card);
      expect(lea.card.join()).toContain('Lea (Team leader)');
      expect(nora.card.join()).toContain('Nora (Team leader)');
      expect(max.activity).toEqual(lea.activity);
      expect(olle.activity).toEqual(nora.activity);

      // The distance track: both teams walk and check in; every phone's top list there is the server's.
      await Promise.all(teams.map(steps));
      const steps31 = await serverToplist(STEPS_PATH);
      for (const g of await dev.teams(STEPS_PATH)) expect(Number(g.points)).toBeGreaterThan(0);
      for (const s of phones) expect(await toplist(s)).toEqual(steps31);
    } catch (e) {
      await Promise.all(phones.map((s, i) => screenshot(s.page, 'whole-fail-' + i)));
      throw e;
    }

    await Promise.all(phones.map((s) => settled(s.page)));
    for (const s of phones) {
      expect(s.errors).toEqual([]);
      expect(s.foreign).toEqual([]);
    }
  }, 180_000);
});
