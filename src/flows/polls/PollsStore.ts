// The questions of a poll or trivia phase on the poll screen: the one on
// screen, paging by position number and the answers saved from this phone.
// An answer shows at once and is taken back with a short message when the
// server refuses it or it does not go through.
import { Actions, bindStore } from '../../actions/Actions';
import type { StoreHandlers } from '../../actions/Actions';
import { isRefusal, refusalText, sameId } from '../../shared/guards';
import { readList } from '../../shared/schema';
import { PollQuestionSchema } from '../../shared/triviaRecords';
import type { PollAnswer, PollQuestion } from '../../shared/triviaRecords';
import { Store } from '../../stores/Store';

export type { PollQuestion } from '../../shared/triviaRecords';

export interface PollsState {
  questions: PollQuestion[];
  currentQuestion: PollQuestion | null;
  loaded: boolean;
  hasNext: boolean;
  hasPrev: boolean;
  /** Why the last answer was taken back: the server's message, or true for our own. */
  saveFailed: string | true | null;
}

export interface PollAnswerArgs {
  pollID: string;
  answer: string;
  optionID: string;
}

const initial = (): PollsState => ({
  questions: [],
  currentQuestion: null,
  loaded: false,
  hasNext: false,
  hasPrev: false,
  saveFailed: null,
});

/** A position number; one that is not a number sorts and steps as if missing. */
function position(q: PollQuestion): number {
  const n = typeof q.posID === 'number' || typeof q.posID === 'string' ? Number(q.posID) : NaN;
  return Number.isFinite(n) && String(q.posID).trim() !== '' ? n : NaN;
}

/** By position number, keeping the server's order among equals; unreadable ones last. */
function inOrder(list: PollQuestion[]): PollQuestion[] {
  const key = (q: PollQuestion) => (Number.isNaN(position(q)) ? Infinity : position(q));
  return list
    .map((q, i) => ({ q, i }))
    .sort((a, b) => key(a.q) - key(b.q) || a.i - b.i)
    .map(({ q }) => q);
}

export class PollsStoreImpl extends Store<PollsState> {
  private state = initial();
  /** Counts the screen's openings (each reset starts another): a late save ends in its own. */
  private visit = 0;
  /** What the server holds for a question as far as we know: where a failed save goes back to. */
  private held = new WeakMap<PollQuestion, PollQuestion['answers']>();
  private lastTicket = 0;
  private latest = 0;
  /** Fetches still waiting: ticket to the phase asked for. */
  private readonly waiting = new Map<number, string>();

  protected snapshot(): PollsState {
    return { ...this.state };
  }

  /**
   * Asks for a phase's questions. Only the reply to the latest ask is taken;
   * when that ask is not sent because the same one is still waiting, the
   * waiting one's reply is taken instead.
   */
  load(phaseID: unknown): void {
    if (phaseID === undefined || phaseID === null || phaseID === '') {
      // Nothing to ask for: the screen says it found no question.
      this.state = { ...initial(), loaded: true };
      this.publish();
      return;
    }
    const ticket = ++this.lastTicket;
    const phase = String(phaseID);
    this.latest = ticket;
    this.waiting.set(ticket, phase);
    Actions.fetchPolls(
      { phaseID },
      {
        completed: (reply) => {
          this.waiting.delete(ticket);
          if (ticket === this.latest) this.take(reply);
        },
        failed: () => {
          this.waiting.delete(ticket);
          if (ticket !== this.latest) return;
          const twin = [...this.waiting].find(([, asked]) => asked === phase);
          if (twin) this.latest = twin[0];
          else this.take(undefined);
        },
      },
    );
  }

  private take(reply: unknown): void {
    // A reply that is not a list leaves no questions: "Found no question".
    const questions = inOrder(readList(PollQuestionSchema, reply) ?? []);
    const current = this.state.currentQuestion;
    this.state = {
      ...this.state,
      questions,
      currentQuestion: (current && questions.find((q) => sameId(q.ID, current.ID))) ?? questions[0] ?? null,
      loaded: true,
    };
    this.workOutFlags();
    this.publish();
  }

  private workOutFlags(): void {
    const { questions, currentQuestion } = this.state;
    if (!currentQuestion || questions.length <= 1) return;
    const i = questions.findIndex((q) => sameId(q.ID, currentQuestion.ID));
    this.state.hasNext = i >= 0 && i + 1 < questions.length;
    this.state.hasPrev = i >= 1;
  }

  /** Saves an answer on screen at once and sends it; it is taken back when it is not saved. */
  save(args: PollAnswerArgs): void {
    const question = this.state.questions.find((q) => sameId(q.ID, args.pollID));
    if (!question) return;
    if (!this.held.has(question)) this.held.set(question, question.answers);
    const written: PollAnswer = { ...args };
    question.answers = [written];
    this.state = { ...this.state, saveFailed: null };
    this.workOutFlags();
    this.publish();
    const visit = this.visit;
    // A save that ends after the screen closed belongs to a list that is gone.
    const mine = () => visit === this.visit;
    const takeBack = (why: string | true) => {
      // A later save of this question has the last word.
      if (!mine() || question.answers?.[0] !== written) return;
      question.answers = this.held.get(question);
      this.state = { ...this.state, saveFailed: why };
      this.publish();
    };
    // The same pick saved again while the first is out is not sent twice: it ends as the first does.
    Actions.answerPoll(
      { ...args },
      {
        completed: (reply) => {
          if (isRefusal(reply)) takeBack(refusalText(reply));
          else this.held.set(question, [written]);
        },
        failed: () => takeBack(true),
      },
    );
  }

  onStepPoll(n: number): void {
    const current = this.state.currentQuestion;
    if (!current) return;
    const { questions } = this.state;
    const at = position(current);
    const i = questions.findIndex((q) => sameId(q.ID, current.ID));
    let next =
      n > 0
        ? questions.find((q) => position(q) > at)
        : [...questions].reverse().find((q) => position(q) < at);
    // Equal or unreadable position numbers: the neighbour in the list, so a
    // step never strands the screen on no question.
    if (!next && i >= 0) next = questions[n > 0 ? i + 1 : i - 1];
    this.state = { ...this.state, currentQuestion: next ?? null, saveFailed: null };
    this.workOutFlags();
    this.publish();
  }

  onResetPolls(): void {
    this.visit += 1;
    this.state = initial();
    this.refreshQuietly();
  }
}

export const PollsStore = new PollsStoreImpl();
PollsStore satisfies StoreHandlers;
bindStore(PollsStore);
