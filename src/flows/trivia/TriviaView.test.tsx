import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../../testing/screenSupport';
import { last, requests, resetRequests } from '../testing/fakeApi';
import { TriviaView } from './TriviaView';

vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});

beforeEach(() => resetRequests());
afterEach(() => cleanup());

const opt = (ID: string, isCorrect: unknown = '0') => ({ ID, data: 'Label ' + ID, isCorrect });
const two = { ID: '1', posID: 1, question: 'Which two?', options: [opt('1', '1'), opt('2'), opt('3', 1)] };
const one = { ID: '2', posID: 2, question: 'Which one?', options: [opt('4'), opt('5', '1')] };
const free = { ID: '3', posID: 3, question: 'Why?' };

function open(reply: unknown) {
  const navigator = fakeNavigator();
  render(<TriviaView data={{ phaseID: '73' }} navigator={navigator} />);
  expect(screen.getByTestId('trivia-loading')).toHaveTextContent('Laddar...');
  act(() => last('fetchTrivia').reply(reply));
  return navigator;
}
// A disabled button is drawn without its identifier.
const send = () => screen.getByText(/^(Skicka svar|Skriv ditt svar ovan)$/);
const enabled = () => screen.queryByTestId('trivia-send-btn') !== null;
const tap = (letter: string) => fireEvent.click(screen.getByTestId('trivia-option-' + letter));
const selected = (letter: string) =>
  getComputedStyle(screen.getByTestId('trivia-option-' + letter)).backgroundColor === 'rgb(249, 250, 193)';
const sent = () => requests.filter((r) => r.task === 'answerTriviaQuestion').map((r) => r.params);

describe('the trivia screen', () => {
  it('two right options: exactly two picks send, in the order tapped; then single choice; then free text', () => {
    const navigator = open([two, one, free]);
    expect(screen.getByTestId('trivia-question-1')).toHaveTextContent(/Fråga 1/i);
    expect(screen.getByTestId('trivia-option-A')).toHaveTextContent('(A) Label 1');
    expect(screen.getByTestId('trivia-option-C')).toHaveTextContent('(C) Label 3');
    expect(send()).toHaveTextContent('Skicka svar');
    const steps: Array<[string, boolean]> = [
      ['C', false],
      ['A', true],
      ['B', false],
      ['B', true],
    ];
    for (const [letter, want] of steps) {
      tap(letter);
      expect(enabled(), 'after ' + letter).toBe(want);
    }
    fireEvent.click(screen.getByTestId('trivia-send-btn'));
    expect(sent()).toEqual([{ questionID: '1', answer: '', optionIDs: '3,1' }]);

    // One right option: a tap moves the pick, a tap on the picked row keeps it.
    expect(screen.getByTestId('trivia-question-2')).toBeInTheDocument();
    expect(enabled()).toBe(false);
    tap('A');
    tap('B');
    tap('B');
    expect([selected('A'), selected('B'), enabled()]).toEqual([false, true, true]);
    fireEvent.click(screen.getByTestId('trivia-send-btn'));

    // Free text: focused, 200 characters at most, blanks count.
    const field = screen.getByTestId('trivia-text');
    expect(document.activeElement).toBe(field);
    expect(field).toHaveAttribute('maxlength', '200');
    expect(field).toHaveAttribute('placeholder', 'Ditt svar...');
    expect(send()).toHaveTextContent('Skriv ditt svar ovan');
    expect(enabled()).toBe(false);
    fireEvent.change(field, { target: { value: '  ' } });
    expect(send()).toHaveTextContent('Skicka svar');
    fireEvent.click(screen.getByTestId('trivia-send-btn'));
    expect(sent().at(-1)).toEqual({ questionID: '3', answer: '  ', optionIDs: '' });
    expect(screen.getByTestId('trivia-done')).toHaveTextContent(
      /Tack för din medverkan!\s+Lycka till!.*Du är klar!/i,
    );
    fireEvent.click(screen.getByText('Gå tillbaka'));
    expect(navigator.calls).toEqual(['pop']);
  });

  it.each([
    ['every question answered', [{ ...free, answers: [{ answer: 'x' }] }], 'trivia-done', /Du är klar!/i],
    ['an empty list', [], 'trivia-none', /Hittade ingen fråga att besvara\./],
    ['a refusal instead of a list', { error: 1, message: 'NO' }, 'trivia-none', /Fel :\//i],
  ])('%s', (_, reply, testID, text) => {
    open(reply);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });

  it('an answer that is not saved brings its question back with a note', () => {
    open([one, free]);
    tap('B');
    fireEvent.click(screen.getByTestId('trivia-send-btn'));
    expect(screen.getByTestId('trivia-question-3')).toBeInTheDocument();
    act(() => last('answerTriviaQuestion').fail());
    expect(screen.getByTestId('trivia-question-2')).toBeInTheDocument();
    expect(screen.getByTestId('trivia-save-failed')).toHaveTextContent('Ditt svar sparades inte.');
  });
});
