// The top of the running app: the one navigator, the first route for the
// login state, and what happens on foreground, background, network loss and
// the back button. How a route is drawn is `renderScene` below.
import { Component, Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Actions } from '../actions/Actions';
import { AppConfig, isSet } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { AnimateBackground, themedBackground } from '../components/AnimateBackground';
import { loadMarkdown } from '../components/MarkdownView';
import { AppState } from '../platform/appState';
import type { AppStateStatus } from '../platform/appState';
import { NetInfo } from '../platform/netInfo';
import { Alert } from '../platform/alert';
import { CrashReporting } from '../platform/crashReporting';
import { watchStrayCarets } from '../platform/strayCaret';
import { windowSize } from '../platform/windowSize';
import { Navigator, popOnBackPress } from '../platform/navigator';
import type { NavigationBarProps, NavigatorApi, SceneConfig } from '../platform/navigator';
import { AppStore } from '../stores/AppStore';
import type { AppStoreState } from '../stores/AppStore';
import { PhotoStore } from '../stores/PhotoStore';
import { PushNotifications } from '../stores/PushNotifications';
import '../stores/BatteryLogStore';
import { BeaconIndicator } from '../track/BeaconIndicator';
import { Analytics } from '../shared/Analytics';
import { APP, HELPERS } from '../shared/constants';
import { showsBar } from './barRules';
import { Routes, isMapRoute } from '../shared/Routes';
import type { Route, RouteKey } from '../shared/Routes';
import { firstRoute, foregroundReloads, isOffline } from './rootRules';
import type { AppSnapshotLike } from './rootRules';
import { markFirstDrawn } from './firstDraw';
import { SCENES, UNROUTED_SCENES, loadScreenCode, preloadLater } from './sceneTable';
import type { SceneSpec } from './sceneTable';
import bgWhite from '../img/bg-white.png';
import { appendProfileFields } from '../lobby/profileForm';

// The profile field lists get their build-dependent entries once, before anything reads them.
appendProfileFields();

type Nav = NavigatorApi<Route>;
type Bar = (props: NavigationBarProps<Route>) => ReactNode;

// Builds with tabs draw the bar once logged in; its code loads with the first drawing.
const AppTabBar = lazy(() => import('../lobby/AppTabBar').then((m) => ({ default: m.AppTabBar })));

// Only developer builds show the log, so its code stays out of the start-up bundle.
const DebugLogOverlay = lazy(() => import('./DebugLogOverlay').then((m) => ({ default: m.DebugLogOverlay })));

// LOADING and LOGIN draw no bar, so its code is not on the start path: it
// comes with the idle preload of the screens, or when a stack first shows it.
const loadNavigationBar = preloadLater(() => import('./NavigationBar'));
let loadedBar: Bar | null = null;

// No start-up screen draws Markdown; its renderer comes with the idle preload.
preloadLater(loadMarkdown);

function NavigationBarSlot(props: NavigationBarProps<Route>) {
  const [NavigationBar, setNavigationBar] = useState<Bar | null>(() => loadedBar);
  const drawn = showsBar(props.routes);
  useEffect(() => {
    if (NavigationBar || !drawn) return;
    let live = true;
    // Without the code (offline before it came) the bar stays away; the next change of the stack asks again.
    loadNavigationBar().then(
      (m) => {
        loadedBar = m.NavigationBar;
        if (live) setNavigationBar(() => m.NavigationBar);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [NavigationBar, drawn, props.routes]);
  return drawn && NavigationBar ? <NavigationBar {...props} /> : null;
}

const drawNavigationBar: Bar = (props) => <NavigationBarSlot {...props} />;

// Crash reports start before anything is drawn, except in developer builds.
if (AppConfig.DEBUG !== true) {
  CrashReporting.init({
    dsn: AppConfig.CRASH_REPORT_DSN,
    release: AppConfig.VERSION_FRONTEND,
    environment: AppConfig.FW_APP_ID,
  });
}

// Backgrounds cover the window as it measured at start.
const WINDOW = windowSize();

// Looked up by identity: a route object from outside the table has no scene.
// A scene whose key has no route in the table (the placeholder page) is never matched.
const SCENE_BY_ROUTE = new Map<Route, SceneSpec>(
  Object.entries({ ...SCENES, ...UNROUTED_SCENES }).flatMap(([key, spec]): [Route, SceneSpec][] => {
    const route = Object.hasOwn(Routes, key) ? (Routes[key as RouteKey] as Route) : undefined;
    return route ? [[route, spec]] : [];
  }),
);

function top(nav: Nav | null): Route | undefined {
  const routes = nav?.getCurrentRoutes() ?? [];
  return routes[routes.length - 1];
}

function resetAndNavigate(nav: Nav | null, route: Route): void {
  if (!nav || top(nav) === route) return;
  nav.immediatelyResetRouteStack([route]);
}

interface SceneContext {
  navigator: Nav | null;
  settingsOk: boolean;
}

const isGated = (route: Route, ctx: SceneContext) => route.needsLocation === true && !ctx.settingsOk;

/**
 * What a scene does as it takes the focus: the push prompt in front of the
 * routes that ask for it, the screen view, the alert for a route without a
 * screen. Once per focus (the navigator's focus hook), never per drawing: a
 * scene is drawn many times while it is on top.
 */
export function focusScene(route: Route, ctx: SceneContext): void {
  // Behind the location gate the gate is what shows: a screen view, no prompt.
  if (!isGated(route, ctx)) {
    const spec = SCENE_BY_ROUTE.get(route);
    if (!spec) {
      // A developer's message, not the player's: it stays as it is in every language.
      Alert.alert('NO ELEMENT FOR ROUTE ' + route.name);
    } else {
      if (spec.pushPrompt && ctx.navigator) PushNotifications.gotoPromptIfNotSeen(ctx.navigator, route);
      if (spec.bare) return;
    }
  }
  Analytics.trackRoute(route);
}

/** One scene: the route's screen with its background. Drawing has no effects (see `focusScene`). */
export function renderScene(route: Route, ctx: SceneContext): ReactNode {
  const { navigator } = ctx;
  let background: string = BuildImages.bgClean;
  let screen: ReactNode = null;
  // A screen that covers the whole scene with a background of its own gets none below it.
  let ownBackground = false;
  if (isGated(route, ctx)) {
    screen = drawScreen(SCENES.FIXSETTINGS, Routes.FIXSETTINGS, { route, navigator });
  } else {
    const spec = SCENE_BY_ROUTE.get(route);
    if (spec) {
      if (spec.background === 'themed') background = themedBackground();
      ownBackground = spec.background === 'none';
      const own = spec.props?.(route) ?? {};
      screen = drawScreen(spec, route, spec.withoutNavigator ? own : { ...own, navigator });
      if (spec.bare) return <SceneFrame route={route}>{screen}</SceneFrame>;
    }
  }
  if (route.whiteBg) background = bgWhite;
  const animate = (!navigator || top(navigator) === route) && !isMapRoute(route);
  return (
    <SceneFrame route={route}>
      {ownBackground ? null : AppConfig.USE_ANIMATED_BG ? (
        <AnimateBackground animate={animate} />
      ) : (
        <Image
          source={{ uri: background }}
          resizeMode="cover"
          style={styles.background}
          testID="background-image"
        />
      )}
      {screen}
      {/* Bare map scenes returned above; a map route behind the location gate gets the dot too. */}
      <BeaconIndicator />
    </SceneFrame>
  );
}

function drawScreen(spec: SceneSpec, route: Route, props: Record<string, unknown>): ReactNode {
  const Screen = spec.screen;
  // Screens that load their code on first use show the background meanwhile.
  return (
    <ScreenBoundary name={route.name}>
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    </ScreenBoundary>
  );
}

/**
 * A screen that fails to draw (its code could not be loaded while offline, say)
 * leaves its scene on the background alone, and the rest of the stack and the
 * way back stay usable.
 */
class ScreenBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(
      'screen failed to draw',
      this.props.name,
      error instanceof Error ? error.name : typeof error,
    );
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function SceneFrame({ route, children }: { route: Route; children: ReactNode }) {
  return (
    <View style={styles.scene} testID={'scene-' + route.name}>
      {children}
    </View>
  );
}

/**
 * What the first-route rules say the app shows first for a state: once the
 * stored login has been read, the app starts on its real first screen, drawn
 * once; before that, on LOADING. The rules' other steps run when the root mounts.
 */
function startRoute(snapshot: AppSnapshotLike): Route {
  const decision = firstRoute({
    snapshot,
    wasLoggedIn: false,
    stack: [],
    branded: HELPERS.isThirdPartyApp(),
    publicPaths: APP.hasPublicPathsEnabled(),
  });
  let route: Route = Routes.LOADING;
  for (const step of decision.steps) if (step.kind === 'reset') route = step.route;
  // A logout step means the stored login does not count here: the rules' LOGIN follows it.
  return decision.steps.some((step) => step.kind === 'logout') ? Routes.LOADING : route;
}

/**
 * Loads the code of the screen the app would start on in a state (by default
 * the current one), so that its first drawing is the real one.
 */
export function loadStartScreen(snapshot: AppSnapshotLike = AppStore.getState()): Promise<unknown> {
  return loadScreenCode(SCENE_BY_ROUTE.get(startRoute(snapshot)));
}

export function App() {
  const navRef = useRef<Nav | null>(null);
  // The login state of the last snapshot the first-route rules ran on.
  const isLoggedIn = useRef(false);
  const [hideTabs, setHideTabs] = useState(false);
  const hideTabsRef = useRef(false);
  const [rawAppStore, setRawAppStore] = useState<AppStoreState>(() => AppStore.getInitialState());
  // The flag as the next drawing will see it, for the focus hook.
  const settingsOkRef = useRef(rawAppStore.settingsOk === 'ok_once');
  const [initialRoute] = useState(() => startRoute(rawAppStore));

  const onAppStoreChange = useCallback((snapshot: AppStoreState) => {
    const nav = navRef.current;
    const decision = firstRoute({
      snapshot,
      wasLoggedIn: isLoggedIn.current,
      stack: nav?.getCurrentRoutes() ?? [],
      branded: HELPERS.isThirdPartyApp(),
      publicPaths: APP.hasPublicPathsEnabled(),
    });
    for (const step of decision.steps) {
      if (step.kind === 'activate') Actions.setPathAsActive({ pathID: step.pathID });
      else if (step.kind === 'logout') Actions.doLogout();
      else resetAndNavigate(navRef.current, step.route);
    }
    isLoggedIn.current = decision.isLoggedIn;
  }, []);

  useEffect(() => {
    const unsubscribeStore = AppStore.subscribe(() => {
      const snapshot = AppStore.getState();
      onAppStoreChange(snapshot);
      const wasGated = !settingsOkRef.current;
      settingsOkRef.current = snapshot.settingsOk === 'ok_once';
      setRawAppStore(snapshot);
      // The confirmed gate gives way to the route's own screen: that screen now takes the focus.
      const current = navRef.current;
      const shown = top(current);
      if (wasGated && settingsOkRef.current && shown?.needsLocation === true)
        focusScene(shown, { navigator: current, settingsOk: true });
    });
    onAppStoreChange(AppStore.getState());
    const nav = navRef.current;
    if (nav) Actions.setNavigator(nav);

    const appStateSubscription = AppState.addEventListener('change', (state: AppStateStatus) =>
      handleAppStateChange(navRef.current, state),
    );
    const back = popOnBackPress(() => navRef.current);
    const unsubscribeInternet = NetInfo.addEventListener((report) => {
      const current = navRef.current;
      if (!isOffline(report) || !current) return;
      if (current.getCurrentRoutes().includes(Routes.CONNECTION_ERROR)) return;
      current.push(Routes.CONNECTION_ERROR);
    });
    PushNotifications.configure(true);
    // A caret that a tap or a closed field leaves outside the text fields goes at once.
    // Before the first drawing there is no field and nothing to tap: the watch starts after it.
    const stopCaretWatch = watchStrayCarets();
    markFirstDrawn();
    return () => {
      stopCaretWatch();
      unsubscribeInternet();
      appStateSubscription.remove();
      back.remove();
      unsubscribeStore();
    };
  }, [onAppStoreChange]);

  const onWillFocus = useCallback((route: Route) => {
    const map = isMapRoute(route);
    Actions.mapIsInFocus(map);
    if (map !== hideTabsRef.current) {
      hideTabsRef.current = map;
      setHideTabs(map);
    }
    focusScene(route, { navigator: navRef.current, settingsOk: settingsOkRef.current });
  }, []);

  const settingsOk = rawAppStore.settingsOk === 'ok_once';
  const drawScene = useCallback(
    (route: Route, navigator: Nav) => renderScene(route, { navigator, settingsOk }),
    [settingsOk],
  );

  // This build lists no tabs.
  const showTabs = isSet(AppConfig.TAB_BAR) && !hideTabs && rawAppStore.isLoggedIn;

  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.fill}>
        <Navigator<Route>
          ref={navRef}
          initialRoute={initialRoute}
          renderScene={drawScene}
          configureScene={configureScene}
          onWillFocus={onWillFocus}
          navigationBar={drawNavigationBar}
        />
        {showTabs ? (
          <View style={styles.tabBar} testID="app-tab-bar">
            <Suspense fallback={null}>
              <AppTabBar />
            </Suspense>
          </View>
        ) : null}
      </View>
      {AppConfig.DEBUG === true ? (
        <Suspense fallback={null}>
          <DebugLogOverlay />
        </Suspense>
      ) : null}
    </SafeAreaView>
  );
}
App.displayName = 'App';

function configureScene(route: Route): SceneConfig {
  return route.popup ? 'FloatFromBottom' : 'PushFromRight';
}

function handleAppStateChange(nav: Nav | null, state: AppStateStatus | string): void {
  if (state === 'background') {
    Actions.disableDistance();
    Actions.addBatteryInfo('app', 'App in background');
    return;
  }
  if (state !== 'active') return;
  Actions.addBatteryInfo('app', 'App active');
  PushNotifications.configure(true);
  Actions.appActive();
  const route = top(nav);
  if (!route) return;
  const locked = AppStore.getLockedToTrack();
  for (const step of foregroundReloads(route.name, locked, PhotoStore.resetPhotos === true)) {
    switch (step.kind) {
      case 'resetPhotos':
        Actions.resetPhotos();
        break;
      case 'fetchPhotosList':
        Actions.fetchPhotosList({ goalID: null });
        break;
      case 'fetchNews':
        Actions.fetchNews();
        break;
      case 'fetchProgram':
        Actions.fetchProgram();
        break;
      case 'fetchSpecificPath':
        Actions.fetchSpecificPath({ pathID: step.pathID });
        break;
    }
  }
}

// Without first metrics the provider draws nothing until the page has
// measured its insets, a frame or more after start; the app starts with none
// and takes the measured ones when they come.
const FIRST_METRICS = {
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function SafeAreaApp() {
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <App />
    </SafeAreaProvider>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  scene: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: WINDOW.width, height: WINDOW.height },
  tabBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
