/*
 * Checks how the Navigator behaves while the animation code is still loading. The loader is mocked
 * with a promise that each test settles by hand, through a shared object that also holds the code
 * once it is there. A test changes the stack first, then lets the code arrive or fail, and reads
 * the inline transform and the visibility of the scene frames before and after.
 */
import { createRef, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import type { AnimatedApi } from '../animated';
import { Navigator } from './Navigator';
import type { NavigatorApi } from './types';

// A fresh start: the animation code is not in until the test lets it come.
const code = vi.hoisted(() => ({
  now: null as unknown,
  arrive: (() => undefined) as (api: unknown) => void,
  fail: (() => undefined) as (error: unknown) => void,
}));
// vi.mock is hoisted above the imports, so its factory may only lean on values made by vi.hoisted,
// like code.
vi.mock('../animatedLoader', () => ({
  animatedNow: () => code.now,
  loadAnimated: () =>
    new Promise((resolve, reject) => {
      // Each load replaces arrive and fail, so they settle the latest request; before the first
      // load they do nothing. The code is stored before the promise resolves, so whoever waits on
      // it already finds it through animatedNow.
      code.arrive = (api) => {
        code.now = api;
        resolve(api);
      };
      code.fail = reject;
    }),
}));

interface TestRoute {
  name: string;
}
const A: TestRoute = { name: 'A' };
const B: TestRoute = { name: 'B' };

function Scene({ route }: { route: TestRoute }) {
  const [taps, setTaps] = useState(0);
  return (
    <Text testID={`scene-${route.name}`} onPress={() => setTaps(taps + 1)}>{`${route.name} ${taps}`}</Text>
  );
}

function mount() {
  const ref = createRef<NavigatorApi<TestRoute>>();
  render(
    <Navigator<TestRoute> ref={ref} initialRoute={A} renderScene={(route) => <Scene route={route} />} />,
  );
  // A getter, so the ref is read at the time of the call and not before the mount has filled it.
  return () => ref.current as NavigatorApi<TestRoute>;
}

/**
 * The transform and the hiding sit on the element around the scene, not on the scene's own text.
 */
const frame = (name: string) => screen.getByTestId(`scene-${name}`).parentElement as HTMLElement;
// The toolkit's test animations, which end at once.
const realCode = async () => (await import('../animated')).Animated as AnimatedApi;

afterEach(() => {
  cleanup();
  // Without this the next test would start with the code already loaded.
  code.now = null;
});

describe('Navigator before the animation code is in', () => {
  it('draws the first scene still, holds a pushed scene off the screen, then slides it in', async () => {
    const nav = mount();
    expect(frame('A').style.transform).toBe('');
    fireEvent.click(screen.getByTestId('scene-A'));
    act(() => nav().push(B));
    expect(nav().getCurrentRoutes()).toEqual([A, B]);
    expect(frame('B').style.transform).toMatch(/translateX\(100%\)/);
    expect(frame('A')).toBeVisible();
    const api = await realCode();
    await act(async () => code.arrive(api));
    expect(frame('B').style.transform).toBe('');
    expect(frame('A')).not.toBeVisible();
    // The scene below kept its state through it all.
    expect(screen.getByTestId('scene-A').textContent).toBe('A 1');
  });

  it('shows the change at once when the code cannot come, and ignores code that comes after a newer change', async () => {
    const nav = mount();
    act(() => nav().push(B));
    await act(async () => code.fail(new Error('offline')));
    expect(frame('B').style.transform).toBe('');
    expect(frame('A')).not.toBeVisible();

    act(() => nav().pop());
    // The popped scene is held in place, fully on screen, while its slide out waits for the code.
    expect(frame('B').style.transform).toMatch(/translateX\(0%\)/);
    // This overtakes the waiting pop. When the code then arrives, the old slide must not run or
    // bring B back.
    act(() => nav().immediatelyResetRouteStack([A]));
    const api = await realCode();
    await act(async () => code.arrive(api));
    expect(screen.queryByTestId('scene-B')).toBeNull();
    expect(frame('A').style.transform).toBe('');
    expect(frame('A')).toBeVisible();
  });
});
