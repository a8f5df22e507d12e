import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../actions/Actions';
import { last, requests, resetRequests } from '../testing/fakeApi';
import { PollsStore } from './PollsStore';

vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});

const q = (ID: unknown, posID: unknown, extra: Record<string, unknown> = {}) => ({
  ID,
  posID,
  title: 'Q' + String(ID),
  options: [{ ID: 1, data: 'Yes' }],
  ...extra,
});
const state = () => PollsStore.getState();
const current = () => state().currentQuestion?.ID ?? null;
const open = (reply: unknown, phaseID: unknown = 5) => {
  Actions.resetPolls();
  PollsStore.load(phaseID);
  last('fetchPolls').reply(reply);
};

beforeEach(() => {
  resetRequests();
  Actions.resetPolls();
});

describe('the poll questions', () => {
  it.each([
    ['in order', [q(1, 1), q(2, 2), q(3, 3)], ['1', '2', '3', null], ['3', '2', '1', null]],
    // Out of order the list is put in position order; repeats and unreadable
    // positions step to the list neighbour instead of stranding the screen.
    ['out of order', [q(3, 3), q(1, 1), q(2, '2')], ['1', '2', '3', null], ['3', '2', '1', null]],
    ['repeated and unreadable', [q(1, 1), q(2, 1), q(3, 'x')], ['1', '2', '3', null], ['3', '2', '1', null]],
  ])('%s: Next and Previous', (_name, reply, forward, back) => {
    open(reply);
    const seen: unknown[] = [current()];
    for (let i = 0; i < 3; i++) {
      Actions.stepPoll(1);
      seen.push(current());
      if (current() === '3') break;
    }
    expect(seen.slice(0, 3)).toEqual(forward.slice(0, 3));
    expect(state()).toMatchObject({ hasNext: false, hasPrev: true });
    const backSeen: unknown[] = [current()];
    Actions.stepPoll(-1);
    backSeen.push(current());
    Actions.stepPoll(-1);
    backSeen.push(current());
    expect(backSeen).toEqual(back.slice(0, 3));
    expect(state()).toMatchObject({ hasNext: true, hasPrev: false });
    // Past the first question no question is current; the flags keep their values.
    Actions.stepPoll(-1);
    expect(state()).toMatchObject({ currentQuestion: null, hasNext: true, hasPrev: false });
  });

  it.each([
    ['a refusal', { error: 1, message: 'NO' }],
    ['entries without ID, options not a list', [{ title: 'x' }, q(4, 1, { options: 'x', answers: [{}] })]],
  ])('bad input: %s', (_name, reply) => {
    open(reply);
    expect(state().loaded).toBe(true);
    expect(state().questions.every((x) => x.options === undefined)).toBe(true);
  });

  it('a failed fetch ends the wait; a route without a phase asks nothing', () => {
    Actions.resetPolls();
    PollsStore.load(5);
    last('fetchPolls').fail();
    expect(state()).toMatchObject({ loaded: true, currentQuestion: null });
    resetRequests();
    Actions.resetPolls();
    PollsStore.load(undefined);
    expect(requests).toHaveLength(0);
    expect(state().loaded).toBe(true);
  });

  it('takes only the reply to the latest ask, also when that ask waited on the same one', () => {
    PollsStore.load(5);
    const first = last('fetchPolls');
    Actions.resetPolls();
    // Reopened while the first fetch waits: the client sends nothing new.
    PollsStore.load(5);
    expect(requests).toHaveLength(1);
    first.reply([q(1, 1)]);
    expect(current()).toBe('1');

    Actions.resetPolls();
    PollsStore.load(5);
    const stale = last('fetchPolls');
    Actions.resetPolls();
    PollsStore.load(6);
    last('fetchPolls').reply([q(9, 1)]);
    stale.reply([q(1, 1)]);
    expect(current()).toBe('9');
  });

  it('an answer shows at once and is taken back, with the reason, when it is not saved', () => {
    open([q(1, 1, { answers: [{ optionID: '1', answer: '' }] }), q(2, 2)]);
    let publishes = 0;
    const off = PollsStore.subscribe(() => (publishes += 1));
    PollsStore.save({ pollID: '2', answer: 'hi', optionID: '1' });
    expect(state().questions[1]?.answers).toEqual([{ pollID: '2', answer: 'hi', optionID: '1' }]);
    last('answerPoll').reply({ error: 1, message: 'Closed' });
    expect(state().questions[1]?.answers).toBeUndefined();
    expect(state().saveFailed).toBe('Closed');
    PollsStore.save({ pollID: '1', answer: '', optionID: '1' });
    last('answerPoll').fail();
    expect(state().questions[0]?.answers).toEqual([{ optionID: '1', answer: '' }]);
    expect(state().saveFailed).toBe(true);
    PollsStore.save({ pollID: '2', answer: '', optionID: '1' });
    last('answerPoll').reply({ ok: 1 });
    expect(state()).toMatchObject({ saveFailed: null });
    expect(state().questions[1]?.answers).toHaveLength(1);
    // Reset publishes nothing.
    const before = publishes;
    Actions.resetPolls();
    expect(publishes).toBe(before);
    expect(state()).toMatchObject({ loaded: false, questions: [] });
    off();
  });

  it.each([
    [
      'saved',
      (r: { reply(b: unknown): void }) => r.reply({ ok: 1 }),
      [{ pollID: '1', answer: '', optionID: '1' }],
      null,
    ],
    [
      'refused',
      (r: { reply(b: unknown): void }) => r.reply({ error: 1, message: 'Closed' }),
      undefined,
      'Closed',
    ],
    ['lost', (r: { fail(): void }) => r.fail(), undefined, true],
  ])(
    'the same pick saved again while the first is out: one request, and it ends as the first, %s',
    (_name, end, answers, why) => {
      open([q(1, 1), q(2, 2)]);
      const pick = { pollID: '1', answer: '', optionID: '1' };
      PollsStore.save(pick);
      PollsStore.save({ ...pick });
      expect(requests.filter((r) => r.task === 'answerPoll')).toHaveLength(1);
      // Nothing is called unsaved while the first request runs.
      expect(state().saveFailed).toBeNull();
      end(last('answerPoll'));
      expect(state().questions[0]?.answers).toEqual(answers);
      expect(state().saveFailed).toBe(why);
    },
  );

  it('a save that fails after the screen closed leaves the next visit alone', () => {
    open([q(1, 1), q(2, 2)]);
    PollsStore.save({ pollID: '1', answer: '', optionID: '1' });
    const late = last('answerPoll');
    Actions.resetPolls();
    PollsStore.load(5);
    last('fetchPolls').reply([q(1, 1), q(2, 2)]);
    late.fail();
    expect(state()).toMatchObject({ saveFailed: null, loaded: true });
    expect(state().currentQuestion?.ID).toBe('1');
    // A save of this visit that fails still says so.
    PollsStore.save({ pollID: '2', answer: '', optionID: '1' });
    last('answerPoll').fail();
    expect(state().saveFailed).toBe(true);
  });

  it('a failed save goes back to what the server holds, not to an answer that was never saved', () => {
    open([
      q(1, 1, {
        options: [
          { ID: 1, data: 'Yes' },
          { ID: 2, data: 'No' },
        ],
      }),
    ]);
    PollsStore.save({ pollID: '1', answer: '', optionID: '1' });
    const first = last('answerPoll');
    PollsStore.save({ pollID: '1', answer: '', optionID: '2' });
    const second = last('answerPoll');
    first.reply({ ok: 1 });
    second.fail();
    expect(state().questions[0]?.answers).toEqual([{ pollID: '1', answer: '', optionID: '1' }]);
    expect(state().saveFailed).toBe(true);
  });
});
