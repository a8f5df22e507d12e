import { cleanup, render, screen } from '@testing-library/react';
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
});
