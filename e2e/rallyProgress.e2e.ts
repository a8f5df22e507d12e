// The rally of track 30 as the Suns play it, Lea leading and Max following on
// a phone of his own: the start hint until the team has checked in somewhere,
// the summary that sends the team back to the map while goals are still open,
// and the home that still leads to the other phases once the case is solved.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { backTo, scene, screenshot, settled, waitForTop, withBrowser, type Session } from './harness.ts';
import {
  chooseGoal,
  continueAll,
  everyone,
  gamePhone,
  openMap,
  playMaypole,
  teamCheckIn,
  waitForGoalState,
  type Team,
  placeOf,
} from './mapSupport.ts';
import { uploadIn } from './photoSupport.ts';
import { fakeCamera } from './qrSupport.ts';

const app = withBrowser();
const phone = gamePhone({ permissions: ['camera'], init: [fakeCamera] });

const sessions: Session[] = [];
afterEach(() => {
  for (const s of sessions.splice(0)) expect(s.errors).toEqual([]);
});

/** Lea and Max of the Suns, both on the relay, both on the rally's map. */
async function sunsOnTheRally(): Promise<Team> {
  const [lea, max] = await app.team(['SUN1', 'SUN2'], phone);
  sessions.push(lea, max);
  await Promise.all([lea, max].map((s) => openMap(s.page, '301')));
  return { leader: lea, mates: [max] };
}

const goal = (page: Page) => scene(page, 'GeofenceFeatureView');
const map = (page: Page) => scene(page, 'GeofenceNativeMapView');

/** The Boathouse: the teammate's photo at the gate, the leader's text task. */
async function playBoathouse(t: Team): Promise<void> {
  const mate = t.mates[0].page;
  const gate = goal(mate).getByTestId('feature-photostream-step').first();
  await uploadIn(mate, gate);
  await gate.getByTestId('photo-gate-saved-txt').waitFor();
  await goal(t.leader.page).getByTestId('task-input-txt').fill('A sun on the bow');
  await goal(t.leader.page).getByTestId('task-ready-btn').click();
  await continueAll(t);
}

describe('the rally of the whole game', () => {
  it('the start hint shows until the team has checked in anywhere, on both phones', async () => {
    const t = await sunsOnTheRally();
    // Lea sends the team to The Boathouse (#2) rather than to the start, The Maypole (#1).
    await chooseGoal(t.leader.page, '3012');
    for (const s of everyone(t)) {
      await waitForGoalState(s.page, '3012', 'current');
      await map(s.page)
        .getByTestId('start-hint')
        .getByText('Please start your adventure at the Start location.')
        .waitFor();
    }
    await screenshot(t.mates[0].page, 'rally-start-hint');
    await teamCheckIn(t, '3012', placeOf('3012'), { set: true });
    // Checked in there, the team heads on from where it stands: the hint is gone from both maps.
    for (const s of everyone(t)) {
      await backTo(s.page, 'GeofenceNativeMapView');
      await settled(s.page);
      await map(s.page).getByTestId('play-map').waitFor();
      await map(s.page).getByTestId('start-hint').waitFor({ state: 'detached' });
    }
  }, 120_000);

  it('after The Boathouse, with The Herb Garden open, the summary sends both phones back to the map', async () => {
    const t = await sunsOnTheRally();
    await teamCheckIn(t, '3011', placeOf('3011'));
    await playMaypole(t);
    // The Boathouse is proposed; Max leaves first, Lea takes it.
    await goal(t.mates[0].page).getByTestId('feature-back-map-btn').click();
    await waitForTop(t.mates[0].page, 'GeofenceNativeMapView');
    await settled(t.mates[0].page);
    await goal(t.leader.page).getByTestId('feature-set-next-goal-btn').click();
    await waitForTop(t.leader.page, 'GeofenceNativeMapView');
    await teamCheckIn(t, '3012', placeOf('3012'), { set: true });
    await playBoathouse(t);
    // Two of four goals done: nothing is proposed (the last goal waits), and the game is not over.
    for (const s of everyone(t)) {
      const box = goal(s.page).getByTestId('feature-continue-map-box');
      await box.getByText('Go back to the map to find your next goal.').waitFor();
      expect(await goal(s.page).getByTestId('feature-finished-box').count()).toBe(0);
      expect(await goal(s.page).getByTestId('feature-next-goal-box').count()).toBe(0);
    }
    await goal(t.leader.page).getByTestId('feature-points-txt').scrollIntoViewIfNeeded();
    await screenshot(t.leader.page, 'rally-summary-continue');
    for (const s of everyone(t)) {
      await goal(s.page).getByTestId('feature-back-map-btn').click();
      await waitForTop(s.page, 'GeofenceNativeMapView');
    }
  }, 150_000);

  it('once the case is solved, home still leads both phones to the other phases', async () => {
    const t = await sunsOnTheRally();
    // Straight to The Dance Floor and the murderer guess.
    await teamCheckIn(t, '3015', placeOf('3015'));
    const g = goal(t.leader.page);
    await g.getByTestId('guess-murderer-gustav_reed').click();
    await g.getByTestId('guess-weapon-baton').click();
    await g.getByTestId('guess-confirm').waitFor();
    await g.getByTestId('question-answer-submit-btn').click();
    for (const s of everyone(t)) await goal(s.page).getByTestId('guess-correct').waitFor();
    await continueAll(t);
    for (const s of everyone(t)) {
      // The other witnesses are still open: back to the map, not "You have finished!!".
      await goal(s.page).getByTestId('feature-continue-map-box').waitFor();
      await goal(s.page).getByTestId('feature-back-map-btn').click();
      await waitForTop(s.page, 'GeofenceNativeMapView');
      await settled(s.page);
    }
    for (const s of everyone(t)) {
      await backTo(s.page, 'AppStartView');
      const home = scene(s.page, 'AppStartView');
      await home.getByTestId('pemblit-solved').waitFor();
      expect(await home.getByTestId('home-lets-go').count()).toBe(0);
      const row = home.getByTestId('home-map');
      await expect(row.textContent()).resolves.toContain('Activities');
      await row.click();
      await waitForTop(s.page, 'GeofencePhasesView');
      const quiz = scene(s.page, 'GeofencePhasesView').getByTestId('phase-row-302');
      await quiz.getByTestId('phase-open-btn').click();
      await waitForTop(s.page, 'GeofenceView');
    }
    await screenshot(t.mates[0].page, 'rally-solved-quiz-lobby');
  }, 150_000);
});
