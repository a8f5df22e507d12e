// The indoor lobbies and the goal gates from login: the home's "Let's go!"
// and the phase list lead to track 7's indoor phase (76) and its information
// phase (77). Rows follow the leader and creator rules, a teammate's
// completed goal comes over the relay, the password gate takes a code typed
// in lower case, and the QR scanner reads a code from a fake camera: a
// canvas stream drawing whatever code the test puts in front of it.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  dev,
  routeStack,
  scene,
  screenshot,
  waitForTop as topIs,
  withBrowser,
  type Session,
} from './harness.ts';
import { codePicture, fakeCamera, showCode } from './qrSupport.ts';

const app = withBrowser();

const C = { latitude: 59.3293, longitude: 18.0686, accuracy: 5 };
/** Goal 42's printed code. */
const QR_42 = 'eFoyOWhiQzAwTWc9PQ==';

const sessions: Session[] = [];
// `splice(0)` empties the list while handing over its sessions, so the next test starts with none,
// even when a check in this loop fails. The checks cover every session pushed to the list, which
// is why the tests using `signIn` don't repeat them.
afterEach(() => {
  for (const s of sessions.splice(0)) {
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  }
});

/**
 * Signs in one player with the position and camera permissions granted and the fake camera
 * installed. `clockAt` is passed by the one test that moves the page's clock by hand; elsewhere it
 * stays undefined.
 */
async function signIn(code: string, locale = 'en-US', clockAt?: number): Promise<Page> {
  const s = await app.player(code, {
    geolocation: C,
    permissions: ['geolocation', 'camera'],
    locale,
    init: [fakeCamera],
    clockAt,
  });
  sessions.push(s);
  return s.page;
}

/**
 * Wraps the harness function of the same name, imported as `topIs`, and returns the scene as well,
 * so that a test can wait for a screen and search inside it in one step.
 */
async function waitForTop(page: Page, name: string): Promise<Locator> {
  await topIs(page, name);
  return scene(page, name);
}

/** Through the home's "Let's go!" and the phase list to the phase's lobby. */
async function openPhase(page: Page, phaseID: string, screen: string): Promise<Locator> {
  await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
  const list = await waitForTop(page, 'GeofencePhasesView');
  await list
    .getByTestId('phase-row-' + phaseID)
    .getByTestId('phase-open-btn')
    .click();
  const lobby = await waitForTop(page, screen);
  // Phase 76 shows `indoor-goals`; any other id is taken to be an information phase with
  // `info-goals`. A further kind of lobby would need its own case here. The wait matters to
  // `rowIds`, which reads the rows without waiting.
  await lobby.getByTestId(phaseID === '76' ? 'indoor-goals' : 'info-goals').waitFor({ state: 'visible' });
  return lobby;
}

/**
 * The selector also catches the parts inside a row, as their ids begin the same way. The pattern
 * keeps ids that are the prefix followed by digits alone: `indoor-goal-761` stays,
 * `indoor-goal-761-btn` goes. The prefix is passed as an argument because the callback runs in the
 * page and cannot see this function's variables.
 */
const rowIds = (lobby: Locator, prefix: string) =>
  lobby
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (els, p) =>
        els
          .map((el) => el.getAttribute('data-testid'))
          .filter((id) => new RegExp('^' + p + '\\d+$').test(id ?? '')),
      prefix,
    );

const gate = (lobby: Locator, id: string) => lobby.getByTestId('indoor-goal-' + id + '-gate');
const alerts = (page: Page) => page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);

/** The hardware back button: the browser's back. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

describe('the indoor lobby', () => {
  it('the creator sees every goal by its order with "Show" and the creator line', async () => {
    const page = await signIn('FALC1');
    const lobby = await openPhase(page, '76', 'IndoorLobbyView');
    // The order is not that of the ids: goal 42 stands third, between 762 and 764.
    expect(await rowIds(lobby, 'indoor-goal-')).toEqual([
      'indoor-goal-761',
      'indoor-goal-762',
      'indoor-goal-42',
      'indoor-goal-764',
    ]);
    await lobby.getByTestId('indoor-creator-note').waitFor({ state: 'visible' });
    for (const id of ['761', '762', '42']) {
      await expect(gate(lobby, id).textContent()).resolves.toContain('Show');
      // An enabled gate may carry `false` or lack the attribute altogether, which reads as null.
      // Comparing with `true` covers both.
      await expect(gate(lobby, id).getAttribute('aria-disabled')).resolves.not.toBe('true');
    }
    await expect(lobby.getByTestId('indoor-scan-box').textContent()).resolves.toMatch(/scan now/i);
    await screenshot(page, 'indoor-lobby-creator-en');
    // The vault opens at once, without its gate.
    await gate(lobby, '762').getByTestId('indoor-goal-762-btn').click();
    // The same goal leads the player in the password test to `GeofencePassword` first; the creator
    // goes straight to the feature.
    await waitForTop(page, 'GeofenceFeatureView');
  });

  it('a goal the leader completes turns green with "Show" on a teammate\'s lobby, whose other rows stay shut', async () => {
    const [ada, bo] = await app.team(['FALC1', 'FALC2'], {
      geolocation: C,
      permissions: ['geolocation', 'camera'],
      init: [fakeCamera],
    });
    // `app.team` does not go through `signIn`, so both sessions are added by hand to have their
    // errors checked after the test.
    sessions.push(ada, bo);
    // Bo's lobby is opened before Ada acts, so the completed goal has to reach a screen that is
    // already showing.
    const boLobby = await openPhase(bo.page, '76', 'IndoorLobbyView');
    // The rows are checked as shut first, so that the open gate of 761 further down is a change
    // brought by the leader and not the starting state.
    for (const id of ['761', '762', '42'])
      await expect(gate(boLobby, id).getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(boLobby.getByTestId('indoor-goal-764').getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(boLobby.getByTestId('indoor-scan-btn').count()).resolves.toBe(1);
    expect(await boLobby.getByTestId('indoor-help-txt').count()).toBe(0);
    await screenshot(bo.page, 'indoor-lobby-member-en');

    const adaLobby = await openPhase(ada.page, '76', 'IndoorLobbyView');
    await adaLobby.getByTestId('indoor-goal-761-btn').click();
    await waitForTop(ada.page, 'GeofenceFeatureView');
    // The leader's check-in opens the goal on Bo's phone too; back in the lobby it is done.
    await waitForTop(bo.page, 'GeofenceFeatureView');
    await back(bo.page);
    // The attribute on the next line is read once, without retries, so the mark of the completed
    // goal has to be there first.
    await boLobby.getByTestId('indoor-goal-761-done').waitFor({ state: 'visible' });
    await expect(gate(boLobby, '761').getAttribute('aria-disabled')).resolves.not.toBe('true');
    await boLobby.getByTestId('indoor-goal-761-btn').click();
    await waitForTop(bo.page, 'GeofenceFeatureView');
  });

  it('the password gate refuses a wrong code for 2 s and takes the right one typed in lower case', async () => {
    const page = await signIn('OTTR1');
    const lobby = await openPhase(page, '76', 'IndoorLobbyView');
    await expect(lobby.getByTestId('indoor-goal-762-btn').textContent()).resolves.toContain('Unlock');
    await lobby.getByTestId('indoor-goal-762-btn').click();
    const gateScreen = await waitForTop(page, 'GeofencePassword');
    const input = gateScreen.getByTestId('password-gate-input');
    // One character short of the right code `vault77`, so a gate that accepted a mere beginning
    // would be caught.
    await input.fill('vault7');
    await gateScreen.getByTestId('password-gate-btn').click();
    await gateScreen.getByTestId('password-gate-failure').waitFor({ state: 'visible' });
    await screenshot(page, 'password-gate-refused-en');
    // The refusal has to be seen before its end is awaited: a notice that has not appeared yet
    // counts as detached, and this wait would pass at once.
    await gateScreen.getByTestId('password-gate-failure').waitFor({ state: 'detached' });
    // The refused text stays in the field for the player to correct.
    await expect(input.inputValue()).resolves.toBe('vault7');
    expect((await routeStack(page)).at(-1)).toBe('GeofencePassword');
    await input.fill('vault77');
    // Enter submits as the button does, so the two attempts cover both ways.
    await input.press('Enter');
    await gateScreen.getByTestId('password-gate-success').waitFor({ state: 'visible' });
    await waitForTop(page, 'GeofenceFeatureView');
    // The password gate stays in the stack beneath the goal it opened, unlike the scanner, whose
    // place the goal takes.
    expect((await routeStack(page)).slice(-3)).toEqual([
      'IndoorLobbyView',
      'GeofencePassword',
      'GeofenceFeatureView',
    ]);
  });

  it('the scanner opens goal 42 in its own place, alerts once on a code held in view, pops after a refusal', async () => {
    const page = await signIn('OTTR1');
    const lobby = await openPhase(page, '76', 'IndoorLobbyView');

    // `__camera` steers the fake camera and is set before the scanner opens: `refuse` denies
    // access, undefined gives back the working picture, and `none`, used in the next test, stands
    // for a device without a camera.
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__camera = 'refuse'));
    await lobby.getByTestId('indoor-scan-btn').click();
    // The alert comes some time after the click, so the list is polled until it matches.
    await expect.poll(() => alerts(page)).toEqual(['Error: No access to Camera found']);
    await waitForTop(page, 'IndoorLobbyView');
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__camera = undefined));

    const stray = 'https://example.test/not-a-goal';
    // The stray code is in view before the scanner opens, so it is there to be read from the
    // start.
    await showCode(page, stray);
    // The row's "Scan" leads to the same scanner.
    await lobby.getByTestId('indoor-goal-42-btn').click();
    const scanner = await waitForTop(page, 'GeofenceScanQR');
    await scanner.getByTestId('qr-scanner-marker').waitFor({ state: 'visible' });
    // The alerts add up over the whole test, so the refusal from the first attempt is still at the
    // head of the list.
    await expect
      .poll(() => alerts(page))
      .toEqual(['Error: No access to Camera found', 'Could not find a valid match for: ' + stray]);
    await screenshot(page, 'qr-scanner-en');
    await showCode(page, QR_42);
    await scanner.getByTestId('qr-gate-success').waitFor({ state: 'visible' });
    await waitForTop(page, 'GeofenceFeatureView');
    // The code held in view through it all gave one alert.
    expect(await alerts(page)).toHaveLength(2);
    // The goal stands directly on the lobby, with no scanner between them, so going back does not
    // start the camera again.
    expect((await routeStack(page)).slice(-2)).toEqual(['IndoorLobbyView', 'GeofenceFeatureView']);
    await scene(page, 'GeofenceFeatureView')
      .getByText('You are in: The old well.')
      .waitFor({ state: 'visible' });
  });

  it('without a camera, a picture of the code opens goal 42; one without a code says so', async () => {
    const page = await signIn('OTTR1');
    const lobby = await openPhase(page, '76', 'IndoorLobbyView');
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__camera = 'none'));
    await lobby.getByTestId('indoor-goal-42-btn').click();
    // Within this test the name hides the `gate` helper above: here it is the scanner screen
    // itself.
    const gate = await waitForTop(page, 'GeofenceScanQR');
    const offer = gate.getByTestId('qr-gate-picture');
    await offer.waitFor({ state: 'visible' });
    await screenshot(page, 'qr-gate-picture-en');
    // A picture with no code in it: a screenshot of this screen.
    let chooser = page.waitForEvent('filechooser');
    await offer.getByTestId('qr-gate-pick-picture-btn').click();
    await (await chooser).setFiles(await screenshot(page, 'qr-gate-picture-blank'));
    await offer.getByTestId('qr-gate-picture-no-code').waitFor({ state: 'visible' });
    // Each chooser event answers one wait, so a new one is begun before the second button is
    // pressed.
    chooser = page.waitForEvent('filechooser');
    await offer.getByTestId('qr-gate-take-picture-btn').click();
    await (await chooser).setFiles(codePicture(QR_42));
    await gate.getByTestId('qr-gate-success').waitFor({ state: 'visible' });
    await waitForTop(page, 'GeofenceFeatureView');
    // Neither the lack of a camera nor the picture without a code raises an alert; the screen
    // tells the player both.
    expect(await alerts(page)).toEqual([]);
    expect((await routeStack(page)).slice(-2)).toEqual(['IndoorLobbyView', 'GeofenceFeatureView']);
    await scene(page, 'GeofenceFeatureView')
      .getByText('You are in: The old well.')
      .waitFor({ state: 'visible' });
  });

  it('leaving the scanner during its wait opens nothing', async () => {
    // The start time puts the page's clock under the test's control, which `page.clock.runFor`
    // below relies on.
    const page = await signIn('OTTR1', 'en-US', Date.now());
    const lobby = await openPhase(page, '76', 'IndoorLobbyView');
    await showCode(page, QR_42);
    // Taken before the scan, so that a check-in sent at any moment from here on would be found.
    const mark = await dev.mark();
    await lobby.getByTestId('indoor-scan-btn').click();
    const scanner = await waitForTop(page, 'GeofenceScanQR');
    await scanner.getByTestId('qr-gate-success').waitFor({ state: 'visible' });
    await back(page);
    await waitForTop(page, 'IndoorLobbyView');
    // The clock runs well past the scanner's wait: the lobby stays on top and no goal is checked in.
    await page.clock.runFor(3000);
    expect((await routeStack(page)).at(-1)).toBe('IndoorLobbyView');
    // Other requests may go out in the meantime; only a completed goal would be wrong.
    expect(await dev.tasksSince(mark)).not.toContain('setGoalCompleted');
  });
});

describe('the information lobby', () => {
  it('lists its goals under "Information" with "Read" and opens gated goals without their gate, in Swedish', async () => {
    const page = await signIn('FALC2', 'sv-SE');
    const lobby = await openPhase(page, '77', 'IndoorInfoActivityView');
    // Here too the order differs from that of the ids, with 773 ahead of 772.
    expect(await rowIds(lobby, 'info-goal-')).toEqual([
      'info-goal-771',
      'info-goal-773',
      'info-goal-772',
      'info-goal-774',
    ]);
    await expect(lobby.getByTestId('info-goal-772-btn').textContent()).resolves.toContain('Läs');
    await screenshot(page, 'info-lobby-sv');
    await lobby.getByTestId('info-goal-772-btn').click();
    await waitForTop(page, 'GeofenceFeatureView');
  });

  it('the indoor lobby and the gate in Swedish', async () => {
    const page = await signIn('OTTR1', 'sv-SE');
    const lobby = await openPhase(page, '76', 'IndoorLobbyView');
    await expect(lobby.getByTestId('indoor-scan-box').textContent()).resolves.toMatch(/skanna nu/i);
    await screenshot(page, 'indoor-lobby-sv');
    await lobby.getByTestId('indoor-goal-762-btn').click();
    const gateScreen = await waitForTop(page, 'GeofencePassword');
    await gateScreen.getByTestId('password-gate-input').fill('nope');
    await gateScreen.getByTestId('password-gate-btn').click();
    // The notice goes away by itself after about two seconds, so the picture is taken as soon as
    // it shows.
    await gateScreen.getByTestId('password-gate-failure').waitFor({ state: 'visible' });
    await screenshot(page, 'password-gate-sv');
  });
});
