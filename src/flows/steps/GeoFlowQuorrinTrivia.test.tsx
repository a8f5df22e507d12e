import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../actions/Actions';
import { KidsModeStore } from '../../lobby/KidsModeStore';
import type { FlowStep, SavedStep } from '../../shared/trackRecords';
import { GeoStore } from '../../track/GeoStore';
import {
  GeoFlowQuorrinTrivia,
  OVERLAY_MS,
  readQuestion,
  startState,
  usableIndex,
} from './GeoFlowQuorrinTrivia';
import { setCelebrateRandom } from './QuizParts';
import type { StepFrame } from '../engine/stepFrame';
import { last, resetRequests } from '../testing/fakeApi';

vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});

const q = (ID: string, category: string, extra: Record<string, unknown> = {}, isKids = false): FlowStep => ({
  ID,
  type: 'question_dynamic',
  data: {
    isKids,
    questionDynamic: {
      category,
      question: `${category}?`,
      choices: ['a', 'b', 'c'],
      correctOption: 2,
      answerTxt: 'Because',
      ...extra,
    },
  },
});
const questions = [q('11', 'History'), q('12', 'Sport'), q('13', 'Animals', {}, true)];
const quiz: FlowStep = { ID: '10', type: 'question_quorrin', data: { points: '15' } };
const goal = { ID: '701', phaseID: '71', type: 'regular', title: 'G' };
const saved = (data: Record<string, unknown>): SavedStep => ({ ID: 'r', flowID: '10', data });

function frame(over: Partial<StepFrame> = {}): StepFrame {
  return {
    data: { goal },
    flowIndex: 3,
    goal,
    path: { ID: '7' } as never,
    phase: null,
    group: null,
    completedGoals: {},
    renderedStatic: false,
    flow: quiz,
    onFinished: vi.fn(),
    showContinue: false,
    questions,
    ...over,
  };
}

let sent: unknown[];
const offs: Array<() => void> = [];
beforeEach(() => {
  vi.useFakeTimers();
  setCelebrateRandom(() => 0.5);
  sent = [];
  offs.push(Actions.saveAnswerFlow.listen((params) => sent.push(params)));
  vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(true);
  vi.spyOn(KidsModeStore, 'hasKidsModeEnabled').mockReturnValue(false);
});
afterEach(() => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  resetRequests();
  setCelebrateRandom(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const overlayEnds = () => act(() => vi.advanceTimersByTime(OVERLAY_MS));
const rows = () => screen.queryAllByTestId(/^quiz-category-/).map((el) => el.textContent);

describe('where the quiz starts and what counts as a saved pick', () => {
  const qs = questions.map(readQuestion);
  it.each([
    ['nothing saved', undefined, false, 'choose', null, false],
    ['kids mode on', undefined, true, 'choose', null, true],
    ['pick "0" is usable', { questionIndex: '0' }, true, 'answer', 0, false],
    ['pick "" is not', { questionIndex: '' }, false, 'choose', null, false],
    ['pick "false" is not', { questionIndex: 'false' }, false, 'choose', null, false],
    ['pick "9" is out of range', { questionIndex: '9' }, false, 'choose', null, false],
    ['pick -1 is not', { questionIndex: -1 }, false, 'choose', null, false],
    ['answer and pick', { questionIndex: 1, answer: '2' }, true, 'result', 1, false],
    ['answer without a usable pick', { questionIndex: 'false', answer: '2' }, false, 'choose', null, false],
  ])('%s', (_name, data, kids, stage, index, kidsTurn) => {
    const s = startState(data && saved(data), qs, kids);
    expect([s.stage, s.index, s.kids]).toEqual([stage, index, kidsTurn]);
  });

  it('questions without category or choices read as empty', () => {
    const bare = readQuestion({ ID: '1', type: 'question_dynamic', data: { questionDynamic: {} } });
    expect([bare.category, bare.choices]).toEqual(['', []]);
    expect(usableIndex('0', 0)).toBeNull();
  });
});

describe('the category quiz', () => {
  it('the leader chooses and answers, each moving on once saved with an overlay; celebrates after it; reports once', () => {
    const f = frame();
    const { rerender } = render(<GeoFlowQuorrinTrivia {...f} />);
    expect(rows()).toEqual(['HISTORY', 'SPORT']);
    // A disabled button is not pressable (and carries no identifier).
    expect(screen.queryByTestId('quiz-choose-btn')).toBeNull();
    fireEvent.click(screen.getByTestId('quiz-category-1'));
    fireEvent.click(screen.getByTestId('quiz-choose-btn'));
    expect(sent).toEqual([{ goalID: '701', flowID: '10', questionIndex: 1 }]);
    // Under way: the choice stays, its button busy, until the pick is saved.
    expect(screen.getByTestId('quiz-choose')).toContainElement(screen.getByTestId('answer-sending'));
    expect(screen.queryByTestId('quiz-overlay')).toBeNull();
    act(() => last('saveAnswerInFlow').reply({}));
    rerender(<GeoFlowQuorrinTrivia {...f} savedDataInFlow={saved({ questionIndex: '1' })} />);
    expect(screen.getByTestId('quiz-overlay')).toBeInTheDocument();
    overlayEnds();
    expect(screen.getByTestId('quiz-answer')).toHaveTextContent('Sport?');
    expect(screen.queryByTestId('answer-not-saved')).toBeNull();
    fireEvent.click(screen.getByTestId('quiz-choice-2'));
    fireEvent.click(screen.getByText('Submit answer'));
    expect(sent[1]).toEqual({
      goalID: '701',
      flowID: '10',
      questionFlowID: '12',
      answer: '2',
      questionIndex: 1,
      isCorrect: true,
    });
    expect(screen.getByTestId('quiz-answer')).toContainElement(screen.getByTestId('answer-sending'));
    expect(screen.queryByTestId('quiz-result')).toBeNull();
    rerender(<GeoFlowQuorrinTrivia {...f} savedDataInFlow={saved({ questionIndex: '1', answer: '2' })} />);
    expect(screen.queryByTestId('celebrate-anim')).toBeNull();
    overlayEnds();
    expect(screen.getByTestId('quiz-result')).toHaveTextContent('YES, CORRECT answer!');
    expect(screen.getByTestId('quiz-points')).toHaveTextContent('15p');
    expect(screen.getByTestId('celebrate-anim')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('quiz-continue-btn'));
    fireEvent.click(screen.getByTestId('quiz-continue-btn'));
    expect(f.onFinished).toHaveBeenCalledTimes(1);
    expect(f.onFinished).toHaveBeenCalledWith(3);
  });

  it('a teammate follows the saved pick and answer and never celebrates; a late echo shows the overlay again', () => {
    vi.mocked(GeoStore.hasTeamLeaderAccess).mockReturnValue(false);
    const f = frame();
    const { rerender } = render(<GeoFlowQuorrinTrivia {...f} />);
    fireEvent.click(screen.getByTestId('quiz-category-0'));
    expect(screen.getByText('Teamleader answers')).toBeInTheDocument();
    expect(screen.queryByTestId('quiz-choose-btn')).toBeNull();
    rerender(<GeoFlowQuorrinTrivia {...f} savedDataInFlow={saved({ questionIndex: '1' })} />);
    expect(screen.getByTestId('quiz-overlay')).toBeInTheDocument();
    overlayEnds();
    expect(screen.getByTestId('quiz-answer')).toHaveTextContent('Sport?');
    rerender(<GeoFlowQuorrinTrivia {...f} savedDataInFlow={saved({ questionIndex: '1', answer: '2' })} />);
    overlayEnds();
    expect(screen.getByTestId('quiz-result')).toHaveTextContent('YES, CORRECT answer!');
    expect(screen.queryByTestId('celebrate-anim')).toBeNull();
  });

  it('a quiz opened in its result reports on Continue; a wrong answer shows the right choice', () => {
    const f = frame({ savedDataInFlow: saved({ questionIndex: 0, answer: '3' }) });
    render(<GeoFlowQuorrinTrivia {...f} />);
    expect(screen.getByTestId('quiz-result')).toHaveTextContent('Sorry, WRONG answer!');
    expect(screen.getByTestId('quiz-right-choice')).toHaveTextContent('b');
    fireEvent.click(screen.getByTestId('quiz-continue-btn'));
    expect(f.onFinished).toHaveBeenCalledTimes(1);
  });

  it('the kids turn comes first, saves nothing and leads to the regular choice', () => {
    vi.mocked(KidsModeStore.hasKidsModeEnabled).mockReturnValue(true);
    render(<GeoFlowQuorrinTrivia {...frame()} />);
    fireEvent.click(screen.getByTestId('quiz-kids-btn-2'));
    overlayEnds();
    fireEvent.click(screen.getByTestId('quiz-choice-2'));
    fireEvent.click(screen.getByText('Submit answer'));
    overlayEnds();
    expect(screen.queryByTestId('quiz-points')).toBeNull();
    expect(screen.getByTestId('celebrate-anim')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('quiz-continue-btn'));
    overlayEnds();
    expect(rows()).toEqual(['HISTORY', 'SPORT']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['a failure', () => last('saveAnswerInFlow').fail()],
    ['a reply without the record', () => last('saveAnswerInFlow').reply('ok')],
  ])(
    '%s leaves the question with "Send again" and no result; timers do nothing after the quiz goes',
    (_, end) => {
      const f = frame({ savedDataInFlow: saved({ questionIndex: 0 }) });
      const { rerender, unmount } = render(<GeoFlowQuorrinTrivia {...f} />);
      fireEvent.click(screen.getByTestId('quiz-choice-1'));
      fireEvent.click(screen.getByText('Submit answer'));
      act(end);
      expect(screen.getByTestId('quiz-answer')).toHaveTextContent('Your answer was not saved.');
      expect(screen.queryByTestId('quiz-result')).toBeNull();
      fireEvent.click(screen.getByTestId('answer-send-again-btn'));
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(sent[0]);
      rerender(<GeoFlowQuorrinTrivia {...f} savedDataInFlow={saved({ questionIndex: 0, answer: '1' })} />);
      overlayEnds();
      expect(screen.getByTestId('quiz-result')).toHaveTextContent('Sorry, WRONG answer!');
      fireEvent.click(screen.getByTestId('quiz-continue-btn'));
      expect(f.onFinished).toHaveBeenCalledTimes(1);
      rerender(<GeoFlowQuorrinTrivia {...f} savedDataInFlow={saved({ questionIndex: 0, answer: '1' })} />);
      unmount();
      act(() => vi.advanceTimersByTime(OVERLAY_MS));
    },
  );
});
