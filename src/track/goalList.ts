// The boxes of the goal list: which goals show, in which order and in which
// box, from the phase's goals, the team's completed goals and the track's tags.
import { calcCrow } from '../shared/geo';
import { GOAL, PATH } from '../shared/constants';
import { sameId } from '../shared/guards';
import type { GoalTag } from '../shared/records';
import { byId, isAboveZero } from '../shared/trackRecords';
import type { Goal, IdMap } from '../shared/trackRecords';

export interface GoalListRow {
  goal: Goal;
  current: boolean;
  completed: boolean;
  color: string | null;
}

export interface GoalBox {
  key: string;
  /** The tag's own headline, or the translation key of a fixed box. */
  headline: string;
  fixed: boolean;
  rows: GoalListRow[];
}

/** A whole number read from server text; anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A goal's own points plus its check-in points. */
export function goalPoints(goal: Goal): number {
  return wholeNumber(goal.points) + wholeNumber(goal.points_location);
}

/** The crow distance to a goal, or undefined for a goal without readable coordinates. */
function distanceTo(goal: Goal, latitude: number, longitude: number): number | undefined {
  const d = calcCrow(latitude, longitude, goal.latitude ?? NaN, goal.longitude ?? NaN);
  return Number.isFinite(d) ? d : undefined;
}

/** "290m" below 1.5 km, else "1.5km". */
export function listDistanceText(km: number): string {
  return km < 1.5 ? `${Math.round(km * 1000)}m` : `${km}km`;
}

export interface PhaseLike {
  ID?: unknown;
  gameMode?: unknown;
}

export interface GoalListInput {
  phase: PhaseLike;
  goals: IdMap<Goal>;
  completedIDs: ReadonlySet<string>;
  currentGoal: unknown;
  tags: readonly GoalTag[];
  /** The kept position; with one, every goal of the phase gets its `crowFlies`. */
  position?: { latitude: number; longitude: number } | null;
}

/** The goals in list order: by distance in a rally phase, by quiz number otherwise; ties by goal ID. */
export function orderGoals(input: GoalListInput): Goal[] {
  const goals = byId(input.goals).map(([, goal]) => goal);
  const at = input.position;
  if (!at) return goals;
  for (const goal of goals) {
    const d = distanceTo(goal, at.latitude, at.longitude);
    if (d === undefined) delete goal.crowFlies;
    else goal.crowFlies = d;
  }
  if (PATH.isRally(input.phase)) {
    const far = (goal: Goal) => goal.crowFlies ?? Number.POSITIVE_INFINITY;
    return goals.sort((a, b) => far(a) - far(b));
  }
  return goals.sort((a, b) => wholeNumber(a.quizID) - wholeNumber(b.quizID));
}

/** A hidden-quiz phase's next checkpoint: the open "regular" goal with the lowest quiz number. */
function nextCheckpoint(input: GoalListInput): Goal | null {
  let best: Goal | null = null;
  for (const [, goal] of byId(input.goals)) {
    if (goal.type !== GOAL.TYPE_CHECKPOINT || input.completedIDs.has(String(goal.ID))) continue;
    if (best === null || wholeNumber(goal.quizID) < wholeNumber(best.quizID)) best = goal;
  }
  return best;
}

function tagOf(goal: Goal, tags: readonly GoalTag[]): GoalTag | null {
  if (!isAboveZero(goal.tagID) || tags.length === 0) return null;
  return tags.find((tag) => sameId(tag.ID, goal.tagID)) ?? null;
}

export function buildGoalBoxes(input: GoalListInput): GoalBox[] {
  const ordered = orderGoals(input);
  const next = PATH.isHiddenQuiz(input.phase) ? nextCheckpoint(input) : null;
  const tagRows = new Map<string, GoalListRow[]>();
  const toVisit: GoalListRow[] = [];
  const info: GoalListRow[] = [];
  const completed: GoalListRow[] = [];
  const current = isAboveZero(input.currentGoal) ? String(input.currentGoal) : null;
  for (const goal of ordered) {
    if (goal.type === GOAL.TYPE_WAYPOINT || goal.type === GOAL.TYPE_OVERLAY) continue;
    const tag = tagOf(goal, input.tags);
    const row: GoalListRow = {
      goal,
      current: current !== null && String(goal.ID) === current,
      completed: input.completedIDs.has(String(goal.ID)),
      color: tag?.value2 ? tag.value2 : null,
    };
    if (row.completed) completed.push(row);
    else if (goal.type === GOAL.TYPE_INFO) info.push(row);
    else if (next && next !== goal) continue;
    else if (tag) {
      const key = String(tag.ID);
      tagRows.set(key, [...(tagRows.get(key) ?? []), row]);
    } else toVisit.push(row);
  }
  const boxes: GoalBox[] = [];
  for (const tag of input.tags) {
    const rows = tagRows.get(String(tag.ID));
    if (rows && rows.length > 0) {
      boxes.push({ key: 'tag-' + String(tag.ID), headline: tag.value ?? '', fixed: false, rows });
      tagRows.delete(String(tag.ID));
    }
  }
  boxes.push({ key: 'visit', headline: 'Goals to visit', fixed: true, rows: toVisit });
  if (info.length > 0) boxes.push({ key: 'info', headline: 'Info', fixed: true, rows: info });
  if (completed.length > 0)
    boxes.push({ key: 'completed', headline: 'Completed', fixed: true, rows: completed });
  return boxes;
}
