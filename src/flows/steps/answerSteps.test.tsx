import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Actions } from '../../actions/Actions';
import type { RequestOutcome } from '../../actions/Actions';
import { numberGuessPoints } from '../../shared/numberGuess';
import type { FlowStep, SavedStep } from '../../shared/trackRecords';
import { GeoStore } from '../../track/GeoStore';
import { GeoFlowGuessNumber } from './GeoFlowGuessNumber';
import { GeoFlowPhotoGate } from './GeoFlowPhotoGate';
import { GeoFlowQuestionDynamic, GeoFlowQuestionTrivia } from './GeoFlowQuestion';
import { GeoFlowTask } from './GeoFlowTask';
import { holdsStep, photoHandIn } from './photoHandIn';
import type { StepFrame } from '../engine/stepFrame';
import { last, resetRequests } from '../testing/fakeApi';

// Requests wait until the test answers them.
vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});

afterEach(() => {
  cleanup();
  resetRequests();
  vi.restoreAllMocks();
});

const goal = { ID: '701', phaseID: '71', type: 'regular', title: 'G' };

function frame(flow: FlowStep, over: Partial<StepFrame> = {}): StepFrame {
  return {
    data: { goal },
    flowIndex: 0,
    goal,
    path: { ID: '7' } as never,
    phase: { ID: '71', gameMode: '1' },
    group: null,
    completedGoals: {},
    renderedStatic: false,
    flow,
    onFinished: vi.fn(),
    showContinue: false,
    ...over,
  };
}
const saved = (answer: unknown, ID = 'r1'): SavedStep => ({ ID, flowID: '3', data: { answer } });

const trivia: FlowStep = {
  ID: '3',
  type: 'question_trivia',
  data: {
    question: 'Q?',
    option1: 'One',
    option2: 'Two',
    option3: 'Three',
    answer: '1',
    points: '10',
    answerTxt: 'Why',
  },
};
const dynamic: FlowStep = {
  ID: '3',
  type: 'question_dynamic',
  data: {
    points: '5',
    questionDynamic: { question: 'D?', choices: ['a', 'b', 'c'], correctOption: 2, answerTxt: '' },
  },
};
const number: FlowStep = {
  ID: '3',
  type: 'question_number',
  data: { numberQuestion: 'Year?', numberGuess: '50', numberMax: '100' },
};

const submit = () => screen.getByText(/Submit answer/);
const offs: Array<() => void> = [];
afterEach(() => offs.splice(0).forEach((off) => off()));
function sentAnswers() {
  const sent: unknown[] = [];
  offs.push(Actions.saveAnswerFlow.listen((params) => sent.push(params)));
  return sent;
}

describe('the answer pattern, for every answering kind', () => {
  const kinds: Array<[string, ComponentType<StepFrame>, FlowStep, () => void, string]> = [
    [
      '1/X/2',
      GeoFlowQuestionTrivia,
      trivia,
      () => fireEvent.click(screen.getByTestId('question-answer-X-btn')),
      'X',
    ],
    ['numbered choice', GeoFlowQuestionDynamic, dynamic, () => fireEvent.click(screen.getByText('b')), '2'],
    [
      'number guess',
      GeoFlowGuessNumber,
      number,
      () => fireEvent.change(screen.getByTestId('number-guess-input'), { target: { value: '45' } }),
      '45',
    ],
  ];

  it.each(kinds)(
    '%s: the own send shows that it is under way; the result and the one report come with its record',
    (_, View, flow, choose, value) => {
      const sent = sentAnswers();
      const f = frame(flow);
      const { rerender } = render(<View {...f} />);
      choose();
      fireEvent.click(submit());
      expect(sent).toEqual([{ goalID: '701', flowID: '3', answer: value }]);
      expect(screen.getByTestId('answer-sending')).toHaveTextContent('Sending...');
      expect(screen.getByTestId('answer-sending-spinner')).toBeInTheDocument();
      expect(screen.queryByTestId('question-answer-submit-btn')).toBeNull();
      expect(screen.queryByText('Result')).toBeNull();
      expect(f.onFinished).not.toHaveBeenCalled();
      act(() => last('saveAnswerInFlow').reply({ goalID: '701', flowsCompleted: {} }));
      rerender(<View {...f} savedDataInFlow={saved(value)} />);
      expect(screen.queryByTestId('answer-sending')).toBeNull();
      expect(screen.queryByTestId('answer-not-saved')).toBeNull();
      expect(f.onFinished).toHaveBeenCalledTimes(1);
      rerender(<View {...f} savedDataInFlow={saved(value)} />);
      expect(f.onFinished).toHaveBeenCalledTimes(1);
      expect(sent).toHaveLength(1);
    },
  );

  const outcomes: Array<[string, () => void]> = [
    ['a failure or a time-out', () => last('saveAnswerInFlow').fail()],
    ['a refusal', () => last('saveAnswerInFlow').reply({ error: 'NOT_ALLOWED', message: 'NOT_ALLOWED' })],
    ['a reply without the record', () => last('saveAnswerInFlow').reply(null)],
    ['a list', () => last('saveAnswerInFlow').reply([1, 'two'])],
  ];
  it.each(outcomes)(
    '%s: the question stays with the chosen answer and "Send again", nothing counts, the retry saves',
    (_, end) => {
      const sent = sentAnswers();
      const f = frame(trivia);
      const { rerender } = render(<GeoFlowQuestionTrivia {...f} />);
      fireEvent.click(screen.getByTestId('question-answer-1-btn'));
      fireEvent.click(submit());
      act(end);
      expect(screen.getByTestId('answer-not-saved')).toHaveTextContent('Your answer was not saved.');
      expect(screen.queryByText('YES, CORRECT answer!')).toBeNull();
      expect(screen.queryByTestId('answer-sending')).toBeNull();
      // What was sent stays chosen: "Send again" sends the same.
      fireEvent.click(screen.getByTestId('question-answer-2-btn'));
      expect(screen.getByTestId('question-answer-1-btn')).toHaveAttribute('aria-selected', 'true');
      expect(f.onFinished).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId('answer-send-again-btn'));
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(sent[0]);
      expect(screen.getByTestId('answer-sending')).toBeInTheDocument();
      rerender(<GeoFlowQuestionTrivia {...f} savedDataInFlow={saved('1')} />);
      expect(screen.getByText('YES, CORRECT answer!')).toBeInTheDocument();
      expect(f.onFinished).toHaveBeenCalledTimes(1);
    },
  );

  it("a teammate's answer saved while the own send fails shows as saved", () => {
    sentAnswers();
    const f = frame(trivia);
    const { rerender } = render(<GeoFlowQuestionTrivia {...f} />);
    fireEvent.click(screen.getByTestId('question-answer-2-btn'));
    fireEvent.click(submit());
    rerender(<GeoFlowQuestionTrivia {...f} savedDataInFlow={saved('1')} />);
    act(() => last('saveAnswerInFlow').fail());
    expect(screen.getByText('YES, CORRECT answer!')).toBeInTheDocument();
    expect(screen.queryByTestId('answer-not-saved')).toBeNull();
    expect(f.onFinished).toHaveBeenCalledTimes(1);
  });

  it.each(kinds)('%s: opened with a saved answer shows the result and never reports', (_, View, flow) => {
    const f = frame(flow, { savedDataInFlow: saved('1') });
    const { rerender } = render(<View {...f} />);
    expect(screen.queryByTestId('question-answer-submit-btn')).toBeNull();
    rerender(<View {...f} savedDataInFlow={saved('2')} />);
    expect(f.onFinished).not.toHaveBeenCalled();
  });

  it.each(kinds)('%s: a teammate answer arriving shows its result and reports once', (_, View, flow) => {
    const f = frame(flow);
    const { rerender } = render(<View {...f} />);
    rerender(<View {...f} savedDataInFlow={saved('')} />);
    expect(f.onFinished).not.toHaveBeenCalled();
    rerender(<View {...f} savedDataInFlow={saved('1')} />);
    rerender(<View {...f} savedDataInFlow={saved('2')} />);
    expect(f.onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Teamleader answers')).toBeNull();
  });

  it.each(kinds)('%s: a member without leader access chooses but cannot send', (_, View, flow, choose) => {
    vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(false);
    const sent = sentAnswers();
    render(<View {...frame(flow)} />);
    choose();
    fireEvent.click(screen.getByText('Teamleader answers'));
    expect(sent).toEqual([]);
  });

  it.each(kinds)('%s: with showContinue the report waits for "Continue"', (_, View, flow, choose, value) => {
    sentAnswers();
    const f = frame(flow, { showContinue: true });
    const { rerender } = render(<View {...f} />);
    choose();
    fireEvent.click(submit());
    rerender(<View {...f} savedDataInFlow={saved(value)} />);
    expect(f.onFinished).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('feature-answer-continue-btn'));
    fireEvent.click(screen.getByTestId('feature-answer-continue-btn'));
    expect(f.onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('odd step data and answers show a quiet result, never NaN', () => {
  const cases: Array<[string, ComponentType<StepFrame>, FlowStep, unknown, RegExp]> = [
    [
      '1/X/2 without option1',
      GeoFlowQuestionTrivia,
      { ...trivia, data: { answer: '1', points: '10' } },
      '1',
      /YES, CORRECT/,
    ],
    [
      'stored "x", chosen "X"',
      GeoFlowQuestionTrivia,
      { ...trivia, data: { ...trivia.data, answer: 'x' } },
      'X',
      /YES, CORRECT.*\(X\) Two/,
    ],
    [
      'a wrong 1/X/2 answer',
      GeoFlowQuestionTrivia,
      trivia,
      '2',
      /Sorry, WRONG answer!Correct Answer\(1\) OneWhy/,
    ],
    [
      'choices not a list',
      GeoFlowQuestionDynamic,
      { ...dynamic, data: { questionDynamic: { choices: 'a', correctOption: '1' } } },
      '1',
      /YES, CORRECT/,
    ],
    [
      'correctOption "abc"',
      GeoFlowQuestionDynamic,
      { ...dynamic, data: { questionDynamic: { choices: ['a'], correctOption: 'abc' } } },
      '1',
      /Sorry, WRONG/,
    ],
    ['numbered choice right', GeoFlowQuestionDynamic, dynamic, '2', /awarded with 5p.*Correct Answerb/],
    [
      'numberGuess 0',
      GeoFlowGuessNumber,
      { ...number, data: { numberGuess: 0, numberMax: '100' } },
      '5',
      /rewarded 0p/,
    ],
    [
      'numberGuess ""',
      GeoFlowGuessNumber,
      { ...number, data: { numberGuess: '', numberMax: '100' } },
      '5',
      /rewarded 0p/,
    ],
    ['a lone minus', GeoFlowGuessNumber, number, '-', /rewarded 0p/],
    ['blanks', GeoFlowGuessNumber, number, ' ', /rewarded 0p/],
    [
      '12.7 reads as 12',
      GeoFlowGuessNumber,
      { ...number, data: { numberGuess: 10, numberMax: 10 } },
      '12.7',
      /rewarded 8p/,
    ],
  ];
  it.each(cases)('%s', (_, View, flow, answer, want) => {
    const { container } = render(<View {...frame(flow, { savedDataInFlow: saved(answer) })} />);
    expect(container.textContent).toMatch(want);
    expect(container.textContent).not.toMatch(/NaN|undefined/);
  });

  it('a numbered-choice step without its question draws nothing', () => {
    const { container } = render(
      <GeoFlowQuestionDynamic {...frame({ ...dynamic, data: { points: '5' } })} />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('number-guess points', () => {
  it.each([
    ['50', 50, 100, 100],
    ['45', 50, 100, 90],
    ['55', 50, 100, 90],
    ['49', 50, 100, 98],
    ['100', 50, 100, 0],
    ['170', 50, 100, 0],
    ['0', 50, 100, 0],
    ['-5', 50, 100, 0],
    ['3', 4, 10, 8],
    ['  12abc', '10', '10', 8],
    ['7', '', '10', 0],
    ['7', '10', 'abc', 0],
  ])('%s against %s for %s gives %s', (answer, right, max, want) => {
    expect(numberGuessPoints(answer, right, max)).toBe(want);
  });

  it('the input takes ten characters and is sent unchanged', () => {
    const sent = sentAnswers();
    render(<GeoFlowGuessNumber {...frame(number)} />);
    const input = screen.getByTestId('number-guess-input');
    expect(input).toHaveAttribute('maxLength', '10');
    expect(input).toHaveAttribute('placeholder', 'Enter a number');
    fireEvent.change(input, { target: { value: ' 12.7' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByText('Choose answer above')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: ' 12.7' } });
    fireEvent.click(submit());
    expect(sent[0]).toEqual({ goalID: '701', flowID: '3', answer: ' 12.7' });
  });
});

describe('photo gate and task', () => {
  const gate: FlowStep = { ID: '4', type: 'photo_gate', data: {} };
  const task = (data: Record<string, unknown>): FlowStep => ({ ID: '5', type: 'task', data });

  it.each([
    ['a rally phase', '2', /^Photo gate$/i, /group photo/, false],
    ['another phase', '1', /^Contribute$/i, /own awesome photo/, true],
  ])('%s: "%s", its text and the decline button', (_, gameMode, title, text, decline) => {
    const f = frame(gate, { phase: { ID: '71', gameMode } });
    render(<GeoFlowPhotoGate {...f} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('decline-photostream-btn') !== null).toBe(decline);
  });

  it('declining counts once and leaves the widget; a record arriving adds no second report', () => {
    const f = frame({ ...gate, data: { gateDescription: 'Our own text' } });
    const { rerender } = render(<GeoFlowPhotoGate {...f} />);
    expect(screen.getByText('Our own text')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('decline-photostream-btn'));
    fireEvent.click(screen.getByTestId('decline-photostream-btn'));
    expect(f.onFinished).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photo-upload-btn')).toBeInTheDocument();
    rerender(<GeoFlowPhotoGate {...f} savedDataInFlow={{ ID: 'r9', flowID: '4' }} />);
    expect(screen.getByText(/Great! Your photo is saved/)).toBeInTheDocument();
    expect(f.onFinished).toHaveBeenCalledTimes(1);
  });

  it('a hand-in ends with its own reply: saved only when the server took it', async () => {
    const onSaved = vi.fn();
    const outcomes: RequestOutcome[] = [];
    const fields: unknown[] = [];
    const send = (f: Record<string, unknown>, _p: undefined, outcome: RequestOutcome) => {
      fields.push(f);
      outcomes.push(outcome);
    };
    const progress = vi.fn();
    const hand = photoHandIn(frame(gate), send, onSaved);
    const payload = {
      photo: 'data:image/jpeg;base64,AA',
      title: '',
      type: 'geofence',
      mediaType: 'image/jpeg',
      path: 'p',
    };
    const first = hand(payload, progress, 'cap') as Promise<unknown>;
    const second = hand(payload, progress, 'cap') as Promise<unknown>;
    expect(progress).toHaveBeenCalledWith(100);
    expect(fields[0]).toEqual({
      photo: payload.photo,
      flowID: '4',
      goalID: '701',
      position: undefined,
      title: 'cap',
    });
    outcomes[1].completed?.({ error: { message: 'INVALID_FILE' } });
    await expect(second).resolves.toEqual({ error: { message: 'INVALID_FILE' } });
    expect(onSaved).not.toHaveBeenCalled();
    outcomes[0].failed?.();
    await expect(first).rejects.toThrow();
    // A reply that is no record (an empty list, a number) saved nothing: the widget offers a retry.
    for (const junk of [[], 42, null]) {
      const sentNow = hand(payload, progress, 'cap') as Promise<unknown>;
      outcomes[outcomes.length - 1].completed?.(junk);
      await expect(sentNow).rejects.toThrow();
    }
    expect(onSaved).not.toHaveBeenCalled();
    const last = hand(payload, progress, 'cap') as Promise<unknown>;
    outcomes[outcomes.length - 1].completed?.({ photo: { ID: '1' } });
    await last;
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['photo task, member', { taskType: '1', taskPoints: 50 }, false, 'photo-upload-btn', /rewarded 50p\./],
    ['text task, leader', { taskType: '2', taskPoints: '20' }, true, 'task-input-txt', /rewarded 20p\./],
    ['another kind', { taskType: 'text' }, true, null, /rewarded p\./],
  ])('%s', (_, data, leader, control, heading) => {
    vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(leader);
    const { container } = render(<GeoFlowTask {...frame(task({ ...data, taskTxt: 'Do it' }))} />);
    expect(container.textContent).toMatch(heading);
    expect(screen.queryByTestId('photo-upload-btn') !== null).toBe(control === 'photo-upload-btn');
    expect(screen.queryByTestId('task-input-txt') !== null).toBe(control === 'task-input-txt');
  });

  it.each([
    ['the gate, by a record arriving', gate, undefined],
    ['the photo task, by a record arriving', task({ taskType: '1' }), undefined],
    ['the text task, by its own send and its record', task({ taskType: '2' }), 'a crown'],
  ])('with showContinue, %s: done, the report waits for "Continue"', (_, flow, typed) => {
    vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(true);
    const View = flow.type === 'task' ? GeoFlowTask : GeoFlowPhotoGate;
    const f = frame(flow, { showContinue: true });
    const { rerender } = render(<View {...f} />);
    expect(screen.queryByTestId('feature-answer-continue-btn')).toBeNull();
    if (typed) {
      fireEvent.change(screen.getByTestId('task-input-txt'), { target: { value: typed } });
      fireEvent.click(screen.getByText('Submit Task'));
      expect(screen.getByTestId('answer-sending')).toBeInTheDocument();
      expect(screen.queryByTestId('task-done')).toBeNull();
    }
    rerender(<View {...f} savedDataInFlow={{ ID: 'r9', flowID: String(flow.ID) }} />);
    expect(
      screen.queryByTestId('task-done') ?? screen.queryByTestId('photo-gate-saved-txt'),
    ).toBeInTheDocument();
    expect(f.onFinished).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('feature-answer-continue-btn'));
    fireEvent.click(screen.getByTestId('feature-answer-continue-btn'));
    expect(f.onFinished).toHaveBeenCalledTimes(1);
    expect(f.onFinished).toHaveBeenCalledWith(0);
  });

  it('a photo task counts only a reply that holds its record; the text task keeps its text after a failed send', async () => {
    const outcomes: RequestOutcome[] = [];
    const onSaved = vi.fn();
    const hand = photoHandIn(
      frame(task({ taskType: '1' })),
      (_f, _p, outcome) => outcomes.push(outcome),
      onSaved,
      holdsStep('5'),
    );
    const payload = {
      photo: 'data:image/jpeg;base64,AA',
      title: '',
      type: 'taskphoto',
      mediaType: 'image/jpeg',
      path: 'p',
    };
    for (const reply of [
      { goalID: '701', flowsCompleted: { 4: { ID: 'r4', flowID: '4' } } },
      { ID: {}, data: 7 },
    ]) {
      const sentNow = hand(payload, vi.fn(), '') as Promise<unknown>;
      outcomes[outcomes.length - 1].completed?.(reply);
      await expect(sentNow).rejects.toThrow();
    }
    const good = hand(payload, vi.fn(), '') as Promise<unknown>;
    outcomes[outcomes.length - 1].completed?.({
      goalID: '701',
      flowsCompleted: { 5: { ID: 'r5', flowID: '5' } },
    });
    await good;
    expect(onSaved).toHaveBeenCalledTimes(1);

    vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(true);
    const f = frame(task({ taskType: '2' }));
    render(<GeoFlowTask {...f} />);
    fireEvent.change(screen.getByTestId('task-input-txt'), { target: { value: 'a crown' } });
    fireEvent.click(screen.getByText('Submit Task'));
    act(() => last('saveTaskAnswerFlow').fail());
    expect(screen.getByTestId('answer-not-saved')).toBeInTheDocument();
    expect(screen.getByTestId('task-input-txt')).toHaveValue('a crown');
    expect(screen.queryByTestId('task-done')).toBeNull();
    expect(f.onFinished).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('answer-send-again-btn'));
    expect(last('saveTaskAnswerFlow').params).toMatchObject({ answer: 'a crown' });
  });

  it('the text task needs leader access, sends the typed text and reports once', () => {
    const sent: unknown[] = [];
    offs.push(Actions.saveTaskAnswerFlow.listen((p) => sent.push(p)));
    const access = vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(false);
    const f = frame(task({ taskType: '2' }));
    const { rerender } = render(<GeoFlowTask {...f} />);
    fireEvent.change(screen.getByTestId('task-input-txt'), { target: { value: ' a crown ' } });
    expect(screen.getByText('Teamleader answers')).toBeInTheDocument();
    access.mockReturnValue(true);
    rerender(<GeoFlowTask {...f} />);
    fireEvent.click(screen.getByText('Submit Task'));
    expect(sent).toEqual([{ goalID: '701', flowID: '5', answer: ' a crown ' }]);
    rerender(<GeoFlowTask {...f} savedDataInFlow={{ ID: 'r5', flowID: '5' }} />);
    expect(screen.getByText('Your submission will be reviewed soon.')).toBeInTheDocument();
    expect(f.onFinished).toHaveBeenCalledTimes(1);
  });
});
