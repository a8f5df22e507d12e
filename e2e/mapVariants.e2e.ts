// The maps beside the play map: the distance-mode map walked step by step
// from login, the track preview from its home row, and a route proposal from
// its home row through the form and the map and back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dev, scene, screenshot, until, waitForTop, withBrowser, type Session } from './harness.ts';
import { at, param, phoneAt, walkTo } from './mapSupport.ts';

const app = withBrowser();

type Hooked = { __e2e: { circles(): Promise<number[]>; stack(): string[] } };

function circles(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as Hooked).__e2e.circles());
}

/** From the home screen's map row through the track lobby to the distance map, past the battery hint. */
async function openDistanceMap(page: Page) {
  await scene(page, 'AppStartView').getByTestId('home-map').click();
  const phases = scene(page, 'GeofencePhasesView').getByTestId('phase-row-121');
  const lobby = scene(page, 'GeofenceView').getByTestId('lobby-map-row');
  await Promise.race([phases.waitFor(), lobby.waitFor()]);
  if (await phases.count()) await phases.getByTestId('phase-open-btn').click();
  await lobby.getByTestId('content-action-btn').click();
  const map = scene(page, 'GeofenceDistanceMapView');
  const gate = map.getByTestId('settings-screen');
  const hint = map.getByTestId('battery-hint');
  await Promise.race([
    hint.waitFor({ state: 'visible' }),
    gate
      .getByTestId('settings-confirmed-btn')
      .waitFor({ state: 'visible' })
      .then(() => gate.getByTestId('settings-confirmed-btn').click()),
  ]);
  // Half the battery left: the distance map's hint shows at 0.7 or lower.
  await hint.waitFor({ state: 'visible' });
  await hint.getByTestId('battery-ok-btn').click();
  await hint.waitFor({ state: 'detached' });
  return map;
}

const leftText = (page: Page) =>
  scene(page, 'GeofenceDistanceMapView').getByTestId('distance-left').textContent();

/**
 * Walks to and fro between two points (metres north of the start) until the
 * map shows `expected` metres to go. A step counts only when the last counted
 * fix is more than 5 s old, so the phone keeps reporting at one end, then the
 * other; each counted step is the 80 m between them.
 */
async function walkUntilLeft(s: Session, from: number, to: number, expected: string) {
  let north = to;
  await until(
    async () => {
      north = north === to ? from : to;
      await walkTo(s, at(north, 0));
      const before = await leftText(s.page);
      await s.page
        .waitForFunction(
          (was) => document.querySelector('[data-testid="distance-left"]')?.textContent !== was,
          before,
          { timeout: 1000 },
        )
        .catch(() => undefined);
      return leftText(s.page);
    },
    (text) => text === expected,
    `"${expected}" to go`,
    40_000,
  );
}

describe('the distance map', () => {
  it('a scripted walk shrinks the ring and the count; "I\'m in place!" opens the next goal and the accepted check-in starts the walk again', async () => {
    const sam = await app.player('STRD1', phoneAt(at(0, 0)));
    const map = await openDistanceMap(sam.page);
    expect(await sam.page.evaluate(() => (window as unknown as Hooked).__e2e.stack())).toEqual([
      'AppStartView',
      'GeofencePhasesView',
      'GeofenceView',
      'GeofenceDistanceMapView',
    ]);
    const button = map.getByTestId('verify-pos-btn');
    const locked = map.getByTestId('distance-verify').locator('[aria-disabled="true"]');
    expect(await leftText(sam.page)).toBe('150m');
    await locked.waitFor();
    await until(
      () => circles(sam.page),
      (r) => r.join() === '152,150',
      'the full ring',
    );
    await screenshot(sam.page, 'distance-start-en');
    // The camera follows the walk.
    await map.getByTestId('map-follow-tab').click();
    await map.getByText('Following').waitFor();

    await walkUntilLeft(sam, 0, 80, '70m');
    await until(
      () => circles(sam.page),
      (r) => r.join() === '72,70',
      'the ring at 70 m',
    );
    await locked.waitFor();
    await screenshot(sam.page, 'distance-70-en');

    await walkUntilLeft(sam, 80, 160, '0m');
    await until(
      () => circles(sam.page),
      (r) => r.join() === '5',
      'the finished dot',
    );
    await button.waitFor();
    expect(await locked.count()).toBe(0);
    await screenshot(sam.page, 'distance-walked-en');

    // The first unfinished regular goal (1201 is done, 1202 is an info goal).
    await button.click();
    await waitForTop(sam.page, 'GeofenceFeatureView');
    await until(
      () => dev.requests(),
      (all) => all.some((r) => r.task === 'setGoalCompleted' && param(r, 'goalID') === '1203'),
      'the check-in at 1203',
    );
    await sam.page.goBack();
    await waitForTop(sam.page, 'GeofenceDistanceMapView');
    await until(
      () => leftText(sam.page),
      (t) => t === '150m',
      'the walk started again',
    );
    await until(
      () => circles(sam.page),
      (r) => r.join() === '152,150',
      'the full ring again',
    );
    await locked.waitFor();
    expect(sam.errors).toEqual([]);
    expect(sam.foreign).toEqual([]);
  });

  it('draws its box and button in Swedish', async () => {
    const sam = await app.player('STRD1', phoneAt(at(0, 0), 'sv-SE'));
    const map = await openDistanceMap(sam.page);
    await map.getByText('kvar').waitFor();
    await map.getByText('Jag är på plats!').waitFor();
    await until(
      () => circles(sam.page),
      (r) => r.length === 2,
      'the ring',
    );
    await screenshot(sam.page, 'distance-start-sv');
    expect(sam.errors).toEqual([]);
  });
});
