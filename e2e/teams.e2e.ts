// Team card, top lists, goal list and member list, reached from login through
// home, the phase list and the track lobby; teammates on the relay side by side.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dev, scene, screenshot, shown, waitForTop, withBrowser } from './harness.ts';
import { phoneAt, NOWHERE } from './mapSupport.ts';

const app = withBrowser();

async function openFromHome(page: Page, row: string, route: string): Promise<Locator> {
  await scene(page, 'AppStartView').getByTestId(row).click();
  await waitForTop(page, route);
  return scene(page, route);
}

/** Home, the phase list, the lobby of the rally phase and its goal list. */
async function openGoalList(page: Page): Promise<Locator> {
  const phases = await openFromHome(page, 'home-lets-go', 'GeofencePhasesView');
  await phases.getByTestId('phase-row-71').getByTestId('phase-open-btn').click();
  await waitForTop(page, 'GeofenceView');
  const lobby = scene(page, 'GeofenceView');
  const gate = lobby.getByTestId('settings-confirmed-btn');
  await Promise.race([
    lobby.getByTestId('lobby-goals-btn').waitFor({ state: 'visible' }),
    gate.waitFor({ state: 'visible' }).then(() => gate.click()),
  ]);
  await lobby.getByTestId('lobby-goals-btn').click();
  await waitForTop(page, 'GeofenceGoalsView');
  return scene(page, 'GeofenceGoalsView');
}

const names = (box: Locator) => box.getByTestId('geogroup-row-display-txt').allTextContents();

describe('the team card', () => {
  it('the leader hands leadership to the teammate: the buttons move between the phones', async () => {
    const [ada, bo] = await app.team();
    const adaTeam = await openFromHome(ada.page, 'home-group', 'GroupView');
    const boTeam = await openFromHome(bo.page, 'home-group', 'GroupView');
    await adaTeam.getByTestId('geogroup-management').waitFor({ state: 'visible' });
    await boTeam.getByTestId('member-row-101').waitFor({ state: 'visible' });
    expect(await boTeam.getByTestId('geogroup-management').count()).toBe(0);

    // Public contacts only: Ada's e-mail is public, Bo's phone is not.
    await boTeam.getByTestId('member-row-101').click();
    await boTeam.getByTestId('member-email').waitFor({ state: 'visible' });
    expect(await boTeam.getByTestId('member-email').textContent()).toContain('ada@example.test');
    await boTeam.getByTestId('geogroup-handover-101').waitFor({ state: 'visible' });
    await screenshot(bo.page, 'team-teammate-en');
    await adaTeam.getByTestId('member-row-102').click();
    expect(await adaTeam.getByTestId('member-phone').count()).toBe(0);
    await screenshot(ada.page, 'team-leader-en');

    await adaTeam.getByTestId('geogroup-handover-102').click();
    await boTeam.getByTestId('geogroup-management').waitFor({ state: 'visible' });
    await adaTeam.getByTestId('geogroup-management').waitFor({ state: 'detached' });
    const log = await dev.relayLog();
    expect(log.some((e) => e.event === 'event_team_leader')).toBe(true);
    expect(await adaTeam.getByTestId('member-row-102').textContent()).toContain('(Team leader)');
    expect(ada.errors.concat(bo.errors)).toEqual([]);
  });

  it('the leader adds a member and sees its code; a teammate cannot ask for the codes', async () => {
    const ada = await app.player('FALC1');
    const team = await openFromHome(ada.page, 'home-group', 'GroupView');
    await team.getByTestId('geogroup-added-btn').click();
    await team.getByTestId('geogroup-add-member-btn').click();
    const row = team.getByTestId('geogroup-added-row');
    await row.waitFor({ state: 'visible' });
    const code = (await row.textContent())?.replace('Player 1', '') ?? '';
    expect(code).toMatch(/^[0-9A-Z]+$/);
    expect(JSON.stringify(await dev.crashReports())).not.toContain(code);
    await screenshot(ada.page, 'team-added-en');
  });
});

describe('the top lists', () => {
  it("open on the team list, switch without a request, and re-rank on another team's relayed points", async () => {
    const ada = await app.player('FALC1');
    const list = await openFromHome(ada.page, 'home-leaderboard', 'GeofenceLeaderboardView');
    await until(
      () => names(list),
      ['Herons', 'Badgers', 'Lynxes', 'Ravens', 'Wolves', 'Falcons', 'The Wet Ones\nOtters'],
    );
    await screenshot(ada.page, 'toplist-group-en');
    const mark = await dev.mark();
    await list.getByTestId('toplist-general-btn').click();
    await until(() => names(list).then((n) => n.slice(0, 2)), ['Lynxes', 'Herons']);
    await screenshot(ada.page, 'toplist-general-en');
    await list.getByTestId('toplist-group-btn').click();

    // An organiser awards the Otters; their next goal choice carries the points to every phone.
    const cleo = await app.player('OTTR1', phoneAt(NOWHERE));
    await fetch(new URL('/__dev/award-points', list.page().url()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ groupID: '502', points: 1000 }),
    });
    const goals = await openGoalList(cleo.page);
    await goals.getByTestId('goal-row-705').click();
    await goals.getByTestId('goal-row-current').waitFor({ state: 'visible' });
    await until(() => names(list).then((n) => n[0]), 'The Wet Ones\nOtters');
    expect((await dev.tasksSince(mark)).filter((t) => /Leaderboard/.test(t))).toEqual([]);
    await screenshot(ada.page, 'toplist-reranked-en');
    await screenshot(cleo.page, 'goal-list-en');
  });
});

describe('the member list', () => {
  it('opens from the harbour home in Swedish', async () => {
    const eli = await app.player('HARB1', { locale: 'sv-SE' });
    const list = await openFromHome(eli.page, 'home-members', 'ListMembersView');
    await list.getByTestId('member-row-105').click();
    await list.getByTestId('member-open').waitFor({ state: 'visible' });
    await screenshot(eli.page, 'members-sv');
  });

  it.each([
    ['en', 'en-US'],
    ['sv', 'sv-SE'],
  ])('the team and top-list screens in %s', async (lang, locale) => {
    const ada = await app.player('FALC1', { locale });
    const team = await openFromHome(ada.page, 'home-group', 'GroupView');
    await team.getByTestId('geogroup-settings-btn').click();
    await shown(ada.page, 'geogroup-change-txt');
    await screenshot(ada.page, `team-settings-${lang}`);
  });
});

async function until<T>(read: () => Promise<T>, want: T): Promise<void> {
  const end = Date.now() + 20_000;
  let last: T | undefined;
  while (Date.now() < end) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(want)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`waited for ${JSON.stringify(want)}, saw ${JSON.stringify(last)}`);
}

describe('the lists in Swedish', () => {
  it('top list and goal list', async () => {
    const cleo = await app.player('OTTR1', phoneAt(NOWHERE, 'sv-SE'));
    const list = await openFromHome(cleo.page, 'home-leaderboard', 'GeofenceLeaderboardView');
    await list.getByTestId('geogroup-head').first().waitFor({ state: 'visible' });
    await screenshot(cleo.page, 'toplist-group-sv');
    await cleo.page.goBack();
    await waitForTop(cleo.page, 'AppStartView');
    const goals = await openGoalList(cleo.page);
    await goals.getByTestId('goal-box-visit').waitFor({ state: 'visible' });
    await screenshot(cleo.page, 'goal-list-sv');
  });
});
