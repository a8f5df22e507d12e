/*
 * Checks where "Go back" leads from the indoor summary, by rendering it over a fake navigator with
 * different route stacks. The store's two phase lookups are mocked, so the rooms and their records
 * come from the test alone. Leaving must remove the password gate together with the room only when
 * that gate belongs to the same room.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fakeNavigator } from '../../testing/screenSupport';
import { Routes, type Route } from '../../shared/Routes';
import type { Goal } from '../../shared/trackRecords';
import { GeoStore, type GeoState } from '../../track/GeoStore';
import { GeoFlowIndoorFinished } from './GeoFlowIndoorFinished';
import type { PageParams } from './stepFrame';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const room = (ID: string): Goal => ({
  ID,
  phaseID: '304',
  type: 'indoorpass',
  title: 'Room ' + ID,
  flows: [],
});
const LOBBY = Routes.INDOOR_RALLY_LOBBY as Route;
const GATE = Routes.GEOFENCE_PASSWORD_GATE as Route;
const GOAL_SCREEN = Routes.GEOFENCEFEATURE as Route;

/** The summary of room 3042, the screen on top of this stack, with the rooms in `done` completed. */
function summaryOver(stack: Route[], done: string[]) {
  // Two rooms exist, so completing 3042 alone leaves 3041 open, while completing both brings up
  // the finished box. The button is tested in both boxes.
  const rooms = { 3041: room('3041'), 3042: room('3042') };
  const records = Object.fromEntries(
    done.map((id) => [id, { goalID: id, phaseID: '304', flowsCompleted: {} }]),
  );
  vi.spyOn(GeoStore, 'getGoalsInPhase').mockReturnValue(rooms);
  vi.spyOn(GeoStore, 'getCompletedGoalsInPhase').mockReturnValue(records as never);
  const nav = fakeNavigator(stack);
  const frame = {
    data: { goal: rooms[3042] },
    flowIndex: 0,
    goal: rooms[3042],
    path: { ID: '30', type: '2' },
    phase: { ID: '304', gameMode: '9' },
    group: null,
    completedGoals: records,
    navigator: nav,
    renderedStatic: false,
  } as unknown as PageParams;
  // The geo prop and the mocked store share the same records, so the open list and the progress
  // count agree.
  render(<GeoFlowIndoorFinished geo={{ completedGoals: records, group: null } as GeoState} frame={frame} />);
  return nav;
}

describe('"Go back" from an indoor room', () => {
  it.each([
    ['rooms left', ['3042']],
    ['the last room', ['3041', '3042']],
  ])('opened through its password gate lands in the lobby, not on the code form (%s)', (_, done) => {
    // Routes are shared objects, so each test sets the gate's data itself before the click instead
    // of relying on what an earlier test left.
    GATE.data = { goal: room('3042'), location: {} };
    const nav = summaryOver([Routes.APP_START as Route, LOBBY, GATE, GOAL_SCREEN], done);
    fireEvent.click(screen.getByTestId('feature-go-back-btn'));
    // Four routes lose the top two, the room screen and its gate, which leaves the start screen
    // and the lobby.
    expect(nav.stack).toEqual([Routes.APP_START, LOBBY]);
  });

  it.each([
    ['opened from the lobby itself', [LOBBY, GOAL_SCREEN]],
    ["under another room's gate", [LOBBY, GATE, GOAL_SCREEN]],
  ])('%s closes the room screen only', (_, stack) => {
    // The gate holds room 3041 while room 3042 is being left, so the IDs differ and the gate
    // stays. The two-route stack has no gate under the room at all.
    GATE.data = { goal: room('3041'), location: {} };
    const nav = summaryOver(stack, ['3042']);
    fireEvent.click(screen.getByTestId('feature-go-back-btn'));
    expect(nav.calls).toEqual(['pop']);
  });
});
