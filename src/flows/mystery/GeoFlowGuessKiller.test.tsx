import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../actions/Actions';
import type { FlowStep, SavedStep } from '../../shared/trackRecords';
import { GeoStore } from '../../track/GeoStore';
import { GeoFlowGuessKiller, readVerdict } from './GeoFlowGuessKiller';
import { KillerLogbookStore } from './KillerLogbookStore';
import type { StepFrame } from '../engine/stepFrame';
import { last, resetRequests } from '../testing/fakeApi';

// Requests wait until a test answers them.
vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});
vi.mock('../../stores/PathStore', async (orig) => {
  const real = await orig<typeof import('../../stores/PathStore')>();
  return { ...real, selectCurrentPath: () => ({ ID: '7', theme: '1' }) };
});

const goal = { ID: '711', phaseID: '71', type: 'regular', title: 'G' };
const step: FlowStep = {
  ID: '2',
  type: 'guess_killer',
  data: { guessAmount: '3', pointsForCorrect: '40', pointsForIncorrect: '5' },
};
const verdict = (data: Record<string, unknown>): SavedStep => ({ ID: 'r', flowID: '2', data });

function frame(over: Partial<StepFrame> = {}): StepFrame {
  return {
    data: { goal },
    flowIndex: 4,
    goal,
    path: { ID: '7' } as never,
    phase: null,
    group: null,
    completedGoals: {},
    renderedStatic: false,
    flow: step,
    onFinished: vi.fn(),
    showContinue: false,
    ...over,
  };
}

let sent: unknown[];
const offs: Array<() => void> = [];
beforeEach(async () => {
  await KillerLogbookStore.ready;
  sent = [];
  offs.push(Actions.saveGuessTheKillerAnswerInFlow.listen((params) => sent.push(params)));
  vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  resetRequests();
  vi.restoreAllMocks();
});

const pick = () => {
  fireEvent.click(screen.getByTestId('guess-murderer-gustav_reed'));
  fireEvent.click(screen.getByTestId('guess-weapon-baton'));
};

describe('the verdict as saved', () => {
  it.each([
    [undefined, { over: false, made: 0, right: false, noMore: false }],
    [{ guessAmount: 'abc' }, { over: false, made: 0, right: false, noMore: false }],
    [
      { guessAmount: '2', answerCorrect: true, isCompleted: true },
      { over: true, made: 2, right: true, noMore: false },
    ],
    [
      { guessAmount: 3, isCompleted: '1', noMoreGuesses: 'true' },
      { over: true, made: 3, right: false, noMore: true },
    ],
  ])('%j', (data, expected) => {
    expect(readVerdict(data === undefined ? undefined : verdict(data))).toEqual(expected);
  });
});

describe('the murderer guess', () => {
  it('shows the guesses left, sends the pair, waits, and takes a wrong verdict over', () => {
    const f = frame({ savedDataInFlow: verdict({ guessAmount: '1' }) });
    const { rerender } = render(<GeoFlowGuessKiller {...f} />);
    expect(screen.getByTestId('guess-left')).toHaveTextContent('2');
    expect(screen.queryByTestId('guess-notes-line')).toBeNull();
    expect(screen.getAllByTestId(/^guess-murderer-/)).toHaveLength(17);
    expect(screen.getAllByTestId(/^guess-weapon-/)).toHaveLength(6);
    expect(screen.queryByTestId('guess-confirm')).toBeNull();
    pick();
    expect(screen.getByTestId('guess-confirm')).toHaveTextContent('Gustav Reed');
    fireEvent.click(screen.getByText('Yes, this is it!'));
    expect(sent).toEqual([
      { goalID: '711', flowID: '2', answerMurderer: 'gustav_reed', answerWeapon: 'baton' },
    ]);
    expect(screen.getByTestId('guess-waiting')).toBeInTheDocument();
    rerender(
      <GeoFlowGuessKiller {...f} savedDataInFlow={verdict({ guessAmount: '2', answerCorrect: false })} />,
    );
    expect(screen.getByTestId('guess-wrong')).toHaveTextContent('5p.');
    expect(f.onFinished).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Try again at once'));
    expect(screen.getByTestId('guess-left')).toHaveTextContent('1');
    expect(screen.queryByTestId('guess-confirm')).toBeNull();
  });

  it('a teammate’s verdict switches a phone in the middle of choosing; the last chance ends the step once', () => {
    const f = frame();
    const { rerender } = render(<GeoFlowGuessKiller {...f} />);
    pick();
    vi.mocked(GeoStore.hasTeamLeaderAccess).mockReturnValue(false);
    rerender(<GeoFlowGuessKiller {...f} savedDataInFlow={verdict({ guessAmount: '1' })} />);
    expect(screen.getByTestId('guess-wrong')).toBeInTheDocument();
    const last = verdict({ guessAmount: '3', isCompleted: true, noMoreGuesses: true });
    rerender(<GeoFlowGuessKiller {...f} savedDataInFlow={last} />);
    rerender(<GeoFlowGuessKiller {...f} savedDataInFlow={{ ...last }} />);
    expect(screen.getByTestId('guess-last-chance')).toBeInTheDocument();
    expect(screen.queryByText('Try again at once')).toBeNull();
    expect(f.onFinished).toHaveBeenCalledTimes(1);
    expect(f.onFinished).toHaveBeenCalledWith(4);
  });

  it('a right verdict shows the reward and reports once; opened again it is already completed', () => {
    const f = frame();
    const { rerender, unmount } = render(<GeoFlowGuessKiller {...f} />);
    const right = verdict({ guessAmount: '1', answerCorrect: true, isCompleted: true });
    rerender(<GeoFlowGuessKiller {...f} savedDataInFlow={right} />);
    expect(screen.getByTestId('guess-correct')).toHaveTextContent('40p!');
    expect(f.onFinished).toHaveBeenCalledTimes(1);
    unmount();
    render(<GeoFlowGuessKiller {...f} savedDataInFlow={right} />);
    expect(screen.getByTestId('guess-already-completed')).not.toHaveTextContent("You can't guess anymore");
    cleanup();
    render(
      <GeoFlowGuessKiller
        {...f}
        savedDataInFlow={verdict({ guessAmount: '3', isCompleted: true, noMoreGuesses: true })}
      />,
    );
    expect(screen.getByTestId('guess-already-completed')).toHaveTextContent(
      "You can't guess anymore and can therefore continue anyway.You have completed this step now.",
    );
    expect(f.onFinished).toHaveBeenCalledTimes(1);
  });

  it('a member without leader access can choose but not send; crossed suspects show; a failed send returns to the form', async () => {
    KillerLogbookStore.onToggleMurderer({ id: 'ada_quill' });
    try {
      vi.mocked(GeoStore.hasTeamLeaderAccess).mockReturnValue(false);
      const f = frame();
      const { rerender } = render(<GeoFlowGuessKiller {...f} />);
      expect(screen.getByTestId('guess-cross-ada_quill')).toBeInTheDocument();
      expect(screen.getByTestId('guess-notes-line')).toBeInTheDocument();
      pick();
      expect(screen.getByText('Teamleader answers')).toBeInTheDocument();
      fireEvent.click(screen.getByText('Teamleader answers'));
      expect(sent).toEqual([]);
      vi.mocked(GeoStore.hasTeamLeaderAccess).mockReturnValue(true);
      rerender(<GeoFlowGuessKiller {...f} />);
      fireEvent.click(screen.getByText('Yes, this is it!'));
      act(() => last('saveGuessTheKillerAnswerInFlow').fail());
      expect(screen.getByTestId('guess-not-saved')).toBeInTheDocument();
      expect(screen.getByTestId('guess-confirm')).toBeInTheDocument();
    } finally {
      act(() => KillerLogbookStore.onToggleMurderer({ id: 'ada_quill' }));
    }
  });
});
