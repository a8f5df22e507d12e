/*
 * Tests the Navigator through its public ref: the route list after each operation, which scenes
 * are kept, redrawn or made anew, when the focus hook runs, and how the stack keeps in step with
 * the browser history. Every test mounts a Navigator, calls the ref inside act and compares the
 * list with what is drawn. The scenes count their own taps, which tells a redrawn scene from a new
 * one. Browser history is shared by all tests and moves asynchronously, so those checks wait, and
 * each test ends with the depth back at 0.
 */
import { createRef, useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { BackHandler } from '../backHandler';
import { Navigator } from './Navigator';
import { popOnBackPress } from './backPress';
import type { NavigatorApi } from './types';

/**
 * popup picks the scene's animation in mount; data is there to be changed on a route that is
 * already in the stack.
 */
interface TestRoute {
  name: string;
  popup?: boolean;
  data?: unknown;
}

const A: TestRoute = { name: 'A' };
const B: TestRoute = { name: 'B' };
const C: TestRoute = { name: 'C' };
const P: TestRoute = { name: 'P', popup: true };

// A scene with its own state, to see whether a scene survives a change.
function Scene({ route, label }: { route: TestRoute; label: string }) {
  // The count lives in the component. After a change, 'A v2 1' means the same scene drawn with a
  // new label, while a count back at 0 means a new scene.
  const [taps, setTaps] = useState(0);
  return (
    <Text testID={`scene-${route.name}`} onPress={() => setTaps(taps + 1)}>
      {`${route.name} ${label} ${taps}`}
    </Text>
  );
}

/**
 * focused logs route names in the order the hook gets them, starting with the first route at
 * mount. rerender draws the same Navigator again, with a renderScene that closes over the new
 * label.
 */
function mount(initial: TestRoute[] = [A], label = 'v1') {
  const ref = createRef<NavigatorApi<TestRoute>>();
  const focused: string[] = [];
  const onWillFocus = vi.fn((route: TestRoute) => {
    focused.push(route.name);
  });
  const ui = (text: string) => (
    <Navigator<TestRoute>
      ref={ref}
      initialRouteStack={initial}
      renderScene={(route) => <Scene route={route} label={text} />}
      configureScene={(route) => (route.popup ? 'FloatFromBottom' : 'PushFromRight')}
      onWillFocus={onWillFocus}
      navigationBar={({ routes }) => <Text testID="bar">{routes.map((r) => r.name).join('>')}</Text>}
    />
  );
  const view = render(ui(label));
  const nav = () => ref.current as NavigatorApi<TestRoute>;
  return { nav, focused, onWillFocus, rerender: (text: string) => view.rerender(ui(text)) };
}

// How many of the app's back presses the browser history holds right now.
const historyDepth = () => (history.state as { appBackDepth?: number } | null)?.appBackDepth ?? 0;

// The wait matters as much as the cleanup: a leftover entry would add to the depth the next test
// counts.
afterEach(async () => {
  cleanup();
  // Unmounting winds the browser history back to the page's own entry.
  await waitFor(() => expect(historyDepth()).toBe(0));
});

describe('Navigator stack', () => {
  // Each row is a name, the starting stack, the operation and the expected stack. Two rows pin
  // down calls that change nothing: a pop with one route left, and a reset to an empty list.
  it.each<[string, TestRoute[], (nav: NavigatorApi<TestRoute>) => void, TestRoute[]]>([
    ['push', [A], (n) => n.push(B), [A, B]],
    ['push of a route already below', [A, B], (n) => n.push(A), [A, B, A]],
    ['pop', [A, B, C], (n) => n.pop(), [A, B]],
    ['pop of a single route', [A], (n) => n.pop(), [A]],
    ['popToTop', [A, B, C], (n) => n.popToTop(), [A]],
    ['replace', [A, B], (n) => n.replace(C), [A, C]],
    ['resetTo', [A, B, C], (n) => n.resetTo(P), [P]],
    ['resetTo the top route', [A, B], (n) => n.resetTo(B), [B]],
    ['immediatelyResetRouteStack', [A], (n) => n.immediatelyResetRouteStack([C, P]), [C, P]],
    ['immediatelyResetRouteStack with nothing', [A, B], (n) => n.immediatelyResetRouteStack([]), [A, B]],
  ])('%s keeps the very route objects', (_name, initial, op, expected) => {
    const { nav } = mount(initial);
    act(() => op(nav()));
    const routes = nav().getCurrentRoutes();
    expect(routes).toHaveLength(expected.length);
    // toBe compares identity, so an equal copy of a route would fail here.
    routes.forEach((route, i) => expect(route).toBe(expected[i]));
    // The top scene is the one shown, and the bar sees the same stack.
    const top = expected[expected.length - 1];
    // A route can be in the stack twice: after [A, B, A] two scenes share the id, and the last one
    // in the document is the top.
    const drawn = screen.getAllByTestId(`scene-${top.name}`);
    expect(drawn[drawn.length - 1]).toBeVisible();
    expect(screen.getByTestId('bar')).toHaveTextContent(expected.map((r) => r.name).join('>'));
  });

  it('changes the stack at once and hands out copies of the list, not of the routes', () => {
    const { nav } = mount([A]);
    act(() => {
      // Both pushes share one act, so the list has to be right before React has drawn anything.
      nav().push(B);
      expect(nav().getCurrentRoutes()).toEqual([A, B]);
      nav().push(C);
    });
    const list = nav().getCurrentRoutes();
    // Shortens only the copy; the next call still gives three routes.
    list.pop();
    expect(nav().getCurrentRoutes()).toHaveLength(3);
    // The reverse holds for the routes: a change on the object shows through the list, because it
    // is the same object.
    B.data = { photoID: 5 };
    expect(nav().getCurrentRoutes()[1].data).toEqual({ photoID: 5 });
    // B is shared by the whole module, so the field must go again or later tests would see it.
    delete B.data;
  });

  it('keeps the scenes below the top alive and hidden, and draws every scene anew on a reset to the same list', () => {
    const { nav, rerender } = mount([A]);
    // One tap brings A's count to 1, the mark that shows below whether the scene survived.
    fireEvent.click(screen.getByTestId('scene-A'));
    act(() => nav().push(B));
    expect(screen.getByTestId('scene-A')).not.toBeVisible();
    act(() => nav().pop());
    expect(screen.getByTestId('scene-A')).toHaveTextContent('A v1 1');
    expect(screen.queryByTestId('scene-B')).toBeNull();

    act(() => nav().push(B));
    rerender('v2');
    // The same routes at the same places keep their scenes: the label moves to v2 while the tap
    // count stays 1.
    act(() => nav().immediatelyResetRouteStack(nav().getCurrentRoutes()));
    expect(screen.getByTestId('scene-A')).toHaveTextContent('A v2 1');
    // A different route at the bottom is a new scene.
    act(() => nav().immediatelyResetRouteStack([C]));
    // A was gone from the stack in between, so its scene starts again from 0 although the route
    // object is the same.
    act(() => nav().immediatelyResetRouteStack([A]));
    expect(screen.getByTestId('scene-A')).toHaveTextContent('A v2 0');
  });

  it('replaces the top scene by a new one, also with the very route on top; the scenes below keep theirs', () => {
    const { nav } = mount([A]);
    fireEvent.click(screen.getByTestId('scene-A'));
    act(() => nav().push(B));
    fireEvent.click(screen.getByTestId('scene-B'));
    expect(screen.getByTestId('scene-B')).toHaveTextContent('B v1 1');
    // Replacing B by B itself still makes a new scene, which is why the count falls from 1 to 0.
    act(() => nav().replace(B));
    expect(screen.getByTestId('scene-B')).toHaveTextContent('B v1 0');
    expect(nav().getCurrentRoutes()).toEqual([A, B]);
    act(() => nav().pop());
    expect(screen.getByTestId('scene-A')).toHaveTextContent('A v1 1');
  });

  it('runs the focus hook for the route about to be focused, before the stack shows it', () => {
    const seen: Array<[string, boolean, number]> = [];
    const { nav, onWillFocus, focused } = mount([A]);
    // Swapped in after the mount, so seen starts with the push of B, while focused already has the
    // first A.
    onWillFocus.mockImplementation((route: TestRoute) => {
      focused.push(route.name);
      seen.push([
        route.name,
        screen.queryByTestId(`scene-${route.name}`) !== null,
        nav().getCurrentRoutes().length,
      ]);
    });
    expect(focused).toEqual(['A']);
    act(() => nav().push(B));
    act(() => nav().pop());
    act(() => nav().replace(C));
    act(() => nav().push(P));
    act(() => nav().popToTop());
    act(() => nav().immediatelyResetRouteStack([A, B]));
    act(() => nav().resetTo(A));
    // One name per change, the route that ends up on top: push B, pop to A, replace with C, push
    // P, popToTop back to C, reset to [A, B] giving B, resetTo A.
    expect(focused).toEqual(['A', 'B', 'A', 'C', 'P', 'C', 'B', 'A']);
    // B was not drawn yet when its hook ran, and the stack still was the old one.
    expect(seen[0]).toEqual(['B', false, 1]);
  });

  it('draws a scene below the top again only when it gains or loses the top', () => {
    const drawn: string[] = [];
    const ref = createRef<NavigatorApi<TestRoute>>();
    const renderScene = (route: TestRoute) => {
      drawn.push(route.name);
      return <Scene route={route} label="v1" />;
    };
    render(<Navigator<TestRoute> ref={ref} initialRouteStack={[A, B]} renderScene={renderScene} />);
    const nav = () => ref.current as NavigatorApi<TestRoute>;
    // Empties the very array renderScene writes to, so that only draws from here on count.
    drawn.length = 0;
    act(() => nav().push(C));
    // A stays as drawn; B is drawn once as it leaves the top; C comes and moves in.
    expect(drawn.filter((name) => name === 'A')).toEqual([]);
    // Exactly one draw: B loses the top, and the slide that follows must not draw it again.
    expect(drawn.filter((name) => name === 'B')).toEqual(['B']);
    expect(drawn).toContain('C');
    drawn.length = 0;
    act(() => nav().pop());
    // A was below the top before and after the pop, so nothing about it changed.
    expect(drawn.filter((name) => name === 'A')).toEqual([]);
    expect(drawn).toContain('B');
  });

  it('runs a call made from the focus hook once the change that focused is in place', () => {
    const { nav, onWillFocus, focused } = mount([A]);
    // The push of P comes while the push of B is still under way. It has to wait its turn: applied
    // at once it would build on the old [A], and the hook order would no longer match the stack.
    onWillFocus.mockImplementation((route: TestRoute) => {
      focused.push(route.name);
      // Like the push prompt, put over the route that takes the focus.
      if (route === B) nav().push(P);
    });
    act(() => nav().push(B));
    expect(nav().getCurrentRoutes()).toEqual([A, B, P]);
    expect(focused).toEqual(['A', 'B', 'P']);
    expect(screen.getByTestId('bar')).toHaveTextContent('A>B>P');
  });

  it('runs a push made while a scene is drawn right after the drawing', async () => {
    const ref = createRef<NavigatorApi<TestRoute>>();
    // Like a prompt that is pushed once from the drawing of its scene.
    const promptDue = (() => {
      // True on the first call only. A scene may be drawn many times, and without this each
      // drawing of A would push another P.
      let due = true;
      return () => {
        const was = due;
        due = false;
        return was;
      };
    })();
    // The owner keeps the focused route in its own state, as the app root does.
    function Host() {
      // Setting this state from the focus hook draws Host again, and with it a new renderScene
      // function, so the pending push has to survive a redraw of the owner.
      const [focused, setFocused] = useState('');
      return (
        <>
          <Text testID="focused">{focused}</Text>
          <Navigator<TestRoute>
            ref={ref}
            initialRoute={A}
            renderScene={(route, navigator) => {
              if (route === A && promptDue()) navigator.push(P);
              return <Scene route={route} label="v1" />;
            }}
            onWillFocus={(route) => setFocused(route.name)}
          />
        </>
      );
    }
    render(<Host />);
    // The push is put off until the drawing is over, so the list is polled instead of read
    // straight after render.
    await waitFor(() => expect(ref.current?.getCurrentRoutes()).toEqual([A, P]));
    expect(screen.getByTestId('scene-P')).toBeVisible();
    expect(screen.getByTestId('focused')).toHaveTextContent('P');
  });
});

describe('Navigator and the browser back', () => {
  // The app's own back rule, as the root installs it.
  let back: { remove(): void } | null = null;
  // The back rule gets the getter, not the API object, so it looks up the Navigator on each press.
  // The handle is kept so that afterEach can remove the handler, which would otherwise answer
  // presses in later tests.
  const mountWithBack = (initial: TestRoute[]) => {
    const mounted = mount(initial);
    back = popOnBackPress(mounted.nav);
    return mounted;
  };
  afterEach(() => {
    back?.remove();
    back = null;
  });

  it('adds one history entry per push and pops one screen per browser back', async () => {
    const { nav } = mountWithBack([A]);
    // Two pushes in one act must still give two entries, one for each later back.
    act(() => {
      nav().push(B);
      nav().push(C);
    });
    expect(historyDepth()).toBe(2);
    // history.back() returns before the browser has moved, so the result shows up only after a
    // popstate event.
    history.back();
    await waitFor(() => expect(nav().getCurrentRoutes()).toEqual([A, B]));
    history.back();
    await waitFor(() => expect(nav().getCurrentRoutes()).toEqual([A]));
    expect(historyDepth()).toBe(0);
  });

  it('leaves the back to the browser on a single route', async () => {
    const { nav } = mountWithBack([A]);
    expect(historyDepth()).toBe(0);
    const handled: boolean[] = [];
    // Returns false so it would pass the press on; it only records whether handlers are asked at
    // all.
    const probe = BackHandler.addEventListener('hardwareBackPress', () => {
      handled.push(true);
      return false;
    });
    // Imitates a back that lands on an entry without app state. With a single route no handler is
    // asked and the route stays.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(handled).toEqual([]);
    expect(nav().getCurrentRoutes()).toEqual([A]);
    expect(historyDepth()).toBe(0);
    probe.remove();
  });

  it('takes the entry away again when the app pops or resets by itself', async () => {
    const { nav } = mountWithBack([A]);
    act(() => nav().push(B));
    act(() => nav().push(C));
    expect(historyDepth()).toBe(2);
    act(() => nav().pop());
    // Taking an entry away means moving the history back, which finishes later; adding one shows
    // at once, as the last check of this test does without waiting.
    await waitFor(() => expect(historyDepth()).toBe(1));
    // From two routes to one, so the depth drops from 1 to 0 though the route that remains is a
    // new one.
    act(() => nav().immediatelyResetRouteStack([C]));
    await waitFor(() => expect(historyDepth()).toBe(0));
    act(() => nav().push(A));
    expect(historyDepth()).toBe(1);
  });

  it('lets a newer back handler take the press first, and keeps the entry when it does not pop', async () => {
    const { nav } = mountWithBack([A]);
    act(() => nav().push(B));
    // Added after the pop rule, so it is asked first, and returning true ends the press there.
    const blocker = BackHandler.addEventListener('hardwareBackPress', () => true);
    history.back();
    // The stack still holds two routes, so one entry has to be there for the next back to use.
    await waitFor(() => expect(historyDepth()).toBe(1));
    expect(nav().getCurrentRoutes()).toEqual([A, B]);
    // With the blocker gone, the same browser back reaches the pop rule again.
    blocker.remove();
    history.back();
    await waitFor(() => expect(nav().getCurrentRoutes()).toEqual([A]));
  });
});
