import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../testing/screenSupport';
import { Routes, type Route } from '../shared/Routes';
import type { CompletedGoal, Goal, IdMap } from '../shared/trackRecords';
import { GeoStore } from '../track/GeoStore';
import { PemblitStatusBox } from './PemblitStatus';

vi.mock('../stores/PathStore', async (orig) => {
  const real = await orig<typeof import('../stores/PathStore')>();
  return {
    ...real,
    selectCurrentPath: () => ({ ID: '30', theme: '1', phases: [{ ID: '301', gameMode: '2' }] }),
  };
});

const final = {
  ID: '3015',
  phaseID: '301',
  quizID: '5',
  title: 'The Dance Floor',
  latitude: '59.31',
  longitude: '18.06',
} as Goal;

/** The team closed the case at the final goal a minute ago. */
function solved() {
  const taken = new Date(Date.now() - 60_000).toISOString().slice(0, 19).replace('T', ' ');
  const record = {
    goalID: '3015',
    phaseID: '301',
    dateTaken: taken,
    flowsCompleted: { 2: { ID: '9', flowID: '2', data: { isCompleted: true } } },
  } as unknown as CompletedGoal;
  const state = {
    ...GeoStore.getState(),
    loaded: true,
    group: { ID: '531', groupName: 'Suns', points: '120' },
    goals: { 301: { 3015: final } },
    completedGoals: { 3015: record },
  };
  vi.spyOn(GeoStore, 'getState').mockReturnValue(state as never);
  vi.spyOn(GeoStore, 'getGoalsInPhase').mockImplementation((id): IdMap<Goal> =>
    String(id) === '301' ? { 3015: final } : {},
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the game status card once the case is solved', () => {
  it('"Watch now" opens the final goal\'s screen once, however often it is tapped', () => {
    solved();
    const nav = fakeNavigator([Routes.APP_START as Route]);
    render(<PemblitStatusBox navigator={nav} />);
    const watch = screen.getByTestId('pemblit-watch-btn');
    fireEvent.click(watch);
    fireEvent.click(watch);
    expect(nav.calls).toEqual(['push GeofenceFeatureView']);
    expect(Routes.GEOFENCEFEATURE.title).toBe('The Dance Floor');
    // The goal and its place, nothing else: the goal has its record, so no check-in goes out.
    expect(Routes.GEOFENCEFEATURE.data).toEqual({
      goal: final,
      location: { longitude: '18.06', latitude: '59.31' },
    });
  });
});
