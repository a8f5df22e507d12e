/*
 * Renders a single goal row with stores logged in against a test server, and checks what a tap
 * does and which marks the row shows. The login code sets the role: FALC1 leads its team, FALC2
 * doesn't. Taps are judged by two traces, the routes pushed on a fake navigator and the `setGoal`
 * requests the server has received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server, withStoreTestServer } from '../testing/freshStores';
import type { Goal } from '../shared/trackRecords';
import { fakeNav } from './testing/fakeNav';
import { freshTrackLoggedIn } from '../testing/trackStores';

withStoreTestServer();
// Each test draws a row with the same test ID, so a row left over would make the next lookup
// ambiguous.
afterEach(cleanup);

/**
 * A function, so that each call filters the requests received up to then.
 */
const currentGoalSends = () => server.requests.filter((r) => r.task === 'setGoal');

/**
 * Waits for the group before handing out the row, so that the tests start with the team's data
 * loaded.
 */
async function onTrack(code: string) {
  const app = await freshTrackLoggedIn(server.url, code);
  app.Actions.setPathAsActive({ pathID: '7' });
  app.GeoStore.subscribe(() => undefined);
  await vi.waitFor(() => expect(app.GeoStore.getState().group).not.toBeNull());
  const { GoalRow } = await import('./GoalRow');
  return { app, GoalRow };
}

/**
 * `extra` is spread last, so a case can replace any default.
 */
const goal = (extra: Partial<Goal> = {}): Goal => ({
  ID: '77',
  type: 'regular',
  title: 'The Well',
  quizID: '3',
  latitude: '59.3',
  longitude: '18.1',
  ...extra,
});

describe('a goal row', () => {
  it('a completed goal opens its goal screen again for anyone, without skipping its points', async () => {
    const { app, GoalRow } = await onTrack('FALC2');
    // States the precondition: the member has no leader access, so the opening below can't depend
    // on it.
    expect(app.GeoStore.hasTeamLeaderAccess()).toBe(false);
    const { nav, pushed } = fakeNav();
    render(<GoalRow goal={goal()} current={false} completed navigator={nav} />);
    fireEvent.click(screen.getByTestId('goal-row-77'));
    expect(pushed.map((r) => r.name)).toEqual(['GeofenceFeatureView']);
    expect(pushed[0].title).toBe('The Well');
    // The coordinates are passed on as the goal's own strings, not as numbers. The whole object is
    // compared, so an added flag with a value would fail the test.
    expect(pushed[0].data).toEqual({ goal: goal(), location: { longitude: '18.1', latitude: '59.3' } });
  });

  it.each([
    ['a leader makes an open goal the current one', 'FALC1', 1],
    ["a member who doesn't lead the team taps without effect", 'FALC2', 0],
  ])('%s', async (_label, code, sends) => {
    const { GoalRow } = await onTrack(code);
    const { nav } = fakeNav();
    render(<GoalRow goal={goal({ type: 'password' })} current={false} completed={false} navigator={nav} />);
    fireEvent.click(screen.getByTestId('goal-row-77'));
    // The request goes out some time after the tap, so the count is polled.
    await vi.waitFor(() => expect(currentGoalSends()).toHaveLength(sends));
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The distance is given in kilometres: 1.49 reads as 1490m, while 1.5 already reads as 1.5km.
  // Points are the sum of both fields, 100 + 20 = 120p, and a sum of 0 shows no points mark. A
  // completed goal drops its distance even when one is known.
  it.each<[string, Partial<Goal>, boolean, number | undefined, string[], string]>([
    [
      'open password goal, 1.49 km, 100+20 points',
      { type: 'password', points: '100', points_location: '20' },
      false,
      1.49,
      ['goal-row-lock', 'goal-row-distance', 'goal-row-points'],
      '1490m|120p',
    ],
    [
      'done password goal: unlocked, no distance',
      { type: 'password', points: '5' },
      true,
      1.49,
      ['goal-row-unlock', 'goal-row-points'],
      '5p',
    ],
    [
      '1.5 km and no points',
      { points: '0', points_location: '0' },
      false,
      1.5,
      ['goal-row-distance'],
      '1.5km',
    ],
    ['no distance known', {}, false, undefined, [], ''],
  ])('%s', async (_label, extra, completed, crowFlies, shown, texts) => {
    const { GoalRow } = await onTrack('FALC1');
    render(<GoalRow goal={goal(extra)} crowFlies={crowFlies} current={false} completed={completed} />);
    const row = screen.getByTestId('goal-row-77');
    const marks = ['goal-row-lock', 'goal-row-unlock', 'goal-row-distance', 'goal-row-points'];
    // Compares the full list of marks, so one that shouldn't be there fails as well. `shown` has
    // to follow the order of `marks`.
    expect(marks.filter((id) => row.querySelector(`[data-testid="${id}"]`))).toEqual(shown);
    // Splitting an empty text gives one empty string, which the filter removes; that case then
    // checks no text here.
    for (const text of texts.split('|').filter(Boolean)) expect(row).toHaveTextContent(text);
    // The number comes from `quizID`, not from the goal's ID 77, and has to open the row's text.
    expect(row).toHaveTextContent(/^#3 The Well/);
  });
});
