// What the goal screen hands to every step view: the route's data, the goal,
// its track, phase and team, the step itself with its saved record, and the
// report by which the step tells its page that it is complete.
import type { NavigatorApi } from '../../platform/navigator/types';
import type { Route } from '../../shared/Routes';
import type { Path, Phase } from '../../shared/records';
import type { GeoState } from '../../track/GeoStore';
import type {
  CompletedGoals,
  FlowStep,
  Goal,
  GoalRouteData,
  Group,
  SavedStep,
} from '../../shared/trackRecords';

/** One step of the current page with its saved record, if any. */
export interface FlowPair {
  flow: FlowStep;
  savedData?: SavedStep;
}

/** The part of the frame that is the same for every step of a page. */
export interface PageParams {
  data: GoalRouteData;
  flowIndex: number;
  goal: Goal;
  path: Path;
  phase: Phase | null;
  group: Group | null;
  completedGoals: CompletedGoals;
  navigator?: NavigatorApi<Route>;
  renderedStatic: boolean;
}

export interface StepFrame extends PageParams {
  flow: FlowStep;
  savedDataInFlow?: SavedStep;
  /** The step's completion report; its argument is not read. */
  onFinished: (flowIndex?: unknown) => void;
  /** Always false on the goal screen: the page's continue box ends every page. */
  showContinue: boolean;
  /** Set for the page's header video only. */
  minimal?: boolean;
  maxHeight?: number;
  /** The category quiz's questions: the numbered-choice steps after it on its page. */
  questions?: FlowStep[];
  /** Brings the page's end box into sight, once the page has drawn again. */
  revealEndBox?: () => void;
}

/** What a summary after the goal's last page is drawn from. */
export interface SummaryProps {
  geo: GeoState;
  frame: PageParams;
}
