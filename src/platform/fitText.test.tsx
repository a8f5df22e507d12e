/*
 * Checks the size calculation by itself, then the component with faked widths, since the test page
 * has no layout to measure.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText, fittedSize } from './fitText';

afterEach(() => vi.restoreAllMocks());

describe('fittedSize', () => {
  it.each([
    ['a line that fits keeps its size', 14, 60, 80, 14],
    ['a line as wide as the box keeps its size', 14, 80, 80, 14],
    ['a wider line shrinks by the ratio, in half points, down', 14, 100, 80, 11],
    ['a line far too wide stops at the smallest scale', 14, 400, 80, 7],
    ['a box not laid out yet changes nothing', 14, 100, 0, 14],
  ])('%s', (_, size, line, box, expected) => {
    // For 100 in 80, 14 * 80 / 100 = 11.2 goes down to 11; for 400 in 80, 2.8 goes down to 2.5 and
    // the floor of 14 * 0.5 lifts it to 7.
    expect(fittedSize(size, line, box, 0.5)).toBe(expected);
  });
});

describe('FitText', () => {
  // jsdom lays nothing out: the line is 7 px per character at 14 px, the box 80 px wide.
  function layout() {
    // This width ignores the font size, so the expected 8 holds for a single measurement: a second
    // one from 8 would come to 4.5 and be raised to the floor of 7.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * 7;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(80);
  }

  it('shrinks a label wider than its box, on one line, and starts again for a new label', () => {
    layout();
    const { rerender } = render(
      <FitText style={{ fontSize: 14 }} testID="label">
        Checkpoints and more
      </FitText>,
    );
    // 140 px of line in 80 px of box: 14 * 80 / 140 = 8.
    expect(screen.getByTestId('label')).toHaveStyle({ fontSize: '8px' });
    expect(screen.getByTestId('label')).toHaveTextContent('Checkpoints and more');
    rerender(
      <FitText style={{ fontSize: 14 }} testID="label">
        Current
      </FitText>,
    );
    // Seven characters make 49 px, which fits in 80, and the new text drops the 8 kept for the old
    // one.
    expect(screen.getByTestId('label')).toHaveStyle({ fontSize: '14px' });
  });
});
