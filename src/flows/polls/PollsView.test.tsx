import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../actions/Actions';
import { fakeNavigator } from '../../testing/screenSupport';
import { last, requests, resetRequests } from '../testing/fakeApi';
import { PollsView } from './PollsView';

vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});
// The track holds a poll phase "74" and a trivia phase "73".
vi.mock('../../stores/PathStore', async (orig) => ({
  ...(await orig<typeof import('../../stores/PathStore')>()),
  selectCurrentPath: () => ({
    ID: '7',
    phases: [
      { ID: '74', gameMode: '8' },
      { ID: '73', gameMode: '7' },
    ],
  }),
}));

beforeEach(() => resetRequests());
afterEach(() => cleanup());

const options = [
  { ID: '1', data: 'Red' },
  { ID: '2', data: 'Blue' },
];
const q = (ID: string, posID: unknown, extra: Record<string, unknown> = {}) => ({
  ID,
  posID,
  title: 'Question ' + ID,
  description: 'About ' + ID,
  freeTxtAnswer: '0',
  freeTxtDesc: '',
  ...extra,
});

/** Opens the poll screen of a phase (a number, as a home row may give it) on these questions. */
function open(questions: unknown[], phaseID: unknown = 74) {
  const navigator = fakeNavigator();
  render(<PollsView data={{ phaseID }} navigator={navigator} />);
  expect(screen.getByTestId('polls-loading')).toBeInTheDocument();
  act(() => last('fetchPolls').reply(questions));
  return navigator;
}
const note = () => screen.queryByTestId('poll-saved-note');
const pick = (value: string) => fireEvent.change(screen.getByTestId('poll-picker'), { target: { value } });
const type = (value: string) => fireEvent.change(screen.getByTestId('poll-text'), { target: { value } });
const sent = () => requests.filter((r) => r.task === 'answerPoll').map((r) => r.params);
// A disabled button is drawn without its identifier.
const canPress = (testID: string) => screen.queryByTestId(testID) !== null;
/** The save button's label and whether it can be pressed; null when it is not drawn. */
function saveButton(): [string, boolean] | null {
  const label = screen.queryByText('Save answer') ?? screen.queryByText('Choose above');
  return label ? [label.textContent ?? '', canPress('poll-save-btn')] : null;
}

describe('the poll screen', () => {
  it('an option question: "Choose above" until a pick, the note for the saved pick, re-saving in a poll phase', () => {
    open([q('1', 1, { options }), q('2', 2, { options })]);
    expect(saveButton()).toEqual(['Choose above', false]);
    // Typed text alone does not save a question with options (it has no field here).
    pick('1');
    expect(saveButton()).toEqual(['Save answer', true]);
    expect(note()).toBeNull();
    fireEvent.click(screen.getByTestId('poll-save-btn'));
    expect(sent()).toEqual([{ pollID: '1', answer: '', optionID: '1' }]);
    expect(note()).toBeInTheDocument();
    expect(screen.getByTestId('poll-picker')).toHaveValue('1');
    expect(saveButton()).toEqual(['Choose above', false]);
    // The picker stays usable: another pick hides the note, the saved one again shows it, enabled.
    pick('2');
    expect(note()).toBeNull();
    pick('1');
    expect(note()).toBeInTheDocument();
    expect(saveButton()).toEqual(['Save answer', true]);
    pick('');
    expect(saveButton()).toEqual(['Choose above', false]);
  });

  it('a free-text question falls back to its saved text and note when the typed text is cleared', () => {
    open([
      q('1', 1, {
        freeTxtAnswer: '1',
        freeTxtDesc: 'Tell us',
        answers: [{ optionID: '0', answer: 'Saved' }],
      }),
    ]);
    expect(screen.getByText('Tell us')).toBeInTheDocument();
    expect(screen.getByTestId('poll-text')).toHaveValue('Saved');
    expect(note()).toBeInTheDocument();
    type('New');
    expect(note()).toBeNull();
    expect(saveButton()).toEqual(['Save answer', true]);
    type('');
    expect(screen.getByTestId('poll-text')).toHaveValue('Saved');
    expect(note()).toBeInTheDocument();
    // A single question: no paging.
    expect(screen.queryByTestId('poll-next-btn')).toBeNull();
  });

  it('a question with neither options nor free text cannot be saved', () => {
    open([q('1', 1)]);
    expect(screen.queryByTestId('poll-picker')).toBeNull();
    expect(screen.queryByTestId('poll-text')).toBeNull();
    expect(saveButton()).toEqual(['Choose above', false]);
  });

  it.each([
    ['a poll phase', '74', 'You can change your answer until this activity ends.', false],
    ['a trivia phase', 73, 'You have completed this activity.', true],
  ])('in %s, the last answer draws "Activity completed!" above the question', (_, phaseID, text, locked) => {
    const navigator = open(
      [
        q('1', 1, { options, answers: [{ optionID: '2', answer: '' }] }),
        q('2', 2, { freeTxtAnswer: '1', options: undefined }),
      ],
      phaseID,
    );
    expect(screen.queryByTestId('polls-completed')).toBeNull();
    // The saved option: locked in a trivia phase, open in a poll phase.
    expect(screen.getByTestId('poll-picker')).toHaveValue('2');
    expect((screen.getByTestId('poll-picker') as HTMLSelectElement).disabled).toBe(locked);
    expect(saveButton() === null).toBe(locked);
    fireEvent.click(screen.getByTestId('poll-next-btn'));
    type('Because');
    fireEvent.click(screen.getByTestId('poll-save-btn'));
    expect(screen.getByTestId('polls-completed')).toHaveTextContent(text);
    expect(screen.getByTestId('poll-2')).toBeInTheDocument();
    expect(screen.getByTestId('poll-text')).toHaveValue('Because');
    expect((screen.getByTestId('poll-text') as HTMLTextAreaElement).readOnly).toBe(locked);
    fireEvent.click(screen.getByTestId('polls-back-btn'));
    expect(navigator.calls).toEqual(['pop']);
  });

  it('pages by position number; a step drops what was picked or typed and not saved', () => {
    open([q('5', 1, { options }), q('9', 2, { freeTxtAnswer: '1' }), q('3', 3, { options })]);
    expect([canPress('poll-prev-btn'), canPress('poll-next-btn')]).toEqual([false, true]);
    pick('2');
    fireEvent.click(screen.getByTestId('poll-next-btn'));
    expect(screen.getByTestId('poll-9')).toBeInTheDocument();
    type('Draft');
    fireEvent.click(screen.getByTestId('poll-next-btn'));
    expect(screen.getByTestId('poll-3')).toBeInTheDocument();
    expect([canPress('poll-prev-btn'), canPress('poll-next-btn')]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('poll-prev-btn'));
    expect(screen.getByTestId('poll-text')).toHaveValue('');
    fireEvent.click(screen.getByTestId('poll-prev-btn'));
    expect(screen.getByTestId('poll-picker')).toHaveValue('');
    expect(sent()).toEqual([]);
  });

  it('an answer the server refuses comes back with its message; one that fails with ours', () => {
    open([q('1', 1, { options }), q('2', 2, { options })]);
    pick('1');
    fireEvent.click(screen.getByTestId('poll-save-btn'));
    expect(note()).toBeInTheDocument();
    act(() => last('answerPoll').reply({ error: 1, message: 'Closed for answers' }));
    expect(note()).toBeNull();
    expect(screen.getByTestId('poll-save-failed')).toHaveTextContent('Closed for answers');
    pick('2');
    fireEvent.click(screen.getByTestId('poll-save-btn'));
    act(() => last('answerPoll').fail());
    expect(screen.getByTestId('poll-save-failed')).toHaveTextContent('Your answer was not saved.');
    expect(screen.queryByText('Your answer is saved!')).toBeNull();
  });

  it('a reply that is not a list shows "Found no question"; closing publishes nothing and starts over', () => {
    const { unmount } = render(<PollsView data={{ phaseID: 74 }} navigator={fakeNavigator()} />);
    act(() => last('fetchPolls').reply({ error: 1, message: 'NO_PHASE' }));
    expect(screen.getByTestId('polls-none')).toHaveTextContent('Found no question');
    unmount();
    render(<PollsView data={{ phaseID: 74 }} navigator={fakeNavigator()} />);
    expect(screen.getByTestId('polls-loading')).toBeInTheDocument();
    act(() => Actions.resetPolls());
  });
});
