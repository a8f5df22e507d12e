// The questions of a trivia phase on the trivia screen, asked one after
// another: the first one without answers is on screen. An answer counts at
// once and is taken back when the server refuses it or it does not go through.
import { Actions, bindStore } from '../../actions/Actions';
import type { StoreHandlers } from '../../actions/Actions';
import { isRefusal, sameId } from '../../shared/guards';
import { readList } from '../../shared/schema';
import { TriviaQuestionSchema } from '../../shared/triviaRecords';
import type { TriviaOptionRecord, TriviaQuestion } from '../../shared/triviaRecords';
import { Store } from '../../stores/Store';

export type { TriviaQuestion } from '../../shared/triviaRecords';

export interface TriviaState {
  questions: TriviaQuestion[];
  currentQuestion: TriviaQuestion | null;
  loaded: boolean;
  triviadone: boolean;
  /** The last answer was not saved and is asked again. */
  saveFailed: boolean;
}

export interface TriviaAnswerArgs {
  questionID: string;
  answer: string;
  optionIDs: string[];
}

const initial = (): TriviaState => ({
  questions: [],
  currentQuestion: null,
  loaded: false,
  triviadone: false,
  saveFailed: false,
});

/** "1" marks a right option; the number 1 counts too. */
export function isRightOption(option: TriviaOptionRecord): boolean {
  const flag = option.isCorrect;
  if (typeof flag === 'string') return flag === '1';
  return (typeof flag === 'number' || typeof flag === 'boolean') && Number(flag) === 1;
}

/**
 * How many options must be picked: the right ones, 1 for free text. A
 * question with options of which none is marked right takes one pick.
 */
export function neededAnswers(question: TriviaQuestion): number {
  if (!question.options) return 1;
  return Math.max(1, question.options.filter(isRightOption).length);
}

const answered = (q: TriviaQuestion) => Array.isArray(q.answers) && q.answers.length > 0;

export class TriviaStoreImpl extends Store<TriviaState> {
  private state = initial();
  /** Counts the screen's openings (each reset starts another): a late save ends in its own. */
  private visit = 0;

  protected snapshot(): TriviaState {
    return { ...this.state };
  }

  private choose(): void {
    const { questions } = this.state;
    const current = questions.find((q) => !answered(q)) ?? null;
    this.state.currentQuestion = current;
    if (questions.length === 0) return;
    if (current) current.neededAnswers = neededAnswers(current);
    else this.state.triviadone = true;
  }

  onFetchTriviaCompleted(reply: unknown): void {
    // A reply that is not a list counts as an empty one.
    const questions = readList(TriviaQuestionSchema, reply) ?? [];
    this.state = { ...this.state, questions, loaded: true };
    if (questions.length > 0 && questions.every(answered)) {
      this.state = { ...this.state, triviadone: true, questions: [], currentQuestion: null };
    } else this.choose();
    this.publish();
  }

  /** The screen stops waiting: with no questions it says it found none. */
  onFetchTriviaFailed(): void {
    if (this.state.loaded) return;
    this.state = { ...this.state, loaded: true };
    this.publish();
  }

  /** Counts an answer at once and sends it; it is taken back when it is not saved. */
  answer(args: TriviaAnswerArgs): void {
    const question = this.state.questions.find((q) => sameId(q.ID, args.questionID));
    if (!question) return;
    const written = { ...args, optionIDs: [...args.optionIDs] };
    question.answers = [...(question.answers ?? []), written];
    this.state = { ...this.state, saveFailed: false };
    this.choose();
    this.publish();
    const visit = this.visit;
    const takeBack = () => {
      // After the screen closed the list is gone; the next opening shows what the server holds.
      if (visit !== this.visit) return;
      const left = (question.answers ?? []).filter((a) => a !== written);
      if (left.length === (question.answers ?? []).length) return;
      question.answers = left.length > 0 ? left : undefined;
      this.state = { ...this.state, triviadone: false, saveFailed: true };
      this.choose();
      this.publish();
    };
    // The same answer sent again while the first is out is not sent twice: it ends as the first does.
    Actions.answerTriviaQuestion(
      { questionID: args.questionID, answer: args.answer, optionIDs: args.optionIDs.join(',') },
      {
        completed: (reply) => {
          if (isRefusal(reply)) takeBack();
        },
        failed: takeBack,
      },
    );
  }

  onResetTrivia(): void {
    this.visit += 1;
    this.state = initial();
    this.refreshQuietly();
  }
}

export const TriviaStore = new TriviaStoreImpl();
TriviaStore satisfies StoreHandlers;
bindStore(TriviaStore);
