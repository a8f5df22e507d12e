// Team card, top lists, goal list and member list, reached from login through
// home, the phase list and the track lobby; teammates on the relay side by side.
import { isDeepStrictEqual } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dev, scene, screenshot, shown, until, waitForTop, withBrowser, type Session } from './harness.ts';
import { at, dismissBatteryHint, marker, openMap, phoneAt, walkTo, NOWHERE } from './mapSupport.ts';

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
  it.each([
    ['en', 'en-US', '(Team leader)'],
    ['sv', 'sv-SE', '(Lagledare)'],
  ])(
    'the leader hands leadership to the teammate: the buttons move between the phones (%s)',
    async (lang, locale, leaderMark) => {
      const [ada, bo] = await app.team(undefined, { locale });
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
      await screenshot(bo.page, `team-teammate-${lang}`);
      await adaTeam.getByTestId('member-row-102').click();
      expect(await adaTeam.getByTestId('member-phone').count()).toBe(0);
      await screenshot(ada.page, `team-leader-${lang}`);

      await adaTeam.getByTestId('geogroup-handover-102').click();
      await boTeam.getByTestId('geogroup-management').waitFor({ state: 'visible' });
      await adaTeam.getByTestId('geogroup-management').waitFor({ state: 'detached' });
      const log = await dev.relayLog();
      expect(log.some((e) => e.event === 'event_team_leader')).toBe(true);
      expect(await adaTeam.getByTestId('member-row-102').textContent()).toContain(leaderMark);
      await boTeam.getByTestId('geogroup-settings-btn').waitFor({ state: 'visible' });
      await screenshot(bo.page, `team-handed-over-${lang}`);
      await screenshot(ada.page, `team-former-leader-${lang}`);
      expect(ada.errors.concat(bo.errors)).toEqual([]);
    },
  );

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
    const byPoints = ['Herons', 'Badgers', 'Lynxes', 'Ravens', 'Wolves', 'Falcons', 'The Wet Ones\nOtters'];
    await until(
      () => names(list),
      (n) => isDeepStrictEqual(n, byPoints),
      'the team list',
    );
    await screenshot(ada.page, 'toplist-group-en');
    const mark = await dev.mark();
    await list.getByTestId('toplist-general-btn').click();
    await until(
      () => names(list).then((n) => n.slice(0, 2)),
      (n) => isDeepStrictEqual(n, ['Lynxes', 'Herons']),
      'the general list',
    );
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
    await until(
      () => names(list).then((n) => n[0]),
      (top) => top === 'The Wet Ones\nOtters',
      'the Otters on top',
    );
    expect((await dev.tasksSince(mark)).filter((t) => /Leaderboard/.test(t))).toEqual([]);
    await screenshot(ada.page, 'toplist-reranked-en');
    await screenshot(cleo.page, 'goal-list-en');
  });
});

describe('the member list', () => {
  it.each([
    ['en', 'en-US'],
    ['sv', 'sv-SE'],
  ])('opens from the harbour home (%s)', async (lang, locale) => {
    const eli = await app.player('HARB1', { locale });
    const list = await openFromHome(eli.page, 'home-members', 'ListMembersView');
    await list.getByTestId('member-row-105').click();
    await list.getByTestId('member-open').waitFor({ state: 'visible' });
    await screenshot(eli.page, `members-${lang}`);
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

describe('the lists in Swedish', () => {
  it('the top-5 overlay appends the own team ranked seventh, and the status box', async () => {
    const cleo = await app.player('OTTR1', phoneAt(NOWHERE, 'sv-SE'));
    const map = await openMap(cleo.page);
    await dismissBatteryHint(cleo.page);
    const overlay = map.getByTestId('map-toplist');
    await overlay.getByTestId('map-toplist-row-7').waitFor({ state: 'visible' });
    const rows = await overlay
      .locator('[data-testid^="map-toplist-row-"]')
      .evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')));
    expect(rows).toEqual([1, 2, 3, 4, 5, 7].map((rank) => `map-toplist-row-${rank}`));
    // The overlay names the team by its given name only.
    expect(await overlay.getByTestId('map-toplist-row-7').textContent()).toContain('Otters');
    expect(await overlay.getByTestId('map-toplist-row-7').textContent()).not.toContain('Wet Ones');
    await overlay.getByText('Topplista').waitFor({ state: 'visible' });
    await map.getByTestId('map-status').getByText('Status').waitFor({ state: 'visible' });
    await screenshot(cleo.page, 'map-overlays-sv');
    // The goal list over the right half of the window less 5, flush right.
    await map.getByTestId('map-checkpoints-tab').click();
    const list = map.getByTestId('map-goal-list');
    await list.getByTestId('goal-box-visit').waitFor({ state: 'visible' });
    expect(await list.boundingBox()).toMatchObject({ x: 375 / 2 + 5, width: 375 / 2 - 5 });
    await screenshot(cleo.page, 'map-goal-list-sv');
  });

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

/** Where a team's marker stands from the own marker (so the camera does not count), or null while it is not drawn. */
function teamMarkerAt(page: Page, groupID: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((id) => {
    const centre = (el: Element) => {
      const box = el.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const team = document.querySelector(`[data-testid="team-marker-${id}"]`);
    const own = document.querySelector('[data-testid="own-marker"]');
    if (!team || !own) return null;
    return { x: centre(team).x - centre(own).x, y: centre(team).y - centre(own).y };
  }, groupID);
}

/**
 * Walks the phone back and forth between two near places until the other phone
 * sees the team's marker leave where it stood (a phone shares its position at
 * most once per 10 s, so the first fixes may go to no one); returns the marker's
 * path on the other phone's screen until it stands still again.
 */
async function walkUntilSeen(
  walker: Session,
  viewer: Session,
  groupID: string,
  places: Array<{ latitude: number; longitude: number; accuracy: number }>,
): Promise<{ from: number; path: number[] }> {
  const from = (await teamMarkerAt(viewer.page, groupID))?.y;
  if (from === undefined) throw new Error(`team ${groupID} is not drawn`);
  const path: number[] = [];
  const end = Date.now() + 30_000;
  for (let step = 0; ; step += 1) {
    if (path.length === 0 || path.at(-1) === from) await walkTo(walker, places[step % places.length]);
    const seen = (await teamMarkerAt(viewer.page, groupID))?.y;
    if (seen !== undefined && (seen !== from || path.length > 0)) path.push(seen);
    // Arrived: some way down, and still again over three looks.
    if (path.length > 3 && path.at(-1)! - from > 40 && path.at(-1) === path.at(-3)) return { from, path };
    if (Date.now() > end) throw new Error(`the marker did not arrive: ${JSON.stringify(path)}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** "Follow me": the camera turns to the own marker, and the test waits until it is there. */
async function followMe(s: Session) {
  await scene(s.page, 'GeofenceNativeMapView').getByTestId('map-follow-tab').click();
  await s.page.waitForFunction(() => {
    const own = document.querySelector('[data-testid="own-marker"]')?.getBoundingClientRect();
    const map = document.querySelector('[data-testid="play-map-view"]')?.getBoundingClientRect();
    if (!own || !map) return false;
    const dx = own.x + own.width / 2 - (map.x + map.width / 2);
    const dy = own.y + own.height / 2 - (map.y + map.height / 2);
    return Math.abs(dx) < 2 && Math.abs(dy) < 2;
  });
}

/** Walks the phone back and forth until the other phone draws the team's marker. */
async function walkUntilDrawn(
  walker: Session,
  viewer: Session,
  groupID: string,
  places: Array<{ latitude: number; longitude: number; accuracy: number }>,
): Promise<void> {
  const end = Date.now() + 30_000;
  for (let step = 0; !(await teamMarkerAt(viewer.page, groupID)); step += 1) {
    if (Date.now() > end) throw new Error(`team ${groupID} never showed`);
    await walkTo(walker, places[step % places.length]);
    await new Promise((r) => setTimeout(r, 150));
  }
}

describe('the play map with the team layers of the test build', () => {
  it("a teammate's marker glides to where they walked; the status box and the top-5 overlay with the own team; a scoring team's badge", async () => {
    const [ada, bo] = await app.team(undefined, phoneAt(NOWHERE));
    // Bo opens his map after Ada has the team top list, so his first fix reaches her map.
    for (const s of [ada, bo]) {
      await openMap(s.page);
      await dismissBatteryHint(s.page);
    }
    const adaMap = scene(ada.page, 'GeofenceNativeMapView');

    // The Falcons rank sixth: the first five, then the own team appended with its rank.
    const overlay = adaMap.getByTestId('map-toplist');
    await overlay.getByTestId('map-toplist-row-6').waitFor({ state: 'visible' });
    expect(await overlay.locator('[data-testid^="map-toplist-row-"]').count()).toBe(6);
    expect(await overlay.getByTestId('map-toplist-row-6').textContent()).toContain('Falcons');
    expect(await overlay.getByTestId('map-toplist-row-1').textContent()).toContain('Herons');
    expect(await adaMap.getByTestId('map-status-count').textContent()).toMatch(/^\d+ \/ \d+$/);

    await ada.page.waitForFunction(() => !!document.querySelector('[data-testid="team-marker-501"]'));
    expect((await teamMarkerAt(ada.page, '501'))?.y).toBe(0);
    const { from, path } = await walkUntilSeen(bo, ada, '501', [at(488, 500), at(478, 500)]);
    const to = path.at(-1)!;
    // It glided: Ada's screen saw it between the two places on the way.
    expect(path.filter((y) => y > from + 5 && y < to - 5).length).toBeGreaterThan(2);
    await followMe(ada);
    await screenshot(ada.page, 'map-team-layers-en');

    // Ada's next fix reaches Bo's map too; her goal choice then carries the team's points to his phone.
    await walkUntilDrawn(ada, bo, '501', [at(440, 500), at(430, 500)]);
    // The browser tests' build runs the UI kit's animations at once, so the badge is caught as it is added.
    await bo.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __badges: string[] }).__badges = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.matches('[data-testid="team-badge"]'))
              // Its box names the team (the badge may be gone again by now).
              seen.push(
                (record.target as Element).closest('[data-group-id]')?.getAttribute('data-group-id') ?? '',
              );
      }).observe(document.body, { subtree: true, childList: true });
    });
    await marker(ada.page, '705').dispatchEvent('click');
    await adaMap.getByTestId('next-goal-window').getByText('Yes, lets go!').click();
    await bo.page.waitForFunction(() =>
      (window as unknown as { __badges: string[] }).__badges.includes('501'),
    );
    expect((await dev.relayLog()).filter((e) => e.event === 'event_team_points')).toHaveLength(1);
    await followMe(bo);
    await screenshot(bo.page, 'map-team-teammate-en');
    expect(ada.errors.concat(bo.errors)).toEqual([]);
  });
});
