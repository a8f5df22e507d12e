// The flow engine's rules over plain data: which steps make the current page,
// which video goes into the header, how the page is laid out (folds, the
// category quiz, the early-here stop), whether the rest of the flow is done
// and where the flow goes on after a page.
import { FLOW } from '../../shared/constants';
import { sameId } from '../../shared/guards';
import type { FlowStep, IdMap, SavedStep } from '../../shared/trackRecords';
import type { FlowPair } from './stepFrame';
import { determineIfFlowIsCompleted, isDrawable, stepKind } from './stepTable';
import { isTooEarly } from './earlyHere';

const isKind = (step: FlowStep, kind: string) => step.type === kind;

function savedFor(step: FlowStep, saved: IdMap<SavedStep> | undefined): SavedStep | undefined {
  return saved && Object.hasOwn(saved, step.ID) ? saved[step.ID] : undefined;
}

/**
 * The page that starts at `index`: the steps up to the next page break after
 * a taken step. Breaks before the first taken step are skipped, so no page is
 * empty unless nothing but breaks is left.
 */
export function getCurrentFlows(
  flows: readonly FlowStep[],
  index: number,
  saved: IdMap<SavedStep> | undefined,
): FlowPair[] {
  const page: FlowPair[] = [];
  for (let i = Math.max(0, index); i < flows.length; i += 1) {
    const step = flows[i];
    if (isKind(step, FLOW.NEW_PAGE)) {
      if (page.length > 0) break;
      continue;
    }
    page.push({ flow: step, savedData: savedFor(step, saved) });
  }
  return page;
}

const HEADER_PLACES = new Set<unknown>([undefined, null, '', 'top']);

/** The page's header video: its first video whose `showInline` is empty, absent or "top". */
export function headerVideo(page: readonly FlowPair[]): FlowPair | undefined {
  return page.find((pair) => isKind(pair.flow, FLOW.VIDEO) && HEADER_PLACES.has(pair.flow.data.showInline));
}

export type PageItem =
  /** A step's own view, wrapped in a closed fold when `fold` is given. */
  | { kind: 'step'; pair: FlowPair; fold?: FlowStep }
  /** The category quiz over the numbered-choice steps after it. */
  | { kind: 'quiz'; pair: FlowPair; questions: FlowStep[] };

export interface PageLayout {
  items: PageItem[];
  /** No end box: a category quiz was met or an early-here step stopped the walk. */
  endBox: boolean;
  stoppedEarly: boolean;
}

/** The page walk: what the page shows, in order. */
export function layoutPage(
  page: readonly FlowPair[],
  opts: { hasHeaderVideo: boolean; completedCount: number },
): PageLayout {
  const items: PageItem[] = [];
  let quiz: { pair: FlowPair; questions: FlowStep[] } | null = null;
  let fold: FlowStep | undefined;
  let stoppedEarly = false;
  for (const pair of page) {
    const step = pair.flow;
    if (isKind(step, FLOW.QUESTION_QUORRIN)) {
      quiz ??= { pair, questions: [] };
      continue;
    }
    if (quiz && isKind(step, FLOW.QUESTION_DYNAMIC)) {
      quiz.questions.push(step);
      continue;
    }
    if (isKind(step, FLOW.VIDEO) && opts.hasHeaderVideo) continue;
    if (isKind(step, FLOW.FOLD_NEXT)) {
      // Of folds with no view between them, the later one wraps.
      fold = step;
      continue;
    }
    if (!stepKind(step)?.view || !isDrawable(step)) continue;
    items.push(fold ? { kind: 'step', pair, fold } : { kind: 'step', pair });
    fold = undefined;
    if (isKind(step, FLOW.EARLY_HERE) && isTooEarly(step, opts.completedCount)) {
      stoppedEarly = true;
      break;
    }
  }
  if (quiz && quiz.questions.length > 0) items.push({ kind: 'quiz', ...quiz });
  return { items, endBox: !quiz && !stoppedEarly, stoppedEarly };
}

/** The IDs of the page's steps that are complete by their rule now. */
export function completeByRule(page: readonly FlowPair[]): string[] {
  return page.filter(determineIfFlowIsCompleted).map((pair) => pair.flow.ID);
}

/**
 * True when every step from `index` on is complete, across pages; a
 * numbered-choice step after a category quiz ends the test with yes.
 */
export function hasCompletedAllFlows(
  flows: readonly FlowStep[],
  index: number,
  saved: IdMap<SavedStep> | undefined,
): boolean {
  let quizMet = false;
  for (let i = Math.max(0, index); i < flows.length; i += 1) {
    const step = flows[i];
    if (quizMet && isKind(step, FLOW.QUESTION_DYNAMIC)) return true;
    if (isKind(step, FLOW.QUESTION_QUORRIN)) quizMet = true;
    if (!determineIfFlowIsCompleted({ flow: step, savedData: savedFor(step, saved) })) return false;
  }
  return true;
}

/** The index after the step with this ID (a number and its text alike), or undefined when none has it. */
export function indexAfter(flows: readonly FlowStep[], stepID: unknown): number | undefined {
  const at = flows.findIndex((step) => sameId(step.ID, stepID));
  return at < 0 ? undefined : at + 1;
}
