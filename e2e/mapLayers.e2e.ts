// What the player sees on the maps of track 30 and its distance track 31,
// read from the screen's own pixels: the line to a goal picked while the map
// is open lies below the goal areas, the opening view holds a whole goal, the
// bottom rows stand in their order, and the distance map that opened before
// the phone had a position shows the own marker and its rings once it has one.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, until, withBrowser } from './harness.ts';
import {
  at,
  chooseGoal,
  fullBattery,
  gamePhone,
  joinSteps,
  marker,
  openMap,
  waitForGoalState,
  placeOf,
} from './mapSupport.ts';

const app = withBrowser();

const CURRENT_FILL = [237, 121, 33];
const RING_STROKE = [134, 202, 38];

type Rgb = number[];
type Box = { x: number; y: number; width: number; height: number };

/** The colours of a box of the screen as the player sees it, row by row. */
async function pixels(page: Page, clip: Box): Promise<Rgb[]> {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return [];
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    const out: number[][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]]);
    return out;
  }, png.toString('base64'));
}

const near = (a: Rgb, b: Rgb, tolerance = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/** Where a marker stands on the ground, on the screen: its anchor point. */
async function pointOf(box: Locator, anchorY: number): Promise<{ x: number; y: number }> {
  const r = await box.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  return { x: r.x + r.width / 2, y: r.y + r.height * anchorY };
}

/** Metres between two places (as the goals are laid out: a few hundred metres apart). */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const north = (a.latitude - b.latitude) * 111320;
  const east = (a.longitude - b.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}

/**
 * Waits until the map's camera stands still: the map's panes, its canvases
 * and its markers keep their places for a dozen frames (an animated camera
 * moves one of them every frame).
 */
async function cameraAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __rest?: { at: string; frames: number } };
      const parts = [
        ...document.querySelectorAll('.leaflet-map-pane, .leaflet-pane canvas, .leaflet-marker-icon'),
      ];
      const at = parts
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${(el as HTMLElement).style.transform}|${r.x},${r.y},${r.width}`;
        })
        .join(';');
      w.__rest = w.__rest?.at === at ? { at, frames: w.__rest.frames + 1 } : { at, frames: 0 };
      return parts.length > 0 && w.__rest.frames >= 12;
    },
    null,
    { polling: 'raf' },
  );
}

describe('the play map of the game', () => {
  it('opens with a whole goal in view; a goal picked with the map open gets its line below the goal areas; the rows stand in order', async () => {
    const lea = await app.player('SUN1', gamePhone());
    const map = await openMap(lea.page, '301');
    await marker(lea.page, '3011').waitFor({ state: 'attached' });
    await cameraAtRest(lea.page);
    // The first goal's 40 m circle fits across the screen (it covered it whole before).
    const [a, b] = await Promise.all(['3011', '3012'].map((id) => pointOf(marker(lea.page, id), 1)));
    const metresPerPx = metres(placeOf('3011'), placeOf('3012')) / Math.hypot(a.x - b.x, a.y - b.y);
    expect((2 * 40) / metresPerPx).toBeLessThan(375);
    await screenshot(lea.page, 'maps-open-view');

    // The team's goal picked on the map: the map centres on it and draws the line from the phone.
    await chooseGoal(lea.page, '3012');
    await waitForGoalState(lea.page, '3012', 'current');
    await cameraAtRest(lea.page);
    const goal = await pointOf(marker(lea.page, '3012'), 1);
    const own = await pointOf(lea.page.getByTestId('own-marker'), 0.5);
    const dx = own.x - goal.x;
    const dy = own.y - goal.y;
    const length = Math.hypot(dx, dy);
    const along = (px: number) => ({
      x: Math.round(goal.x + (dx / length) * px),
      y: Math.round(goal.y + (dy / length) * px),
    });
    const radiusPx = 40 / metresPerPx;
    // Inside the current goal's area the line is under its opaque fill; just outside it shows.
    const inside = along(radiusPx / 2);
    const outside = along(radiusPx + 10);
    const [under] = await pixels(lea.page, { ...inside, width: 1, height: 1 });
    expect(near(under, CURRENT_FILL)).toBe(true);
    const [line] = await pixels(lea.page, { ...outside, width: 1, height: 1 });
    expect(line.every((v) => v < 90)).toBe(true);
    await screenshot(lea.page, 'maps-line-after');

    // From top to bottom: the start hint, the current goal row, the check-in, the tabs.
    const ys = await Promise.all(
      ['start-hint', 'feature-info-txt', 'verify-pos-btn', 'map-follow-tab'].map(async (id) => {
        const box = await map.getByTestId(id).boundingBox();
        return box?.y ?? NaN;
      }),
    );
    expect([...ys].sort((p, q) => p - q)).toEqual(ys);
    expect(lea.errors).toEqual([]);
    expect(lea.foreign).toEqual([]);
  });
});

describe('the distance map of track 31', () => {
  it('opened before the phone has a position: the first one brings the own marker and its rings into view', async () => {
    // The location is allowed, but the phone finds no position until it is out on the shore.
    const lea = await app.player('SUN1', { permissions: ['geolocation'], init: [fullBattery] });
    const map = await joinSteps(lea.page);
    expect(await lea.page.getByTestId('own-marker').count()).toBe(0);
    await screenshot(lea.page, 'maps-distance-no-position');
    await lea.context.setGeolocation(at(-2100, 1000));
    const own = lea.page.getByTestId('own-marker');
    await own.waitFor({ state: 'attached' });
    await until(
      () =>
        lea.page.evaluate(() =>
          (window as unknown as { __e2e: { circles(): Promise<number[]> } }).__e2e.circles(),
        ),
      (r) => r.join() === '182,180',
      'the full ring',
    );
    // The marker stands in the middle of the screen, and the green ring around it is seen.
    const centred = () =>
      until(
        async () => pointOf(own, 0.5),
        (p) => Math.abs(p.x - 375 / 2) < 2 && Math.abs(p.y - 812 / 2) < 2,
        'the camera at the own position',
      );
    await centred();
    await cameraAtRest(lea.page);
    await centred();
    await until(
      async () => pixels(lea.page, { x: 188, y: 406, width: 187, height: 1 }),
      (row) => row.some((px) => near(px, RING_STROKE, 30)),
      'the ring seen on the screen',
    );
    await screenshot(lea.page, 'maps-distance-after');
    expect(await map.getByTestId('distance-left').textContent()).toBe('180m');
    expect(lea.errors).toEqual([]);
    expect(lea.foreign).toEqual([]);
  });
});
