// The play map with two players of one team: the leader (Ada) and a teammate
// (Bo), each signed in with a demo code in a browser context of their own,
// with Chromium's geolocation, walking from the home screen through the phase
// list and the track lobby to the map. Goal choice, the target on both maps, check-in.
import { describe, expect, it } from 'vitest';
import { dev, routeStack, scene, screenshot, waitForTop, withBrowser, type Session } from './harness.ts';
import {
  NOWHERE,
  OLD_WELL,
  dismissBatteryHint,
  goalState,
  marker,
  openMap,
  param,
  phoneAt,
  waitForGoalState,
  walkTo,
} from './mapSupport.ts';

const app = withBrowser();

/** Ada and Bo far from every goal, each on the play map with the battery hint answered. */
async function teamOnMaps(): Promise<[Session, Session]> {
  const [ada, bo] = await app.team(undefined, phoneAt(NOWHERE));
  for (const s of [ada, bo]) {
    await openMap(s.page);
    await dismissBatteryHint(s.page);
  }
  return [ada, bo];
}

/** The leader picks a goal as the team's next target on the map, and the teammate's map shows it. */
async function chooseTarget(ada: Session, bo: Session, goalID: string) {
  const adaMap = scene(ada.page, 'GeofenceNativeMapView');
  await marker(ada.page, goalID).dispatchEvent('click');
  const window = adaMap.getByTestId('next-goal-window');
  await window.getByText('Yes, lets go!').click();
  await window.waitFor({ state: 'detached' });
  await waitForGoalState(bo.page, goalID, 'current');
}

describe('the play map, leader and teammate', () => {
  it('both maps draw the goals by state; the battery hint shows once; only the leader can check in', async () => {
    const [ada, bo] = await app.team(undefined, phoneAt(NOWHERE));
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
    const [ada, bo] = await teamOnMaps();
    const adaMap = scene(ada.page, 'GeofenceNativeMapView');
    await marker(ada.page, '705').dispatchEvent('click');
    const window = adaMap.getByTestId('next-goal-window');
    await window.getByText('SET NEW TARGET').waitFor({ state: 'visible' });
    await window.getByText('(+10p)').waitFor({ state: 'visible' });
    await screenshot(ada.page, 'map-next-goal-en');
    await window.getByText('Yes, lets go!').click();
    await window.waitFor({ state: 'detached' });
    await waitForGoalState(bo.page, '705', 'current');
    expect(await goalState(bo.page, '702')).toBe('default');
    expect((await dev.requests()).filter((r) => r.task === 'setGoal').map((r) => param(r, 'ID'))).toEqual([
      '705',
    ]);
  });

  it('"I\'m in place!" inside a circle goal opens it on both phones; outside every area it alerts', async () => {
    const [ada, bo] = await teamOnMaps();
    await chooseTarget(ada, bo, '705');
    const adaMap = scene(ada.page, 'GeofenceNativeMapView');
    await walkTo(ada, OLD_WELL);
    await adaMap.getByTestId('verify-pos-btn').click();
    await waitForTop(ada.page, 'GeofenceFeatureView');
    await waitForTop(bo.page, 'GeofenceFeatureView');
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
    await waitForTop(ada.page, 'GeofenceNativeMapView');
    await waitForTop(bo.page, 'GeofenceNativeMapView');
    await ada.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="goal-marker-705"]')?.getAttribute('data-goal-state') !==
        'default',
    );
    await screenshot(ada.page, 'map-checked-in-en');

    await walkTo(ada, NOWHERE);
    const alerted = new Promise<string>((resolve) =>
      ada.page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      }),
    );
    await adaMap.getByTestId('verify-pos-btn').click();
    expect(await alerted).toBe('Sorry, this is not a valid position.');
    expect((await routeStack(ada.page)).at(-1)).toBe('GeofenceNativeMapView');
  });
});
