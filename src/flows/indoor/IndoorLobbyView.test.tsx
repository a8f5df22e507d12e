import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../actions/Actions';
import { eventually, fakeNavigator, setConfig, withScreenTestServer } from '../../testing/screenSupport';
import { loginAs, recordEmits } from '../../testing/loginSupport';
import { EVENT_POLL_MS } from '../../lobby/phaseLobby';
import type { Path } from '../../shared/records';
import { Routes } from '../../shared/Routes';
import type { CompletedGoals, Goal } from '../../shared/trackRecords';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { GeoStore } from '../../track/GeoStore';
import { IndoorActivityView } from './IndoorActivityView';
import { indoorHelpText, IndoorLobbyView, pointsText } from './IndoorLobbyView';
import { sortIndoorGoals } from './indoorGoals';

vi.mock('../../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const g = (ID: string, extra: Partial<Goal> = {}): Goal => ({
  ID,
  type: 'unlocked',
  title: 'G' + ID,
  ...extra,
});

describe('the goal order and rows', () => {
  it.each([
    [
      'by order number read as a decimal',
      { '1': g('1', { orderID: '10' }), '2': g('2', { orderID: '9' }) },
      ['2', '1'],
    ],
    [
      'shared numbers keep ID order',
      { '30': g('30', { orderID: '1' }), '4': g('4', { orderID: '1' }), '5': g('5', { orderID: '0' }) },
      ['5', '4', '30'],
    ],
    [
      'goals without a readable number come last, in ID order',
      { '9': g('9'), '3': g('3', { orderID: 'x' }), '7': g('7', { orderID: '2' }) },
      ['7', '3', '9'],
    ],
  ])('%s', (_name, goals, order) => {
    expect(sortIndoorGoals(goals).map((goal) => goal.ID)).toEqual(order);
  });

  it.each([
    ['10 and 5', '10', '5', ' 15p'],
    ['both 0', '0', '0', null],
    ['one missing', '10', undefined, null],
    ['numbers', 3 as unknown as string, '4', ' 7p'],
  ])('points line for %s', (_name, points, points_location, text) => {
    expect(pointsText(g('1', { points, points_location }))).toBe(text);
  });

  const path = (type = '2') => ({ ID: '7', type }) as Path;
  const phase = { ID: '76', gameMode: '9' };
  const ALL_DONE = 'Awesome! You have completed all Checkpoints in this activity!';
  const rec = { goalID: '1', phaseID: '76', flowsCompleted: {} };
  it.each([
    ['an event-only track', path('4'), phase, 'finished', [], null],
    ['a pause phase', path(), { ...phase, gameMode: '6' }, 'finished', [], null],
    ['finished', path(), phase, 'finished', [g('1')], 'The Activity is over!\n'],
    ['no indoor goals at all', path(), phase, 'started', [g('1', { type: 'regular' })], ALL_DONE],
    ['an open indoor goal', path(), phase, 'not_started', [g('1', { type: 'qrcode' })], null],
    [
      'every indoor goal done',
      path(),
      phase,
      'started',
      [g('1', { type: 'indoorpass' })],
      ALL_DONE,
      { '1': rec },
    ],
  ])('help text: %s', (_name, p, ph, state, goals, text, completed?: CompletedGoals) => {
    expect(indoorHelpText(p, ph, state as never, goals, completed ?? {})).toBe(text);
  });
});

async function openIndoor(code: string, config = {}) {
  await loginAs(code);
  setConfig(config);
  const nav = fakeNavigator([Routes.APP_START, Routes.INDOOR_RALLY_LOBBY]);
  render(<IndoorLobbyView data={{ phaseID: '76' }} navigator={nav} />);
  await eventually(() => expect(screen.getByTestId('indoor-goals')).toBeInTheDocument());
  return nav;
}

const rows = () => screen.getAllByTestId(/^indoor-goal-\d+$/).map((row) => row.getAttribute('data-testid'));
const button = (id: string) => screen.queryByTestId('indoor-goal-' + id + '-btn');
const gate = (id: string) => screen.queryByTestId('indoor-goal-' + id + '-gate');
const isDisabled = (el: HTMLElement | null) => el?.getAttribute('aria-disabled') === 'true';

function completeForTeam(goalID: string) {
  act(() =>
    Actions.beaconSetGoalDone({
      group: GeoStore.getState().group,
      completedGoals: { [goalID]: { goalID, phaseID: '76', flowsCompleted: {} } },
    }),
  );
}

describe('the indoor lobby', () => {
  it('lists the goals by order with each gate, and a team member without leaders opens them', async () => {
    const nav = await openIndoor('OTTR1');
    expect(rows()).toEqual(['indoor-goal-761', 'indoor-goal-762', 'indoor-goal-42', 'indoor-goal-764']);
    expect(button('761')).toHaveTextContent('Show');
    expect(button('762')).toHaveTextContent('Unlock');
    expect(button('42')).toHaveTextContent('Scan');
    expect(button('764')).toBeNull();
    expect(screen.getByTestId('indoor-goal-762-points')).toHaveTextContent('15p');
    expect(screen.queryByTestId('indoor-goal-764-points')).toBeNull();
    expect(screen.queryByTestId('indoor-creator-note')).toBeNull();
    expect(screen.getByTestId('indoor-scan-box')).toHaveTextContent('Use your camera to scan a QR code');
    // This build's buttons.
    for (const id of ['indoor-leaderboard-btn', 'indoor-notes-btn'])
      expect(screen.getByTestId(id)).toBeInTheDocument();
    expect(screen.queryByTestId('indoor-activity-btn')).toBeNull();
    expect(screen.queryByTestId('indoor-team-card')).toBeNull();

    Routes.GEOFENCE_SCAN_QR.title = 'Scan';
    fireEvent.click(button('762')!);
    expect(Routes.GEOFENCE_PASSWORD_GATE.title).toBe('The vault');
    expect(Routes.GEOFENCE_PASSWORD_GATE.data).toMatchObject({
      goal: { ID: '762', code: 'VAULT77' },
      location: {},
    });
    fireEvent.click(button('42')!);
    expect(Routes.GEOFENCE_SCAN_QR.data).toEqual({ goal: expect.objectContaining({ ID: '42' }) });
    expect(Routes.GEOFENCE_SCAN_QR.title).toBe('Scan');
    fireEvent.click(within(screen.getByTestId('indoor-scan-box')).getByTestId('indoor-scan-btn'));
    expect(Routes.GEOFENCE_SCAN_QR.data).toEqual({ goal: null });
    fireEvent.click(screen.getByTestId('indoor-goal-764'));
    expect(Routes.GEOFENCEFEATURE.data).toEqual({
      goal: expect.objectContaining({ ID: '764' }),
      location: { longitude: expect.anything(), latitude: expect.anything() },
    });
    expect(nav.calls.slice(-4)).toEqual([
      'push GeofencePassword',
      'push GeofenceScanQR',
      'push GeofenceScanQR',
      'push GeofenceFeatureView',
    ]);
  });

  it('the creator sees "Show" on every row and the creator line, and opens without gates', async () => {
    const nav = await openIndoor('FALC1');
    expect(screen.getByTestId('indoor-creator-note')).toHaveTextContent(
      'You as the creator can always go into a Checkpoint.',
    );
    for (const id of ['761', '762', '42', '764']) {
      expect(gate(id)).toHaveTextContent('Show');
      expect(isDisabled(gate(id))).toBe(false);
    }
    fireEvent.click(button('762')!);
    expect(nav.calls.at(-1)).toBe('push GeofenceFeatureView');
  });

  it('a non-leader of a team with leaders can open only completed goals, and "Scan" stays open', async () => {
    const nav = await openIndoor('FALC2', { USE_GROUP_BTN: true, SHOW_GROUP_BTN: true });
    for (const id of ['761', '762', '42']) {
      expect(isDisabled(gate(id))).toBe(true);
      expect(button(id)).toBeNull();
    }
    expect(isDisabled(screen.getByTestId('indoor-goal-764'))).toBe(true);
    expect(isDisabled(screen.getByTestId('indoor-scan-btn'))).toBe(false);
    expect(screen.getByTestId('indoor-group-btn')).toBeInTheDocument();
    completeForTeam('762');
    expect(screen.getByTestId('indoor-goal-762-done')).toBeInTheDocument();
    expect(gate('762')).toHaveTextContent('Show');
    expect(isDisabled(gate('762'))).toBe(false);
    fireEvent.click(button('762')!);
    expect(nav.calls.at(-1)).toBe('push GeofenceFeatureView');
  });

  it('polls the event state every 5 s once it reads "not started", refreshes the track once, stops on close', async () => {
    await loginAs('OTTR1');
    const held = selectCurrentPath(PathStore.getState()) as Path;
    const phases = (held.phases ?? []).map((p) =>
      String(p.ID) === '76' ? { ...p, activeMode: '1', isActive: '0' } : p,
    );
    act(() => Actions.fetchSpecificPath.completed({ paths: [{ ...held, phases }] }));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { emitted, stop } = recordEmits(['updateEventStarted', 'fetchSpecificPath']);
    const view = render(<IndoorLobbyView data={{ phaseID: '76' }} navigator={fakeNavigator()} />);
    await eventually(() => expect(GeoStore.getState().eventStarted).toBe('not_started'));
    expect(emitted.filter((e) => e === 'fetchSpecificPath')).toHaveLength(1);
    const before = emitted.length;
    act(() => vi.advanceTimersByTime(EVENT_POLL_MS * 2));
    expect(emitted.slice(before)).toEqual(['updateEventStarted', 'updateEventStarted']);
    // Rows stay usable before the start.
    expect(isDisabled(gate('761'))).toBe(false);
    view.unmount();
    act(() => vi.advanceTimersByTime(EVENT_POLL_MS * 2));
    expect(emitted.slice(before)).toHaveLength(2);
    stop();
  });

  it('stays on the spinner for a phase the track does not have', async () => {
    await loginAs('OTTR1');
    render(<IndoorLobbyView data={{ phaseID: '999' }} navigator={fakeNavigator()} />);
    await eventually(() => expect(GeoStore.getState().goals).not.toBeNull());
    expect(screen.getByTestId('indoor-loading')).toBeInTheDocument();
  });
});

describe('the information lobby', () => {
  it('lists its goals under "Information" and opens each without a gate, for anyone', async () => {
    await loginAs('FALC2');
    const nav = fakeNavigator([Routes.APP_START, Routes.INDOOR_INFO_ACTIVITY]);
    render(<IndoorActivityView data={{ phaseID: '77' }} navigator={nav} />);
    await eventually(() => expect(screen.getByTestId('info-goals')).toBeInTheDocument());
    expect(screen.getByTestId('info-goals')).toHaveTextContent(/information/i);
    expect(screen.getAllByTestId(/^info-goal-\d+$/).map((row) => row.getAttribute('data-testid'))).toEqual([
      'info-goal-771',
      'info-goal-773',
      'info-goal-772',
      'info-goal-774',
    ]);
    expect(screen.getByTestId('info-goal-772-btn')).toHaveTextContent('Read');
    expect(screen.getByTestId('info-goals')).not.toHaveTextContent(/\dp/);
    fireEvent.click(screen.getByTestId('info-goal-772-btn'));
    expect(nav.calls.at(-1)).toBe('push GeofenceFeatureView');
    expect(Routes.GEOFENCEFEATURE.title).toBe('Opening hours');
  });
});
