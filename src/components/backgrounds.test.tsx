/*
 * Checks which background an app gets and how the clockwork, the panorama and the drifting tags
 * move over time. Fake timers drive the animations, the start window is fixed and the tag tests
 * inject their random draws, so positions and opacities can be worked out beforehand. The
 * environment has to be set before the imports are evaluated, and the window before anything is
 * drawn. The motion tests finish by removing the component and expecting no pending timers.
 */
import { vi } from 'vitest';

// Real Animated timing instead of the test mock that ends every animation at once.
vi.hoisted(() => {
  // vi.hoisted runs ahead of the imports; a plain assignment at this place would take effect only
  // after the imported modules had been evaluated.
  process.env.NODE_ENV = 'development';
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimateBackgroundHarvelt, clockAngles, placePiece } from './AnimateBackgroundHarvelt';
import { AnimateBackgroundPemblit, nextPanoramaStep, type PanoramaStep } from './AnimateBackgroundPemblit';
import { backgroundFor } from './AnimateBackground';
import { massageHeight, setStartWindowSize } from './backgroundGeometry';
import { drawTagCycle, GeoTag } from './GeoTag';
import { setRandomSource } from './randomSource';

/**
 * act lets React apply the state changes made by timer callbacks before the next expectation reads
 * the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Many small steps, so that each animation chained on the end of another gets going. */
const run = (ms: number) => {
  // Time advances in whole steps of 50, so a length that is no multiple is rounded up: 920 would
  // move the clock by 950.
  for (let t = 0; t < ms; t += 50) advance(50);
};
/**
 * Falls back to 0 when the transform holds no translateX, so a strip that has not moved and one
 * without a transform read the same.
 */
const translateX = (el: HTMLElement) =>
  Number(/translateX\(([-\d.]+)px\)/.exec(el.style.transform)?.[1] ?? 0);

beforeEach(() => {
  vi.useFakeTimers();
  // 360 / 1080 and 640 / 1920 are both one third, so each design length in these tests is simply
  // divided by 3.
  setStartWindowSize({ width: 360, height: 640 });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that components cancel their timers on the
  // same fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  setRandomSource(null);
});

describe('which background', () => {
  // An unknown id falls back to quorrin under DEBUG and otherwise gets no background at all
  // (null).
  it.each([
    ['pemblit', false, 'pemblit'],
    ['pemblit', true, 'pemblit'],
    ['harvelt', true, 'harvelt'],
    ['quorrin', false, 'quorrin'],
    ['other', true, 'quorrin'],
    ['other', false, null],
  ])('build %s with DEBUG %s draws %s', (id, debug, kind) => {
    expect(backgroundFor({ FW_APP_ID: id, DEBUG: debug })).toBe(kind);
  });
});

describe('the moving background', () => {
  it('with themedUntilLoaded shows the still themed picture until its own code is in', async () => {
    // findByTestId polls and times out by timers, which would stand still under the fake clock set
    // up in beforeEach.
    vi.useRealTimers();
    // Empties the module cache, so the import below yields a fresh AnimateBackground whose own
    // background code has not arrived yet. With the copy loaded at the top, the still picture
    // might never be seen.
    vi.resetModules();
    const { AnimateBackground } = await import('./AnimateBackground');
    render(<AnimateBackground animate={false} themedUntilLoaded />);
    expect(screen.getByTestId('background-image')).toBeInTheDocument();
    await screen.findByTestId('bg-panorama');
    expect(screen.queryByTestId('background-image')).toBeNull();
  });
});

describe('clockwork', () => {
  it('places the pieces on a 360 x 640 Android window', () => {
    const round = (p: { side: number; top: number; left: number }) =>
      [p.side, p.top, p.left].map((n) => Math.round(n * 100) / 100);
    // Side 474 / 3 = 158, top (0 - 50) / 3 = -16.67, left -30 / 3 = -10. The 50 is the offset
    // massageHeight subtracts outside big iOS windows; it applies to the top only.
    expect(round(placePiece(474, 0, -30))).toEqual([158, -16.67, -10]);
    expect(round(placePiece(474, 820, 460)).slice(1)).toEqual([256.67, 153.33]);
    expect(round(placePiece(878, 820, -350))).toEqual([292.67, 256.67, -116.67]);
    expect(round(placePiece(500, 610, -170))).toEqual([166.67, 186.67, -56.67]);
    // A big iOS window drops the offset.
    expect(massageHeight(960, { width: 1024, height: 1366 }, 'ios')).toBeCloseTo(683);
  });

  it('at 15:30:45 the hands stand at -10, 80 and 180 degrees', () => {
    // Month 0 is January. A second is worth 6 degrees, so 45 seconds make 270, and the expected
    // 180 lies 90 below that.
    expect(clockAngles(new Date(2027, 0, 1, 15, 30, 45))).toEqual({ hour: -10, minute: 80, second: 180 });
  });

  it('without animate shows the root image and the frame only; the clock ticks each second; all stops on removal', () => {
    const { unmount, rerender } = render(<AnimateBackgroundHarvelt />);
    expect(screen.getByTestId('bg-clockwork').querySelectorAll('img')).toHaveLength(2);
    expect(screen.queryByTestId('bg-hand-seconds')).toBeNull();
    // The fake clock moves Date along with the timers, so starting at :44 puts the first tick on
    // :45 (180 degrees) and the second on :46 (186).
    vi.setSystemTime(new Date(2027, 0, 1, 15, 30, 44));
    rerender(<AnimateBackgroundHarvelt animate />);
    advance(1000);
    expect(screen.getByTestId('bg-hand-seconds').style.transform).toBe('rotate(180deg)');
    advance(1000);
    expect(screen.getByTestId('bg-hand-seconds').style.transform).toBe('rotate(186deg)');
    unmount();
    // Counts the fake timers still pending; a tick that survived the removal would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('panorama', () => {
  it('steps 1, 2, 3, back to 0 and on again', () => {
    const seen: number[] = [];
    let step: PanoramaStep = { k: 0, dir: 1 };
    for (let i = 0; i < 8; i++) {
      step = nextPanoramaStep(step);
      seen.push(step.k);
    }
    // The direction flips at both ends, so pictures 3 and 0 are each visited once per turn and not
    // repeated. Eight steps are enough to cover both turns.
    expect(seen).toEqual([1, 2, 3, 2, 1, 0, 1, 2]);
  });

  it('moves one window width every 4 s even with animate false, and stops when removed', () => {
    const { unmount } = render(<AnimateBackgroundPemblit animate={false} />);
    const strip = screen.getByTestId('bg-panorama-strip');
    run(900);
    expect(strip.querySelectorAll('img')).toHaveLength(4);
    // Each picture covers a cell of the window's size (one pixel more, under the next one).
    for (const cell of Array.from(strip.children) as HTMLElement[]) {
      // 361 less the margin of 1 leaves a pitch of 360, exactly the distance of one step; the
      // extra pixel covers the seam without shifting later pictures.
      expect([cell.style.width, cell.style.height, cell.style.marginRight]).toEqual([
        '361px',
        '640px',
        '-1px',
      ]);
      expect(getComputedStyle(cell.firstElementChild as HTMLElement).backgroundSize).toBe('cover');
    }
    expect(translateX(strip)).toBe(0);
    // 900 + 3200 = 4100 ms lies just past the first 4 s, and the next 4000 ms lead just past the
    // second. A precision of 0 digits accepts a difference below half a pixel.
    run(3200);
    expect(translateX(strip)).toBeCloseTo(-360, 0);
    run(4000);
    expect(translateX(strip)).toBeCloseTo(-720, 0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('drifting tags', () => {
  // Draws at the bottom of every range, then the top of the share.
  const lowest = () => setRandomSource(() => 0);

  it('draws a cycle from the injected source; a tilt under 30 turns negative, the first cycle has no delay', () => {
    lowest();
    expect(drawTagCycle(true)).toEqual({
      width: 100,
      top: -200,
      left: 0,
      tilt: -20,
      duration: 2000,
      delay: 0,
      dx: -50,
      dy: -50,
      share: 0.5,
    });
    // Later cycles wait before they move and have no share, so they begin at their start and not
    // part way through.
    expect(drawTagCycle(false)).toMatchObject({ delay: 2000, share: null });
  });

  it('created with doAnimate false still runs its cycles; true then false stops it where it stands', () => {
    lowest();
    const { rerender, unmount } = render(<GeoTag tag={1} doAnimate={false} />);
    const tag = () => screen.getByTestId('geotag-1');
    const opacity = () => Number(tag().style.opacity);
    // First cycle: starts half way (share 0.5), no delay, d = 2000: ends at 4000 ms.
    expect(opacity()).toBeCloseTo(0.5);
    // Two runs of 2100 make 4200 ms: the first reading falls inside the first cycle, the second
    // 200 ms into the delay of the next.
    run(2100);
    expect(opacity()).toBeLessThan(1);
    run(2100);
    // Second cycle: delay 2000, so it waits invisible at the new start.
    expect(opacity()).toBe(0);
    // Only the change from true to false stops the tag; being created with false does not. Both
    // redraws are therefore needed to produce that change.
    rerender(<GeoTag tag={1} doAnimate />);
    rerender(<GeoTag tag={1} doAnimate={false} />);
    // 3000 ms is longer than the 2000 ms delay, so a tag still running would have become visible
    // by now.
    run(3000);
    expect(opacity()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    rerender(<GeoTag tag={1} doAnimate />);
    run(3000);
    expect(opacity()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
