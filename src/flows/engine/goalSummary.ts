// What the goal summaries work out: the points won at a goal with their
// breakdown by step kind, and the next goal to propose.
import { translate } from '../../i18n/translate';
import { APP, FLOW, GOAL, PATH } from '../../shared/constants';
import { calcCrow } from '../../shared/geo';
import { finalGoal, openCheckInGoals, quizNumber } from '../../shared/goalRules';
import { isRecord, sameId } from '../../shared/guards';
import {
  isAboveZero,
  type CompletedGoal,
  type CompletedGoals,
  type Goal,
  type Group,
  type IdMap,
  byId,
} from '../../shared/trackRecords';
import type { GoalRouteData } from '../../shared/trackRecords';
import type { Phase } from '../../shared/records';

export interface GoalPoints {
  total: number;
  labels: string[];
}

type Labeller = (kind: unknown, points: string) => string | null;

const question = (points: string) => `${points}${translate('p for the question')}`;
const task = (points: string) => `${translate('if accepted')} ${points}${translate('p for the task')}`;
const number = (points: string) => `${points}${translate('p for the number')}`;

const outdoorLabel: Labeller = (kind, points) => {
  switch (kind) {
    case FLOW.QUESTION_QUORRIN:
    case FLOW.QUESTION_DYNAMIC:
    case FLOW.QUESTION_TRIVIA:
      return question(points);
    case FLOW.TASK:
      return task(points);
    case FLOW.QUESTION_GUESS_NUMBER:
      return number(points);
    case FLOW.GUESS_KILLER:
      return `${points}${translate('p for the correct answer')}`;
    default:
      return null;
  }
};

// Indoors every scoring entry has a place in the list; another kind shows its points alone.
const indoorLabel: Labeller = (kind, points) => {
  switch (kind) {
    case FLOW.QUESTION_TRIVIA:
      return question(points);
    case FLOW.TASK:
      return task(points);
    case FLOW.QUESTION_GUESS_NUMBER:
      return number(points);
    case FLOW.GUESS_KILLER:
      return `${points}${translate('p for correct guess')}`;
    default:
      return `${points}p`;
  }
};

export type SummaryKind = 'outdoor' | 'indoor';

/**
 * The goal's points from its record: the location points, then every saved
 * step above 0, labelled by the kind of the step it was saved for.
 */
export function goalPoints(record: CompletedGoal | undefined, goal: Goal, kind: SummaryKind): GoalPoints {
  const out: GoalPoints = { total: 0, labels: [] };
  if (!record) return out;
  const location = record.points_location;
  if (isAboveZero(location)) {
    out.total = Number.parseInt(String(location), 10);
    out.labels.push(`${String(location)}${translate('p for the location')}`);
  }
  const steps = Array.isArray(goal.flows) ? goal.flows.filter(isRecord) : [];
  const label = kind === 'outdoor' ? outdoorLabel : indoorLabel;
  for (const entry of Object.values(record.flowsCompleted ?? {})) {
    if (!isRecord(entry) || !isAboveZero(entry.points)) continue;
    const points = String(entry.points);
    out.total += Number.parseInt(points, 10);
    // The server may send a step's ID as a number and its record's flowID as text, or the other way round.
    const step = steps.find((s) => sameId(s.ID, entry.flowID));
    const text = step ? label(step.type, points) : kind === 'indoor' ? label(undefined, points) : null;
    if (text !== null) out.labels.push(text);
  }
  return out;
}

// ---- the next goal ----

export interface Proposal {
  goal: Goal;
  heading: string;
}

const stableBy = <T>(list: T[], key: (item: T) => number) =>
  list
    .map((item, i) => ({ item, i, k: key(item) }))
    .sort((a, b) =>
      a.k === b.k || (Number.isNaN(a.k) && Number.isNaN(b.k))
        ? a.i - b.i
        : Number.isNaN(a.k)
          ? 1
          : Number.isNaN(b.k)
            ? -1
            : a.k - b.k,
    )
    .map((entry) => entry.item);

export interface ProposalInput {
  goal: Goal;
  phase: Phase | null;
  /** The phase's goals as `GeoStore` holds them (the objects themselves). */
  phaseGoals: IdMap<Goal>;
  completedGoals: CompletedGoals | null;
  group: Group | null;
  data: GoalRouteData | undefined;
}

/** The goal to head for next, or null when none is left. Rally phases write `crowFlies` onto the goals. */
export function proposeNextGoal({
  goal,
  phase,
  phaseGoals,
  completedGoals,
  group,
  data,
}: ProposalInput): Proposal | null {
  const goals = byId(phaseGoals).map(([, g]) => g);
  const isOpen = (g: Goal) => !(completedGoals && Object.hasOwn(completedGoals, String(g.ID)));
  const open = goals.filter(isOpen);
  let candidates = open.filter((g) => g.type === GOAL.TYPE_CHECKPOINT && String(g.ID) !== String(goal.ID));

  if (!PATH.isRally(phase)) {
    const own = quizNumber(goal);
    if (Number.isNaN(own)) return null;
    const numbered = candidates.filter((g) => !Number.isNaN(quizNumber(g)));
    const above = stableBy(
      numbered.filter((g) => quizNumber(g) > own),
      quizNumber,
    );
    if (above.length > 0) {
      return {
        goal: above[0],
        heading: translate(goal.type === GOAL.TYPE_CHECKPOINT ? 'Next up' : 'Recommended Checkpoint'),
      };
    }
    const below = stableBy(
      numbered.filter((g) => quizNumber(g) < own),
      quizNumber,
    );
    return below.length > 0 ? { goal: below[0], heading: translate('Recommended Checkpoint') } : null;
  }

  const final = finalGoal(phaseGoals);
  if (final && APP.isPemblitBased()) {
    if (group?.currentGoal !== undefined && String(final.ID) === String(group.currentGoal)) return null;
    if (open.length >= 2) candidates = candidates.filter((g) => g !== final);
  }
  const origin = data?.location ?? { latitude: goal.latitude, longitude: goal.longitude };
  const lat = Number(origin.latitude);
  const lng = Number(origin.longitude);
  for (const g of candidates) {
    g.crowFlies = calcCrow(lat, lng, g.latitude ?? Number.NaN, g.longitude ?? Number.NaN);
  }
  const nearest = stableBy(candidates, (g) => g.crowFlies ?? Number.NaN);
  return nearest.length > 0 ? { goal: nearest[0], heading: translate('Closest Checkpoint') } : null;
}

/**
 * The goals a player can still check in to once nothing is proposed: the
 * phase's open check-in goals but the finished one. In a mystery build's rally
 * the final goal is left out too: the finished box itself sends the team there.
 */
export function goalsStillOpen({
  goal,
  phase,
  phaseGoals,
  completedGoals,
}: Pick<ProposalInput, 'goal' | 'phase' | 'phaseGoals' | 'completedGoals'>): Goal[] {
  const final = PATH.isRally(phase) && APP.isPemblitBased() ? finalGoal(phaseGoals) : undefined;
  return openCheckInGoals(phaseGoals, completedGoals).filter(
    (g) => String(g.ID) !== String(goal.ID) && g !== final,
  );
}
