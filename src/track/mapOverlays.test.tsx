/*
 * Checks the goal row's text and the distance box beside it, with fixes pushed through
 * Actions.setLocation after the row is rendered, so the readout has to change without another
 * render call.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Actions } from '../actions/Actions';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentGoalRow, mapDistanceText } from './mapOverlays';

afterEach(cleanup);

describe('play map readouts', () => {
  it.each([
    [0.45, '450 m'],
    [0.999, '999 m'],
    [1, '1 km'],
    [1.25, '1.25 km'],
  ])('%s km reads %s', (km, text) => expect(mapDistanceText(km)).toBe(text));

  it.each([
    [{ quizID: '3', title: 'Well', points: '10', points_location: '5' }, '#3 Well (15p)'],
    [{ quizID: '0', title: 'Bare', points: '0', points_location: '0' }, 'Bare'],
    [{ quizID: 'x', title: '<b>x</b>', points: 'lots', points_location: '2' }, '<b>x</b> (2p)'],
  ])('current goal row of %j', (goal, text) => {
    render(<CurrentGoalRow goal={{ ID: '1', ...goal }} ownFix={false} />);
    expect(screen.getByTestId('feature-info-txt').textContent).toBe(text);
    expect(screen.queryByTestId('map-distance')).toBeNull();
  });

  it('the distance shows with the first fix and follows each one', () => {
    // Dividing by 111195 turns metres north into degrees of latitude: that is the length of one
    // degree on a sphere of radius 6371 km. So fix(450) lies 0.45 km from the goal and reads "450
    // m".
    const fix = (north: number) => ({
      coords: { latitude: 59.3293 + north / 111195, longitude: 18.0686, speed: 0 },
      timestamp: Date.now(),
    });
    const goal = { ID: '1', title: 'Well', latitude: '59.3293', longitude: '18.0686' };
    // The position lives in a store outside the component, so it is cleared before the row is
    // rendered.
    act(() => Actions.setLocation(null));
    render(<CurrentGoalRow goal={goal} ownFix />);
    expect(screen.queryByTestId('map-distance')).toBeNull();
    act(() => Actions.setLocation(fix(450)));
    expect(screen.getByTestId('map-distance').textContent).toBe('450 m');
    act(() => Actions.setLocation(fix(1250)));
    expect(screen.getByTestId('map-distance').textContent).toBe('1.25 km');
  });
});
