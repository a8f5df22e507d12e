// Screens whose list does not come: the rewards of a member without a team,
// a custom page and the top list say so, and their retry brings the list.
import { describe, expect, it } from 'vitest';
import {
  dev,
  devControl,
  homePlayer,
  inFlight,
  scene,
  screenshot,
  settled,
  shown,
  waitForText,
  waitForTop,
  withBrowser,
} from './harness.ts';

const app = withBrowser();

/**
 * This body cannot be parsed as JSON. The overrides that send it set no status, so it is the body
 * that brings up the failure notice.
 */
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('rewards of a member without a team', () => {
  it('show the balance and the cards, no spinner left', async () => {
    const s = await homePlayer(app, 'HARB1');
    await scene(s.page, 'AppStartView').getByTestId('home-custom-8').click();
    await waitForTop(s.page, 'UnlocksView');
    const view = scene(s.page, 'UnlocksView');
    await waitForText(view.getByTestId('unlocks-balance'), '5p');
    // Eli's 5 points pay for none of them.
    for (const id of ['801', '802', '803'])
      await view
        .getByTestId('unlock-' + id)
        .getByTestId('unlock-locked')
        .waitFor();
    // count() reads the page once and does not wait, so the spinner is looked for only after the
    // requests have ended.
    await settled(s.page);
    expect(await view.getByTestId('loading-area').count()).toBe(0);
    await screenshot(s.page, 'rewards-no-team-en');
    expect(s.errors).toEqual([]);
  });

  it('answered with an HTML page and then an empty body say so; the retry brings the cards', async () => {
    const s = await homePlayer(app, 'HARB1');
    // Set before the row is tapped, because opening the view sends the request. With times: 1 the
    // override is used up by that first request and the retry gets whatever is set next.
    await dev.override('fetchUnlocks', { body: HTML_PAGE, times: 1 });
    await scene(s.page, 'AppStartView').getByTestId('home-custom-8').click();
    await waitForTop(s.page, 'UnlocksView');
    const view = scene(s.page, 'UnlocksView');
    const failed = await shown(s.page, 'unlocks-failed');
    await waitForText(failed.getByText(/Could not/), 'Could not load the rewards right now.');
    // The balance stays at 5p although the list failed: a broken fetchUnlocks reply must not blank
    // it.
    await waitForText(view.getByTestId('unlocks-balance'), '5p');
    expect(await view.getByTestId('loading-area').count()).toBe(0);
    await screenshot(s.page, 'rewards-failed-en');

    await dev.override('fetchUnlocks', { body: '', times: 1 });
    // Taken before the retry is pressed, so that waitForTask cannot be satisfied by the request
    // that already failed.
    const mark = await dev.mark();
    await failed.getByTestId('unlocks-failed-retry-btn').click();
    await dev.waitForTask('fetchUnlocks', { since: mark });
    // The notice of the first failure may still be on screen here. Without waiting for the second
    // request and its end, the next check could pass on the old notice and say nothing about the
    // empty body.
    await settled(s.page);
    await shown(s.page, 'unlocks-failed');
    // Both overrides are spent, so this third request gets the devserver's own reply.
    await view.getByTestId('unlocks-failed-retry-btn').click();
    await view.getByTestId('unlock-801').getByTestId('unlock-locked').waitFor();
    await settled(s.page);
    expect(await view.getByTestId('unlocks-failed').count()).toBe(0);
    expect(await view.getByTestId('loading-area').count()).toBe(0);
    expect(s.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});

describe('a custom page whose request fails', () => {
  it('says so in place of "Nothing to see here!", and its retry brings the entries', async () => {
    const s = await homePlayer(app, 'HARB1');
    await dev.override('fetchCustomInfo', {
      status: 500,
      body: JSON.stringify({ error: 'SERVER-ERROR', type: 500, message: 'x' }),
      times: 1,
    });
    await scene(s.page, 'AppStartView').getByTestId('home-custom-3').click();
    await waitForTop(s.page, 'CustomInfoView');
    const page = scene(s.page, 'CustomInfoView');
    const failed = await shown(s.page, 'custom-info-failed');
    await waitForText(failed.getByText(/Could not/), 'Could not load this page right now.');
    // A failed request and an empty list are different outcomes: the "feed-empty" text belongs to
    // a good reply without entries and must not stand beside the failure.
    expect(await page.getByTestId('feed-empty').count()).toBe(0);
    expect(await page.getByTestId('loading-area').count()).toBe(0);
    await screenshot(s.page, 'custom-info-failed-en');

    await failed.getByTestId('custom-info-failed-retry-btn').click();
    await page.getByTestId('ProgramRow_661').waitFor();
    expect(await page.getByTestId('custom-info-failed').count()).toBe(0);
    // Browsers log a 500 reply as "Failed to load resource". Only those entries are dropped; any
    // other error still fails the test.
    expect(s.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  it('that closed before its failure came leaves the next page waiting for its own entries', async () => {
    const s = await homePlayer(app, 'HARB1');
    const home = scene(s.page, 'AppStartView');
    // "Rules" fails a while after it was left.
    await dev.override('fetchCustomInfo', { status: 500, body: 'x', delayMs: 4000, times: 1 });
    const mark = await dev.mark();
    await home.getByTestId('home-custom-3').click();
    await waitForTop(s.page, 'CustomInfoView');
    // The request has to reach the devserver before the page is left, so that it takes the one
    // delayed failure and the next page's request does not.
    await dev.waitForTask('fetchCustomInfo', { since: mark });
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    // Set only now, after the first request came in, so the hold catches the second page's request
    // while the first runs out its 4000 ms.
    await devControl('hold', 'fetchCustomInfo');
    await home.getByTestId('home-custom-6').click();
    await waitForTop(s.page, 'CustomInfoView');
    // The mark lies before both taps, hence a count of 2: the request of the page that was left
    // and the one of the page now open.
    await dev.waitForTask('fetchCustomInfo', { since: mark, count: 2 });
    // Both out: the failure of "Rules" is still to come.
    expect(await inFlight(s.page)).toBe(2);
    // One request may stay open here: the held one cannot end before its release, so what ends
    // during this wait is the delayed failure.
    await settled(s.page, 1);
    const lanes = scene(s.page, 'CustomInfoView');
    // With the late failure in and its own reply still held, the page must go on loading. A
    // failure credited to the wrong page would show here.
    await lanes.getByTestId('loading-area').waitFor();
    expect(await lanes.getByTestId('custom-info-failed').count()).toBe(0);
    await devControl('release', 'fetchCustomInfo');
    await lanes.getByTestId('ProgramRow_662').waitFor();
    expect(await lanes.getByTestId('custom-info-failed').count()).toBe(0);
  });
});

it('a team top list answered with an HTML page says so; the retry brings the teams', async () => {
  const s = await homePlayer(app, 'FALC1');
  // Only the team list is overridden, so the general list can load and the two tabs can be told
  // apart.
  await dev.override('getGroupLeaderboard', { body: HTML_PAGE, times: 1 });
  await scene(s.page, 'AppStartView').getByTestId('home-leaderboard').click();
  await waitForTop(s.page, 'GeofenceLeaderboardView');
  const list = scene(s.page, 'GeofenceLeaderboardView');
  const failed = await shown(s.page, 'toplist-failed');
  await waitForText(failed.getByText(/Could not/), 'Could not load the top list right now.');
  await screenshot(s.page, 'toplist-failed-en');
  // The full list came: it shows as ever.
  await list.getByTestId('toplist-general-btn').click();
  await list.getByTestId('toplist-general').getByTestId('geogroup').first().waitFor();
  // Back on the team tab the failure must still be there with its retry; changing tabs does not
  // clear it.
  await list.getByTestId('toplist-group-btn').click();
  await (await shown(s.page, 'toplist-failed-retry-btn')).click();
  // Both lists use the test id "geogroup", so the rows are looked for inside the team list;
  // otherwise a row of the general list could match.
  await list.getByTestId('toplist-group').getByTestId('geogroup').first().waitFor();
  expect(await list.getByTestId('toplist-failed').count()).toBe(0);
  expect(s.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});
