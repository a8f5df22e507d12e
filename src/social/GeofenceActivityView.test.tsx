// The log screen draws what the store publishes, row by row.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Actions } from '../actions/Actions';
import { GeofenceActivityView } from './GeofenceActivityView';

// Feeds completed replies to a mounted log screen and reads the test ids of the drawn rows in
// document order.
afterEach(cleanup);

/**
 * The page's own id, activity-view, matches the prefix too, so it heads every result.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid^="activity-"]')].map((e) => e.getAttribute('data-testid'));

it('draws the rows it knows, skips the rest, and shows the headline alone for a log without events', () => {
  render(<GeofenceActivityView data={{ phaseID: '1' }} />);
  act(() =>
    Actions.fetchActivity.completed({
      events: [
        { ID: '1', eventType: '3', goalID: '1' },
        { ID: '2', eventType: '12' },
        { ID: '3', eventType: '99' },
        'not an event',
        { ID: '4', eventType: 11 },
      ],
      goals: { '1': { title: 'Well' } },
      groupGoals: [],
    }),
  );
  // Five entries leave two rows; one event type is a number, the others strings.
  expect(rows()).toEqual(['activity-view', 'activity-goal', 'activity-completed']);
  // Events that are not an array count as an empty log.
  act(() => Actions.fetchActivity.completed({ events: 'none' }));
  expect(rows()).toEqual(['activity-view']);
  expect(screen.getByText('YOUR LOG')).toBeTruthy();
});
