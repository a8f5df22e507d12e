// Which goals of a phase the screens count and pick: the goals a player checks
// in to (the ones every progress count is made of), the start goal and the
// final goal. Each rule lives here once, so the summary, the lobbies, the
// phase list, the home card and the play map agree.
import { GOAL } from './constants';
import { byId, type CompletedGoals, type Goal, type IdMap } from './trackRecords';

/**
 * Goal types a team checks in to: at the play map (regular, password, quiz)
 * or through an indoor gate. Info points are never checked in, and waypoints
 * and overlays only draw the way.
 */
const CHECK_IN_TYPES: ReadonlySet<unknown> = new Set([
  GOAL.TYPE_CHECKPOINT,
  GOAL.TYPE_QUIZ,
  GOAL.TYPE_PASSWORD,
  GOAL.TYPE_INDOOR_QR,
  GOAL.TYPE_INDOOR_UNLOCKED,
  GOAL.TYPE_INDOOR_PASSWORD,
]);

function isCheckInGoal(goal: Goal): boolean {
  return CHECK_IN_TYPES.has(goal.type);
}

/** The goal's quizID as a whole number; NaN when it does not read as one. */
export function quizNumber(goal: Goal): number {
  return Number.parseInt(String(goal.quizID ?? ''), 10);
}

const held = (completed: CompletedGoals | null | undefined, goal: Goal) =>
  !!completed && Object.hasOwn(completed, String(goal.ID));

/** The phase's check-in goals, in ascending ID order. */
function checkInGoals(goals: IdMap<Goal> | null | undefined): Goal[] {
  return byId(goals)
    .map(([, goal]) => goal)
    .filter(isCheckInGoal);
}

/** The check-in goals the team holds no record of. */
export function openCheckInGoals(
  goals: IdMap<Goal> | null | undefined,
  completed: CompletedGoals | null,
): Goal[] {
  return checkInGoals(goals).filter((goal) => !held(completed, goal));
}

/** Done over total, both of the phase's check-in goals: done never exceeds the total. */
export function checkpointCount(
  goals: IdMap<Goal> | null | undefined,
  completed: CompletedGoals | null | undefined,
): { done: number; total: number } {
  const list = checkInGoals(goals);
  return { done: list.filter((goal) => held(completed, goal)).length, total: list.length };
}

/**
 * The final goal: the greatest whole-number quizID, the last among equals in
 * ascending ID order; goals without a whole-number quizID come only when no
 * goal has one.
 */
export function finalGoal(goals: IdMap<Goal> | null | undefined): Goal | undefined {
  let best: Goal | undefined;
  let bestNumber = -Infinity;
  for (const [, goal] of byId(goals)) {
    const n = quizNumber(goal);
    const number = Number.isNaN(n) ? -Infinity : n;
    if (best === undefined || number >= bestNumber) {
      best = goal;
      bestNumber = number;
    }
  }
  return best;
}

/**
 * The start goal: the check-in goal with the lowest whole-number quizID, the
 * first among equals in ascending ID order; one without a number only when
 * none has one.
 */
export function startGoal(goals: IdMap<Goal> | null | undefined): Goal | undefined {
  let best: Goal | undefined;
  let bestNumber = Infinity;
  for (const goal of checkInGoals(goals)) {
    const n = quizNumber(goal);
    const number = Number.isNaN(n) ? Infinity : n;
    if (best === undefined || number < bestNumber) {
      best = goal;
      bestNumber = number;
    }
  }
  return best;
}
