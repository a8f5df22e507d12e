/*
 * Checks what joining a track does from either card: which track is made active, which screen is
 * pushed and what data its route holds. The fake navigator records the pushes and a listener
 * records the activations. Route objects are shared module state, so tests first plant leftovers
 * from another track and then expect them to be replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Actions } from '../actions/Actions';
import { fakeNavigator } from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import type { Path } from '../stores/PathStore';
import { joinFromCard, joinFromRow } from './joinTrack';

/**
 * The ID is fixed at "8", which is what the activation checks expect. Type "1" takes the public
 * branch in these tests and "2" the other one.
 */
const track = (type: string, phases: Array<{ ID: string; gameMode?: string }>): Path => ({
  ID: '8',
  name: 'City Hall Walk',
  type,
  phases,
});

let activated: unknown[] = [];
/**
 * Registered once for the whole file. The callback looks up `activated` at each call, so the fresh
 * array set after every test is the one it fills next.
 */
const off = Actions.setPathAsActive.listen((params) => activated.push(params));
afterEach(() => {
  activated = [];
});
void off;

describe('joining from the expandable card', () => {
  it.each([
    [
      'a public track: the map with its own first phase',
      track('1', [{ ID: '81' }, { ID: '82' }]),
      'GeofenceNativeMapView',
      { phaseID: '81' },
    ],
    ['a public track without phases: the map with no phase', track('1', []), 'GeofenceNativeMapView', {}],
  ])('%s, not the phase an earlier track left there', (_name, path, pushed, data) => {
    // Phase 71 belongs to no track built here; if it survived the join, the map would open on a
    // foreign phase.
    Routes.GEOFENCE_MAP.data = { phaseID: '71' };
    const nav = fakeNavigator([Routes.APP_START]);
    joinFromRow(path, nav);
    expect(activated).toEqual([{ pathID: '8' }]);
    expect(nav.calls).toEqual(['push ' + pushed]);
    expect(Routes.GEOFENCE_MAP.data).toEqual(data);
  });

  it('any other track: the lobby titled with its name, without the phase an earlier track left', () => {
    Routes.GEOFENCE.data = { phaseID: '71' };
    const nav = fakeNavigator();
    joinFromRow(track('2', [{ ID: '81' }]), nav);
    expect(nav.calls).toEqual(['push GeofenceView']);
    // The title sits on the shared route too, so it is set on each such join.
    expect(Routes.GEOFENCE.title).toBe('City Hall Walk');
    expect(Routes.GEOFENCE.data).toEqual({});
  });
});

describe('joining from the compact card', () => {
  it.each([
    ['two phases: the phase list', [{ ID: '81' }, { ID: '82' }], 'GeofencePhasesView', null],
    [
      'one indoor phase: the indoor lobby',
      [{ ID: '81', gameMode: '9' }],
      'IndoorLobbyView',
      Routes.INDOOR_RALLY_LOBBY,
    ],
    ['one rally phase: the lobby', [{ ID: '81', gameMode: '2' }], 'GeofenceView', Routes.GEOFENCE],
  ])('%s', (_name, phases, pushed, route) => {
    // The planted phase must vanish, not merge: the expected data below holds `gotoLobby` alone.
    Routes.GEOFENCE_PHASES.data = { phaseID: '1' };
    const nav = fakeNavigator();
    joinFromCard(track('1', phases), nav);
    expect(activated).toEqual([{ pathID: '8' }]);
    expect(nav.calls).toEqual(['push ' + pushed]);
    // Later openings of the phase list offer the lobbies.
    expect(Routes.GEOFENCE_PHASES.data).toEqual({ gotoLobby: true });
    // Null marks the row with two phases, where no single phase is chosen and so no lobby data is
    // checked.
    if (route) expect(route.data).toEqual({ phaseID: '81' });
  });
});
