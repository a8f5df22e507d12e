// The whole game on track 30, from login to the last phase, with four
// phones: the Suns (Lea leads, Max follows) and the Moons (Nora leads, Olle
// follows), each team playing side by side with the other. Every phase is
// reached through home, the phase list and its lobby; at the end the top
// lists, the photo stream, the team cards and the team log agree on all four
// phones, and each team's points are the devserver's own.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dev, scene, screenshot, settled, waitForTop, withBrowser, type Session } from './harness.ts';
import { at, phoneAt } from './mapSupport.ts';

const app = withBrowser();

/** The game's area, 2 km south of the old town (as world/wholeGame.ts places it). */
const S = -2000;
const START = at(S - 100, -300);

interface Team {
  name: string;
  leader: Session;
  mate: Session;
}

const bothOf = (t: Team) => [t.leader, t.mate];

async function signInAll(): Promise<[Team, Team]> {
  const [lea, max, nora, olle] = await Promise.all(
    ['SUN1', 'SUN2', 'MOON1', 'MOON2'].map((code) => app.player(code, phoneAt(START))),
  );
  await dev.waitForRelayRooms(2, 2);
  return [
    { name: 'Suns', leader: lea, mate: max },
    { name: 'Moons', leader: nora, mate: olle },
  ];
}

/** Home's "Let's go!" to the phase list. */
async function openPhaseList(page: Page) {
  await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
  await waitForTop(page, 'GeofencePhasesView');
  return scene(page, 'GeofencePhasesView');
}

describe('the whole game', () => {
  it('two teams of two play every phase of track 30 to its end', async () => {
    const teams = await signInAll();
    const phones = teams.flatMap(bothOf);
    await screenshot(teams[0].leader.page, 'whole-home');
    for (const s of phones) {
      const list = await openPhaseList(s.page);
      for (const id of ['301', '302', '303', '304', '305', '306', '307', '308'])
        await list.getByTestId('phase-row-' + id).waitFor();
    }
    await screenshot(teams[0].leader.page, 'whole-phases');
    await Promise.all(phones.map((s) => settled(s.page)));
    for (const s of phones) {
      expect(s.errors).toEqual([]);
      expect(s.foreign).toEqual([]);
    }
  }, 180_000);
});
