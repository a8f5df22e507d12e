// The murder mystery on the demo track: the witness list reached from the
// track lobby, its crosses kept on the device, in English and Swedish.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { scene, screenshot, waitForTop, withBrowser, type Session } from './harness.ts';
import { phoneAt, NOWHERE } from './mapSupport.ts';

const app = withBrowser();
const sessions: Session[] = [];
afterEach(() => {
  for (const s of sessions.splice(0)) {
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  }
});

async function player(locale = 'en-US'): Promise<Page> {
  const s = await app.player('FALC1', phoneAt(NOWHERE, locale));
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

/** Home, the phase list, the lobby of phase 71, then its "Witness list". */
async function openWitnessList(page: Page): Promise<Locator> {
  await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
  await waitForTop(page, 'GeofencePhasesView');
  const list = scene(page, 'GeofencePhasesView');
  await list.getByTestId('phase-row-71').getByTestId('phase-open-btn').click();
  await waitForTop(page, 'GeofenceView');
  const lobby = scene(page, 'GeofenceView');
  await passGate(lobby, 'lobby-map-row');
  await lobby.getByTestId('lobby-notes-btn').click();
  await waitForTop(page, 'KillerBook');
  const witnesses = scene(page, 'KillerBook');
  await witnesses.getByTestId('witness-list').waitFor({ state: 'visible' });
  return witnesses;
}

describe('the witness list', () => {
  it('crosses suspects off and back in, and the crosses survive a reload', async () => {
    const page = await player();
    let list = await openWitnessList(page);
    expect(await list.getByTestId(/^witness-[a-z]+_[a-z]+$/).count()).toBe(17);
    await list.getByTestId('witness-baron_holt').click();
    await list.getByTestId('witness-clara_vane').click();
    await list.getByTestId('witness-cross-baron_holt').waitFor({ state: 'visible' });
    await list.getByTestId('witness-clara_vane').click();
    await list.getByTestId('witness-cross-clara_vane').waitFor({ state: 'detached' });
    await screenshot(page, 'mystery-witness-list-en');
    await page.reload();
    await waitForTop(page, 'AppStartView');
    list = await openWitnessList(page);
    await list.getByTestId('witness-cross-baron_holt').waitFor({ state: 'visible' });
    expect(await list.getByTestId('witness-cross-clara_vane').count()).toBe(0);
  });

  it('in Swedish', async () => {
    const page = await player('sv-SE');
    const list = await openWitnessList(page);
    await expect(list.getByText('Vittneslista').first().isVisible()).resolves.toBe(true);
    await screenshot(page, 'mystery-witness-list-sv');
  });
});

describe('the home status card', () => {
  it.each([
    ['en-US', 'GAME STATUS: UNSOLVED', 'en'],
    ['sv-SE', 'SPELSTATUS: OLÖST', 'sv'],
  ])('shows the witness and clue counts unsolved (%s)', async (locale, title, name) => {
    const page = await player(locale);
    const home = scene(page, 'AppStartView');
    const card = home.getByTestId('pemblit-status');
    await card.getByTestId('pemblit-witnesses').waitFor({ state: 'visible' });
    await expect(card.textContent()).resolves.toContain(title);
    await expect(card.getByTestId('pemblit-witnesses').textContent()).resolves.toMatch(/^\d+ \/ \d+$/);
    await home.getByTestId('home-lets-go').scrollIntoViewIfNeeded();
    await screenshot(page, `mystery-home-status-${name}`);
    // The leader's team setup card above it.
    await home.getByTestId('pemblit-setup').getByTestId('setup-members').waitFor({ state: 'visible' });
    await home.getByTestId('pemblit-setup').scrollIntoViewIfNeeded();
    await screenshot(page, `mystery-home-setup-${name}`);
  });
});
