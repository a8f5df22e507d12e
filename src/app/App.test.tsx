import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { Actions } from '../actions/Actions';
import { PushNotifications } from '../stores/PushNotifications';
import type { NavigatorApi } from '../platform/navigator';
import { Analytics } from '../shared/Analytics';
import { setTheme } from '../shared/AppStyle';
import { SafeAreaApp, focusScene, renderScene } from './App';
import { Routes } from '../shared/Routes';
import type { Route, RouteKey } from '../shared/Routes';
import { SCENES, UNROUTED_SCENES } from './sceneTable';
import type { SceneSpec } from './sceneTable';
import { Suspense, lazy } from 'react';
import { ThemeImages } from '../src_themes/themeImages';
import { BuildImages } from '../src_config/images';
import { AppConfig } from '../src_config/AppConfig';
import { expectConsoleError } from '../testing/consoleGuard';

vi.mock('../components/AnimateBackground', async (orig) => {
  const { Text } = await import('react-native');
  const real = await orig<typeof import('../components/AnimateBackground')>();
  return {
    themedBackground: real.themedBackground,
    AnimateBackground: ({ animate }: { animate: boolean }) => (
      <Text testID="animated-background">{animate ? 'moving' : 'still'}</Text>
    ),
  };
});

function fakeNavigator(stack: Route[]): NavigatorApi<Route> {
  return {
    push: vi.fn(),
    pop: vi.fn(),
    popToTop: vi.fn(),
    replace: vi.fn(),
    resetTo: vi.fn(),
    immediatelyResetRouteStack: vi.fn(),
    getCurrentRoutes: () => [...stack],
  };
}

/** Draws a route's scene as the navigator does: it takes the focus, then it is drawn. */
function drawScene(route: Route, settingsOk = true, stack: Route[] = [route]) {
  const navigator = fakeNavigator(stack);
  focusScene(route, { navigator, settingsOk });
  render(<>{renderScene(route, { navigator, settingsOk })}</>);
  return navigator;
}

const backgroundOf = (route: Route) =>
  screen
    .getByTestId('scene-' + route.name)
    .querySelector('[data-testid="background-image"] img')
    ?.getAttribute('src');

let trackRoute: MockInstance<typeof Analytics.trackRoute>;
let prompt: MockInstance<typeof PushNotifications.gotoPromptIfNotSeen>;
beforeEach(() => {
  trackRoute = vi.spyOn(Analytics, 'trackRoute');
  prompt = vi.spyOn(PushNotifications, 'gotoPromptIfNotSeen').mockImplementation(() => undefined);
  // jsdom plays no media; the video test page starts its clip.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setTheme('');
});

describe('renderScene', () => {
  it('holds a scene for the placeholder page, which no route reaches', async () => {
    expect(Object.hasOwn(Routes, 'MENTOMETER')).toBe(false);
    expect(Object.values(Routes).map((r) => r.name)).not.toContain('MentomenterView');
    const Placeholder = UNROUTED_SCENES.MENTOMETER.screen;
    if (!Placeholder) throw new Error('no placeholder screen');
    render(
      <Suspense fallback={null}>
        <Placeholder />
      </Suspense>,
    );
    expect(await screen.findByText('Test')).toBeInTheDocument();
    // Its one button does nothing.
    fireEvent.click(screen.getByText('Add a row'));
    expect(screen.getByText('Test')).toBeInTheDocument();
  });

  it('keeps the scene and its background when a screen cannot be loaded', async () => {
    const spec = SCENES.ABOUT as { screen: SceneSpec['screen'] };
    const real = spec.screen;
    expectConsoleError('screen failed to draw AboutView Error');
    // React's own report of the error its boundary caught.
    expectConsoleError('The above error occurred in one of your React components');
    const errors = vi.spyOn(console, 'error');
    spec.screen = lazy(() => Promise.reject(new Error('offline')));
    try {
      drawScene(Routes.ABOUT);
      await waitFor(() => expect(errors).toHaveBeenCalledWith('screen failed to draw', 'AboutView', 'Error'));
      expect(screen.getByTestId('scene-AboutView')).toBeInTheDocument();
      expect(backgroundOf(Routes.ABOUT)).toBe(BuildImages.bgClean);
    } finally {
      spec.screen = real;
    }
  });

  it('with the animated background, moves it only behind the top scene and never behind a map route', async () => {
    const config = AppConfig as { USE_ANIMATED_BG: boolean };
    const was = config.USE_ANIMATED_BG;
    config.USE_ANIMATED_BG = true;
    try {
      const cases: [Route, boolean, Route[], string][] = [
        [Routes.LOGIN_INFO, true, [Routes.LOGIN_INFO], 'moving'],
        [Routes.LOGIN_INFO, true, [Routes.LOGIN_INFO, Routes.ABOUT], 'still'],
        [Routes.GEOFENCE_MAP, false, [Routes.GEOFENCE_MAP], 'still'],
      ];
      for (const [route, settingsOk, stack, expected] of cases) {
        drawScene(route, settingsOk, stack);
        const scene = screen.getByTestId('scene-' + route.name);
        // The scene's own background comes first; a screen may draw one of its own above it.
        const [background] = await within(scene).findAllByTestId('animated-background');
        expect(background, route.name).toHaveTextContent(expected);
        expect(within(scene).queryByTestId('background-image')).toBeNull();
        cleanup();
      }
    } finally {
      config.USE_ANIMATED_BG = was;
    }
  });

  it.each([true, false])(
    'draws no background below a login that draws its own (animated background %s)',
    (animated) => {
      const config = AppConfig as { USE_ANIMATED_BG: boolean };
      const was = config.USE_ANIMATED_BG;
      config.USE_ANIMATED_BG = animated;
      try {
        drawScene(Routes.LOGIN);
        const scene = screen.getByTestId('scene-' + Routes.LOGIN.name);
        // The one background left is the login's own, inside its screen.
        const backgrounds = within(scene).queryAllByTestId('animated-background');
        expect(backgrounds).toHaveLength(1);
        expect(within(screen.getByTestId('login-screen')).getByTestId('animated-background')).toBe(
          backgrounds[0],
        );
        expect(within(scene).queryByTestId('background-image')).toBeNull();
      } finally {
        config.USE_ANIMATED_BG = was;
      }
    },
  );

  it('draws every route of the table as its own scene, without the unknown-route alert', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    for (const key of Object.keys(Routes) as RouteKey[]) {
      drawScene(Routes[key]);
      expect(screen.getByTestId('scene-' + Routes[key].name)).toBeInTheDocument();
      cleanup();
    }
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[RouteKey, boolean]>([
    ['TRACKINFO', true],
    ['GEOFENCE_LOBBY', true],
    ['GEOFENCE_PUBLIC', true],
    ['NEWS', false],
    ['ABOUT', false],
  ])('%s before the settings are ok shows the location gate: %s', async (key, gated) => {
    drawScene(Routes[key], false);
    const scene = screen.getByTestId('scene-' + Routes[key].name);
    if (gated) expect(await within(scene).findByTestId('settings-screen')).toBeInTheDocument();
    else {
      // Once the route's own screen shows, there is no gate in its place.
      await waitFor(() => expect(scene.textContent).not.toBe(''));
      expect(within(scene).queryByTestId('settings-screen')).toBeNull();
    }
  });

  it('shows the location gate in place of a map route, with background, relay dot and screen view, and no prompt', async () => {
    drawScene(Routes.GEOFENCE_MAP, false);
    const scene = screen.getByTestId('scene-GeofenceNativeMapView');
    // The gate's code loads on first use.
    expect(await within(scene).findByTestId('settings-screen')).toBeInTheDocument();
    expect(backgroundOf(Routes.GEOFENCE_MAP)).toBe(BuildImages.bgClean);
    // The relay is not connected in this test: the dot shows, as on every gated route.
    expect(within(scene).getByTestId('beacon-indicator')).toBeInTheDocument();
    expect(trackRoute).toHaveBeenCalledWith(Routes.GEOFENCE_MAP);
    expect(prompt).not.toHaveBeenCalled();
  });

  it.each<RouteKey>(['GEOFENCE_MAP', 'GEOFENCE_DISTANCE_MAP', 'GEOFENCE_MAP_PREVIEW', 'GEOFENCE_CREATE_MAP'])(
    '%s with the settings ok is bare: no background, no screen view',
    (key) => {
      drawScene(Routes[key], true);
      expect(backgroundOf(Routes[key])).toBeUndefined();
      expect(trackRoute).not.toHaveBeenCalled();
      expect(screen.queryByTestId('beacon-indicator')).toBeNull();
      expect(screen.getByTestId('scene-' + Routes[key].name)).toBeInTheDocument();
    },
  );

  it('puts the push prompt in front of exactly the four routes that call for it, continuing to the route', () => {
    for (const key of Object.keys(Routes) as RouteKey[]) {
      const navigator = drawScene(Routes[key]);
      const asked = prompt.mock.calls.filter(([, route]) => route === Routes[key]);
      const wanted = ['APP_START', 'GEOFENCE', 'GEOFENCE_MAP', 'GEOFENCE_DISTANCE_MAP'].includes(key);
      expect(asked.length > 0, key).toBe(wanted);
      if (wanted) expect(asked[0][0]).toBe(navigator);
      cleanup();
    }
  });

  it('draws the themed routes on the theme background and the others on bg-clean or bg-white', () => {
    setTheme('theme2');
    // This build's login covers its scene with a background of its own (the test above).
    const themed: RouteKey[] = ['LOGIN_INFO', 'LOGIN_PRE_CHECK', 'REGISTER', 'START', 'APP_START'];
    for (const key of Object.keys(Routes) as RouteKey[]) {
      if (SCENES[key].bare || key === 'LOGIN') continue;
      drawScene(Routes[key]);
      const expected = themed.includes(key)
        ? ThemeImages.theme2.bg
        : key === 'HELP'
          ? expect.stringContaining('bg-white')
          : BuildImages.bgClean;
      expect(backgroundOf(Routes[key]), key).toEqual(expected);
      cleanup();
    }
  });

  it('alerts for a route that is not in the table and draws its background alone', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const stray: Route = { name: 'NowhereView', title: '' };
    drawScene(stray);
    expect(alert).toHaveBeenCalledWith('NO ELEMENT FOR ROUTE NowhereView');
    expect(backgroundOf(stray)).toBe(BuildImages.bgClean);
  });
});

describe('App', () => {
  it('asks for the push prompt and counts a screen view once per focus, however often the scene is drawn', async () => {
    let nav: NavigatorApi<Route> | null = null;
    const offNav = Actions.setNavigator.listen((n) => {
      nav = n;
    });
    render(<SafeAreaApp />);
    await waitFor(() => expect(nav?.getCurrentRoutes()).toEqual([Routes.LOGIN]));
    const current = nav as unknown as NavigatorApi<Route>;
    act(() => current.push(Routes.APP_START));
    // Every publish of the app state draws the root and the scene on top again.
    for (let i = 0; i < 6; i += 1) act(() => Actions.setRegisterStatus(i % 2 === 0));
    const views = () => trackRoute.mock.calls.filter(([route]) => route === Routes.APP_START).length;
    expect(prompt.mock.calls.map(([, route]) => route)).toEqual([Routes.APP_START]);
    expect(views()).toBe(1);
    // Coming back to it is a new focus.
    act(() => current.push(Routes.ABOUT));
    act(() => current.pop());
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(views()).toBe(2);
    offNav();
  });

  it('goes to LOGIN alone without a stored login; focus, network loss and registration as the root rules say', async () => {
    const focus: boolean[] = [];
    const off = Actions.mapIsInFocus.listen((inFocus) => focus.push(inFocus));
    let nav: NavigatorApi<Route> | null = null;
    const offNav = Actions.setNavigator.listen((n) => {
      nav = n;
    });
    render(<SafeAreaApp />);
    await waitFor(() => expect(nav?.getCurrentRoutes()).toEqual([Routes.LOGIN]));
    const current = nav as unknown as NavigatorApi<Route>;

    act(() => current.push(Routes.GEOFENCE_MAP));
    act(() => current.pop());
    expect(focus.slice(-2)).toEqual([true, false]);

    // Losing the network twice pushes one notice.
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    act(() => {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('offline'));
    });
    expect(current.getCurrentRoutes()).toEqual([Routes.LOGIN, Routes.CONNECTION_ERROR]);
    online.mockRestore();

    // While registering, a logged-out publish leaves even a stack without LOGIN alone.
    act(() => current.immediatelyResetRouteStack([Routes.NEWS]));
    act(() => Actions.setRegisterStatus(true));
    expect(current.getCurrentRoutes()).toEqual([Routes.NEWS]);
    act(() => Actions.setRegisterStatus(false));
    expect(current.getCurrentRoutes()).toEqual([Routes.LOGIN]);
    off();
    offNav();
  });

  it('draws no bar on LOGIN, and the bar of a titled route once it is on top (its code loads on first use)', async () => {
    let nav: NavigatorApi<Route> | null = null;
    const offNav = Actions.setNavigator.listen((n) => {
      nav = n;
    });
    render(<SafeAreaApp />);
    await waitFor(() => expect(nav?.getCurrentRoutes()).toEqual([Routes.LOGIN]));
    expect(screen.queryByTestId('navigation-bar')).toBeNull();

    const current = nav as unknown as NavigatorApi<Route>;
    act(() => current.push(Routes.ABOUT));
    const bar = await screen.findByTestId('navigation-bar');
    expect(within(bar).getByText(Routes.ABOUT.title)).toBeTruthy();
    act(() => current.pop());
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    offNav();
  });
});

describe('App and the location gate', () => {
  it('a map route behind the gate counts a screen view without the prompt; once confirmed, the map takes the focus', async () => {
    let nav: NavigatorApi<Route> | null = null;
    const offNav = Actions.setNavigator.listen((n) => {
      nav = n;
    });
    render(<SafeAreaApp />);
    await waitFor(() => expect(nav?.getCurrentRoutes()).toEqual([Routes.LOGIN]));
    const current = nav as unknown as NavigatorApi<Route>;
    act(() => current.push(Routes.GEOFENCE_MAP));
    expect(await screen.findByTestId('settings-screen')).toBeInTheDocument();
    expect(trackRoute).toHaveBeenCalledWith(Routes.GEOFENCE_MAP);
    expect(prompt).not.toHaveBeenCalled();

    act(() => Actions.settingsIsOk());
    expect(prompt.mock.calls.map(([, route]) => route)).toEqual([Routes.GEOFENCE_MAP]);
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    offNav();
  });
});
