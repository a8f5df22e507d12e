// The maps beside the play map: the distance-mode map walked step by step
// from login, the track preview from its home row, and a route proposal from
// its home row through the form and the map and back.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dev, scene, screenshot, until, waitForTop, withBrowser, type Session } from './harness.ts';
import { at, distanceLeft, param, phoneAt, walkTo, walkUntilLeft } from './mapSupport.ts';

const app = withBrowser();

/**
 * The page exposes these test hooks on its window object. `circles` answers with a promise and
 * `stack` answers at once, so a caller in the page can return either one straight to `evaluate`,
 * which waits for promises.
 */
type Hooked = { __e2e: { circles(): Promise<number[]>; stack(): string[] } };

/**
 * Reads the circle sizes from the page at this moment without waiting for a redraw, so the tests
 * poll it through `until`. The values are compared as joined text: with 150 m left the hook gives
 * "152,150", with 70 m left "72,70", and a finished walk leaves the single value "5".
 */
function circles(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as Hooked).__e2e.circles());
}

/** From the home screen's map row through the track lobby to the distance map, past the battery hint. */
async function openDistanceMap(page: Page) {
  await scene(page, 'AppStartView').getByTestId('home-map').click();
  const phases = scene(page, 'GeofencePhasesView').getByTestId('phase-row-121');
  const lobby = scene(page, 'GeofenceView').getByTestId('lobby-map-row');
  // The home row may lead to the phase list or straight to the lobby. `count()` below does not
  // wait, so one of the two screens has to be there first, or a list that is still opening would
  // be missed.
  await Promise.race([phases.waitFor(), lobby.waitFor()]);
  if (await phases.count()) await phases.getByTestId('phase-open-btn').click();
  await lobby.getByTestId('content-action-btn').click();
  const map = scene(page, 'GeofenceDistanceMapView');
  const gate = map.getByTestId('settings-screen');
  const hint = map.getByTestId('battery-hint');
  // The location gate may or may not come before the map. If it does, the race ends at the click
  // on its button, before the hint is there, which is why the hint is awaited once more
  // afterwards.
  await Promise.race([
    hint.waitFor({ state: 'visible' }),
    gate
      .getByTestId('settings-confirmed-btn')
      .waitFor({ state: 'visible' })
      .then(() => gate.getByTestId('settings-confirmed-btn').click()),
  ]);
  // Half the battery left: the distance map's hint shows at 0.7 or lower.
  await hint.waitFor({ state: 'visible' });
  // This relies on a phone made by `phoneAt`, whose battery reads 0.5. With a level above 0.7 no
  // hint would come and the wait above would time out.
  await hint.getByTestId('battery-ok-btn').click();
  await hint.waitFor({ state: 'detached' });
  return map;
}

describe('the distance map', () => {
  it('a scripted walk shrinks the ring and the count; "I\'m in place!" opens the next goal and the accepted check-in starts the walk again', async () => {
    // The walk starts at the demo centre and goes due north, so the north offsets passed to `at`
    // are the metres walked.
    const sam = await app.player('STRD1', phoneAt(at(0, 0)));
    const map = await openDistanceMap(sam.page);
    expect(await sam.page.evaluate(() => (window as unknown as Hooked).__e2e.stack())).toEqual([
      'AppStartView',
      'GeofencePhasesView',
      'GeofenceView',
      'GeofenceDistanceMapView',
    ]);
    const button = map.getByTestId('verify-pos-btn');
    // A locator is looked up anew at each use, so this one serves for the locked button at the
    // start, its absence after the walk and its return after the check-in.
    const locked = map.getByTestId('distance-verify').locator('[aria-disabled="true"]');
    expect(await distanceLeft(sam.page)).toBe('150m');
    await locked.waitFor();
    await until(
      () => circles(sam.page),
      (r) => r.join() === '152,150',
      'the full ring',
    );
    await screenshot(sam.page, 'distance-start-en');
    // The camera follows the walk.
    await map.getByTestId('map-follow-tab').click();
    // Waits for the tab to show the new mode, so the walk does not begin before following is on.
    await map.getByText('Following').waitFor();

    // The helper reports the first place before the second. The fix at 0 m adds nothing and the
    // one at 80 m takes 80 from 150, which leaves 70.
    await walkUntilLeft(sam, at(0, 0), at(80, 0), '70m');
    await until(
      () => circles(sam.page),
      (r) => r.join() === '72,70',
      'the ring at 70 m',
    );
    await locked.waitFor();
    await screenshot(sam.page, 'distance-70-en');

    // Starts where the last walk ended, so the jump between the two calls adds no distance. This
    // leg is 80 m with 70 m left, and the display is expected to stop at 0 rather than go below
    // it.
    await walkUntilLeft(sam, at(80, 0), at(160, 0), '0m');
    await until(
      () => circles(sam.page),
      (r) => r.join() === '5',
      'the finished dot',
    );
    // `count()` on the next line reads once without retrying, so the finished dot and the button
    // are awaited before the lock is checked.
    await button.waitFor();
    expect(await locked.count()).toBe(0);
    await screenshot(sam.page, 'distance-walked-en');

    // The first unfinished regular goal (1201 is done, 1202 is an info goal).
    await button.click();
    await waitForTop(sam.page, 'GeofenceFeatureView');
    // The goal screen on top does not tell which goal was checked in. The server's request log
    // does, and it is polled because the request and the screen change need not arrive in a fixed
    // order.
    await until(
      () => dev.requests(),
      (all) => all.some((r) => r.task === 'setGoalCompleted' && param(r, 'goalID') === '1203'),
      'the check-in at 1203',
    );
    await sam.page.goBack();
    await waitForTop(sam.page, 'GeofenceDistanceMapView');
    // The full 150 m coming back shows that the accepted check-in reset the walk. The ring and the
    // locked button have to return with it.
    await until(
      () => distanceLeft(sam.page),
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
    // Two circles mean that the ring is drawn, since a finished walk leaves one. The sizes
    // themselves are compared in the English walk.
    await until(
      () => circles(sam.page),
      (r) => r.length === 2,
      'the ring',
    );
    await screenshot(sam.page, 'distance-start-sv');
    expect(sam.errors).toEqual([]);
  });
});

/** A home row of Sam's track, past the location gate when it shows. */
async function openFromHome(page: Page, row: string, sceneName: string, ready: string) {
  await scene(page, 'AppStartView').getByTestId(row).click();
  const target = scene(page, sceneName);
  const gate = target.getByTestId('settings-screen');
  // Either the wanted element or the location gate appears first. After a click on the gate the
  // element may still be loading, so it is awaited again below.
  await Promise.race([
    target.getByTestId(ready).waitFor({ state: 'visible' }),
    gate
      .getByTestId('settings-confirmed-btn')
      .waitFor({ state: 'visible' })
      .then(() => gate.getByTestId('settings-confirmed-btn').click()),
  ]);
  await target.getByTestId(ready).waitFor({ state: 'visible' });
  return target;
}

/**
 * `getAttribute` waits for the marker to be attached, but gives null at once if the marker has no
 * state attribute.
 */
const markerState = (page: Page, id: string) =>
  page.locator(`[data-testid="goal-marker-${id}"]`).getAttribute('data-goal-state');

describe('the track preview', () => {
  it("opened from its home row draws the phase in completed and default styles with the track's box; taps do nothing", async () => {
    const sam = await app.player('STRD1', phoneAt(at(-100, 0)));
    const preview = await openFromHome(sam.page, 'home-custom-1', 'GeofencePreviewMapView', 'preview-map');
    await preview.getByTestId('goal-marker-1205').waitFor();
    const states = await Promise.all(
      ['1201', '1202', '1203', '1204', '1205'].map((id) => markerState(sam.page, id)),
    );
    // The states follow the order of the ids above: 1201 is already done, and the other four share
    // the default style, with no goal marked as current.
    expect(states).toEqual(['completed', 'default', 'default', 'default', 'default']);
    const box = preview.getByTestId('preview-box');
    await expect(box.textContent()).resolves.toContain('Harbour Strides');
    await expect(box.textContent()).resolves.toContain('Walk the distance, then answer');
    await screenshot(sam.page, 'preview-en');

    // Remembers the length of the request log, so that the slice further down holds just what the
    // taps caused.
    const before = (await dev.requests()).length;
    // The event goes straight to the marker element, so it arrives even if something on the screen
    // covers the marker.
    await sam.page.locator('[data-testid="goal-marker-1203"]').dispatchEvent('click');
    await preview.getByTestId('preview-map-view').click({ position: { x: 180, y: 200 } });
    // Gives the page a frame to react. Without it the checks for "nothing happened" could pass
    // before a tap had taken effect.
    await sam.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(await sam.page.evaluate(() => (window as unknown as Hooked).__e2e.stack())).toEqual([
      'AppStartView',
      'GeofencePreviewMapView',
    ]);
    // Comparing task names with an empty list, rather than a length with zero, makes a failure
    // show which request was sent.
    expect((await dev.requests()).slice(before).map((r) => r.task)).toEqual([]);
    await preview.getByTestId('preview-back').click();
    await waitForTop(sam.page, 'AppStartView');
    expect(sam.errors).toEqual([]);
  });

  it('in Swedish', async () => {
    const sam = await app.player('STRD1', phoneAt(at(-100, 0), 'sv-SE'));
    const preview = await openFromHome(sam.page, 'home-custom-1', 'GeofencePreviewMapView', 'preview-map');
    await preview.getByTestId('goal-marker-1205').waitFor();
    await preview.getByTestId('preview-back').getByText('Tillbaka').waitFor();
    await screenshot(sam.page, 'preview-sv');
  });
});

/** Places `count` places from the proposal map, walking a few metres now and then; back on the form. */
async function placeAll(s: Session, count: number) {
  const map = scene(s.page, 'GeofenceCreateMapView');
  for (let i = 1; i <= count; i++) {
    // Moves at the 5th, 10th, 15th and 20th place, to 100, 200, 300 and 400 m north. The places in
    // between repeat the last position, so places at the same spot must be accepted.
    if (i % 5 === 0) await walkTo(s, at(20 * i, 0));
    await map.getByTestId('create-map-add').click();
    const receipt = map.getByTestId('create-map-receipt');
    await receipt.waitFor();
    // The last place gets a different receipt, and its OK button leads back to the form instead of
    // on to the next place. The texts here are tied to a total of 20, so `count` has to match it.
    if (i < count) {
      await receipt.getByText('Location saved!').waitFor();
      if (i === 1) await screenshot(s.page, 'proposal-saved-en');
      await map.getByTestId('create-map-ok').click();
      // The counter is expected in Swedish on the English phone too. Waiting for it confirms that
      // the place was counted before the next one is added.
      await map.getByTestId('create-map-count').getByText(`Platser: ${i}/20`).waitFor();
    } else {
      await receipt.getByText('You are done!').waitFor();
      await screenshot(s.page, 'proposal-done-en');
      await map.getByTestId('create-map-ok').click();
    }
  }
  await waitForTop(s.page, 'GeofenceCreateView');
}

/**
 * The quotes here, and the quotes, ampersand and backslash in the description, are characters that
 * JSON or form encoding must escape. Both texts are compared with the sent data at the end.
 */
const TITLE = 'Sam\'s "harbour" walk 🚶';
const DESC = 'Quay, "lighthouse" & back \\ home';

/** From the proposal form to its map, confirming the location gate if it shows first. */
async function toProposalMap(page: Page, form: Locator): Promise<Locator> {
  await form.getByTestId('create-to-map').click();
  const map = scene(page, 'GeofenceCreateMapView');
  const gate = map.getByTestId('settings-screen');
  // Unlike the other openers, this one does not wait for the panel again after the gate. The
  // callers' next steps on the map wait for their own elements.
  await Promise.race([
    map.getByTestId('create-map-panel').waitFor(),
    gate
      .getByTestId('settings-confirmed-btn')
      .waitFor()
      .then(() => gate.getByTestId('settings-confirmed-btn').click()),
  ]);
  return map;
}

describe('a route proposal', () => {
  it('from its home row through the introduction and the form to the map and back; refused and failed sends keep the places; the sent data', async () => {
    const sam = await app.player('STRD1', phoneAt(at(0, 0)));
    const form = await openFromHome(sam.page, 'home-custom-2', 'GeofenceCreateView', 'create-intro');
    await screenshot(sam.page, 'proposal-intro-en');
    await form.getByTestId('create-start').click();
    await form.getByTestId('create-form').waitFor();
    await toProposalMap(sam.page, form);
    await placeAll(sam, 20);

    await form.getByTestId('create-count').getByText('Platser markerade (20/20)').waitFor();
    // With 20 of 20 places marked the form no longer offers the way to the map. The count text
    // awaited above makes this single reading reliable.
    expect(await form.getByTestId('create-to-map').count()).toBe(0);
    await form.getByTestId('create-title').fill(TITLE);
    await form.getByTestId('create-desc').fill(DESC);
    for (const check of ['create-has-title', 'create-has-desc', 'create-all-placed'])
      await form.getByTestId(`${check}-check`).waitFor();
    await screenshot(sam.page, 'proposal-form-en');

    // Refused, then failing: the places stay and the form says so.
    await dev.override('saveUserCreatedRoute', {
      body: '{"error":"NOT_ALLOWED","message":"NOT_ALLOWED"}',
      times: 1,
    });
    await form.getByTestId('create-send').click();
    await form.getByTestId('create-send-failed').waitFor();
    await form.getByTestId('create-count').getByText('Platser markerade (20/20)').waitFor();
    await dev.override('saveUserCreatedRoute', { status: 500, body: '', times: 1 });
    await form.getByTestId('create-send').click();
    // The failure message may still be showing from the first send, so it proves nothing by
    // itself. Two logged requests show that the second send really went out.
    await until(
      () => dev.requests(),
      (all) => all.filter((r) => r.task === 'saveUserCreatedRoute').length === 2,
      'the second send',
    );
    await form.getByTestId('create-send-failed').waitFor();
    await form.getByTestId('create-send').waitFor();
    await screenshot(sam.page, 'proposal-failed-en');

    // Both overrides were set for one answer each and are used up, so this third send gets the
    // server's normal reply.
    await form.getByTestId('create-send').click();
    await scene(sam.page, 'GeofenceCreateView').getByTestId('create-receipt').waitFor();
    await screenshot(sam.page, 'proposal-receipt-en');
    const sent = (await dev.requests()).filter((r) => r.task === 'saveUserCreatedRoute');
    expect(sent).toHaveLength(3);
    // Index 2 is the accepted send, after the refused and the failed one. A missing field becomes
    // an empty text, which `JSON.parse` rejects, so the test stops here.
    const data = sent[2].fields?.find(([k]) => k === 'data')?.[1] ?? '';
    const parsed = JSON.parse(data) as { goals: Array<Record<string, unknown>>; title: string; desc: string };
    // Arrays are compared in order, so this fixes the sequence of the keys and not just their
    // presence. The same holds for `pos,status` and for longitude before latitude below.
    expect(Object.keys(parsed)).toEqual(['goals', 'title', 'desc']);
    expect(parsed.goals).toHaveLength(20);
    expect(parsed.goals.every((g) => Object.keys(g).join() === 'pos,status' && g.status === 'created')).toBe(
      true,
    );
    expect(Object.keys(parsed.goals[0].pos as object)).toEqual(['longitude', 'latitude']);
    expect([parsed.title, parsed.desc]).toEqual([TITLE, DESC]);
    // Compact, as a JSON writer writes it.
    expect(data).toBe(JSON.stringify(parsed));
    await form.getByTestId('create-receipt-back').click();
    await waitForTop(sam.page, 'AppStartView');
    // The browser reports the forced status 500 as an error of its own, so entries that mention it
    // are left out and no others may remain.
    expect(sam.errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it('the proposal map in Swedish', async () => {
    const sam = await app.player('STRD1', phoneAt(at(0, 0), 'sv-SE'));
    const form = await openFromHome(sam.page, 'home-custom-2', 'GeofenceCreateView', 'create-intro');
    await form.getByTestId('create-start').click();
    const map = await toProposalMap(sam.page, form);
    await map.getByTestId('create-map-back').getByText('Tillbaka').waitFor();
    // The own marker shows that the map has a position before a place is added from it.
    await map.getByTestId('create-own-marker').waitFor();
    await screenshot(sam.page, 'proposal-map-sv');
    await map.getByTestId('create-map-add').click();
    await map.getByTestId('create-map-receipt').getByText('Platsen sparad!').waitFor();
    await screenshot(sam.page, 'proposal-saved-sv');
    expect(sam.errors).toEqual([]);
  });
});
