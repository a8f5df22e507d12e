/*
 * Tests the track list and the clue view against the shared trivia store. The list tests log in
 * and let the screen load from the test server; some then replace that list by calling the fetch
 * action's completed handler directly. The clue tests skip the list screen and fill the store that
 * way before rendering. The small builders below supply the tracks and clues for these handed-in
 * replies.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Actions } from '../../actions/Actions';
import { eventually, fakeNavigator, withScreenTestServer } from '../../testing/screenSupport';
import { loginAs } from '../../testing/loginSupport';
import { IndoorTracksSelect } from './IndoorTracksSelect';
import { IndoorTracksVideo } from './IndoorTracksVideo';
import { TrackEventStore } from './TrackEventStore';

withScreenTestServer();

/**
 * Points follow the position, so the clue at position 2 is worth 20.
 */
const section = (ID: string, posID: number, status: string) => ({
  ID,
  posID,
  points: 10 * posID,
  asset: { ID: 'a' + ID },
  status,
});
/**
 * The extra fields are spread last and so override the defaults. Track '1' gets position 1 and one
 * seen clue with ID '11'; a test that needs other clues passes both sections and currentSectionID.
 */
const track = (ID: string, status: string, extra: Record<string, unknown> = {}) => ({
  ID,
  posID: Number(ID),
  title: 'Track ' + ID,
  status,
  currentSectionID: 0,
  sections: [section(ID + '1', 1, 'seen')],
  question: 'Q',
  correctAnswer: 'A',
  taskTxt: '',
  pointsRewarded: '0',
  ...extra,
});

describe('the track list', () => {
  it('shows the playable track, locks the rest, and forgets every track at logout', async () => {
    await loginAs('FALC1');
    render(<IndoorTracksSelect data={{ phaseID: '79' }} navigator={fakeNavigator()} />);
    await eventually(() => expect(screen.getByTestId('tracks-total')).toHaveTextContent('0p'));
    // Only the playable track's "Start" can be pressed.
    expect(screen.getByTestId('track-start-1')).toBeInTheDocument();
    // A disabled button is drawn without its identifier, so a missing identifier here means that
    // the button is disabled, not that the track is absent.
    expect(screen.queryByTestId('track-start-2')).toBeNull();
    // Two lock covers beside one playable track: the server's list holds two more unfinished
    // tracks after the first.
    expect(screen.getAllByTestId('track-lock-cover')).toHaveLength(2);
    // This is the text shown in place of an empty title.
    expect(screen.getByTestId('track-2')).toHaveTextContent("Go! Collect points, what's the answer?");
    // The lock hides the track under it: its cover lets nothing through.
    for (const cover of screen.getAllByTestId('track-lock-cover'))
      expect(getComputedStyle(cover).backgroundColor).toMatch(/^rgb\(/);
    // The screen stays mounted through the logout, so it has to fall back from the list to the
    // loading view once the store's data is null.
    act(() => Actions.doLogout());
    expect(TrackEventStore.getState()).toMatchObject({ data: null, currentTrack: null });
    expect(screen.getByTestId('tracks-loading')).toBeInTheDocument();
  });

  it('with every track finished: each one covered with its points, "All finished!" and the total again', async () => {
    await loginAs('FALC1');
    render(<IndoorTracksSelect data={{ phaseID: '79' }} navigator={fakeNavigator()} />);
    // Waits for the server's own list first; otherwise that reply could arrive later and overwrite
    // the one handed in below.
    await eventually(() => expect(screen.getByTestId('track-start-1')).toBeInTheDocument());
    // The points come once as text and once as a number, and both must print the same way, as
    // "20p" and "0p".
    act(() =>
      Actions.fetchTriviaTracks.completed([
        track('1', 'finished', { pointsRewarded: '20' }),
        track('2', 'finished', { pointsRewarded: 0 }),
      ]),
    );
    const covers = screen.getAllByTestId('track-finished-cover');
    expect(covers).toHaveLength(2);
    expect(covers[0]).toHaveTextContent('Finished - 20p');
    expect(covers[1]).toHaveTextContent('Finished - 0p');
    expect(screen.queryByTestId('track-lock-cover')).toBeNull();
    expect(screen.getByTestId('tracks-all-finished')).toHaveTextContent(
      'Great work! All questions answered.',
    );
    // The total stays at 0p although the covers show 20p: it is not added up from the tracks in
    // the list.
    expect(screen.getByTestId('tracks-total-again')).toHaveTextContent('0p');
  });
  it('a phase without tracks ends the wait with the total and a note, until a list with tracks comes', async () => {
    await loginAs('FALC1');
    render(<IndoorTracksSelect data={{ phaseID: '79' }} navigator={fakeNavigator()} />);
    await eventually(() => expect(screen.getByTestId('track-start-1')).toBeInTheDocument());
    // An empty list is an answer, unlike null, so the loading view must give way to the note.
    act(() => Actions.fetchTriviaTracks.completed([]));
    expect(screen.queryByTestId('tracks-loading')).toBeNull();
    expect(screen.getByTestId('tracks-total')).toHaveTextContent('0p');
    expect(screen.getByTestId('tracks-none')).toHaveTextContent(
      'There are no questions in this activity yet.',
    );
    // An empty status counts as playable, since only "finished" takes a track out of the running.
    act(() => Actions.fetchTriviaTracks.completed([track('1', '')]));
    expect(screen.queryByTestId('tracks-none')).toBeNull();
    expect(screen.getByTestId('track-start-1')).toBeInTheDocument();
  });
});

describe('the clue view', () => {
  // The last column tells what to expect of the button for another clue: null for no buttons at
  // all, false for a disabled one, true for one that can be pressed.
  it.each([
    ['an unknown clue status', [section('11', 1, 'paused')], '11', 'clue-error', null],
    ['the last clue, seen', [section('11', 1, 'seen'), section('12', 2, 'seen')], '12', 'clue-seen', false],
    ['a clue before the last', [section('11', 1, 'seen'), section('12', 2, '')], '11', 'clue-seen', true],
  ])('%s', async (_, sections, currentSectionID, view, another) => {
    await loginAs('FALC1');
    // The store is filled before the render, so the view finds its current track and clue on the
    // first pass.
    act(() => Actions.fetchTriviaTracks.completed([track('1', '', { sections, currentSectionID })]));
    render(<IndoorTracksVideo navigator={fakeNavigator()} />);
    await eventually(() => expect(screen.getByTestId(view)).toBeInTheDocument());
    if (another === null) {
      expect(screen.getByTestId(view)).toHaveTextContent('Invalid status "paused"');
      expect(screen.queryByRole('button')).toBeNull();
    } else {
      // A disabled button is drawn without its identifier.
      expect(screen.getByText('Another clue please')).toBeInTheDocument();
      // The button's text is there in both cases, so only the identifier tells whether it can be
      // pressed.
      expect(screen.queryByTestId('clue-next-btn') !== null).toBe(another);
      expect(screen.getByTestId('clue-answer-btn')).toBeInTheDocument();
    }
  });
});
