// The play map for one player: the password goal, the battery hint, the
// phase's countdown, and the map in Swedish.
import { describe, expect, it } from 'vitest';
import { dev, scene, screenshot, waitForTop, withBrowser } from './harness.ts';
import {
  NARROW_LANE,
  NOWHERE,
  at,
  dismissBatteryHint,
  marker,
  openMap,
  phoneAt,
  walkTo,
} from './mapSupport.ts';

const app = withBrowser();

describe('the play map, one player', () => {
  it('inside the password goal the gate opens', async () => {
    const ada = await app.player('FALC1', phoneAt(NOWHERE));
    await openMap(ada.page);
    await dismissBatteryHint(ada.page);
    // The phone signs in at NOWHERE, so it has to be moved into the goal before the button is
    // pressed.
    await walkTo(ada, NARROW_LANE);
    await scene(ada.page, 'GeofenceNativeMapView').getByTestId('verify-pos-btn').click();
    await waitForTop(ada.page, 'GeofencePassword');
    await ada.page.goBack();
    await waitForTop(ada.page, 'GeofenceNativeMapView');
  });

  it('the battery hint stays away after "Ok!" and a reload', async () => {
    const ada = await app.player('FALC1', phoneAt(NOWHERE));
    await openMap(ada.page);
    await dismissBatteryHint(ada.page);
    // The hint is answered before this reload, so its absence afterwards depends on something that
    // outlives the page. The reload ends on the home screen, and the map has to be opened a second
    // time.
    await ada.page.reload();
    await waitForTop(ada.page, 'AppStartView');
    await openMap(ada.page);
    // A count of zero proves nothing while the page has yet to ask, so the test first waits for
    // __batteryAsks to rise above 0; an unset counter reads as 0.
    await ada.page.waitForFunction(
      () => ((window as unknown as { __batteryAsks: number }).__batteryAsks ?? 0) > 0,
    );
    // One animation frame gives a hint drawn in answer to that ask the chance to appear before the
    // count. Resolving with null keeps the frame's timestamp out of the result.
    await ada.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(await scene(ada.page, 'GeofenceNativeMapView').getByTestId('battery-hint').count()).toBe(0);
  });

  it('the countdown ticks and turns to "Time is up!" when the phase ends', async () => {
    // Long enough for the sign-in and the map on a busy machine, so the countdown is seen running.
    await dev.phaseEnd('71', 10);
    // The phase end is already set at this point, so sign-in and opening the map use up part of
    // the ten seconds.
    const bo = await app.player('FALC2', phoneAt(NOWHERE));
    const map = await openMap(bo.page);
    await dismissBatteryHint(bo.page);
    const countdown = map.getByTestId('map-countdown');
    await countdown.waitFor({ state: 'visible' });
    const first = await countdown.textContent();
    // Accepts 00:00:00 through 00:00:10, since the time left at the first read depends on how fast
    // the machine got here.
    expect(first).toMatch(/^00:00:(0\d|10)$/);
    // The callback runs in the page and cannot close over first, so the text is passed in as
    // before. A missing or empty countdown does not count as a tick.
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

describe('the play map in Swedish', () => {
  it('draws its texts in Swedish', async () => {
    const s = await app.player('FALC1', phoneAt(at(0, 0), 'sv-SE'));
    const map = await openMap(s.page);
    await map.getByTestId('battery-hint').waitFor({ state: 'visible' });
    await screenshot(s.page, 'map-battery-sv');
    await dismissBatteryHint(s.page);
    await screenshot(s.page, 'map-leader-sv');
    // dispatchEvent sends the click straight to the marker element, without Playwright's checks
    // that it is visible, still and uncovered.
    await marker(s.page, '705').dispatchEvent('click');
    await map.getByTestId('next-goal-window').waitFor({ state: 'visible' });
    await screenshot(s.page, 'map-next-goal-sv');
    await map.getByTestId('next-goal-visit-btn').click();
    await screenshot(s.page, 'map-confirm-sv');
    // Leaves through the back button after the screenshot instead of confirming the goal.
    await map.getByTestId('next-goal-back-btn').click();
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });
});
