// Track 30 as one player sees it on a 375 x 812 phone: Lea of the Suns signs
// in with SUN1 and goes through home and the phase list to the phases' own
// screens. Each screen draws whole (covers hide what they cover, headlines
// hold their titles, the goal list's lock follows its title), and the ways
// out of a room, a photo gate and the solved case lead where they say.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backTo,
  dev,
  routeStack,
  scene,
  screenshot,
  settled,
  shown,
  until,
  waitForTop,
  withBrowser,
} from './harness.ts';
import { gamePhone, openMap, teamCheckIn, placeOf, openPhase } from './mapSupport.ts';

const app = withBrowser();

/** The phase's own screen, with every request of its opening answered. */
async function openSettled(page: Page, phaseID: string, route: string): Promise<Locator> {
  const screen = await openPhase(page, phaseID, route);
  await settled(page);
  return screen;
}
const VIEWPORT = { width: 375, height: 812 };
const phone = gamePhone({ permissions: ['camera'], viewport: VIEWPORT });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

const home = (page: Page) => backTo(page, 'AppStartView');

/** Whether the box lies whole inside the phone's screen. */
const inSight = (b: Box) => b.y >= 0 && b.y + b.height <= VIEWPORT.height;

describe('track 30 for one player', () => {
  it('the phase screens draw whole: covers, headlines, the agenda, the phase list, the goal list', async () => {
    const { page, errors } = await app.player('SUN1', phone);

    // The video clues: the second track is locked, and nothing of it shows through its cover.
    const clues = await openSettled(page, '308', 'IndoorTracksSelect');
    const locked = clues.locator('[data-testid^="track-"]:has([data-testid="track-lock-cover"])').first();
    await locked.scrollIntoViewIfNeeded();
    const hidden = await locked.evaluate((track) => {
      const cover = track.querySelector('[data-testid="track-lock-cover"]') as HTMLElement;
      const texts = [...track.querySelectorAll('div[dir="auto"]')].filter((el) => !cover.contains(el));
      return {
        alpha: getComputedStyle(cover).backgroundColor,
        // What the phone draws at the middle of each of the track's own texts.
        underCover: texts.map((el) => {
          const r = el.getBoundingClientRect();
          return cover.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
        }),
      };
    });
    expect(hidden.alpha).toMatch(/^rgb\(/);
    expect(hidden.underCover.length).toBeGreaterThan(0);
    expect(hidden.underCover.every(Boolean)).toBe(true);
    await screenshot(page, 'midsummer-video-clues');
    await home(page);

    // The trivia on the poll screen: the question's headline stays inside its bar, clear of its edges.
    const trivia = await openSettled(page, '307', 'PollsView');
    await trivia.getByTestId('poll-picker').waitFor();
    const headline = await trivia.evaluate((view) => {
      const question = [...view.querySelectorAll('[data-testid^="poll-"]')].find((el) =>
        /^poll-\d+$/.test(el.getAttribute('data-testid') ?? ''),
      ) as HTMLElement;
      const bar = question.lastElementChild as HTMLElement;
      const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
      return {
        bar: rect(bar),
        text: rect(bar.querySelector('div[dir="auto"]') as Element),
        picker: rect(view.querySelector('[data-testid="poll-picker"]') as Element),
      };
    });
    expect(headline.text.left - headline.bar.left).toBeGreaterThanOrEqual(10);
    expect(headline.bar.right - headline.text.right).toBeGreaterThanOrEqual(10);
    expect(headline.text.top - headline.bar.top).toBeGreaterThanOrEqual(8);
    expect(headline.bar.bottom - headline.text.bottom).toBeGreaterThanOrEqual(8);
    expect(headline.picker.top).toBeGreaterThan(headline.bar.bottom);
    await screenshot(page, 'midsummer-trivia');
    await home(page);

    // The agenda: an entry with only its longer text shows its mark and opens on a tap.
    await (await shown(page, 'home-program')).click();
    await waitForTop(page, 'ProgramView');
    await settled(page);
    const agenda = scene(page, 'ProgramView');
    const closed = agenda.locator('[data-testid^="ProgramRow_"]:has([data-testid="post-expand"])').first();
    await closed.waitFor();
    await screenshot(page, 'midsummer-agenda');
    await closed.click();
    await agenda.getByTestId('post-content').waitFor();
    await home(page);

    // The phase list, at its indoor and video-clue phases.
    await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
    await waitForTop(page, 'GeofencePhasesView');
    const phases = scene(page, 'GeofencePhasesView');
    await phases.getByTestId('phase-row-304').scrollIntoViewIfNeeded();
    await screenshot(page, 'midsummer-phases-indoor');
    await phases.getByTestId('phase-row-308').scrollIntoViewIfNeeded();
    await screenshot(page, 'midsummer-phases-video');
    await home(page);

    // The rally's goal list: the password goal's lock stands 10 to the right of its title.
    const lobby = await openSettled(page, '301', 'GeofenceView');
    await lobby.getByTestId('lobby-goals-btn').click();
    await waitForTop(page, 'GeofenceGoalsView');
    const goals = scene(page, 'GeofenceGoalsView');
    const row = goals.locator('[data-testid^="goal-row-"]:has([data-testid="goal-row-lock"])').first();
    await row.waitFor();
    const lock = await row.evaluate((el) => {
      const icon = el.querySelector('[data-testid="goal-row-lock"]') as HTMLElement;
      const title = icon.previousElementSibling as HTMLElement;
      const [r, t, i] = [el, title, icon].map((e) => e.getBoundingClientRect());
      return {
        gap: i.left - t.right,
        toEdge: r.right - i.right,
        middle: [t.top + t.height / 2, i.top + i.height / 2],
      };
    });
    expect(Math.abs(lock.gap - 10)).toBeLessThanOrEqual(1);
    expect(lock.toEdge).toBeGreaterThan(20);
    expect(Math.abs(lock.middle[0] - lock.middle[1])).toBeLessThanOrEqual(3);
    await screenshot(page, 'midsummer-goal-list');
    expect(errors).toEqual([]);
  }, 120_000);

  it('a room behind a code: "Go back" from its summary lands in the lobby, not on the code form', async () => {
    const { page, errors } = await app.player('SUN1', phone);
    const lobby = await openSettled(page, '304', 'IndoorLobbyView');
    await lobby.getByTestId('indoor-goal-3042-btn').click();
    await waitForTop(page, 'GeofencePassword');
    const gate = scene(page, 'GeofencePassword');
    await gate.getByTestId('password-gate-input').fill('harp');
    await gate.getByTestId('password-gate-btn').click();
    await waitForTop(page, 'GeofenceFeatureView');
    const room = scene(page, 'GeofenceFeatureView');
    await room.getByTestId('question-answer-1-btn').click();
    await room.getByTestId('question-answer-submit-btn').click();
    await room.getByTestId('question-result').waitFor();
    await room.getByTestId('feature-public-ready-btn').click();
    await room.getByTestId('feature-progress-box').waitFor();
    await settled(page);
    expect((await routeStack(page)).slice(-3)).toEqual([
      'IndoorLobbyView',
      'GeofencePassword',
      'GeofenceFeatureView',
    ]);
    await room.getByTestId('feature-go-back-btn').click();
    await waitForTop(page, 'IndoorLobbyView');
    expect(await routeStack(page)).toEqual(['AppStartView', 'GeofencePhasesView', 'IndoorLobbyView']);
    // The room is done: its mark turns green and its button reads "Show"; the others wait.
    await lobby.getByTestId('indoor-goal-3042-done').waitFor();
    await expect(lobby.getByTestId('indoor-goal-3042-btn').textContent()).resolves.toContain('Show');
    await lobby.getByTestId('indoor-goal-3041-open').waitFor();
    await settled(page);
    await screenshot(page, 'midsummer-indoor-lobby');
    // The browser's own back still goes one screen at a time: nothing is left of the room above the lobby.
    await page.goBack();
    await waitForTop(page, 'GeofencePhasesView');
    expect(errors).toEqual([]);
  }, 90_000);

  it('"No thanks, finish the Checkpoint" brings the Continue box into sight', async () => {
    const lea = await app.player('SUN1', phone);
    const { page } = lea;
    await openMap(page, '302');
    await teamCheckIn({ leader: lea, mates: [] }, '3022', placeOf('3022'));
    const goal = scene(page, 'GeofenceFeatureView');
    const gates = goal.getByTestId('feature-photostream-step');
    await gates.nth(1).waitFor();
    const end = goal.getByTestId('feature-continue-box');
    await end.waitFor();
    // The gates' photos push the box far below the fold.
    expect(inSight(await box(end))).toBe(false);
    for (const i of [0, 1]) {
      const decline = gates.nth(i).getByTestId('decline-photostream-btn');
      await decline.scrollIntoViewIfNeeded();
      await decline.click();
      await until(() => box(end), inSight, `the Continue box in sight after declining gate ${i + 1}`);
    }
    await screenshot(page, 'midsummer-photo-gate-declined');
    await goal.getByTestId('feature-public-ready-btn').click();
    await goal.getByTestId('feature-points-txt').waitFor();
    expect(lea.errors).toEqual([]);
  }, 90_000);

  it('the case solved: "Watch now" opens the final goal, with no new check-in', async () => {
    const lea = await app.player('SUN1', phone);
    const { page } = lea;
    await openMap(page, '301');
    await teamCheckIn({ leader: lea, mates: [] }, '3015', placeOf('3015'));
    const goal = scene(page, 'GeofenceFeatureView');
    await goal.getByTestId('guess-murderer-gustav_reed').click();
    await goal.getByTestId('guess-weapon-baton').click();
    await goal.getByTestId('question-answer-submit-btn').click();
    await goal.getByTestId('guess-correct').waitFor();
    await settled(page);
    await home(page);
    const card = scene(page, 'AppStartView').getByTestId('pemblit-status');
    await card.getByTestId('pemblit-solved').waitFor();
    const watch = card.getByTestId('pemblit-watch-btn');
    await watch.scrollIntoViewIfNeeded();
    const mark = await dev.mark();
    await watch.click();
    await waitForTop(page, 'GeofenceFeatureView');
    await scene(page, 'GeofenceFeatureView').getByTestId('guess-already-completed').waitFor();
    await settled(page);
    expect(await routeStack(page)).toEqual(['AppStartView', 'GeofenceFeatureView']);
    expect(await dev.tasksSince(mark)).not.toContain('setGoalCompleted');
    await screenshot(page, 'midsummer-watch-now');
    await home(page);
    expect(lea.errors).toEqual([]);
  }, 120_000);
});
