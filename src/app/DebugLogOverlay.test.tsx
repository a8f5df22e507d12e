/*
 * Drives the debug log overlay through its real log store in jsdom, with only the config module
 * replaced. One test logs lines before and after the first render and reads the drawn text; the
 * other presses the panel and checks its size after each press. The log lives at module level and
 * outlasts a test, so the expected numbers 1 and 2 hold only while nothing logs earlier in this
 * file.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

// Vitest hoists this call above the imports, so modules loaded below already see DEBUG as true.
vi.mock('../src_config/AppConfig', () => ({ AppConfig: { DEBUG: true } }));

import { debugLog } from '../stores/DebugLog';
import { DebugLogOverlay } from './DebugLogOverlay';

const W = 400;
const H = 600;

describe('DebugLogOverlay', () => {
  beforeAll(() => {
    // jsdom has no layout: give the window a size the overlay can take fractions of.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: W });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: H });
    window.dispatchEvent(new Event('resize'));
  });
  afterEach(cleanup);

  it('lists the lines newest first and redraws on each new line', () => {
    debugLog('one');
    render(<DebugLogOverlay />);
    expect(screen.getByTestId('debug-log-toggle')).toHaveTextContent('1: one');
    act(() => debugLog('two'));
    // Compared through textContent because toHaveTextContent collapses whitespace and would hide
    // the line break.
    expect(screen.getByTestId('debug-log-toggle').textContent).toBe('2: two\n1: one');
  });

  it('steps through its sizes on each press', () => {
    render(<DebugLogOverlay />);
    const [w, h] = [W, H];
    const panel = screen.getByTestId('debug-log');
    expect(panel).toHaveStyle({ width: `${w / 2}px`, height: '31px', opacity: '0.1' });
    // At 400 by 600 these are 200x400, 400x400, 400x150, 200x31 and 200x400 again; the fifth press
    // proves the cycle wraps.
    const sizes = [
      { width: w / 2, height: (h * 2) / 3 }, // big
      { width: w, height: (h * 2) / 3 }, // bigger
      { width: w, height: h / 4 }, // wider
      { width: w / 2, height: 31 }, // small
      { width: w / 2, height: (h * 2) / 3 }, // big
    ];
    for (const { width, height } of sizes) {
      fireEvent.click(screen.getByTestId('debug-log-toggle'));
      expect(panel).toHaveStyle({ width: `${width}px`, height: `${height}px` });
    }
  });
});
