/*
 * Logs a team in against the screen test server, opens the track list for phase 79 and checks
 * which tracks can be started. It then logs out and checks that both the track store and the
 * mounted list drop what they held.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Actions } from '../actions/Actions';
import { eventually, fakeNavigator, withScreenTestServer } from '../account/testSupport';
import { loginAs } from '../lobby/testSupport';
import { IndoorTracksSelect } from './IndoorTracksSelect';
import { TrackEventStore } from './TrackEventStore';

withScreenTestServer();

describe('the track list', () => {
  it('shows the playable track, locks the rest, and forgets every track at logout', async () => {
    await loginAs('FALC1');
    render(<IndoorTracksSelect data={{ phaseID: '79' }} navigator={fakeNavigator()} />);
    // The list loads asynchronously, so the synchronous queries below need this wait first.
    await eventually(() => expect(screen.getByTestId('tracks-total')).toHaveTextContent('0p'));
    // Only the playable track's "Start" can be pressed.
    expect(screen.getByTestId('track-start-1')).toBeInTheDocument();
    expect(screen.queryByTestId('track-start-2')).toBeNull();
    expect(screen.getAllByTestId('track-lock-cover')).toHaveLength(2);
    expect(screen.getByTestId('track-2')).toHaveTextContent("Go! Collect points, what's the answer?");
    // The act wrapper flushes the re-render that logout causes before the loading view is looked
    // up.
    act(() => Actions.doLogout());
    expect(TrackEventStore.getState()).toMatchObject({ data: null, currentTrack: null });
    expect(screen.getByTestId('tracks-loading')).toBeInTheDocument();
  });
});
