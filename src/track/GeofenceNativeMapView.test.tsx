/*
 * Draws the play map against a test server, a fake location and a fake map view, and checks what
 * different members see and can do. drawMap logs a member in, waits until the track's data has
 * settled, and only then loads and renders the screen. The tests then change the team's state by
 * firing actions or their completed answers, and read the result from the DOM. Platform, theme,
 * network type and configuration must be set before the first draw, which is what drawMap's config
 * and before parameters are for. Global changes have to be undone after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeLocation } from '../testing/fakeLocation';
import { requestsInFlight } from '../actions/ApiClient';
import { server, withStoreTestServer } from '../testing/freshStores';
import { freshTrackLoggedIn } from '../testing/trackStores';
import { fakeNav } from './testing/fakeNav';

// Vitest hoists this call above the imports, so the screen gets the fake map whenever it is
// loaded. The tests read lines, circles and polygons as DOM elements with data attributes.
vi.mock('../platform/mapView', () => import('../testing/fakeMapView'));

withStoreTestServer();

afterEach(async () => {
  // The screen is unmounted first, so that resetting the platform below does not happen under a
  // mounted map.
  cleanup();
  vi.useRealTimers();
  // Imported at this point rather than at the top, so it is the module instance registered at that
  // time whose platform is reset.
  const { setOSForTests } = await import('../platform/os');
  setOSForTests('android');
  // Works only because the tests define the property on navigator as configurable. Left in place,
  // the Wi-Fi row would show up in later tests too.
  Reflect.deleteProperty(navigator, 'connection');
});

/** The map of track 7 (or another) for a member, drawn and loaded (100 ms after the map view was ready). */
async function drawMap(
  code = 'FALC1',
  config: Record<string, unknown> = {},
  before?: () => Promise<void>,
  where: { pathID: string; phaseID?: string } = { pathID: '7' },
) {
  // In place before the app is started, and returned so that a test can send fixes itself. Until
  // it does, the map has no position.
  const location = installFakeLocation();
  const app = await freshTrackLoggedIn(server.url, code);
  // Overrides single settings of this app instance, before the screen reads them for its first
  // draw.
  Object.assign(app.AppConfig, config);
  app.Actions.setPathAsActive({ pathID: where.pathID });
  // An empty subscriber: the store has one before any view exists, as the goals must arrive before
  // the screen is rendered.
  app.GeoStore.subscribe(() => undefined);
  await vi.waitFor(() => {
    expect(app.GeoStore.getState().goals).not.toBeNull();
    expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy();
  });
  // Goals and track can be there while other requests still run. Waiting for zero keeps a late
  // answer from overwriting the state a test sets by hand.
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  // Runs after the data has loaded and before the screen is imported and rendered, so a platform
  // or theme set here already holds for the first draw.
  await before?.();
  const { GeofenceNativeMapView } = await import('./GeofenceNativeMapView');
  const { nav, pushed } = fakeNav();
  render(
    <GeofenceNativeMapView
      navigator={nav}
      data={where.phaseID === undefined ? undefined : { phaseID: where.phaseID }}
    />,
  );
  await screen.findByTestId('play-map');
  // The play-map element alone is not enough: markers appear only once the map counts as loaded. A
  // track without visible goals would therefore time out here.
  await waitFor(() => expect(screen.queryAllByTestId(/^goal-marker-/).length).toBeGreaterThan(0));
  return { app, nav, pushed, location };
}

/** The stacking levels of the map's lines and of its goal areas. */
function levels() {
  // Lines and areas come back in DOM order, which the expected arrays rely on. An element without
  // a level gives NaN, and a comparison with NaN fails instead of passing unnoticed.
  const z = (id: string) => screen.queryAllByTestId(id).map((el) => Number(el.dataset.zIndex));
  return { lines: z('map-line'), areas: [...z('map-circle'), ...z('map-polygon')] };
}

/**
 * Throws when the marker is missing, so reading a goal's state also proves that the goal is drawn.
 */
const state = (id: string) => screen.getByTestId(`goal-marker-${id}`).getAttribute('data-goal-state');

describe('the play map screen', () => {
  it("a leader's map: goals by state, the check-in, the developer's shortcut, the next-goal window", async () => {
    const { pushed } = await drawMap();
    // FALC1's team starts with 701 completed and 702 as its target. Later tests build on this
    // starting point.
    expect([state('701'), state('702'), state('703'), state('705')]).toEqual([
      'completed',
      'current',
      'default',
      'default',
    ]);
    // A goal can be left off the map altogether. 703 below is drawn, in the default state but with
    // the lock picture, so being locked is not one of the states.
    expect(screen.queryByTestId('goal-marker-706')).toBeNull();
    expect(screen.getByTestId('goal-marker-703').dataset.image).toMatch(/marker_lock/);
    expect(screen.getByTestId('verify-pos-btn')).toHaveTextContent("I'm in place!");
    // Ada is a developer and the track's creator.
    expect(screen.getByText('Simulate correct position')).toBeInTheDocument();
    // The quiz line is for quiz phases only; the line to the goal waits for a fix.
    expect(screen.queryByTestId('map-line')).toBeNull();

    fireEvent.click(screen.getByTestId('goal-marker-705'));
    expect(screen.getByText('SET NEW TARGET')).toBeInTheDocument();
    // getByText fails on several matches as well as on none, so each of the two point texts must
    // appear exactly once.
    expect(screen.getByText('(+10p)')).toBeInTheDocument();
    expect(screen.getByText('(+0p)')).toBeInTheDocument();
    // The bottom area goes while the window shows.
    expect(screen.queryByTestId('verify-pos-btn')).toBeNull();
    // The visit button does not set the target yet but asks for confirmation. Going back from
    // there closes the whole window, not just the question.
    fireEvent.click(screen.getByTestId('next-goal-visit-btn'));
    expect(screen.getByText('PLEASE CONFIRM')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('next-goal-back-btn'));
    expect(screen.queryByTestId('next-goal-window')).toBeNull();

    // Possible only now: the window had taken the bottom area away. The shortcut opens the goal's
    // screen without any fix having been sent.
    fireEvent.click(screen.getByText('Simulate correct position'));
    expect(pushed.map((r) => r.name)).toEqual(['GeofenceFeatureView']);
  });

  it('a teammate of a team with leaders: no check-in, no shortcut, but "Read info?" for an info goal; DEBUG shows the shortcut', async () => {
    const { app, pushed } = await drawMap('FALC2');
    expect(screen.queryByTestId('verify-pos-btn')).toBeNull();
    expect(screen.queryByText('Simulate correct position')).toBeNull();
    // For this member a tap on a goal must do nothing; the same tap opens the window for the
    // leader above.
    fireEvent.click(screen.getByTestId('goal-marker-705'));
    expect(screen.queryByTestId('next-goal-window')).toBeNull();
    // Moves the team to info point 704 by a local action, keeping the rest of the group as it is.
    // The button "Read info?" then opens the goal under its own title.
    act(() => app.Actions.beaconSetCurrentGoal({ ...app.GeoStore.getState().group, currentGoal: '704' }));
    fireEvent.click(screen.getByText('Read info?'));
    expect(pushed.map((r) => [r.name, r.title])).toEqual([['GeofenceFeatureView', 'Tourist office']]);
    // The first screen has to go before the second is drawn, or its elements would be found as
    // well.
    cleanup();

    await drawMap('FALC2', { DEBUG: true });
    expect(screen.getByText('Simulate correct position')).toBeInTheDocument();
  });

  it('a team without leaders: every member checks in', async () => {
    // The counterpart of the test above: with no leader in the team, the check-in is not held back
    // from anyone.
    await drawMap('OTTR1');
    expect(screen.getByTestId('verify-pos-btn')).toBeInTheDocument();
  });

  it('on iOS a back button closes the map; the tabs follow, centre and open the list', async () => {
    // The platform is switched in the before step, as the back button and the colour refresh
    // depend on it from the first draw. The shared afterEach puts Android back.
    const { nav } = await drawMap('FALC1', {}, async () => {
      const { setOSForTests } = await import('../platform/os');
      setOSForTests('ios');
    });
    fireEvent.click(screen.getByTestId('own-go-back-btn'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The goal areas get their colours set again once laid out, the overlay polygon's fill later.
    const areas = [...screen.getAllByTestId('map-circle'), ...screen.getAllByTestId('map-polygon')];
    // Compared as sets, so the number of areas does not matter, but both refresh values must occur
    // and no third one may.
    expect(new Set(areas.map((area) => area.dataset.refresh))).toEqual(new Set(['100', '1000 fill']));
    fireEvent.click(screen.getByTestId('map-follow-tab'));
    expect(screen.getByTestId('map-follow-tab')).toHaveTextContent('Following');
    // Centring on the own position ends following, which the label shows by going back to "Follow
    // me".
    fireEvent.click(screen.getByTestId('map-current-tab'));
    expect(screen.getByTestId('map-follow-tab')).toHaveTextContent('Follow me');
    fireEvent.click(screen.getByTestId('map-checkpoints-tab'));
    expect(screen.getByTestId('map-goal-list')).toBeInTheDocument();
    // The list hides the back button, the shortcut and the check-in row; a tap beside it closes it.
    expect(screen.queryByTestId('own-go-back-btn')).toBeNull();
    expect(screen.queryByTestId('verify-pos-btn')).toBeNull();
    fireEvent.click(screen.getByTestId('goal-list-close-area'));
    expect(screen.queryByTestId('map-goal-list')).toBeNull();
  });

  it('this build: the start hint while the team has checked in nowhere and heads elsewhere', async () => {
    const { app } = await drawMap();
    // Read anew on each call, so that every action below spreads the group as the step before left
    // it.
    const group = () => app.GeoStore.getState().group;
    // The Falcons have checked in at 701 and head for 702.
    expect(screen.queryByTestId('start-hint')).toBeNull();
    // Nothing checked in: the start is 701 (quiz number 1), not the info point 704 (0) no one checks in at.
    act(() => app.Actions.resetMyProgress.completed({}));
    expect(screen.getByTestId('start-hint')).toHaveTextContent(
      'Please start your adventure at the Start location.',
    );
    // Heading for the start itself is no reason for the hint. Turning to 705 brings it back, so it
    // depends on the current target and not on having been shown once.
    act(() => app.Actions.beaconSetCurrentGoal({ ...group(), currentGoal: '701' }));
    expect(screen.queryByTestId('start-hint')).toBeNull();
    act(() => app.Actions.beaconSetCurrentGoal({ ...group(), currentGoal: '705' }));
    expect(screen.getByTestId('start-hint')).toBeInTheDocument();
    // A check-in anywhere ends it, though 701 is still open.
    act(() =>
      app.Actions.setGoalDone.completed({
        group: group(),
        completedGoals: { '703': { goalID: '703', phaseID: '71', flowsCompleted: {} } },
      }),
    );
    expect(screen.queryByTestId('start-hint')).toBeNull();
  });

  it('this build: the finished overlay once the last goal has a completed step', async () => {
    const { app, nav } = await drawMap();
    expect(screen.getByTestId('buy-clues-btn')).toBeInTheDocument();
    // Firing the completed answer directly updates the store without a check-in on the server.
    // Goal 711 alone gets a record, with one step marked completed; the phase's other goals need
    // none for this overlay.
    act(() =>
      app.Actions.setGoalDone.completed({
        group: app.GeoStore.getState().group,
        completedGoals: {
          '711': {
            goalID: '711',
            phaseID: '71',
            flowsCompleted: { '2': { ID: '2', data: { isCompleted: true } } },
          },
        },
      }),
    );
    expect(screen.getByText('FINISHED!')).toBeInTheDocument();
    // The overlay replaces the bottom area, so buying clues and the tabs go together. Its own
    // button is then used to leave the map.
    expect(screen.queryByTestId('buy-clues-btn')).toBeNull();
    expect(screen.queryByTestId('map-follow-tab')).toBeNull();
    fireEvent.click(screen.getByText('Go back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('the quorrin build: the overlay once every goal of the phase has a record; no start hint', async () => {
    const { app } = await drawMap('FALC1', { FW_APP_ID: 'quorrin' });
    expect(screen.queryByTestId('start-hint')).toBeNull();
    expect(screen.queryByTestId('finished-overlay')).toBeNull();
    // The IDs come from the store, so that each goal of phase 71 gets a record even if the test
    // data grows. The empty flowsCompleted shows that in this build the record itself counts,
    // without a completed step.
    const goals = app.GeoStore.getGoalsInPhase('71');
    act(() =>
      app.Actions.setGoalDone.completed({
        group: app.GeoStore.getState().group,
        completedGoals: Object.fromEntries(
          Object.keys(goals).map((id) => [id, { goalID: id, phaseID: '71', flowsCompleted: {} }]),
        ),
      }),
    );
    expect(screen.getByText('See you next week - with new questions!')).toBeInTheDocument();
  });

  it('the lines lie below the goal areas, also when they come after them: a quiz phase, a goal picked and a first fix with the map open', async () => {
    // Lea of the Suns on the quiz phase of track 30: its track line shows at once, no goal is current.
    const { app, location } = await drawMap('SUN1', {}, undefined, { pathID: '30', phaseID: '302' });
    // Phase 302 is given explicitly, so the map opens on the quiz phase. Its track line is there
    // before any fix, at level -2.
    expect(levels().lines).toEqual([-2]);
    // A goal picked while the map is open, then the first fix: the line to it comes last.
    act(() => app.Actions.beaconSetCurrentGoal({ ...app.GeoStore.getState().group, currentGoal: '3022' }));
    // Still one line: a picked goal is not enough, since the line to it starts at the own
    // position.
    expect(levels().lines).toEqual([-2]);
    act(() => location.move({ latitude: 59.31, longitude: 18.06, timestamp: Date.now() }));
    await waitFor(() => expect(levels().lines).toHaveLength(2));
    const { lines, areas } = levels();
    // Guards the last comparison: Math.min of no values is Infinity, which any line would lie
    // below.
    expect(areas.length).toBeGreaterThan(0);
    expect(lines).toEqual([-2, -1]);
    // The higher of the lines, -1, must still be under the lowest area. Comparing levels and not
    // DOM order matters here, because the second line is added after the areas.
    expect(Math.max(...lines)).toBeLessThan(Math.min(...areas));
  });

  it('the bottom area from top to bottom: the Wi-Fi row, the start hint, the current goal row, the check-in, the tab bar', async () => {
    // An EventTarget with a type stands in for the browser's network information. It is defined
    // before the map is drawn, so the screen finds it from the start.
    const link = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(navigator, 'connection', { value: link, configurable: true });
    const { app } = await drawMap();
    await screen.findByTestId('wifi-hint');
    // Nothing checked in yet while the team heads for 702: the start hint shows.
    act(() => app.Actions.resetMyProgress.completed({}));
    // All five rows must be present at the same time, which is why progress is reset first;
    // getByTestId fails on a missing one.
    const order = ['wifi-hint', 'start-hint', 'feature-info-txt', 'verify-pos-btn', 'map-follow-tab'].map(
      (id) => screen.getByTestId(id),
    );
    // Checking neighbours is enough to fix the whole order. compareDocumentPosition returns a bit
    // mask, so the FOLLOWING bit is tested with & and not by equality.
    for (let i = 1; i < order.length; i++)
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('theme2 anchors the goal markers at three quarters; Wi-Fi shows its row', async () => {
    const link = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(navigator, 'connection', { value: link, configurable: true });
    try {
      await drawMap('FALC1', {}, async () => {
        const { setTheme } = await import('../shared/AppStyle');
        setTheme('theme2');
      });
      // Half the width and three quarters of the height: the point of the picture that sits on the
      // goal's position in this theme.
      expect(screen.getByTestId('goal-marker-705').dataset.anchor).toBe('0.5,0.75');
      await screen.findByTestId('wifi-hint');
      act(() => {
        // The type is changed before the event is sent, because the event carries no value and a
        // listener has to read it from the connection.
        link.type = 'cellular';
        link.dispatchEvent(new Event('change'));
      });
      expect(screen.queryByTestId('wifi-hint')).toBeNull();
    } finally {
      // The shared afterEach does not touch the theme. Resetting it in finally keeps theme2 out of
      // later tests even when an expectation above fails.
      const { setTheme } = await import('../shared/AppStyle');
      setTheme('');
    }
  });
});
