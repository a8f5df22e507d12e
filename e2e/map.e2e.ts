// The play map with two players of one team: the leader (Ada) and a teammate
// (Bo), each signed in with a demo code in a browser context of their own,
// with Chromium's geolocation, walking from the home screen through the phase
// list and the track lobby to the map. Goal choice, check-in, the countdown and the
// battery hint.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dev, openApp, screenshot, type DevRequest, type Session } from './harness.ts';

const C_LAT = 59.3293;
const C_LNG = 18.0686;
/** A point offset from the demo centre by metres north and east (as the devserver places goals). */
function at(north: number, east: number) {
  return {
    latitude: C_LAT + north / 111320,
    longitude: C_LNG + east / (111320 * Math.cos((C_LAT * Math.PI) / 180)),
    accuracy: 5,
  };
}
const OLD_WELL = at(-60, -220);
const NARROW_LANE = at(-220, 160);
const NOWHERE = at(500, 500);

function param(r: DevRequest, name: string): string | undefined {
  return r.query.find(([key]) => key === name)?.[1];
}

function scene(page: Page, name: string) {
  return page.getByTestId('scene-' + name);
}

async function signIn(
  code: string,
  where: { latitude: number; longitude: number; accuracy: number },
  locale = 'en-US',
) {
  const s = await openApp({
    geolocation: where,
    permissions: ['geolocation'],
    locale,
    viewport: { width: 375, height: 812 },
  });
  await s.page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__E2E_HOOKS__ = true;
    // A phone at half its battery; the page counts the asks.
    w.__batteryAsks = 0;
    Object.defineProperty(navigator, 'getBattery', {
      value: () => {
        w.__batteryAsks = (w.__batteryAsks as number) + 1;
        return Promise.resolve({ level: 0.5 });
      },
      configurable: true,
    });
  });
  await s.page.reload();
  await scene(s.page, 'LoginView').getByTestId('code-signin-btn').click();
  const info = scene(s.page, 'LoginInfoView');
  await info.getByTestId('code-input').fill(code);
  await info.getByTestId('code-signin-btn').click();
  await scene(s.page, 'AppStartView').waitFor({ state: 'visible' });
  return s;
}

/** From the home screen through the phase list and the track lobby to the rally phase's play map. */
async function openMap(page: Page) {
  await scene(page, 'AppStartView').getByTestId('home-lets-go').click();
  await scene(page, 'GeofencePhasesView').getByTestId('phase-row-71').getByTestId('phase-open-btn').click();
  await scene(page, 'GeofenceView').getByTestId('lobby-map-row').getByTestId('content-action-btn').click();
  const map = scene(page, 'GeofenceNativeMapView');
  const gate = map.getByTestId('settings-screen');
  await Promise.race([
    map.getByTestId('play-map').waitFor({ state: 'visible' }),
    gate
      .getByTestId('settings-confirmed-btn')
      .waitFor({ state: 'visible' })
      .then(() => gate.getByTestId('settings-confirmed-btn').click()),
  ]);
  await map.getByTestId('play-map').waitFor({ state: 'visible' });
  expect(await stack(page)).toEqual([
    'AppStartView',
    'GeofencePhasesView',
    'GeofenceView',
    'GeofenceNativeMapView',
  ]);
  return map;
}

function marker(page: Page, goalID: string) {
  return page.locator(`[data-testid="goal-marker-${goalID}"]`);
}

async function goalState(page: Page, goalID: string): Promise<string | null> {
  return marker(page, goalID).getAttribute('data-goal-state');
}

/** Moves the phone and waits until the map has handled the fix. */
async function walkTo(s: Session, where: { latitude: number; longitude: number; accuracy: number }) {
  await s.context.setGeolocation(where);
  await s.page.waitForFunction(
    ([lat, lng]) => {
      const fix = document.querySelector('[data-testid="play-map-fix"]')?.getAttribute('data-last-fix');
      if (!fix) return false;
      const [a, b] = fix.split(',').map(Number);
      return Math.abs(a - lat) < 1e-7 && Math.abs(b - lng) < 1e-7;
    },
    [where.latitude, where.longitude],
  );
}

/** The names of the app's routes, first route first. */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2e: { stack(): string[] } }).__e2e.stack());
}

async function topIs(page: Page, name: string) {
  await page.waitForFunction((n) => {
    const routes = (window as unknown as { __e2e: { stack(): string[] } }).__e2e.stack();
    return routes[routes.length - 1] === n;
  }, name);
}

async function dismissBatteryHint(page: Page) {
  const hint = scene(page, 'GeofenceNativeMapView').getByTestId('battery-hint');
  await hint.waitFor({ state: 'visible' });
  await hint.getByTestId('battery-ok-btn').click();
  await hint.waitFor({ state: 'detached' });
}

describe('the play map, leader and teammate', () => {
  let ada: Session;
  let bo: Session;
  beforeAll(async () => {
    await dev.reset();
    ada = await signIn('FALC1', NOWHERE);
    bo = await signIn('FALC2', NOWHERE);
  });
  afterAll(async () => {
    await ada?.close();
    await bo?.close();
  });

  it('both maps draw the goals by state; the battery hint shows once; only the leader can check in', async () => {
    const adaMap = await openMap(ada.page);
    const boMap = await openMap(bo.page);
    await marker(ada.page, '702').waitFor({ state: 'attached' });
    expect(await goalState(ada.page, '702')).toBe('current');
    expect(await goalState(ada.page, '701')).toBe('completed');
    expect(await goalState(ada.page, '705')).toBe('default');
    // Waypoints and overlays carry no marker.
    expect(await marker(ada.page, '706').count()).toBe(0);
    expect(await marker(ada.page, '707').count()).toBe(0);
    await adaMap.getByTestId('battery-hint').waitFor({ state: 'visible' });
    await screenshot(ada.page, 'map-battery-en');
    await dismissBatteryHint(ada.page);
    await dismissBatteryHint(bo.page);
    await adaMap.getByTestId('verify-pos-btn').waitFor({ state: 'visible' });
    await boMap.getByTestId('map-follow-tab').waitFor({ state: 'visible' });
    expect(await boMap.getByTestId('verify-pos-btn').count()).toBe(0);
    await screenshot(ada.page, 'map-leader-en');
    await screenshot(bo.page, 'map-teammate-en');
  });

  it("the leader's new target shows on the teammate's map", async () => {
    const adaMap = scene(ada.page, 'GeofenceNativeMapView');
    await marker(ada.page, '705').dispatchEvent('click');
    const window = adaMap.getByTestId('next-goal-window');
    await window.getByText('SET NEW TARGET').waitFor({ state: 'visible' });
    await window.getByText('(+10p)').waitFor({ state: 'visible' });
    await screenshot(ada.page, 'map-next-goal-en');
    await window.getByText('Yes, lets go!').click();
    await window.waitFor({ state: 'detached' });
    await bo.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="goal-marker-705"]')?.getAttribute('data-goal-state') ===
        'current',
    );
    expect(await goalState(bo.page, '702')).toBe('default');
    expect((await dev.requests()).filter((r) => r.task === 'setGoal').map((r) => param(r, 'ID'))).toEqual([
      '705',
    ]);
  });

  it('"I\'m in place!" inside a circle goal opens it on both phones; outside every area it alerts', async () => {
    const adaMap = scene(ada.page, 'GeofenceNativeMapView');
    await walkTo(ada, OLD_WELL);
    await adaMap.getByTestId('verify-pos-btn').click();
    await topIs(ada.page, 'GeofenceFeatureView');
    await topIs(bo.page, 'GeofenceFeatureView');
    for (const phone of [ada, bo])
      await scene(phone.page, 'GeofenceFeatureView').locator('[data-goal-id="705"]').first().waitFor();
    // Each phone that opens the goal before the record is there checks in, with the leader's skipPoints.
    const checkIns = (await dev.requests()).filter((r) => r.task === 'setGoalCompleted');
    expect(checkIns.length).toBeGreaterThan(0);
    expect(checkIns.map((r) => [param(r, 'goalID'), param(r, 'skipPoints')])).toEqual(
      checkIns.map(() => ['705', 'false']),
    );
    await ada.page.goBack();
    await bo.page.goBack();
    await topIs(ada.page, 'GeofenceNativeMapView');
    await topIs(bo.page, 'GeofenceNativeMapView');
    await ada.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="goal-marker-705"]')?.getAttribute('data-goal-state') !==
        'default',
    );

    await walkTo(ada, NOWHERE);
    const alerted = new Promise<string>((resolve) =>
      ada.page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      }),
    );
    await adaMap.getByTestId('verify-pos-btn').click();
    expect(await alerted).toBe('Sorry, this is not a valid position.');
    expect((await stack(ada.page)).at(-1)).toBe('GeofenceNativeMapView');
  });

  it('inside the password goal the gate opens', async () => {
    await walkTo(ada, NARROW_LANE);
    await scene(ada.page, 'GeofenceNativeMapView').getByTestId('verify-pos-btn').click();
    await topIs(ada.page, 'GeofencePassword');
    await ada.page.goBack();
    await topIs(ada.page, 'GeofenceNativeMapView');
  });

  it('the battery hint stays away after "Ok!" and a reload', async () => {
    await ada.page.reload();
    await scene(ada.page, 'AppStartView').waitFor({ state: 'visible' });
    await openMap(ada.page);
    await ada.page.waitForFunction(
      () => ((window as unknown as { __batteryAsks: number }).__batteryAsks ?? 0) > 0,
    );
    await ada.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(await scene(ada.page, 'GeofenceNativeMapView').getByTestId('battery-hint').count()).toBe(0);
  });

  it('the countdown ticks and turns to "Time is up!" when the phase ends', async () => {
    await fetch(`${appUrlOf(bo)}/__dev/phase-end`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phaseID: '71', inSeconds: 10 }),
    });
    await bo.page.reload();
    await scene(bo.page, 'AppStartView').waitFor({ state: 'visible' });
    const map = await openMap(bo.page);
    const countdown = map.getByTestId('map-countdown');
    await countdown.waitFor({ state: 'visible' });
    const first = await countdown.textContent();
    expect(first).toMatch(/^00:00:(0\d|10)$/);
    await bo.page.waitForFunction((before) => {
      const now = document.querySelector('[data-testid="map-countdown"]')?.textContent;
      return !!now && now !== before;
    }, first);
    await map.getByText('Time is up!').waitFor({ state: 'visible' });
    await screenshot(bo.page, 'map-time-up-en');
    // Play goes on.
    await map.getByTestId('map-follow-tab').click();
  });
});

function appUrlOf(s: Session): string {
  return new URL(s.page.url()).origin;
}

describe('the play map in Swedish', () => {
  it('draws its texts in Swedish', async () => {
    await dev.reset();
    const s = await signIn('FALC1', at(0, 0), 'sv-SE');
    try {
      const map = await openMap(s.page);
      await map.getByTestId('battery-hint').waitFor({ state: 'visible' });
      await screenshot(s.page, 'map-battery-sv');
      await dismissBatteryHint(s.page);
      await screenshot(s.page, 'map-leader-sv');
      await marker(s.page, '705').dispatchEvent('click');
      await map.getByTestId('next-goal-window').waitFor({ state: 'visible' });
      await screenshot(s.page, 'map-next-goal-sv');
      await map.getByTestId('next-goal-visit-btn').click();
      await screenshot(s.page, 'map-confirm-sv');
      await map.getByTestId('next-goal-back-btn').click();
      expect(s.errors).toEqual([]);
      expect(s.foreign).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
