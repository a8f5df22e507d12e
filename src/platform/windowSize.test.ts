/*
 * Checks which source windowSize takes its answer from. Each row fakes the visual viewport, the
 * inner size and Dimensions, then compares both the size returned and how often Dimensions was
 * asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dimensions } from 'react-native';
import { windowSize } from './windowSize';

const measured = { width: 320, height: 560, scale: 1, fontScale: 1 };

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a defineProperty, so the viewport goes by hand. Left in place,
  // it would make the second row answer 390 by 844 instead of 320 by 560.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('windowSize', () => {
  it.each<[string, boolean, number, { width: number; height: number }]>([
    ['a browser with a visual viewport gives its inner size', true, 390, { width: 390, height: 844 }],
    ['without a visual viewport, Dimensions answers', false, 390, { width: 320, height: 560 }],
    [
      'an inner size of nothing (a hidden frame) leaves it to Dimensions',
      true,
      0,
      { width: 320, height: 560 },
    ],
  ])('%s', (_label, viewport, innerWidth, expected) => {
    const get = vi.spyOn(Dimensions, 'get').mockReturnValue(measured);
    if (viewport) Object.defineProperty(window, 'visualViewport', { value: {}, configurable: true });
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(innerWidth);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(innerWidth ? 844 : 0);
    expect(windowSize()).toEqual(expected);
    // With the inner size at hand, the page is not measured.
    expect(get).toHaveBeenCalledTimes(viewport && innerWidth > 0 ? 0 : 1);
  });
});
