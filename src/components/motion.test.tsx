/*
 * Runs the fade, spring and rotation animations on a fake clock and reads the opacity and
 * transform from the inline styles at chosen moments. The environment is switched before the
 * animation library loads, and the fake timers are in place before each render, so the components'
 * delays run on the clock that the tests advance. Times add up within a test: each advance
 * continues from the one before.
 */
import { vi } from 'vitest';

// Real Animated timing instead of the test mock that ends every animation at once.
vi.hoisted(() => {
  // Hoisting runs this ahead of the imports below; set after them, it would come too late for a
  // choice made while the modules load.
  process.env.NODE_ENV = 'development';
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimateMe } from './AnimateMe';
import { FadeView } from './FadeView';

/**
 * Wrapped in act so that state changes set off by a timer are rendered before the next assertion
 * reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * An element without an inline opacity counts as fully visible; the string "0" is not empty, so a
 * hidden one still reads as 0.
 */
const opacityOf = (testID: string) => Number(screen.getByTestId(testID).style.opacity || '1');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the components cancel their timers on the
  // same clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FadeView', () => {
  it('without fadeIn or lifeTime shows its content at once and for good', () => {
    render(
      <FadeView testID="f">
        <Text>hello</Text>
      </FadeView>,
    );
    expect(opacityOf('f')).toBe(1);
    advance(60_000);
    expect(screen.getByText('hello')).toBeInTheDocument();
  });

  it('with fadeInStart 800 and duration 400 is invisible for 800 ms and fully visible at 1200 ms', () => {
    render(<FadeView testID="f" fadeIn fadeInStart={800} duration={400} />);
    // The checks fall at 790 ms (still waiting), 1000 ms (200 of the 400 ms fade done) and 1250 ms
    // (finished).
    advance(790);
    expect(opacityOf('f')).toBe(0);
    advance(210);
    expect(opacityOf('f')).toBeGreaterThan(0);
    expect(opacityOf('f')).toBeLessThan(1);
    advance(250);
    expect(opacityOf('f')).toBe(1);
  });

  it('with lifeTime 1500 fades out from 1900 ms, is hidden and calls back once at 2300 ms', () => {
    const done = vi.fn();
    render(
      <FadeView testID="f" fadeIn duration={400} lifeTime={1500} onLifeTimeCallback={done}>
        <Text>notice</Text>
      </FadeView>,
    );
    // 400 ms of fading in plus 1500 ms of lifetime puts the start of the fade-out at 1900 ms;
    // another 400 ms ends it at 2300 ms.
    advance(1850);
    expect(opacityOf('f')).toBe(1);
    advance(250); // 2100: half way out
    expect(opacityOf('f')).toBeLessThan(1);
    expect(done).not.toHaveBeenCalled();
    advance(250); // 2350
    expect(screen.queryByText('notice')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('removed before its lifetime ends never calls back and leaves no timer behind', () => {
    const done = vi.fn();
    const { unmount } = render(<FadeView fadeIn lifeTime={1500} onLifeTimeCallback={done} />);
    advance(500);
    unmount();
    // At 500 ms the lifetime is still running, so a count of zero shows that unmounting cancelled
    // what was pending.
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('AnimateMe', () => {
  const scaleOf = (el: HTMLElement) => {
    const m = /scale\(([^)]+)\)/.exec(el.style.transform);
    // NaN fails both the zero check and the greater-than check, so a missing scale cannot pass for
    // one that has not grown yet.
    return m ? Number(m[1]) : NaN;
  };

  // An explicit 0 behaves like no delay given: both still get the 100 ms wait.
  it.each([[undefined], [0]])('a spring with delay %s waits 100 ms before it grows', (delay) => {
    render(
      <AnimateMe spring delay={delay}>
        <Text testID="c">logo</Text>
      </AnimateMe>,
    );
    const wrapper = screen.getByTestId('c').parentElement as HTMLElement;
    advance(90);
    expect(scaleOf(wrapper)).toBe(0);
    advance(100);
    expect(scaleOf(wrapper)).toBeGreaterThan(0);
  });

  it('fade and spring together: the fade runs first, the growth 100 ms later', () => {
    render(
      <AnimateMe spring fade>
        <Text testID="c">badge</Text>
      </AnimateMe>,
    );
    const wrapper = screen.getByTestId('c').parentElement as HTMLElement;
    advance(80);
    // At 80 ms the fade is under way while the scale is still 0; at 380 ms the fade is complete
    // and the growth has begun.
    expect(Number(wrapper.style.opacity)).toBeGreaterThan(0);
    expect(scaleOf(wrapper)).toBe(0);
    advance(300);
    expect(Number(wrapper.style.opacity)).toBe(1);
    expect(scaleOf(wrapper)).toBeGreaterThan(0);
  });

  it('turns once per duration (3000 ms by default, 18 s when asked) and stops when removed', () => {
    const angle = (el: HTMLElement) => Number(/rotate\(([-\d.]+)deg\)/.exec(el.style.transform)?.[1]);
    const { unmount } = render(
      <>
        <AnimateMe rotate={{}}>
          <Text testID="a">a</Text>
        </AnimateMe>
        <AnimateMe rotate={{ duration: 18000 }}>
          <Text testID="b">b</Text>
        </AnimateMe>
      </>,
    );
    const a = screen.getByTestId('a').parentElement as HTMLElement;
    const b = screen.getByTestId('b').parentElement as HTMLElement;
    advance(1500);
    // Half of 3000 ms is half a turn, 180 degrees; 1500 of 18000 ms is a twelfth, 30 degrees. A
    // precision of -1 allows a difference of just under 5 degrees.
    expect(angle(a)).toBeCloseTo(180, -1);
    expect(angle(b)).toBeCloseTo(30, -1);
    // In small steps: each new round of the loop starts after the frame that ended the last.
    for (let t = 0; t < 3000; t += 100) advance(100);
    // 4500 ms in all is one and a half turns, so about 180 degrees again. The range is wider below
    // because a round that starts late lags behind: 30 degrees are 250 ms.
    expect(angle(a)).toBeGreaterThan(150);
    expect(angle(a)).toBeLessThan(200);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
