// The way back on every screen of a game, without the browser's back: a page
// opened from a phone's home screen has none. Lea (SUN1) walks from the login
// through the code page, the phase list, the lobby, the play map, the
// password gate and the goal, and leaves each by its own back control (the
// bar's chevron, the map's corner button); the browser's back still works
// beside them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  loginWithCode,
  routeStack,
  scene,
  screenshot,
  settled,
  shown,
  waitForText,
  waitForTop,
  withBrowser,
} from './harness.ts';
import { chooseGoal, gamePhone, marker, openMap, openPhase, placeOf, walkTo } from './mapSupport.ts';

const app = withBrowser();

/** The Herb Garden: a password goal (SAGE) of the rally. */
const HERB_GARDEN = placeOf('3013');

/** The bar shows this title and its back chevron; pressing it lands on `to`. */
async function barBack(page: Page, from: string, to: string, title: string): Promise<void> {
  await waitForTop(page, from);
  const bar = await shown(page, 'navigation-bar');
  await waitForText(bar.getByText(title, { exact: true }), title);
  const before = await routeStack(page);
  await (await shown(page, 'go-back-btn')).click();
  await waitForTop(page, to);
  expect(await routeStack(page)).toEqual(before.slice(0, -1));
}

/** The first screen of a stack has no way back of its own. */
async function noBack(page: Page): Promise<void> {
  expect(await page.getByTestId('go-back-btn').count()).toBe(0);
}

/** Home's "Let's go!" and the rally's row in the phase list: its lobby. */
const openLobby = (page: Page) => openPhase(page, '301', 'GeofenceView');

describe('back controls on the web', () => {
  it('every screen of the way to a goal has its own way back, and the browser back still works', async () => {
    const lea = await app.open(gamePhone());
    const { page } = lea;

    // The login's code page: back by the chevron, then by the browser.
    await waitForTop(page, 'LoginView');
    await noBack(page);
    await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
    await barBack(page, 'LoginInfoView', 'LoginView', 'Log in');
    await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
    await waitForTop(page, 'LoginInfoView');
    await page.goBack();
    await waitForTop(page, 'LoginView');
    await loginWithCode(page, 'SUN1');
    await settled(page);
    await noBack(page);

    // Join by code.
    await scene(page, 'AppStartView').getByText('Join by code', { exact: true }).click();
    await barBack(page, 'GeofenceScan', 'AppStartView', 'Join by Code');

    // The phase list, then the lobby.
    await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
    await barBack(page, 'GeofencePhasesView', 'AppStartView', 'Select activity');
    await openLobby(page);
    await screenshot(page, 'back-controls-lobby-375');
    await barBack(page, 'GeofenceView', 'GeofencePhasesView', 'Midsummer rally');
    await page.goBack();
    await waitForTop(page, 'AppStartView');

    // The play map's corner button leads back to the lobby.
    const map = await openMap(page, '301');
    await map.getByTestId('own-go-back-btn').click();
    await waitForTop(page, 'GeofenceView');
    expect(await routeStack(page)).toEqual(['AppStartView', 'GeofencePhasesView', 'GeofenceView']);
    await scene(page, 'GeofenceView').getByTestId('lobby-map-row').getByTestId('content-action-btn').click();
    await waitForTop(page, 'GeofenceNativeMapView');
    await map.getByTestId('play-map').waitFor({ state: 'visible' });
    await marker(page, '3013').waitFor({ state: 'attached' });
    await screenshot(page, 'back-controls-map-375');

    // The Herb Garden's password gate, over the map.
    await chooseGoal(page, '3013');
    await settled(page);
    await walkTo(lea, HERB_GARDEN);
    await map.getByTestId('verify-pos-btn').click();
    await barBack(page, 'GeofencePassword', 'GeofenceNativeMapView', 'The Herb Garden');
    await map.getByTestId('verify-pos-btn').click();
    await waitForTop(page, 'GeofencePassword');
    const gate = scene(page, 'GeofencePassword');
    await gate.getByTestId('password-gate-input').fill('SAGE');
    await gate.getByTestId('password-gate-btn').click();

    // The goal, over the gate: back to the gate with its form, then the browser back to the map.
    await waitForTop(page, 'GeofenceFeatureView');
    await scene(page, 'GeofenceFeatureView').locator('[data-goal-id="3013"]').first().waitFor();
    await settled(page);
    await screenshot(page, 'back-controls-goal-375');
    await barBack(page, 'GeofenceFeatureView', 'GeofencePassword', 'The Herb Garden');
    await expect(gate.getByTestId('password-gate-input').inputValue()).resolves.toBe('SAGE');
    await page.goBack();
    await waitForTop(page, 'GeofenceNativeMapView');

    // And home again by the map's button and the bar's chevrons.
    await map.getByTestId('own-go-back-btn').click();
    await barBack(page, 'GeofenceView', 'GeofencePhasesView', 'Midsummer rally');
    await barBack(page, 'GeofencePhasesView', 'AppStartView', 'Select activity');
    expect(await routeStack(page)).toEqual(['AppStartView']);
    await noBack(page);
  });

  it('the bar with its chevron on a small phone', async () => {
    const { page } = await app.open(gamePhone({ viewport: { width: 320, height: 568 } }));
    await waitForTop(page, 'LoginView');
    await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
    await waitForTop(page, 'LoginInfoView');
    await shown(page, 'go-back-btn');
    await scene(page, 'LoginInfoView').getByTestId('code-input').waitFor({ state: 'visible' });
    await screenshot(page, 'back-controls-code-page-320');
    await (await shown(page, 'go-back-btn')).click();
    await loginWithCode(page, 'SUN1');
    await settled(page);
    await openLobby(page);
    await shown(page, 'go-back-btn');
    await settled(page);
    await screenshot(page, 'back-controls-lobby-320');
    await (await shown(page, 'go-back-btn')).click();
    await waitForTop(page, 'GeofencePhasesView');
  });
});
