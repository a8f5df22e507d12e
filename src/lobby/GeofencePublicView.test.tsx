import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { eventually, fakeNavigator, server, withScreenTestServer } from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import { GeofencePublicView } from './GeofencePublicView';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

const OLD_TOWN = { coords: { latitude: 59.3293, longitude: 18.0686 }, timestamp: Date.now() };
const names = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByTestId('track-card-name')
    .map((name) => name.textContent);

describe('the public track list', () => {
  it('lists tracks unsorted until a fix comes, then near first, topped up to three, the rest behind a button', async () => {
    render(<GeofencePublicView navigator={fakeNavigator([Routes.APP_START, Routes.GEOFENCE_PUBLIC])} />);
    await eventually(() => expect(screen.getByTestId('public-near')).toHaveTextContent('City Hall Walk'));
    // Reply order; neither the featured-only nor the distance track is listed.
    expect(names('public-near')).toEqual([
      'City Hall Walk',
      'Park Loop',
      'Lake Loop West',
      'Lake Loop East',
      'Hundred North',
      'Pinless Walk',
      'Far North Trail',
    ]);
    act(() => Actions.setLocation(OLD_TOWN));
    expect(names('public-near')).toEqual(['City Hall Walk', 'Park Loop', 'Hundred North']);
    const more = screen.getByTestId('public-show-more');
    expect(more).toHaveTextContent('Show more events (4)');
    fireEvent.click(more);
    expect(names('public-far')).toEqual([
      'Lake Loop West',
      'Lake Loop East',
      'Far North Trail',
      'Pinless Walk',
    ]);
    expect(screen.queryByTestId('public-show-more')).toBeNull();
  });

  it.each([
    ['an empty list', { status: 200, body: '[]' }, 'public-none', 'Found no events near you.'],
    [
      'a reply that is not a list',
      { status: 200, body: '{"error":"x"}' },
      'public-none',
      'Found no events near you.',
    ],
    ['a failed request', { status: 500, body: '' }, 'public-failed', 'Could not load the list right now.'],
  ])('%s', async (_name, reply, box, text) => {
    server.override('fetchPublicPaths', reply);
    render(<GeofencePublicView navigator={fakeNavigator()} />);
    await eventually(() => expect(screen.getByTestId(box)).toHaveTextContent(text));
    expect(screen.queryByTestId('public-searching')).toBeNull();
  });
});
