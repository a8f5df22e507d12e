import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { eventually, fakeNavigator, setConfig, withScreenTestServer } from '../testing/screenSupport';
import { loadLanguage, setLocale } from '../i18n/translate';
import type { Path, Phase } from '../shared/records';
import { Routes } from '../shared/Routes';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { GeofencePhasesView, PHASES_REDRAW_MS } from './GeofencePhasesView';
import { PhaseRow } from './PhaseRow';
import { phaseStateOf } from './phaseTimes';
import { loginAs, recordEmits } from '../testing/loginSupport';

// Swedish is loaded on demand in the app; these tests switch to it by hand.
beforeAll(() => loadLanguage('sv'));

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();
afterEach(() => {
  vi.useRealTimers();
  setLocale('en');
});

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const H = 3600_000;
const timed = (from: number, to: number, extra: Partial<Phase> = {}): Phase => ({
  ID: '1',
  title: 'Phase',
  gameMode: '2',
  goalsAmount: 4,
  startDate: utc(NOW + from * H),
  endDate: utc(NOW + to * H),
  ...extra,
});

describe('the state of a phase', () => {
  it.each([
    ['ends this very second: ended', timed(-1, 0), 'ended'],
    ['starts this very second: running', timed(0, 1), 'running'],
    ['ahead', timed(1, 2), 'notStarted'],
    ['unreadable dates decide nothing', { ID: '1', startDate: 'soon', endDate: '' }, 'running'],
    ['manual "2": ended, never locked', { ID: '1', activeMode: '1', isActive: '2' }, 'ended'],
    ['manual "1": running', { ID: '1', activeMode: '1', isActive: '1', endDate: utc(NOW - H) }, 'running'],
    ['manual "0": not started', { ID: '1', activeMode: '1', isActive: '0' }, 'notStarted'],
  ])('%s', (_name, phase, expected) => {
    const state = phaseStateOf(phase as Phase, NOW / 1000);
    expect(
      Object.entries(state)
        .filter(([k, v]) => v && k !== 'manual')
        .map(([k]) => k),
    ).toEqual([expected]);
  });
});

function row(phase: Phase, { preview = false, gotoLobby = undefined as boolean | undefined } = {}) {
  const nav = fakeNavigator();
  const { unmount } = render(
    <PhaseRow phase={phase} isInPreviewMode={preview} gotoLobby={gotoLobby} navigator={nav} />,
  );
  return { nav, unmount, box: screen.getByTestId('phase-row-' + phase.ID) };
}

describe('a phase box', () => {
  it('a running phase: time left without prefix and upper-cased, its checkpoints, in both languages', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const { box, unmount } = row(timed(-1, 2));
    expect(within(box).getByTestId('phase-time-left')).toHaveTextContent('2 hours left');
    expect(within(box).getByTestId('phase-goal-count')).toHaveTextContent('4 checkpoints');
    unmount();
    setLocale('sv');
    expect(within(row(timed(-1, 24)).box).getByTestId('phase-time-left')).toHaveTextContent('En dag kvar');
  });

  it.each([
    ['ended: check mark, no button', timed(-3, -1), 'phase-ended-cover', null],
    ['ahead: lock and its start', timed(72, 80), 'phase-locked-cover', 'Starts in 3 days'],
    [
      'manual, not started: the lock alone',
      { ...timed(72, 80), activeMode: '1', isActive: '0' },
      'phase-locked-cover',
      null,
    ],
  ])('%s', (_name, phase, cover, starts) => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const { box } = row(phase);
    expect(within(box).getByTestId(cover)).toBeInTheDocument();
    expect(within(box).queryByTestId('phase-open-btn')).toBeNull();
    if (starts) expect(within(box).getByTestId('phase-starts')).toHaveTextContent(starts);
    else expect(within(box).queryByTestId('phase-starts')).toBeNull();
  });

  it('details: "Currently active!" for a manual phase, "?" for a hidden quiz, none for polls; no time for an unreadable end', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const manual = row({ ID: '1', activeMode: '1', isActive: '1', goalsAmount: 2 });
    expect(within(manual.box).getByTestId('phase-details')).toHaveTextContent('Currently active!');
    manual.unmount();
    const hidden = row(timed(-1, 1, { gameMode: '5' }));
    expect(within(hidden.box).getByTestId('phase-goal-count')).toHaveTextContent('? checkpoints');
    hidden.unmount();
    const poll = row(timed(-1, 1, { gameMode: '8' }));
    expect(within(poll.box).queryByTestId('phase-goal-count')).toBeNull();
    poll.unmount();
    const noEnd = row({ ID: '1', startDate: utc(NOW - H), endDate: 'never', goalsAmount: 1 });
    expect(within(noEnd.box).queryByTestId('phase-time-left')).toBeNull();
    expect(within(noEnd.box).getByTestId('phase-goal-count')).toBeInTheDocument();
  });

  it('preview: no cover and a button also for an ended phase, details only while running', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const { box } = row(timed(-3, -1), { preview: true });
    expect(box).toHaveTextContent('Available since you are the creator!');
    expect(within(box).queryByTestId('phase-ended-cover')).toBeNull();
    expect(within(box).queryByTestId('phase-details')).toBeNull();
    expect(within(box).getByTestId('phase-open-btn')).toBeInTheDocument();
  });

  it.each([
    ['11', true, 'pemblit', 'Start here', 'push IndoorInfoActivityView', Routes.INDOOR_INFO_ACTIVITY, true],
    [
      '11',
      true,
      'harvelt',
      'View activity',
      'push IndoorInfoActivityView',
      Routes.INDOOR_INFO_ACTIVITY,
      true,
    ],
    ['9', true, 'pemblit', 'View activity', 'push IndoorLobbyView', Routes.INDOOR_RALLY_LOBBY, true],
    ['10', true, 'pemblit', 'View activity', 'push IndoorTracksSelect', Routes.TRIVIA_TRACKS_SELECT, false],
    ['8', true, 'pemblit', 'View activity', 'push PollsView', Routes.POLLS, false],
    ['7', true, 'pemblit', 'View activity', 'push PollsView', Routes.POLLS, false],
    ['2', true, 'pemblit', 'Start here', 'push GeofenceView', Routes.GEOFENCE, true],
    ['2', undefined, 'pemblit', 'Go to map', 'push GeofenceNativeMapView', Routes.GEOFENCE_MAP, true],
  ])(
    'game mode %s, gotoLobby %s, %s: "%s"',
    async (gameMode, gotoLobby, build, text, pushed, route, refetch) => {
      setConfig({ FW_APP_ID: build });
      const { nav, box } = row(
        { ID: '75', title: 'Evening', gameMode, activeMode: '1', isActive: '1' },
        { gotoLobby },
      );
      const { GeoStore } = await import('../track/GeoStore');
      const refetched = vi.spyOn(GeoStore, 'refetchGoals');
      const button = within(box).getByTestId('phase-open-btn');
      expect(button).toHaveTextContent(text);
      fireEvent.click(button);
      expect(nav.calls).toEqual([pushed]);
      expect(route.data).toEqual({ phaseID: '75' });
      expect(refetched).toHaveBeenCalledTimes(refetch ? 1 : 0);
      refetched.mockRestore();
    },
  );
});

describe('the phase list', () => {
  it('lists the visible phases, refreshes the held track at open and redraws every 10 s only while on top', async () => {
    await loginAs('FALC2');
    const held = selectCurrentPath(PathStore.getState()) as Path;
    act(() =>
      Actions.fetchSpecificPath.completed({
        paths: [
          { ...held, phases: [...(held.phases ?? []), { ...timed(0, 1), ID: '79', visibleMode: '0' }] },
        ],
      }),
    );
    const { emitted, stop } = recordEmits(['fetchSpecificPath']);
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: Date.now() });
    const nav = fakeNavigator([Routes.APP_START, Routes.GEOFENCE_PHASES]);
    render(<GeofencePhasesView data={{ gotoLobby: true }} navigator={nav} />);
    expect(screen.getAllByTestId(/^phase-row-/).map((el) => el.getAttribute('data-testid'))).toEqual([
      'phase-row-71',
      'phase-row-72',
      'phase-row-73',
      'phase-row-74',
      'phase-row-79',
      'phase-row-75',
      'phase-row-76',
      'phase-row-77',
      'phase-row-78',
    ]);
    stop();
    expect(emitted).toEqual(['fetchSpecificPath']);

    // A phase that ends in 5 s: the tick on top covers it, a tick under another screen does not.
    const soon = utc(Date.now() + 5000);
    act(() =>
      Actions.fetchSpecificPath.completed({
        paths: [
          {
            ...held,
            phases: [
              { ...timed(0, 0), ID: '71', startDate: '2024-01-01 00:00:00', endDate: soon, visibleMode: '1' },
            ],
          },
        ],
      }),
    );
    expect(screen.queryByTestId('phase-ended-cover')).toBeNull();
    nav.stack.push(Routes.GEOFENCE);
    act(() => vi.advanceTimersByTime(PHASES_REDRAW_MS));
    expect(screen.queryByTestId('phase-ended-cover')).toBeNull();
    nav.stack.pop();
    act(() => vi.advanceTimersByTime(PHASES_REDRAW_MS));
    expect(screen.getByTestId('phase-ended-cover')).toBeInTheDocument();
  });

  it('counts the goals a player checks in to, as the lobby does, once the goals are in', async () => {
    await loginAs('FALC2');
    render(<GeofencePhasesView navigator={fakeNavigator()} />);
    // The rally: four regular goals and a password goal; its info point, waypoint and overlay are not counted.
    await eventually(() =>
      expect(within(screen.getByTestId('phase-row-71')).getByTestId('phase-goal-count')).toHaveTextContent(
        '5 checkpoints',
      ),
    );
  });

  it('the creator previews every phase', async () => {
    await loginAs('FALC1');
    render(<GeofencePhasesView navigator={fakeNavigator()} />);
    const phases = (selectCurrentPath(PathStore.getState()) as Path).phases ?? [];
    expect(phases.length).toBeGreaterThan(4);
    expect(screen.getAllByText('Available since you are the creator!')).toHaveLength(phases.length);
    // No gotoLobby: the rally phase offers the map.
    expect(within(screen.getByTestId('phase-row-71')).getByTestId('phase-open-btn')).toHaveTextContent(
      'Go to map',
    );
  });
});
