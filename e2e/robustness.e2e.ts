// Bad server answers and hostile server texts in the browser, from login: one
// action per screen answered with a malformed reply, and a world whose every
// shown text is markup or a script link.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Override } from '../devserver/server.ts';
import {
  appUrl,
  dev,
  homePlayer,
  scene,
  screenshot,
  settled,
  shown,
  waitForTop,
  withBrowser,
  type Session,
  type SessionOptions,
} from './harness.ts';
import { NOWHERE, OLD_WELL, dismissBatteryHint, marker, openMap, phoneAt, walkTo } from './mapSupport.ts';

const app = withBrowser();

/** The screen on top has stopped waiting: no spinner is left in it. */
async function noSpinner(page: Page, name: string): Promise<void> {
  await settled(page);
  expect(await scene(page, name).getByTestId('loading-area').count(), name + ': a spinner is left').toBe(0);
}

/** Back, as the phone's back button, to the screen below. */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForTop(page, to);
}

describe('a malformed reply on each screen', () => {
  it('leaves every screen usable and the way back open', async () => {
    const s = await homePlayer(app, 'FALC1');
    const { page } = s;
    const home = scene(page, 'AppStartView');
    const once = (task: string, o: Override) => dev.override(task, { ...o, times: 1 });

    // The news, answered with an HTML error page.
    await once('fetchNews', { status: 502, body: '<html><body>Bad gateway</body></html>' });
    let mark = await dev.mark();
    await home.getByTestId('home-news').click();
    await waitForTop(page, 'NewsView');
    await dev.waitForTask('fetchNews', { since: mark });
    // What the home loaded before still shows.
    await scene(page, 'NewsView').getByTestId('NewsRow_601').waitFor();
    await noSpinner(page, 'NewsView');
    await back(page, 'AppStartView');

    // The agenda, answered with a number.
    await once('fetchProgram', { body: '42' });
    mark = await dev.mark();
    await home.getByTestId('home-program').click();
    await waitForTop(page, 'ProgramView');
    await dev.waitForTask('fetchProgram', { since: mark });
    await scene(page, 'ProgramView').getByTestId('ProgramRow_651').waitFor();
    await noSpinner(page, 'ProgramView');
    await back(page, 'AppStartView');

    // A comment in the stream, answered with a 500: it is kept for another try.
    await (await shown(page, 'home-photostream')).click();
    await waitForTop(page, 'GalleryView');
    const gallery = scene(page, 'GalleryView');
    const card = gallery.getByTestId(/^photo-row-/).first();
    await card.getByTestId('comment-btn').click();
    await card.getByTestId('comment-input').fill('Still here?');
    await once('saveComment', { status: 500, body: '{"error":"SERVER-ERROR","type":500}' });
    mark = await dev.mark();
    await card.getByTestId('post-comment-btn').click();
    await dev.waitForTask('saveComment', { since: mark });
    await shown(page, 'comment-not-sent');
    await expect(card.getByTestId('comment-input').inputValue()).resolves.toBe('Still here?');
    await noSpinner(page, 'GalleryView');
    await back(page, 'AppStartView');

    // The track's phases, answered with null.
    await once('fetchSpecificPath', { body: 'null' });
    mark = await dev.mark();
    await home.getByTestId('home-lets-go').click();
    await waitForTop(page, 'GeofencePhasesView');
    await dev.waitForTask('fetchSpecificPath', { since: mark });
    // The track held from before still lists its phases.
    await scene(page, 'GeofencePhasesView').getByTestId('phase-row-71').waitFor();
    await noSpinner(page, 'GeofencePhasesView');
    await screenshot(page, 'robust-phases-null');
    await back(page, 'AppStartView');
    // The browser's own note of each error status is all there is.
    expect(s.errors.filter((e) => !/^Failed to load resource: .* (500|502)/.test(e))).toEqual([]);
  });
});

describe('a malformed reply at the login and on the rewards', () => {
  it('keeps the typed code for another try, and the balance and offer of a reward', async () => {
    const { page, errors } = await app.open();
    await waitForTop(page, 'LoginView');
    await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
    const signIn = scene(page, 'LoginInfoView');
    await signIn.getByTestId('code-input').fill('HARB2');
    await dev.override('login', { body: '<html><body>Maintenance</body></html>', times: 1 });
    const mark = await dev.mark();
    await signIn.getByTestId('code-signin-btn').click();
    await dev.waitForTask('login', { since: mark });
    await noSpinner(page, 'LoginInfoView');
    await expect(signIn.getByTestId('code-input').inputValue()).resolves.toBe('HARB2');
    // The same tap again signs in.
    await signIn.getByTestId('code-signin-btn').click();
    await waitForTop(page, 'AppStartView');
    await settled(page);

    await scene(page, 'AppStartView').getByTestId('home-custom-8').click();
    await waitForTop(page, 'UnlocksView');
    const rewards = scene(page, 'UnlocksView');
    const coffee = rewards.getByTestId('unlock-801');
    await coffee.getByTestId('unlock-open-btn').waitFor();
    const balance = await rewards.getByTestId('unlocks-balance').textContent();
    await dev.override('openUnlock', { body: '[1,"two",null]', times: 1 });
    await coffee.getByTestId('unlock-open-btn').click();
    await dev.waitForTask('openUnlock', { since: mark });
    await settled(page);
    expect(await coffee.getByTestId('unlock-opening').count()).toBe(0);
    await coffee.getByTestId('unlock-open-btn').waitFor();
    await expect(rewards.getByTestId('unlocks-balance').textContent()).resolves.toBe(balance);
    await screenshot(page, 'robust-rewards-list');
    await back(page, 'AppStartView');
    expect(errors).toEqual([]);
  });
});

describe('server texts are never markup', () => {
  // Anything that would run records itself; every window.open is recorded.
  const watch = () => {
    const w = window as unknown as { __opened: string[]; open: typeof window.open };
    w.__opened = [];
    const real = window.open.bind(window);
    w.open = (url?: string | URL, ...rest) => {
      w.__opened.push(String(url));
      return String(url).trim().toLowerCase().startsWith('javascript:') ? null : real(url, ...rest);
    };
  };

  const sessions: Array<{ errors: string[] }> = [];
  afterEach(() => {
    // Nothing a hostile text did may reach the console either.
    for (const s of sessions.splice(0)) expect(s.errors).toEqual([]);
  });

  async function hostile(code: string, opts: SessionOptions = {}): Promise<Session> {
    const res = await fetch(`${appUrl()}/__dev/hostile-world`, { method: 'POST' });
    expect(((await res.json()) as { texts: number }).texts).toBeGreaterThan(100);
    const s = await homePlayer(app, code, { ...opts, init: [...(opts.init ?? []), watch] });
    sessions.push(s);
    return s;
  }

  /**
   * Nothing ran, no script link is in the page, and tapping the texts that look like links opens none.
   * `drawn` is what shows once the screen is drawn: by default a server text, shown as it came.
   */
  async function nothingRan(page: Page, name: string, drawn?: (top: Locator) => Locator): Promise<void> {
    const top = scene(page, name);
    // The screen has drawn the server's texts before anything is judged (some screens upper-case them).
    await (drawn ? drawn(top) : top.getByText(/__hit/i).first()).waitFor();
    await settled(page);
    for (const link of await top.getByText(/^Open me/).all()) {
      if (await link.isVisible()) await link.click({ timeout: 2000 }).catch(() => undefined);
    }
    const seen = await page.evaluate(() => ({
      hit: (window as unknown as { __hit?: unknown }).__hit,
      opened: (window as unknown as { __opened: string[] }).__opened,
      scriptLinks: document.querySelectorAll('a[href^="javascript" i], [src="x"]').length,
    }));
    expect(seen.hit, name).toBeUndefined();
    expect(
      seen.opened.filter((url) => /^\s*javascript:/i.test(url)),
      name,
    ).toEqual([]);
    expect(seen.scriptLinks, name).toBe(0);
  }

  async function visit(
    page: Page,
    from: string,
    testId: string,
    name: string,
    then?: () => Promise<void>,
    drawn?: (top: Locator) => Locator,
  ) {
    await scene(page, from).getByTestId(testId).first().click();
    await waitForTop(page, name);
    await then?.();
    await nothingRan(page, name, drawn);
    await back(page, from);
  }

  /** Opens a phase of the phase list, judges its screen, and comes back to the list. */
  async function visitPhase(page: Page, phaseID: string, name: string) {
    const list = 'GeofencePhasesView';
    await scene(page, list).getByTestId(`phase-row-${phaseID}`).getByTestId('phase-open-btn').click();
    await waitForTop(page, name);
    await nothingRan(page, name);
    await back(page, list);
  }

  it('on the home, news, agenda, stream, phases, a goal, the lobby, top list and team of track 7', async () => {
    const { page } = await hostile('FALC1');
    await nothingRan(page, 'AppStartView');
    await visit(page, 'AppStartView', 'home-news', 'NewsView', async () => {
      for (const row of await scene(page, 'NewsView')
        .getByTestId(/^NewsRow_/)
        .all())
        await row.click();
    });
    await visit(page, 'AppStartView', 'home-program', 'ProgramView', async () => {
      for (const row of await scene(page, 'ProgramView')
        .getByTestId(/^ProgramRow_/)
        .all())
        await row.click();
    });
    await visit(page, 'AppStartView', 'home-photostream', 'GalleryView');
    await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
    await waitForTop(page, 'GeofencePhasesView');
    await nothingRan(page, 'GeofencePhasesView');
    const phase = (id: string) => scene(page, 'GeofencePhasesView').getByTestId('phase-row-' + id);
    // The information phase: a goal without a gate, its steps' texts.
    await phase('77').getByTestId('phase-open-btn').click();
    await waitForTop(page, 'IndoorInfoActivityView');
    await nothingRan(page, 'IndoorInfoActivityView');
    await visit(page, 'IndoorInfoActivityView', 'info-goal-771-btn', 'GeofenceFeatureView');
    await back(page, 'GeofencePhasesView');
    // The rally's lobby: the track's texts, the team and its members, the top list.
    await phase('71').getByTestId('phase-open-btn').click();
    await waitForTop(page, 'GeofenceView');
    await nothingRan(page, 'GeofenceView');
    await screenshot(page, 'hostile-lobby');
    await visit(page, 'GeofenceView', 'lobby-leaderboard-btn', 'GeofenceLeaderboardView');
    await visit(page, 'GeofenceView', 'lobby-group-btn', 'GroupView');
  });

  it('on the profile, the polls, the play map, a goal checked in there and the notes of track 7', async () => {
    const s = await hostile('FALC1', phoneAt(NOWHERE));
    const { page } = s;
    await visit(page, 'AppStartView', 'home-profile', 'ProfileView');
    await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
    await waitForTop(page, 'GeofencePhasesView');
    await visitPhase(page, '74', 'PollsView');
    // A trivia phase on the poll screen.
    await visitPhase(page, '73', 'PollsView');
    await back(page, 'AppStartView');

    // The goal's titles and texts in the map's window, then on the goal screen after the check-in.
    const map = await openMap(page);
    await dismissBatteryHint(page);
    await marker(page, '705').dispatchEvent('click');
    const window = map.getByTestId('next-goal-window');
    await nothingRan(page, 'GeofenceNativeMapView', () => window.getByText(/__hit/).first());
    await screenshot(page, 'hostile-map-goal');
    await window.getByTestId('next-goal-yes-btn').click();
    await window.waitFor({ state: 'detached' });
    await walkTo(s, OLD_WELL);
    await map.getByTestId('verify-pos-btn').click();
    await waitForTop(page, 'GeofenceFeatureView');
    await nothingRan(page, 'GeofenceFeatureView');
    await screenshot(page, 'hostile-goal-705');
    await back(page, 'GeofenceNativeMapView');
    await back(page, 'GeofenceView');
    // The witness list shows the theme's own people; the track's texts are around it.
    await visit(page, 'GeofenceView', 'lobby-notes-btn', 'KillerBook', undefined, (top) =>
      top.getByTestId('witness-list'),
    );
  });

  it('on the member pages, custom pages and rewards of track 9', async () => {
    const { page } = await hostile('HARB1');
    await nothingRan(page, 'AppStartView');
    await visit(page, 'AppStartView', 'home-custom-10', 'TriviaView');
    await visit(page, 'AppStartView', 'home-memberinfo', 'MemberInfoView');
    await visit(page, 'AppStartView', 'home-members', 'ListMembersView');
    await visit(page, 'AppStartView', 'home-custom-3', 'CustomInfoView');
    await visit(page, 'AppStartView', 'home-custom-6', 'CustomInfoView');
    await screenshot(page, 'hostile-home-harbour');
    const fay = await homePlayer(app, 'HARB2', { init: [watch] });
    sessions.push(fay);
    await visit(fay.page, 'AppStartView', 'home-custom-8', 'UnlocksView');
  });
});
