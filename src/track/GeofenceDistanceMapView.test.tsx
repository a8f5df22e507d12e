/*
 * Draws the distance map on a fake map and a fake location source, with stores logged in afresh
 * for each test, and reads circles, markers and cameras back from data attributes. `drawDistance`
 * brings the screen to its settled state for most tests; those about the opening camera build the
 * steps themselves, because there the moment of the first fix is what matters. Positions come
 * either from the fake location, as the phone would give them, or straight through
 * `Actions.setLocation`. Server replies are played by calling the `completed` event of an action.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeLocation } from '../testing/fakeLocation';
import type { FakeLocation } from '../testing/fakeLocation';
import { requestsInFlight } from '../actions/ApiClient';
import { server, withStoreTestServer } from '../testing/freshStores';
import { freshTrackLoggedIn } from '../testing/trackStores';
import { fakeNav } from './testing/fakeNav';

// Vitest lifts this above the imports, so the screen gets the fake map even though the call stands
// below them.
vi.mock('../platform/mapView', () => import('../testing/fakeMapView'));

withStoreTestServer();

// The screen is taken down before the platform goes back to android, so no mounted view is left to
// see the switch. Without the reset, the iOS setting of one test could carry over to the next.
afterEach(async () => {
  cleanup();
  const { setOSForTests } = await import('../platform/os');
  setOSForTests('android');
});

const C_LAT = 59.3293;
const C_LNG = 18.0686;

/** Sam's distance map of phase 121, drawn, with a fix in and the map loaded. */
async function drawDistance(config: Record<string, unknown> = {}, opts: { ios?: boolean } = {}) {
  // The order counts: the location source is replaced before the app starts, and platform and
  // config are set before the screen is imported and drawn, so it sees them from its first render.
  const location: FakeLocation = installFakeLocation();
  const app = await freshTrackLoggedIn(server.url, 'STRD1');
  if (opts.ios) (await import('../platform/os')).setOSForTests('ios');
  Object.assign(app.AppConfig, config);
  app.Actions.setPathAsActive({ pathID: '12' });
  app.GeoStore.subscribe(() => undefined);
  // The screen needs both the goals and the current path, and they arrive on their own time after
  // the path is made active.
  await vi.waitFor(() => {
    expect(app.GeoStore.getState().goals).not.toBeNull();
    expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy();
  });
  // Waits until no request is open, so that a late reply cannot change the stores in the middle of
  // a test.
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
  const { GeofenceDistanceMapView } = await import('./GeofenceDistanceMapView');
  const { nav, pushed } = fakeNav();
  render(<GeofenceDistanceMapView navigator={nav} data={{ phaseID: '121' }} />);
  await screen.findByTestId('distance-map');
  // Sent only once the screen is up, so this fix travels through the screen's own watch.
  act(() => location.move({ latitude: C_LAT, longitude: C_LNG, timestamp: Date.now() }));
  // The own marker needs a fix and a loaded map, so seeing it means both are there.
  await waitFor(() => expect(screen.getByTestId('own-marker')).toBeInTheDocument());
  return { app, nav, pushed, location };
}

/**
 * Data attributes are strings, hence the `Number`. The order is that of the drawing, so a
 * comparison also fixes which circle comes first.
 */
const radii = () => screen.queryAllByTestId('map-circle').map((c) => Number(c.dataset.radius));

describe('the distance map screen', () => {
  it('the base build: the ring of 150 m, "150m to go", a locked "I\'m in place!", two tabs, nothing of the play map', async () => {
    const { app } = await drawDistance();
    // No distance walked yet: two circles close together, 152 and 150, and the full 150 m still to
    // go.
    expect(radii()).toEqual([152, 150]);
    expect(screen.getByTestId('distance-left')).toHaveTextContent('150m');
    expect(screen.getByTestId('distance-to-go')).toHaveTextContent('to go');
    expect(screen.getByTestId('distance-verify')).toHaveTextContent("I'm in place!");
    expect(screen.queryByTestId('verify-pos-btn')).toBeNull();
    // The pattern takes in every map tab, so an extra one would fail the test, not only a missing
    // one.
    expect(screen.getAllByTestId(/^map-.*-tab$/).map((t) => t.dataset.testid)).toEqual([
      'map-follow-tab',
      'map-toplist-tab',
    ]);
    // The countdown, the top list, the status and the shortcut are not part of this build without
    // extra settings.
    for (const absent of ['map-countdown', 'map-toplist', 'map-status', 'simulate-pos-btn'])
      expect(screen.queryByTestId(absent)).toBeNull();
    // The web build draws its own way back, as iOS does.
    expect(screen.getByTestId('own-go-back-btn')).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^goal-marker-/)).toEqual([]);
    // Walked 200 m: the finished dot and an open button.
    app.MapStore.enableDistance(0);
    // Gives work already queued a turn before the first fix of the walk.
    await new Promise((r) => setTimeout(r, 0));
    // One degree of latitude is about 111,320 m, so 200 / 111320 adds some 0.0018 degrees, a walk
    // of 200 m due north. The fixes are 60 s apart, about 3.3 m/s, a believable running pace.
    act(() => {
      app.Actions.setLocation({ coords: { latitude: C_LAT, longitude: C_LNG }, timestamp: 1_000 });
      app.Actions.setLocation({
        coords: { latitude: C_LAT + 200 / 111320, longitude: C_LNG },
        timestamp: 61_000,
      });
    });
    // 200 m is past the 150 m goal: both rings give way to one small circle, and the distance left
    // stops at 0 instead of going to -50.
    expect(radii()).toEqual([5]);
    expect(screen.getByTestId('distance-left')).toHaveTextContent('0m');
    expect(screen.getByTestId('verify-pos-btn')).toBeInTheDocument();
  });

  it('the overlays when the build turns them on: every team of the top list, the status of the goals a player checks in to; iOS back; DEBUG shows the shortcut', async () => {
    const { app, nav, pushed } = await drawDistance(
      { SHOW_MAP_LEADERBOARD: true, SHOW_MAP_AMOUNT: true, DEBUG: true },
      { ios: true },
    );
    await waitFor(() => expect(screen.getByTestId('map-toplist')).toBeInTheDocument());
    // Six more teams, all ahead of the Striders.
    const own = app.GeoStore.getState().group;
    // Points run from 600 down to 100 and the ids from 541 to 546, so each rival is a team of its
    // own; the other fields are copied from the own group.
    const rivals = [1, 2, 3, 4, 5, 6].map((i) => ({
      group: { ...own, ID: `54${i}`, groupName: `Rival ${i}`, points: String(700 - 100 * i) },
      members: [],
    }));
    // Plays a server reply, so the list is filled without a request.
    act(() => app.Actions.fetchGroupLeaderboard.completed([...rivals, { group: own, members: [] }]));
    // Six rivals and the own team: all seven rows are drawn, with no cut after the first few, and
    // the own team is the last.
    expect(screen.getAllByTestId(/^map-toplist-row-/)).toHaveLength(7);
    expect(screen.getByTestId('map-toplist-row-7')).toHaveTextContent('Striders');
    // 1201 done of 1201, 1203 and the password goal 1204; the info point and the waypoint do not count.
    expect(screen.getByTestId('map-status-count')).toHaveTextContent('1 / 3');
    fireEvent.click(screen.getByTestId('own-go-back-btn'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The shortcut waits for a current goal of the phase.
    expect(screen.queryByTestId('simulate-pos-btn')).toBeNull();
    // Goal 1204 is the password goal, so the shortcut is expected to open the password screen,
    // with `skipPoints` set.
    act(() => app.Actions.beaconSetCurrentGoal({ ...app.GeoStore.getState().group, currentGoal: '1204' }));
    fireEvent.click(screen.getByTestId('simulate-pos-btn'));
    expect(pushed.map((r) => [r.name, (r.data as { skipPoints: boolean }).skipPoints])).toEqual([
      ['GeofencePassword', true],
    ]);
  });

  // The third value is the centre the map is given at mount. `undefined` means that no opening
  // camera was passed and the map uses its own.
  it.each([
    ['without a fix it opens at the first camera of the map itself', false, undefined],
    ['with a fix it opens at the fix', true, `${C_LAT},${C_LNG}`],
  ])('%s', async (_label, withFix, center) => {
    // Built by hand, since `drawDistance` sends its fix after drawing, while here a fix must be in
    // the store before the screen mounts, or not at all.
    const location: FakeLocation = installFakeLocation();
    const app = await freshTrackLoggedIn(server.url, 'STRD1');
    app.Actions.setPathAsActive({ pathID: '12' });
    app.GeoStore.subscribe(() => undefined);
    await vi.waitFor(() => expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy());
    if (withFix)
      app.Actions.setLocation(
        { coords: { latitude: C_LAT, longitude: C_LNG }, timestamp: Date.now() },
        false,
      );
    const { GeofenceDistanceMapView } = await import('./GeofenceDistanceMapView');
    render(<GeofenceDistanceMapView navigator={fakeNav().nav} data={{ phaseID: '121' }} />);
    // `center` is the opening camera; moves made later show up in `cameraCenter` instead.
    expect((await screen.findByTestId('distance-map-view')).dataset.center).toBe(center);
    // The rings come with the first fix, wherever the camera is.
    act(() => location.move({ latitude: C_LAT, longitude: C_LNG, timestamp: Date.now() }));
    await waitFor(() => expect(screen.getByTestId('own-marker')).toBeInTheDocument());
  });

  it('opened without a position: the first one brings the camera to the own marker and its rings, once; a zoom request stays for the play map', async () => {
    const location: FakeLocation = installFakeLocation();
    const app = await freshTrackLoggedIn(server.url, 'STRD1');
    app.Actions.setPathAsActive({ pathID: '12' });
    app.GeoStore.subscribe(() => undefined);
    await vi.waitFor(() => expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy());
    // The team's goal was just set (by a teammate, say): the play map's request to centre on it.
    act(() =>
      app.Actions.setCurrentGoal.completed({ ...app.GeoStore.getState().group, currentGoal: '1203' }),
    );
    // Makes sure the request is really waiting before the screen opens; otherwise finding it
    // untouched at the end would prove nothing.
    expect(app.GeoStore.getState().zoomToGoalIfAvailable).toBe(true);
    const { GeofenceDistanceMapView } = await import('./GeofenceDistanceMapView');
    render(<GeofenceDistanceMapView navigator={fakeNav().nav} data={{ phaseID: '121' }} />);
    const view = await screen.findByTestId('distance-map-view');
    expect(view.dataset.center).toBeUndefined();
    act(() => location.move({ latitude: C_LAT, longitude: C_LNG, timestamp: Date.now() }));
    await waitFor(() => expect(screen.getByTestId('own-marker')).toBeInTheDocument());
    expect(radii()).toEqual([152, 150]);
    // The map opened without a centre, so this value can only come from a camera move after the
    // first fix.
    await waitFor(() => expect(view.dataset.cameraCenter).toBe(`${C_LAT},${C_LNG}`));
    // Later fixes move the marker, not the camera (that is follow-me's).
    act(() => location.move({ latitude: C_LAT + 0.001, longitude: C_LNG, timestamp: Date.now() }));
    await waitFor(() => expect(app.MapStore.getPosition()?.coords.latitude).toBe(C_LAT + 0.001));
    // Checked only after the store holds the second fix, 0.001 degrees further north, so the
    // unchanged camera is not just a fix that has yet to arrive.
    expect(view.dataset.cameraCenter).toBe(`${C_LAT},${C_LNG}`);
    act(() =>
      app.Actions.setCurrentGoal.completed({ ...app.GeoStore.getState().group, currentGoal: '1204' }),
    );
    // The second request, for goal 1204, is also left standing, and it does not move this camera
    // either.
    expect(app.GeoStore.getState().zoomToGoalIfAvailable).toBe(true);
    expect(view.dataset.cameraCenter).toBe(`${C_LAT},${C_LNG}`);
  });

  it('a member of a team with leaders who is not one of them sees no "I\'m in place!"', async () => {
    const { app } = await drawDistance();
    expect(screen.getByTestId('distance-verify')).toBeInTheDocument();
    // The list of leaders holds one id that is not the member's own. The button goes, while the
    // distance is still shown.
    act(() => app.Actions.beaconSetCurrentGoal({ ...app.GeoStore.getState().group, leaders: ['999'] }));
    expect(screen.queryByTestId('distance-verify')).toBeNull();
    expect(screen.getByTestId('distance-left')).toHaveTextContent('150m');
  });

  it('avatars: the own avatar over the ring', async () => {
    const { app } = await drawDistance({
      USE_AVATARS: true,
      AVATAR_DATA: [{ id: 3, img: '/avatars/fox.png' }],
    });
    // Looked up in the config by number, so the test compares with the entry in use and not with a
    // path written twice.
    const avatar = app.AppConfig.AVATAR_DATA.find((a) => Number(a.id) === 3);
    expect(avatar).toBeDefined();
    expect(screen.getByTestId('own-marker').dataset.image).toBe(avatar?.img);
  });

  it('quorrin: the finished overlay once every goal of the phase is done', async () => {
    const { app } = await drawDistance({ FW_APP_ID: 'quorrin' });
    expect(screen.queryByTestId('finished-overlay')).toBeNull();
    // Starts from the goals already done, with 1201 among them, and adds the other four of phase
    // 121. The cast is there because the entries carry only some of the fields of a full record.
    const done = { ...app.GeoStore.getState().completedGoals };
    for (const id of ['1202', '1203', '1204', '1205'])
      done[id] = { goalID: id, phaseID: '121', flowsCompleted: {} } as never;
    act(() =>
      app.Actions.setGoalDone.completed({ group: app.GeoStore.getState().group, completedGoals: done }),
    );
    // The overlay was absent before the last goals were marked done, and it replaces the distance
    // text, not just covers it.
    expect(screen.getByTestId('finished-overlay')).toHaveTextContent(
      'See you next week - with new questions!',
    );
    expect(screen.queryByTestId('distance-to-go')).toBeNull();
  });
});
