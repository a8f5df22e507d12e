// The flow step kinds: which view draws each one and when it counts as
// complete. A step that cannot be
// drawn (a kind not in this table, or data its view cannot use) is not shown
// and counts as complete, so that its page can always be continued.
import type { ComponentType } from 'react';
import { FLOW } from '../../shared/constants';
import { isRecord } from '../../shared/guards';
import type { FlowStep } from '../../shared/trackRecords';
import type { FlowPair, StepFrame } from './stepFrame';
import { GeoFlowText } from '../steps/GeoFlowText';
import { GeoFlowImage } from '../steps/GeoFlowImage';
import { GeoFlowVideo } from '../steps/GeoFlowVideo';
import { GeoFlowEarlyHere } from '../steps/GeoFlowEarlyHere';
import { GeoFlowQuestionDynamic, GeoFlowQuestionTrivia } from '../steps/GeoFlowQuestion';
import { GeoFlowGuessNumber } from '../steps/GeoFlowGuessNumber';
import { GeoFlowPhotoGate } from '../steps/GeoFlowPhotoGate';
import { GeoFlowTask } from '../steps/GeoFlowTask';
import { stepText } from '../steps/stepData';
import { GeoFlowGuessKiller } from '../mystery/GeoFlowGuessKiller';
import { GeoFlowQuorrinTrivia } from '../steps/GeoFlowQuorrinTrivia';

export type FlowKind = (typeof FLOW)[keyof typeof FLOW];

export interface StepKind {
  /**
   * The view in the page; `null` for the kinds that have none of their own
   * (a page break, and the fold, which wraps the next step's view).
   */
  view: ComponentType<StepFrame> | null;
  /** True when the step, with its saved record, is complete. */
  complete: (pair: FlowPair) => boolean;
  /** False when this step's data leave its view nothing to show or to report. */
  drawable?: (step: FlowStep) => boolean;
}

const always = () => true;
const hasRecord = (pair: FlowPair) => pair.savedData !== undefined;
const savedData = (pair: FlowPair) => (isRecord(pair.savedData?.data) ? pair.savedData.data : {});
const hasAnswer = (pair: FlowPair) => {
  const answer = savedData(pair).answer;
  return answer !== undefined && answer !== null && answer !== '';
};
const handsIn = (step: FlowStep) => ['1', '2'].includes(stepText(step, 'taskType'));
const isDone = (pair: FlowPair) => {
  const done = savedData(pair).isCompleted;
  return done !== undefined && done !== null && done !== false && done !== '' && done !== 0 && done !== '0';
};

export const STEP_TABLE: { readonly [K in FlowKind]: StepKind } = {
  [FLOW.TEXT]: { view: GeoFlowText, complete: always },
  [FLOW.IMAGE]: { view: GeoFlowImage, complete: always },
  [FLOW.VIDEO]: { view: GeoFlowVideo, complete: always },
  [FLOW.FOLD_NEXT]: { view: null, complete: always },
  [FLOW.EARLY_HERE]: { view: GeoFlowEarlyHere, complete: always },
  [FLOW.NEW_PAGE]: { view: null, complete: always },
  [FLOW.QUESTION_TRIVIA]: { view: GeoFlowQuestionTrivia, complete: hasAnswer },
  [FLOW.QUESTION_DYNAMIC]: {
    view: GeoFlowQuestionDynamic,
    complete: hasRecord,
    drawable: (step) => isRecord(step.data.questionDynamic),
  },
  [FLOW.QUESTION_QUORRIN]: { view: GeoFlowQuorrinTrivia, complete: hasRecord },
  [FLOW.QUESTION_GUESS_NUMBER]: { view: GeoFlowGuessNumber, complete: hasRecord },
  // A task of another kind shows its heading and text only; nobody can hand it
  // in, so it counts as complete and its page can be continued.
  [FLOW.TASK]: { view: GeoFlowTask, complete: (pair) => hasRecord(pair) || !handsIn(pair.flow) },
  [FLOW.PHOTO_GATE]: { view: GeoFlowPhotoGate, complete: hasRecord },
  [FLOW.GUESS_KILLER]: { view: GeoFlowGuessKiller, complete: isDone },
};

/** The table's entry for a step, or undefined for a kind it does not know. */
export function stepKind(step: FlowStep): StepKind | undefined {
  const type = step.type;
  return type !== undefined && Object.hasOwn(STEP_TABLE, type) ? STEP_TABLE[type as FlowKind] : undefined;
}

/** True when the step can be drawn and report: a known kind whose data its view can use. */
export function isDrawable(step: FlowStep): boolean {
  const kind = stepKind(step);
  return kind !== undefined && (kind.drawable?.(step) ?? true);
}

/** The completion rule of one step; a step that cannot be drawn counts as complete. */
export function determineIfFlowIsCompleted(pair: FlowPair): boolean {
  const kind = stepKind(pair.flow);
  if (!kind || !isDrawable(pair.flow)) return true;
  return kind.complete(pair);
}
