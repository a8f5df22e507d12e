import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../actions/Actions';
import { last, resetRequests } from '../testing/fakeApi';
import { TriviaStore } from './TriviaStore';

vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});

const opt = (ID: number, isCorrect: unknown) => ({ ID, data: 'O' + ID, isCorrect });
const state = () => TriviaStore.getState();
const load = (reply: unknown) => Actions.fetchTrivia.completed(reply);

beforeEach(() => {
  resetRequests();
  Actions.resetTrivia();
});

describe('the trivia questions', () => {
  it.each([
    ['one right option', [opt(1, '1'), opt(2, '0')], 1],
    ['two, the number 1 counts', [opt(1, 1), opt(2, '1'), opt(3, 0)], 2],
    ['none marked right: one pick', [opt(1, '0')], 1],
    ['" 1" and null are not right', [opt(1, ' 1'), opt(2, null), opt(3, '1')], 1],
    ['free text', undefined, 1],
  ])('needed answers: %s', (_name, options, needed) => {
    load([{ ID: 1, posID: 1, question: 'Q', options }]);
    expect(state().currentQuestion?.neededAnswers).toBe(needed);
  });

  it.each([
    [
      'every question answered: done at once',
      [{ ID: 1, answers: [{ a: 1 }] }],
      { triviadone: true, currentQuestion: null },
    ],
    ['an empty reply: no question', [], { triviadone: false, currentQuestion: null }],
    ['a refusal counts as empty', { error: 1 }, { triviadone: false, currentQuestion: null }],
    [
      'null answers count as unanswered',
      [
        { ID: 1, answers: [{}] },
        { ID: 2, answers: null },
      ],
      { triviadone: false },
    ],
  ])('%s', (_name, reply, expected) => {
    load(reply);
    expect(state()).toMatchObject({ loaded: true, ...expected });
  });

  it('an answer moves on at once; one not saved comes back; the last one ends the run', () => {
    load([
      { ID: 1, question: 'A', options: [opt(1, '1')] },
      { ID: '2', question: 'B' },
    ]);
    TriviaStore.answer({ questionID: '1', answer: '', optionIDs: ['1'] });
    expect(last('answerTriviaQuestion').params).toEqual({ questionID: '1', answer: '', optionIDs: '1' });
    expect(state().currentQuestion?.ID).toBe('2');
    last('answerTriviaQuestion').reply({ error: 1, message: 'no' });
    expect(state()).toMatchObject({ saveFailed: true });
    expect(state().currentQuestion?.ID).toBe('1');
    TriviaStore.answer({ questionID: '1', answer: '', optionIDs: ['1'] });
    last('answerTriviaQuestion').reply({});
    TriviaStore.answer({ questionID: '2', answer: 'x y', optionIDs: [] });
    expect(state()).toMatchObject({ triviadone: true, currentQuestion: null, saveFailed: false });
    last('answerTriviaQuestion').fail();
    expect(state()).toMatchObject({ triviadone: false, saveFailed: true });
    expect(state().currentQuestion?.ID).toBe('2');
  });

  it('a failed fetch ends the wait; reset publishes nothing', () => {
    Actions.fetchTrivia.failed();
    expect(state()).toMatchObject({ loaded: true, currentQuestion: null });
    let publishes = 0;
    const off = TriviaStore.subscribe(() => (publishes += 1));
    Actions.resetTrivia();
    expect(publishes).toBe(0);
    expect(state().loaded).toBe(false);
    off();
  });

  // Closed while an answer is out, opened again, and the same answer sent again.
  it.each([
    [
      'saved',
      (r: { reply(b: unknown): void }) => r.reply({}),
      { currentQuestion: null, triviadone: true, saveFailed: false },
    ],
    ['refused', (r: { reply(b: unknown): void }) => r.reply({ error: 1 }), { saveFailed: true }],
    ['lost', (r: { fail(): void }) => r.fail(), { saveFailed: true }],
  ])(
    'a late answer of the last visit and its repeat on this one: one request, %s',
    (_name, end, expected) => {
      const list = () => [{ ID: 1, question: 'A', options: [opt(1, '1')] }];
      load(list());
      TriviaStore.answer({ questionID: '1', answer: '', optionIDs: ['1'] });
      const first = last('answerTriviaQuestion');
      Actions.resetTrivia();
      load(list());
      expect(state().currentQuestion?.ID).toBe('1');
      TriviaStore.answer({ questionID: '1', answer: '', optionIDs: ['1'] });
      expect(last('answerTriviaQuestion')).toBe(first);
      expect(state()).toMatchObject({ saveFailed: false, triviadone: true });
      end(first);
      expect(state()).toMatchObject(expected);
      if (expected.saveFailed) expect(state().currentQuestion?.ID).toBe('1');
    },
  );

  it('an answer that fails after the screen closed leaves the next visit alone', () => {
    const list = () => [
      { ID: 1, question: 'A', options: [opt(1, '1')] },
      { ID: 2, question: 'B' },
    ];
    load(list());
    TriviaStore.answer({ questionID: '1', answer: '', optionIDs: ['1'] });
    const late = last('answerTriviaQuestion');
    Actions.resetTrivia();
    load(list());
    late.fail();
    expect(state()).toMatchObject({ saveFailed: false, triviadone: false });
    expect(state().currentQuestion?.ID).toBe('1');
    expect(state().questions[0]?.answers).toBeUndefined();
  });
});
