// The track lobby, the phase list and the track cards from login: track 7's
// creator and a player through the home's "Let's go!" and the phase list,
// the harbour player through join by code and a card's "Go to Lobby", the
// festival track's phases in every state, and the cards' joins, archive and
// share. Chromium's fake clock moves the lobby and the list past a start and
// an end.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  dev,
  recordShares,
  routeStack,
  scene,
  screenshot,
  settled,
  sharedOn,
  waitForTop as topIs,
  withBrowser,
  type Session,
} from './harness.ts';

const app = withBrowser();

const C = { latitude: 59.3293, longitude: 18.0686, accuracy: 5 };
/** Phase 71's start, as the demo world holds it (UTC). */
const START_71 = Date.UTC(2024, 0, 1, 8, 0, 0);

const sessions: Session[] = [];
afterEach(() => {
  for (const s of sessions.splice(0)) {
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  }
});

/** Waits until the route is on top with its scene drawn, and returns that scene. */
async function waitForTop(page: Page, name: string): Promise<Locator> {
  await topIs(page, name);
  return scene(page, name);
}

interface SignInOptions {
  /** Chromium's fake clock from this moment. */
  clockAt?: number;
  locale?: string;
}

/** A phone signed in with a demo code, on the home screen. */
async function signIn(code: string, opts: SignInOptions = {}): Promise<Page> {
  const s = await app.player(code, {
    geolocation: C,
    permissions: ['geolocation'],
    locale: opts.locale ?? 'en-US',
    init: [recordShares],
    clockAt: opts.clockAt,
  });
  sessions.push(s);
  return s.page;
}

/** The location gate of a screen that needs the position, when it shows. */
async function passGate(top: Locator, content: string): Promise<void> {
  const gate = top.getByTestId('settings-confirmed-btn');
  await Promise.race([
    top.getByTestId(content).waitFor({ state: 'visible' }),
    gate.waitFor({ state: 'visible' }).then(() => gate.click()),
  ]);
  await top.getByTestId(content).waitFor({ state: 'visible' });
}

async function openLobbyFromPhases(page: Page, phaseID: string): Promise<Locator> {
  const list = await waitForTop(page, 'GeofencePhasesView');
  await list
    .getByTestId('phase-row-' + phaseID)
    .getByTestId('phase-open-btn')
    .click();
  const lobby = await waitForTop(page, 'GeofenceView');
  await passGate(lobby, 'lobby-map-row');
  return lobby;
}

const mapButton = (lobby: Locator) => lobby.getByTestId('lobby-map-row').getByTestId('content-action-btn');

async function tasksAfter(mark: number): Promise<string[]> {
  return (await dev.requests()).slice(mark).map((r) => r.task ?? '');
}

/** Joins a track by its code from the harbour player's home row, on the card. */
async function joinByCode(page: Page, code: string): Promise<Locator> {
  await scene(page, 'AppStartView').getByTestId('home-custom-2').click();
  const scan = await waitForTop(page, 'GeofenceScan');
  await scan.getByTestId('scan-code-input').fill(code);
  await scan.getByTestId('scan-code-btn').click();
  const card = scan.getByTestId('track-card-' + code.slice(1));
  await card.waitFor({ state: 'visible' });
  return card;
}

describe('from the home screen through the phase list', () => {
  it('the creator previews the phases and opens the lobby before the start with the map open', async () => {
    const start = await dev.mark();
    const page = await signIn('FALC1', { clockAt: START_71 - 60_000 });
    await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
    const list = await waitForTop(page, 'GeofencePhasesView');
    const row = list.getByTestId('phase-row-71');
    await expect(row.textContent()).resolves.toContain('Available since you are the creator!');
    expect(await row.getByTestId('phase-locked-cover').count()).toBe(0);
    await expect(row.getByTestId('phase-open-btn').textContent()).resolves.toContain('Start here');

    // The home screen, still under the list, sends its own once-only refresh at
    // the first publish that finds the track held; its counts request goes out
    // last (after a read of the stored read times), and any of them can still
    // be on its way here. Count the lobby's requests only once the home's are
    // all answered.
    await dev.waitForTask('fetchNew', { since: start });
    await settled(page);
    const mark = await dev.mark();
    const lobby = await openLobbyFromPhases(page, '71');
    await lobby.getByTestId('lobby-creator-note').waitFor({ state: 'visible' });
    await expect(lobby.getByTestId('lobby-help-txt').textContent()).resolves.toContain(
      'The Map will be activated when the event starts at 2024-01-01',
    );
    // The once-only refresh (its requests go out at once and may arrive in any order).
    await expect
      .poll(async () =>
        (await tasksAfter(mark)).filter((t) => /^fetch(SpecificPath|New|PhotosListNew|News)$/.test(t)).sort(),
      )
      .toEqual(['fetchNew', 'fetchNews', 'fetchPhotosListNew', 'fetchSpecificPath']);
    // One counts request per visit: the home's and the lobby's.
    expect((await tasksAfter(start)).filter((t) => t === 'fetchNew')).toHaveLength(2);
    await mapButton(lobby).click();
    await waitForTop(page, 'GeofenceNativeMapView');
  });

  it("a player's phase list unlocks as the clock passes the start; the lobby shows this build's rows", async () => {
    const page = await signIn('FALC2', { clockAt: START_71 - 30_000 });
    await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
    const list = await waitForTop(page, 'GeofencePhasesView');
    const row = list.getByTestId('phase-row-71');
    await row.getByTestId('phase-locked-cover').waitFor({ state: 'visible' });
    await expect(row.getByTestId('phase-starts').textContent()).resolves.toBe('Starts in a few seconds');
    expect(await row.getByTestId('phase-open-btn').count()).toBe(0);

    // Past the start: the next 10 s redraw opens the phase.
    await page.clock.runFor(40_000);
    await row.getByTestId('phase-time-left').waitFor({ state: 'visible' });
    await expect(row.getByTestId('phase-time-left').textContent()).resolves.toMatch(/^\S.* years left$/);
    await expect(row.getByTestId('phase-goal-count').textContent()).resolves.toContain('5 checkpoints');

    const lobby = await openLobbyFromPhases(page, '71');
    const ids = await lobby
      .locator('[data-testid^="lobby-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(ids).toEqual([
      'lobby-map-row',
      'lobby-stats-txt',
      'lobby-leaderboard-btn',
      'lobby-goals-btn',
      'lobby-notes-btn',
      'lobby-group-btn',
    ]);
    await expect(lobby.getByTestId('lobby-map-row').textContent()).resolves.toMatch(/activity/i);
    await expect(mapButton(lobby).textContent()).resolves.toContain('Find witnesses');
    await screenshot(page, 'lobby-en');
    await mapButton(lobby).click();
    await waitForTop(page, 'GeofenceNativeMapView');
    expect((await routeStack(page)).slice(-3)).toEqual([
      'GeofencePhasesView',
      'GeofenceView',
      'GeofenceNativeMapView',
    ]);
  });
});

describe('join by code and "Go to Lobby"', () => {
  it('the lobby picks its phase by the clock, locks the map until the start and polls on past the end', async () => {
    const page = await signIn('HARB1', { clockAt: START_71 - 20_000 });
    const card = await joinByCode(page, 'T7');
    await card.getByTestId('track-join-btn').click();
    const lobby = await waitForTop(page, 'GeofenceView');
    await passGate(lobby, 'lobby-map-row');
    // Phase 71 is the first ahead, the start text shows; several phases and no phase in
    // the route: the button leads to the phase list and is never locked.
    await expect(lobby.getByTestId('lobby-help-txt').textContent()).resolves.toContain(
      'The Map will be activated when the event starts at',
    );
    await expect(mapButton(lobby).textContent()).resolves.toContain('Events');
    await page.clock.runFor(25_000);
    await expect
      .poll(() => lobby.getByTestId('lobby-help-txt').textContent())
      .toBe('Head to your first checkpoint and complete it in order to choose your next destination.');
    // The poll keeps running after the start: past the end it shows the finish.
    await page.clock.setSystemTime(Date.UTC(2099, 11, 31, 22, 0, 1));
    await page.clock.runFor(5_000);
    await expect.poll(() => lobby.getByTestId('lobby-help-txt').textContent()).toBe('The Rally is over!\n');
    await mapButton(lobby).click();
    await waitForTop(page, 'GeofencePhasesView');
  });
});

describe('the festival phases', () => {
  it('draws every state and opens each game mode its own way', async () => {
    const page = await signIn('HARB1');
    const card = await joinByCode(page, 'T10');
    await card.getByTestId('track-join-btn').click();
    const lobby = await waitForTop(page, 'GeofenceView');
    await passGate(lobby, 'lobby-map-row');
    // Several phases and no phase in the route: the phase list.
    await expect(mapButton(lobby).textContent()).resolves.toContain('Events');
    await mapButton(lobby).click();
    const list = await waitForTop(page, 'GeofencePhasesView');
    const row = (id: string) => list.getByTestId('phase-row-' + id);
    await row('1001').waitFor({ state: 'visible' });
    expect(await list.getByTestId('phase-row-1007').count()).toBe(0);
    await expect(row('1001').getByTestId('phase-time-left').textContent()).resolves.toMatch(
      / (An hour|2 hours) left$/,
    );
    await row('1002').getByTestId('phase-ended-cover').waitFor();
    await expect(row('1003').getByTestId('phase-starts').textContent()).resolves.toBe('Starts in 3 days');
    await row('1004').getByTestId('phase-locked-cover').waitFor();
    expect(await row('1004').getByTestId('phase-starts').count()).toBe(0);
    await expect(row('1005').getByTestId('phase-details').textContent()).resolves.toContain(
      'Currently active!',
    );
    await row('1006').getByTestId('phase-ended-cover').waitFor();
    expect(await row('1009').getByTestId('phase-goal-count').count()).toBe(0);
    await screenshot(page, 'phases-en');

    const opens: Array<[string, string]> = [
      ['1001', 'GeofenceNativeMapView'],
      ['1005', 'IndoorInfoActivityView'],
      ['1008', 'GeofenceNativeMapView'],
      ['1009', 'PollsView'],
      ['1010', 'PollsView'],
    ];
    for (const [id, route] of opens) {
      await row(id).getByTestId('phase-open-btn').click();
      await waitForTop(page, route);
      await page.goBack();
      await waitForTop(page, 'GeofencePhasesView');
    }
  });
});

describe('the track cards', () => {
  it('archive and undo, share, and the compact card opens a one-phase lobby locked until the start', async () => {
    // Track 8's one phase starts when phase 71 does.
    const page = await signIn('HARB1', { clockAt: START_71 - 60_000 });
    const card = await joinByCode(page, 'T8');
    await card.getByTestId('track-card-header').click();
    await card.getByTestId('track-archive-btn').click();
    await card.getByTestId('track-archive-ok-btn').click();
    await card.getByTestId('track-undo-archive-btn').waitFor({ state: 'visible' });
    await card.getByTestId('track-undo-archive-btn').click();
    await card.getByTestId('track-archive-btn').waitFor({ state: 'visible' });
    await card.getByTestId('track-share-btn').click();
    await expect
      .poll(() => sharedOn(page))
      .toEqual([
        expect.objectContaining({
          text: expect.stringMatching(/walking the Track City Hall Walk .*\?showTrackInfo=8$/),
        }),
      ]);
    await screenshot(page, 'card-en');
    const tasks = (await dev.requests()).map((r) => r.task);
    expect(tasks.filter((t) => t === 'archivePath' || t === 'undoArchivePath')).toEqual([
      'archivePath',
      'undoArchivePath',
    ]);

    await page.goBack();
    await waitForTop(page, 'AppStartView');
    await scene(page, 'AppStartView').getByTestId('home-events').click();
    const pub = await waitForTop(page, 'GeofencePublicView');
    const compact = pub.getByTestId('track-card-8').first();
    await compact.waitFor({ state: 'visible' });
    await screenshot(page, 'card-simple-en');
    await compact.getByTestId('track-join-btn').click();
    const lobby = await waitForTop(page, 'GeofenceView');
    await passGate(lobby, 'lobby-map-row');
    // Before the start a player's map button is locked.
    const locked = lobby.getByTestId('lobby-map-row').locator('[aria-disabled]');
    await expect(locked.textContent()).resolves.toContain('Find witnesses');
    expect(await mapButton(lobby).count()).toBe(0);
    await page.clock.runFor(65_000);
    await mapButton(lobby).click();
    await waitForTop(page, 'GeofenceNativeMapView');
    const active = (await dev.requests()).filter((r) => r.task === 'setPathAsActive').pop();
    expect(active?.query).toContainEqual(['pathID', '8']);
  });
});

describe('in Swedish', () => {
  it('the compact cards, the card, the lobby and the phase list', async () => {
    const page = await signIn('HARB1', { locale: 'sv-SE' });
    await scene(page, 'AppStartView').getByTestId('home-events').click();
    const pub = await waitForTop(page, 'GeofencePublicView');
    await pub.getByTestId('track-card-8').first().waitFor({ state: 'visible' });
    await expect(pub.getByTestId('track-card-8').first().textContent()).resolves.toContain('km bort');
    await screenshot(page, 'card-simple-sv');
    await page.goBack();
    await waitForTop(page, 'AppStartView');

    const card = await joinByCode(page, 'T10');
    await card.getByTestId('track-card-header').click();
    await card.getByTestId('track-media-strip').waitFor({ state: 'visible' });
    await expect(card.getByTestId('track-join-btn').textContent()).resolves.toContain('Gå till lobbyn');
    await screenshot(page, 'card-sv');
    await card.getByTestId('track-join-btn').click();
    const lobby = await waitForTop(page, 'GeofenceView');
    await passGate(lobby, 'lobby-map-row');
    await expect(lobby.getByTestId('lobby-goals-btn').textContent()).resolves.toContain('Alla vittnen');
    await screenshot(page, 'lobby-sv');
    await mapButton(lobby).click();
    const list = await waitForTop(page, 'GeofencePhasesView');
    await expect(list.getByTestId('phase-row-1003').getByTestId('phase-starts').textContent()).resolves.toBe(
      'Startar om 3 dagar',
    );
    await screenshot(page, 'phases-sv');
  });
});
