/*
 * Checks the celebration animation against a fake clock: each test moves time by hand and reads
 * opacity and scale from the rendered inline style. The random source is pinned to 0.5 before each
 * test and handed back afterwards, so runs repeat exactly.
 */
import { vi } from 'vitest';

// Real Animated timing instead of the test mock that ends every animation at once.
vi.hoisted(() => {
  // Hoisted code runs before the static imports, so modules that read this variable while loading
  // already see it.
  process.env.NODE_ENV = 'development';
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CelebrateAnim, CelebrateTag, setCelebrateRandom } from './QuizParts';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tag = () => screen.getByTestId('celebrate-tag-1');
/**
 * Gives NaN when the style has no scale, which fails the closeness checks instead of passing
 * quietly.
 */
const scaleOf = (el: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);

beforeEach(() => {
  vi.useFakeTimers();
  setCelebrateRandom(() => 0.5);
});

afterEach(() => {
  cleanup();
  setCelebrateRandom(null);
  vi.useRealTimers();
});

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

describe('a celebration tag', () => {
  it('fades in linearly while it grows with its own ease-in-out, then both go back', () => {
    render(<CelebrateTag tag={1} />);
    // At t = 0.25 the opacity is 0.25, but the eased scale is only 0.8 + 0.2 * 0.0625 = 0.8125.
    for (const [, t] of [
      [250, 0.25],
      [500, 0.5],
      [750, 0.75],
    ]) {
      advance(250);
      expect(Number(tag().style.opacity)).toBeCloseTo(t, 1);
      expect(scaleOf(tag())).toBeCloseTo(0.8 + 0.2 * easeInOutCubic(t), 2);
    }
    advance(1500);
    expect(Number(tag().style.opacity)).toBeCloseTo(0, 2);
    expect(scaleOf(tag())).toBeCloseTo(0.8, 2);
  });

  it('the celebration lies over the whole screen and lets touches through', () => {
    render(<CelebrateAnim />);
    const layer = screen.getByTestId('celebrate-anim');
    expect(getComputedStyle(layer).position).toBe('fixed');
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    expect(screen.getAllByTestId(/^celebrate-tag-/)).toHaveLength(8);
  });
});
