import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { requestsInFlight } from '../actions/ApiClient';
import { eventually, fakeNavigator, server, setConfig, withScreenTestServer } from '../testing/screenSupport';
import type { Path, Phase } from '../shared/records';
import { Routes } from '../shared/Routes';
import type { Goal } from '../shared/trackRecords';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { GeoStore } from '../track/GeoStore';
import { choosePhase, derive, EVENT_POLL_MS, GeofenceView, getHelpTxt, newsTeaser } from './GeofenceView';
import type { LobbyFacts } from './GeofenceView';
import { KidsModeStore } from './KidsModeStore';
import { loginAs, recordEmits } from '../testing/loginSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();
afterEach(() => {
  vi.useRealTimers();
});

const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const H = 3600_000;
const phase = (ID: string, from: number, to: number, extra: Partial<Phase> = {}): Phase => ({
  ID,
  startDate: utc(NOW + from * H),
  endDate: utc(NOW + to * H),
  ...extra,
});

describe('choosing the phase', () => {
  const several = {
    ID: '7',
    phases: [phase('1', -5, -4), phase('2', -1, 1), phase('3', -2, 2), phase('4', 3, 4)],
  };
  it.each([
    [
      'the only phase, whatever the route names',
      { ID: '7', phases: [phase('9', 5, 6)] },
      { phaseID: '1' },
      '9',
    ],
    ["the route's phase, IDs compared by value", several, { phaseID: 4 }, '4'],
    ['a route phase that no phase holds: none', several, { phaseID: '99' }, null],
    ['by the clock: the first running one', several, {}, '2'],
    ['none running: the first ahead', { ID: '7', phases: [phase('1', -5, -4), phase('4', 3, 4)] }, {}, '4'],
    [
      'none running or ahead: the first',
      { ID: '7', phases: [phase('1', -5, -4), phase('5', -3, -2)] },
      {},
      '1',
    ],
    [
      'unreadable dates: the first',
      { ID: '7', phases: [{ ID: '1', startDate: 'soon' }, { ID: '2' }] },
      {},
      '1',
    ],
    ['no phases: none', { ID: '7', phases: [] }, {}, null],
  ])('%s', (_name, path, data, expected) => {
    expect(choosePhase(path as Path, data, NOW / 1000)?.ID ?? null).toBe(expected);
  });
});

const goal = (ID: string, type = 'regular', quizID = ID): Goal => ({
  ID,
  type,
  quizID,
  title: 'Goal ' + ID,
  flows: [],
});
const done = (goalID: string, isCompleted = false) => ({
  goalID,
  phaseID: '71',
  flowsCompleted: { '1': { data: { isCompleted } } },
});

function facts(changes: Partial<LobbyFacts> & { gameMode?: string; type?: string }): LobbyFacts {
  const { gameMode = '2', type = '2', ...rest } = changes;
  return {
    path: { ID: '7', type, creatorID: '101', phases: [] },
    phase: { ID: '71', gameMode, startDate: '2024-05-01 10:00:00' },
    member: { ID: '102' },
    eventStarted: 'started',
    group: { ID: '501', currentGoal: '0', leaders: [] },
    goals: { '1': goal('1'), '2': goal('2') },
    completed: {},
    ...rest,
  };
}

const START = 'The Map will be activated when the event starts at';
const HEAD = 'Head to your first checkpoint and complete it in order to choose your next destination.';
const WITNESSES =
  'Well done! You have listened to all witnesses and this game is over. Check out the toplist for your final score.';
const ANSWERED =
  'Well done! You have answered all questions and this round is over. Check out the toplist for your final score.';
const RALLY_DONE =
  'Awesome! You have completed all Checkpoints in this Rally! Take a needed pause and wait for the rest.';
const NOT_YET = 'Not finished yet! Continue by choosing a new destination on the Map.';
const both = { '1': done('1'), '2': done('2') };

describe('the help text', () => {
  it.each([
    ['not started', 'pemblit', facts({ eventStarted: 'not_started' }), START],
    ['rally over', 'pemblit', facts({ eventStarted: 'finished' }), 'The Rally is over!\n'],
    ['event over', 'pemblit', facts({ eventStarted: 'finished', gameMode: '1' }), 'The Event is over!\n'],
    ['nothing done, a race track', 'pemblit', facts({ type: '3' }), HEAD],
    ['no regular goals still starts with the first checkpoint', 'pemblit', facts({ goals: {} }), HEAD],
    ['all done, mystery build', 'pemblit', facts({ completed: both }), WITNESSES],
    ['all done, quorrin', 'quorrin', facts({ completed: both }), ANSWERED],
    ['all done, another build', 'harvelt', facts({ completed: both }), RALLY_DONE],
    [
      'all done, not a rally',
      'pemblit',
      facts({ completed: both, gameMode: '1' }),
      'Awesome! You have completed all Checkpoints in this Event!',
    ],
    // Goal 2 has the highest quiz number: its saved step ends the game.
    ['last witness heard', 'pemblit', facts({ completed: { '2': done('2', true) } }), WITNESSES],
    ['last witness outside mystery builds', 'harvelt', facts({ completed: { '2': done('2', true) } }), null],
    [
      'current goal done',
      'pemblit',
      facts({ completed: { '1': done('1') }, group: { ID: '501', currentGoal: '1', leaders: [] } }),
      NOT_YET,
    ],
    [
      'current goal open',
      'pemblit',
      facts({ completed: { '1': done('1') }, group: { ID: '501', currentGoal: '2', leaders: [] } }),
      null,
    ],
    ['a public track', 'pemblit', facts({ type: '1' }), null],
    ['an event-only track', 'pemblit', facts({ type: '4' }), null],
    ['a pause phase', 'pemblit', facts({ gameMode: '6', eventStarted: 'not_started' }), null],
  ])('%s (%s)', (_name, build, f, expected) => {
    setConfig({ FW_APP_ID: build });
    const help = getHelpTxt(f, derive(f));
    if (expected === null) return expect(help).toBeNull();
    render(<>{help?.parts}</>);
    expect(document.body.textContent?.startsWith(expected)).toBe(true);
  });

  it.each([
    ['regular goals', {}, { done: 0, total: 2 }],
    [
      'a password goal counts, an info point does not',
      { '1': done('1'), '4': done('4') },
      { done: 1, total: 3 },
    ],
    [
      'everything done',
      { '1': done('1'), '2': done('2'), '3': done('3'), '4': done('4') },
      { done: 3, total: 3 },
    ],
  ])('the map row counts the goals a player checks in to: %s', (name, completed, count) => {
    const goals =
      name === 'regular goals'
        ? facts({}).goals
        : {
            ...facts({}).goals,
            '3': { ...goal('3'), type: 'password' },
            '4': { ...goal('4'), type: 'info' },
            '5': { ...goal('5'), type: 'waypoint' },
          };
    expect(derive(facts({ goals, completed })).count).toEqual(count);
  });

  it('locks the map before the start for a player only', () => {
    const f = facts({ eventStarted: 'not_started' });
    expect(derive(f).mapLocked).toBe(true);
    expect(derive({ ...f, member: { ID: 101 as unknown as string } }).mapLocked).toBe(false);
    expect(derive({ ...f, member: { ID: '102', isDev: '1' } }).mapLocked).toBe(false);
    setConfig({ DEBUG: true });
    expect(derive(f).mapLocked).toBe(false);
  });
});

it.each([
  [{ preamble: 'x'.repeat(50) }, 'x'.repeat(50)],
  [{ preamble: 'x'.repeat(51) }, 'x'.repeat(50) + '...'],
  [{ preamble: '', content: 'Body' }, 'Body'],
  [{}, ''],
])('the news teaser of %o', (item, expected) => {
  expect(newsTeaser(item)).toBe(expected);
});

const lobbyButtons = () =>
  Array.from(screen.getByTestId('geofence-scroll-view').querySelectorAll('[data-testid^="lobby-"]')).map(
    (el) => el.getAttribute('data-testid'),
  );

async function openLobby(code: string, data: unknown = { phaseID: '71' }, config = {}) {
  await loginAs(code);
  setConfig(config);
  const nav = fakeNavigator([Routes.APP_START, Routes.GEOFENCE]);
  render(<GeofenceView data={data} navigator={nav} />);
  await eventually(() => expect(screen.getByTestId('lobby-map-row')).toBeInTheDocument());
  return nav;
}

describe('the lobby', () => {
  it("shows this build's rows and opens their routes", async () => {
    const nav = await openLobby('FALC2');
    const row = screen.getByTestId('lobby-map-row');
    expect(row).toHaveTextContent(/activity/i);
    expect(row).toHaveTextContent('Your group has a total of');
    expect(within(row).getByText('Find witnesses')).toBeInTheDocument();
    // 701 done of the rally's four regular goals and its password goal; the info point is not counted.
    expect(screen.getByTestId('lobby-stats-txt')).toHaveTextContent('and have completed 1 / 5 Checkpoints.');
    expect(lobbyButtons()).toEqual([
      'lobby-map-row',
      'lobby-stats-txt',
      // The Falcons head to a goal they have not done yet: no help text.
      'lobby-leaderboard-btn',
      'lobby-goals-btn',
      'lobby-notes-btn',
      'lobby-group-btn',
    ]);
    expect(screen.getByTestId('lobby-goals-btn')).toHaveTextContent('All witnesses');
    Routes.GEOFENCE_MAP.data = { phaseID: 'left over' };
    fireEvent.click(within(row).getByTestId('content-action-btn'));
    for (const id of ['lobby-leaderboard-btn', 'lobby-goals-btn', 'lobby-notes-btn', 'lobby-group-btn'])
      fireEvent.click(screen.getByTestId(id));
    expect(nav.calls).toEqual([
      'push GeofenceNativeMapView',
      'push GeofenceLeaderboardView',
      'push GeofenceGoalsView',
      'push KillerBook',
      'push GroupView',
    ]);
    expect(Routes.GEOFENCE_MAP.data).toEqual({ phaseID: '71' });
    expect((Routes.GEOFENCE_GOALS.data as { phase: Phase }).phase.ID).toBe('71');
  });

  it('without a phase in the route, a track of several phases offers the phase list', async () => {
    const nav = await openLobby('FALC2', {});
    const row = screen.getByTestId('lobby-map-row');
    expect(within(row).getByText('Events')).toBeInTheDocument();
    Routes.GEOFENCE_PHASES.data = { gotoLobby: true };
    fireEvent.click(within(row).getByTestId('content-action-btn'));
    expect(nav.calls).toEqual(['push GeofencePhasesView']);
    expect(Routes.GEOFENCE_PHASES.data).toEqual({ gotoLobby: true });
  });

  it('a route phase that the track lacks keeps the loading area and asks for no event state', async () => {
    await loginAs('FALC2');
    const { emitted, stop } = recordEmits(['updateEventStarted']);
    render(<GeofenceView data={{ phaseID: '99' }} navigator={fakeNavigator()} />);
    await eventually(() => expect(GeoStore.getState().goals).not.toBeNull());
    expect(screen.getByTestId('lobby-loading')).toBeInTheDocument();
    stop();
    expect(emitted).toEqual([]);
  });

  it('asks for the event state twice at open, refreshes once and polls every 5 s from a stale "not started"', async () => {
    await loginAs('FALC2');
    // The state left by an earlier phase.
    act(() => Actions.updateEventStarted({ activeMode: '1', isActive: '0' }));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { emitted, stop } = recordEmits([
      'updateEventStarted',
      'fetchSpecificPath',
      'fetchNew',
      'resetPhotos',
      'fetchPhotosList',
      'fetchNews',
    ]);
    const { unmount } = render(<GeofenceView data={{ phaseID: '71' }} navigator={fakeNavigator()} />);
    expect(emitted).toEqual([
      'fetchSpecificPath',
      'fetchNew',
      'resetPhotos',
      'fetchPhotosList',
      'fetchNews',
      'updateEventStarted',
      'updateEventStarted',
    ]);
    emitted.length = 0;
    // Phase 71 has started: the poll keeps going all the same.
    act(() => vi.advanceTimersByTime(EVENT_POLL_MS * 2));
    expect(emitted).toEqual(['updateEventStarted', 'updateEventStarted']);
    expect(GeoStore.getState().eventStarted).toBe('started');
    unmount();
    act(() => vi.advanceTimersByTime(EVENT_POLL_MS * 2));
    expect(emitted).toEqual(['updateEventStarted', 'updateEventStarted']);
    stop();
  });

  it('the creator sees the note and an open map before the start', async () => {
    await openLobby('FALC1');
    act(() => Actions.updateEventStarted({ activeMode: '1', isActive: '0' }));
    expect(screen.getByTestId('lobby-creator-note')).toBeInTheDocument();
    expect(within(screen.getByTestId('lobby-map-row')).getByTestId('content-action-btn')).toBeInTheDocument();
    expect(screen.getByTestId('lobby-help-txt')).toHaveTextContent(START);
  });

  it('shows only the kids prompt while the answer is "0", the lobby once the reply is in', async () => {
    await openLobby('FALC2');
    act(() => Actions.enableKidsMode.completed([{ pathID: '7', kidsMode: '0' }]));
    expect(screen.getByTestId('kids-prompt')).toBeInTheDocument();
    expect(screen.queryByTestId('lobby-map-row')).toBeNull();
    fireEvent.click(screen.getByTestId('kids-no-btn'));
    await eventually(() => expect(screen.getByTestId('lobby-map-row')).toBeInTheDocument());
    const request = server.requests.find((r) => r.task === 'enableKidsMode');
    expect(request?.query).toEqual(
      expect.arrayContaining([
        ['pathID', '7'],
        ['status', '2'],
      ]),
    );
    expect(KidsModeStore.getState().answersByTrack).toEqual({ '7': '2' });
  });

  it('other builds: photo and news boxes, members and log, the embedded team', async () => {
    // An unbranded build.
    await openLobby('FALC2', { phaseID: '71' }, { FW_APP_ID: 'default', SHOW_GROUP_BTN: false });
    await eventually(() => expect(requestsInFlight()).toBe(0));
    act(() => {
      Actions.fetchNews.completed({ news: [{ title: 'Hello', preamble: '<b>hi</b>' }] });
      Actions.fetchNew.completed({ news: 2 });
    });
    expect(screen.getByTestId('lobby-map-row')).toHaveTextContent('FENWHARL');
    expect(within(screen.getByTestId('lobby-map-row')).getByText('Map')).toBeInTheDocument();
    expect(screen.getByTestId('lobby-news')).toHaveTextContent('View all (2)');
    expect(screen.getByTestId('lobby-news-teaser')).toHaveTextContent('<b>hi</b>');
    for (const id of ['lobby-photostream', 'lobby-members-btn', 'lobby-activity-btn', 'lobby-team-card'])
      expect(screen.getByTestId(id)).toBeInTheDocument();
    expect(screen.queryByTestId('lobby-notes-btn')).toBeNull();
    // Goal-list button reads the plain name.
    expect(screen.getByTestId('lobby-goals-btn')).toHaveTextContent('View checkpoints');
  });

  it('other builds: the embedded team card is made anew when the leaders or the added members change', async () => {
    await openLobby('FALC1', { phaseID: '71' }, { FW_APP_ID: 'default', SHOW_GROUP_BTN: false });
    await eventually(() => expect(requestsInFlight()).toBe(0));
    const card = () => within(screen.getByTestId('lobby-team-card'));
    const openSettings = () => {
      fireEvent.click(card().getByTestId('geogroup-settings-btn'));
      expect(card().getByTestId('geogroup-change-txt')).toBeInTheDocument();
    };
    const held = GeoStore.getState();
    openSettings();
    act(() => Actions.fetchGroupMembersAdded.completed([...held.addedMembers, { code: 'NEW1' }]));
    expect(card().queryByTestId('geogroup-change-txt')).toBeNull();
    openSettings();
    act(() => Actions.fetchGroupMembersAdded.completed([...held.addedMembers, { code: 'NEW2' }]));
    // The same number of added members: the open panel stays.
    expect(card().getByTestId('geogroup-change-txt')).toBeInTheDocument();
  });

  it('a pause phase shows its end and the hidden quiz its unknown count', async () => {
    await openLobby('FALC2');
    const held = selectCurrentPath(PathStore.getState()) as Path;
    const phases = held.phases ?? [];
    act(() =>
      Actions.fetchSpecificPath.completed({
        paths: [
          { ...held, phases: [{ ...phases[0], gameMode: '6', endTs: 1780000000 }, ...phases.slice(1)] },
        ],
      }),
    );
    expect(screen.getByTestId('lobby-pause-txt')).toHaveTextContent(
      /PAUSE until\s*\d{4}-\d\d-\d\d \d\d:\d\d/,
    );
    expect(screen.queryByTestId('lobby-help-txt')).toBeNull();
    act(() =>
      Actions.fetchSpecificPath.completed({
        paths: [{ ...held, phases: [{ ...phases[0], gameMode: '5' }, ...phases.slice(1)] }],
      }),
    );
    expect(screen.getByTestId('lobby-stats-txt')).toHaveTextContent(/completed \d+ \/ \? Checkpoints/);
  });
});

describe('the lobby with odd records', () => {
  function holdPhase(changes: Record<string, unknown>, track: Record<string, unknown> = {}) {
    const held = selectCurrentPath(PathStore.getState()) as Path;
    const phases = held.phases ?? [];
    act(() =>
      Actions.fetchSpecificPath.completed({
        paths: [{ ...held, ...track, phases: [{ ...phases[0], ...changes }, ...phases.slice(1)] }],
      }),
    );
  }

  it('a pause without its end, an event-only track, photos without a picture', async () => {
    await openLobby('FALC2', { phaseID: '71' }, { FW_APP_ID: 'default' });
    holdPhase({ gameMode: '6', endTs: 'soon', startDate: 'never', endDate: '' });
    expect(screen.getByTestId('lobby-pause-txt')).toHaveTextContent(/^PAUSE until$/);
    // After the lobby's own refresh has come back, a stream of two photos.
    await eventually(() => expect(requestsInFlight()).toBe(0));
    act(() => {
      Actions.resetPhotos();
      Actions.fetchPhotosList.completed({
        photos: [
          { ID: '1', filename: '' },
          { ID: '2', filename: 'old' },
        ],
      });
    });
    await eventually(() => expect(screen.getByTestId('lobby-photo-2')).toBeInTheDocument());
    expect(screen.queryByTestId('lobby-photo-1')).toBeNull();
    holdPhase({}, { type: '4' });
    expect(screen.queryByTestId('lobby-map-row')).toBeNull();
    expect(screen.queryByTestId('lobby-leaderboard-btn')).toBeNull();
    expect(screen.queryByTestId('lobby-goals-btn')).toBeNull();
    expect(screen.queryByTestId('lobby-team-card')).toBeNull();
  });

  it('"Reset round" in quorrin once every checkpoint is done, resetting at once', async () => {
    await openLobby('FALC2', { phaseID: '71' }, { FW_APP_ID: 'quorrin' });
    const goals = GeoStore.getGoalsInPhase('71');
    act(() =>
      Actions.fetchPhasesGoals.completed({
        completedGoals: Object.fromEntries(
          Object.keys(goals).map((id) => [id, { goalID: id, phaseID: '71', flowsCompleted: {} }]),
        ),
      }),
    );
    holdPhase({ activeMode: '2', endDate: '2099-12-31 22:00:00' });
    const box = screen.getByTestId('lobby-reset-round');
    expect(box).toHaveTextContent(/This round will get new questions in \d+ years\./);
    fireEvent.click(within(box).getByTestId('lobby-reset-btn'));
    await eventually(() => expect(server.requests.map((r) => r.task)).toContain('resetMyProgress'));
  });
});
