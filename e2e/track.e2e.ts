// The team channel as a player sees it: the red dot in the corner while the
// relay is away, gone once the phone is back in its team's and track's rooms,
// and never over a map.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RelayLogEntry } from '../devserver/relay.ts';
import { dev, scene, screenshot, until, waitForTop, withBrowser } from './harness.ts';
import { OLD_WELL, openMap, phoneAt } from './mapSupport.ts';

const app = withBrowser();

const TEAM_ROOM = JSON.stringify({ groupID: '501' });
const TRACK_ROOM = JSON.stringify({ pathID: '7' });

/** The rooms each relay connection asked for since `from` in the relay log, in order. */
function joinsByConnection(log: RelayLogEntry[], from: number): Map<string, string[]> {
  const joins = new Map<string, string[]>();
  for (const e of log.slice(from))
    if (e.event === 'event_join_room')
      joins.set(e.from, [...(joins.get(e.from) ?? []), JSON.stringify(e.payload)]);
  return joins;
}

/** How many connection dots a player can see on the page. */
function visibleDots(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="beacon-indicator"]')].filter(
        (el) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0,
      ).length,
  );
}

describe('the connection dot', () => {
  it("shows on both teammates' home routes while the relay is down and goes when it is back, the rooms joined again", async () => {
    const team = await app.team();
    const [ada] = team;
    const dots = team.map(({ page }) => scene(page, 'AppStartView').getByTestId('beacon-indicator'));
    await Promise.all(dots.map((dot) => dot.waitFor({ state: 'detached' })));

    await dev.relayDown();
    await Promise.all(dots.map((dot) => dot.waitFor({ state: 'visible' })));
    expect(await visibleDots(ada.page)).toBe(1);
    // 12 across, 6 from the bottom and the right edge of the phone's screen.
    const box = await dots[0].boundingBox();
    const viewport = ada.page.viewportSize();
    expect(box && viewport).toBeTruthy();
    if (box && viewport) {
      expect([box.width, box.height]).toEqual([12, 12]);
      expect(viewport.width - (box.x + box.width)).toBeCloseTo(6, 0);
      expect(viewport.height - (box.y + box.height)).toBeCloseTo(6, 0);
    }
    await screenshot(ada.page, 'track-connection-dot');
    // Nothing to read and nothing to touch: a tap there lands on the scene below.
    expect(await dots[0].evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    expect(await dots[0].textContent()).toBe('');

    const from = (await dev.relayLog()).length;
    await dev.relayUp();
    await Promise.all(dots.map((dot) => dot.waitFor({ state: 'detached' })));
    // Each phone comes back on a new connection and asks for the team's room, then the track's.
    const log = await until(
      dev.relayLog,
      (entries) =>
        [...joinsByConnection(entries, from).values()].filter((j) => j.includes(TRACK_ROOM)).length >= 2,
      "both phones back in the track's room",
    );
    for (const joins of joinsByConnection(log, from).values()) {
      expect(joins.indexOf(TEAM_ROOM)).toBeGreaterThanOrEqual(0);
      expect(joins.indexOf(TEAM_ROOM)).toBeLessThan(joins.indexOf(TRACK_ROOM));
    }
    for (const { errors, foreign } of team) expect([errors, foreign]).toEqual([[], []]);
  });

  it('is drawn over the home, phase and lobby routes but not over the play map, while the relay is down', async () => {
    const { page } = await app.player(undefined, phoneAt(OLD_WELL));
    await dev.waitForRelayRooms(1);
    await dev.relayDown();
    await scene(page, 'AppStartView').getByTestId('beacon-indicator').waitFor({ state: 'visible' });

    const map = await openMap(page);
    for (const below of ['AppStartView', 'GeofencePhasesView', 'GeofenceView'])
      expect(await scene(page, below).getByTestId('beacon-indicator').count()).toBe(1);
    expect(await map.getByTestId('beacon-indicator').count()).toBe(0);
    // Once the map has slid in over the lobby, no dot is left to see.
    await until(
      () => visibleDots(page),
      (n) => n === 0,
      'no dot in sight',
    );
    await screenshot(page, 'track-map-without-dot');

    // Back in the lobby the dot shows again while the relay is still away.
    await page.goBack();
    await waitForTop(page, 'GeofenceView');
    await scene(page, 'GeofenceView').getByTestId('beacon-indicator').waitFor({ state: 'visible' });
  });
});
