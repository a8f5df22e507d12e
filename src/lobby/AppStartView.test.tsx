import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { requestsInFlight } from '../actions/ApiClient';
import { eventually, fakeNavigator, setConfig, withScreenTestServer } from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import type { Path } from '../stores/PathStore';
import { PhotoStore } from '../stores/PhotoStore';
import { AppStartView } from './AppStartView';
import { loginAs, recordEmits } from '../testing/loginSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

const REFRESH = [
  'fetchSpecificPath',
  'fetchNew',
  'resetPhotos',
  'fetchPhotosList',
  'fetchNews',
  'fetchProgram',
] as const;

const rowIDs = () =>
  Array.from(screen.getByTestId('home-rows').querySelectorAll('[data-testid]'))
    .map((el) => el.getAttribute('data-testid') ?? '')
    .filter((id) => id.startsWith('home-') && !id.includes('content-action'));

/** The held track 7 with another home menu and phases, as a refreshed track reply would bring it. */
/** The held track again, with `changes`, as the server would send it. */
function holdTrack(changes: Record<string, unknown>): void {
  const held = selectCurrentPath(PathStore.getState()) as Path;
  act(() => Actions.fetchSpecificPath.completed({ paths: [{ ...held, ...changes }] }));
}

describe('the once-only refresh', () => {
  it.each([
    ['no photo reset pending', false, REFRESH],
    [
      'a photo reset pending: no reset, no photo request',
      true,
      ['fetchSpecificPath', 'fetchNew', 'fetchNews', 'fetchProgram'],
    ],
  ])('%s', async (_name, pending, expected) => {
    await loginAs('FALC1');
    if (pending) Actions.resetPhotos();
    const { emitted, stop } = recordEmits(REFRESH);
    render(<AppStartView navigator={fakeNavigator([Routes.APP_START])} />);
    // The track is held already, and no store need publish again: the opening drawing refreshes.
    expect(emitted).toEqual(expected);
    // Once per visit.
    act(() => Actions.hideProfileInfo());
    expect(emitted).toEqual(expected);
    stop();
    expect(PhotoStore.resetPhotos).toBe(true);
    // The team setup card's read of its device flag ends.
    await act(async () => undefined);
  });
  it('a track that is not held at the opening is refreshed once its reply is in', async () => {
    await loginAs('FALC1', { activate: false });
    const { emitted, stop } = recordEmits(REFRESH);
    render(<AppStartView navigator={fakeNavigator([Routes.APP_START])} />);
    // Only the screen's own ask for the track goes out.
    expect(emitted).not.toContain('fetchNews');
    act(() => Actions.setPathAsActive({ pathID: '7' }));
    const once = ['fetchNew', 'fetchNews', 'fetchProgram'];
    await eventually(() => expect(emitted.filter((name) => once.includes(name))).toEqual(once));
    act(() => Actions.hideProfileInfo());
    expect(emitted.filter((name) => once.includes(name))).toEqual(once);
    stop();
    await act(async () => undefined);
  });
});

describe('rows', () => {
  it("a track without a menu shows this build's rows in order", async () => {
    await loginAs('FALC1');
    render(<AppStartView navigator={fakeNavigator([Routes.APP_START])} />);
    act(() => Actions.hideProfileInfo());
    await eventually(() => expect(screen.getByTestId('home-news')).toBeInTheDocument());
    await eventually(() => expect(screen.getByTestId('home-program')).toBeInTheDocument());
    expect(rowIDs()).toEqual([
      'home-news',
      'home-program',
      'home-pemblit',
      'home-lets-go',
      'home-group',
      'home-leaderboard',
      'home-photostream',
      'home-profile',
      'home-profile-hint',
    ]);
    expect(screen.getByTestId('home-profile-hint')).toHaveTextContent('Add a selfie in your profile!');
  });

  it('once the case is solved, a home without a row to the phase list offers one under the card', async () => {
    await loginAs('FALC1');
    const nav = fakeNavigator([Routes.APP_START]);
    render(<AppStartView navigator={nav} />);
    await eventually(() => expect(screen.getByTestId('pemblit-witnesses')).toBeInTheDocument());
    expect(screen.queryByTestId('home-map')).toBeNull();
    const { GeoStore } = await import('../track/GeoStore');
    // The murderer guess at the rally's final goal closes the case.
    act(() =>
      Actions.setGoalDone.completed({
        group: GeoStore.getState().group,
        completedGoals: {
          '711': {
            goalID: '711',
            phaseID: '71',
            flowsCompleted: { '2': { ID: '9', flowID: '2', data: { isCompleted: true } } },
          },
        },
      }),
    );
    await eventually(() => expect(screen.getByTestId('pemblit-solved')).toBeInTheDocument());
    expect(screen.queryByTestId('home-lets-go')).toBeNull();
    const card = screen.getByTestId('home-pemblit');
    expect(within(card).getByTestId('home-map')).toHaveTextContent('Activities');
    Routes.GEOFENCE_PHASES.data = undefined;
    fireEvent.click(within(card).getByTestId('home-map'));
    expect(nav.calls).toEqual(['push GeofencePhasesView']);
    expect(Routes.GEOFENCE_PHASES.data).toEqual({ gotoLobby: true });
    // A track menu with a row of its own to the phases: only that one.
    holdTrack({ app: { menu: [{ type: 'pemblit' }, { type: 'map' }] } });
    expect(screen.getAllByTestId('home-map')).toHaveLength(1);
    expect(within(screen.getByTestId('home-pemblit')).queryByTestId('home-map')).toBeNull();
    await act(async () => undefined);
  });

  it('a track menu replaces them: each row type, bad entries and the allow-list', async () => {
    setConfig({ APP_NAME: 'Pemblit' });
    await loginAs('FALC1');
    const nav = fakeNavigator([Routes.APP_START]);
    render(<AppStartView navigator={nav} />);
    holdTrack({
      phases: [
        { ID: '71', visibleMode: '1' },
        { ID: '72', visibleMode: '0' },
      ],
      app: {
        menu: [
          { type: 'map' },
          'not a record',
          { title: 'no type' },
          { type: 'nonsense' },
          { type: 'custom', navigateTo: 'NEWS' },
          {
            type: 'custom',
            title: '<b>Trivia</b><script>x()</script>',
            navigateTo: 'TRIVIA',
            navigateData: { phaseID: '73', task: 'deleteAccount' },
          },
          { type: 'custom', title: 'Info', navigateTo: 'CUSTOM_INFO' },
          { type: 'custom', title: 'Dev', navigateTo: 'DEVPAGE' },
          { type: 'custom', title: 'Odd data', navigateTo: 'NEWS', navigateData: 'x' },
          { type: 'events' },
          { type: 'memberinfo' },
          { type: 'members' },
          { type: 'welcome' },
          { type: 'share' },
          { type: 'profile-bar' },
        ],
      },
    });
    expect(rowIDs()).toEqual([
      'home-map',
      'home-custom-3',
      'home-custom-4',
      'home-custom-5',
      'home-custom-6',
      'home-events',
      'home-memberinfo',
      'home-members',
      'home-welcome',
      'home-share',
      'home-progress',
    ]);
    expect(screen.getByTestId('home-map')).toHaveTextContent('Activities');
    expect(screen.getByTestId('home-custom-3')).toHaveTextContent('<b>Trivia</b><script>x()</script>');
    // The Falcons have 60 points on the track.
    expect(screen.getByTestId('home-share')).toHaveTextContent(
      "I've got 60p at Old Town Hunt using Pemblit! Can you beat me?",
    );
    expect(within(screen.getByTestId('home-progress')).getByText('Ada')).toBeInTheDocument();

    Routes.CUSTOM_INFO.data = { infoID: 'left over' };
    for (const id of ['home-custom-3', 'home-custom-4', 'home-custom-5', 'home-custom-6', 'home-map'])
      fireEvent.click(screen.getByTestId(id));
    // The developer row does nothing; data that is not a record counts as none.
    expect(nav.calls).toEqual([
      'push TriviaView',
      'push CustomInfoView',
      'push NewsView',
      'push GeofencePhasesView',
    ]);
    expect(Routes.TRIVIA.data).toEqual({ phaseID: '73' });
    expect(Routes.CUSTOM_INFO.data).toBeNull();
    expect(Routes.GEOFENCE_PHASES.data).toEqual({ gotoLobby: true });

    // Every phase hidden: no map row.
    holdTrack({
      phases: [{ ID: '71', visibleMode: '0' }],
      app: { menu: [{ type: 'map' }, { type: 'leaderboard' }] },
    });
    expect(rowIDs()).toEqual(['home-leaderboard']);
  });

  it('"public": with earlier tracks that are all featured, find mode lists the featured ones twice', async () => {
    await loginAs('FALC1');
    const nav = fakeNavigator([Routes.APP_START]);
    render(<AppStartView navigator={nav} />);
    const featured = { ID: '8', name: 'City Hall Walk', featured: '2', phases: [{ ID: '81' }] };
    // The refresh's own track reply lands first, so the menu held below stays.
    await eventually(() => {
      if (requestsInFlight() > 0) throw new Error('refresh still in flight');
    });
    act(() => {
      Actions.fetchPublicPaths.completed([featured]);
      Actions.fetchHistoryPaths.completed([featured]);
    });
    holdTrack({ app: { menu: [{ type: 'public' }] } });
    // The public rows' code loads with the first row that needs it.
    expect(await screen.findAllByText('City Hall Walk', {}, { timeout: 10_000 })).toHaveLength(2);
    fireEvent.click(screen.getByTestId('home-find-event'));
    expect(nav.calls).toEqual(['push GeofencePublicView']);
  });
});
