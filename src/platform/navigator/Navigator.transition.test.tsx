/*
 * Samples the navigator's slides over time: each test mounts it on route A, changes the stack
 * through its ref and steps a fake clock to read the scene frames' transforms. The clock is faked
 * before mounting, and the tree is unmounted before real timers return.
 */
import { vi } from 'vitest';

// Real Animated timing instead of the test mock that ends every animation at once.
vi.hoisted(() => {
  // Hoisted above the imports, so the value is set before an imported module can read it.
  process.env.NODE_ENV = 'development';
});

import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { Navigator } from './Navigator';
import type { NavigatorApi } from './types';

interface TestRoute {
  name: string;
  popup?: boolean;
}

const A: TestRoute = { name: 'A' };
const B: TestRoute = { name: 'B' };
const P: TestRoute = { name: 'P', popup: true };

function mount() {
  const ref = createRef<NavigatorApi<TestRoute>>();
  render(
    <Navigator<TestRoute>
      ref={ref}
      initialRoute={A}
      renderScene={(route) => <Text testID={`scene-${route.name}`}>{route.name}</Text>}
      configureScene={(route) => (route.popup ? 'FloatFromBottom' : 'PushFromRight')}
    />,
  );
  return () => ref.current as NavigatorApi<TestRoute>;
}

// The scene's own frame, which carries the slide.
const frame = (name: string) => screen.getByTestId(`scene-${name}`).parentElement as HTMLElement;
/**
 * Slide progress sets React state from a timer, so `act` flushes those renders before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator transitions', () => {
  it('slides a pushed scene in from the right over the old one, then hides the old one', () => {
    const nav = mount();
    act(() => nav().push(B));
    // Progress runs from 1 to 0, and a scene still waiting for its animation sits at 100%, so B is
    // off its place either way.
    advance(16);
    expect(frame('B').style.transform).toMatch(/translateX\((?!0px)/);
    expect(frame('A')).toBeVisible();
    // 416 ms in all, past the 300 ms push. Ending the transition drops the transform, hence the
    // empty string.
    advance(400);
    expect(frame('B').style.transform).toMatch(/^$|translateX\(0%\)/);
    expect(frame('A')).not.toBeVisible();
  });

  it('floats a popup up from the bottom and lets it sink again on pop, off the stack at once', () => {
    const nav = mount();
    act(() => nav().push(P));
    advance(16);
    expect(frame('P').style.transform).toMatch(/translateY\((?!0px)/);
    advance(400);
    act(() => nav().pop());
    // The stack is already [A], while P stays drawn as the transition's moving scene.
    expect(nav().getCurrentRoutes()).toEqual([A]);
    advance(100);
    expect(frame('P').style.transform).toMatch(/translateY\((?!0px)/);
    expect(frame('A')).toBeVisible();
    // 500 ms since the pop, past the 350 ms float, so P is unmounted.
    advance(400);
    expect(screen.queryByTestId('scene-P')).toBeNull();
  });

  it('resets the whole stack without a transition, also in the middle of one', () => {
    const nav = mount();
    act(() => nav().push(B));
    advance(100);
    // P differs from A at index 0, so it gets a new entry, and no slide is given.
    act(() => nav().immediatelyResetRouteStack([P]));
    expect(screen.queryByTestId('scene-A')).toBeNull();
    expect(screen.queryByTestId('scene-B')).toBeNull();
    expect(frame('P').style.transform).toBe('');
  });
});
