// What the home screen's game status card reads off the track and the team's
// records: the witnesses' (outdoor) and the clues' (indoor) phase, the final
// goal that holds the murderer guess, whether the case is solved and whether
// its ending can still be watched again.
import { dayjs } from '../shared/utcDates';
import { PATH } from '../shared/constants';
import { checkpointCount, finalGoal } from '../shared/goalRules';
import { isRecord } from '../shared/guards';
import type { Phase } from '../shared/records';
import type { CompletedGoal, CompletedGoals, Goal, IdMap } from '../shared/trackRecords';

export const REPLAY_WINDOW_MS = 10800000;

/** The outdoor phase and the indoor phase of a mystery track, either possibly absent. */
export function mysteryPhases(phases: readonly Phase[] | undefined): { outdoor?: Phase; indoor?: Phase } {
  const list = phases ?? [];
  const outdoor = list.find((p) => !PATH.isIndoor(p));
  if (outdoor) return { outdoor, indoor: list.find((p) => PATH.isIndoor(p)) };
  if (list.length === 2) return { outdoor: list[0], indoor: list[1] };
  return { indoor: list[0] };
}

export { finalGoal };

const truthy = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== '' && value !== 0 && value !== '0';

/** The final goal's record when it holds a closed step (the murderer guess), else undefined. */
export function solvedRecord(
  goal: Goal | undefined,
  completed: CompletedGoals | null,
): CompletedGoal | undefined {
  if (!goal?.ID || !completed) return undefined;
  const key = String(goal.ID);
  const record = Object.hasOwn(completed, key) ? completed[key] : undefined;
  const steps = record?.flowsCompleted;
  if (!isRecord(steps) || Object.keys(steps).length === 0) return undefined;
  const closed = Object.values(steps).some(
    (s) => isRecord(s) && isRecord(s.data) && truthy(s.data.isCompleted),
  );
  return closed ? record : undefined;
}

/** True while less than three hours have passed since the record's server time; an unreadable time never opens it. */
export function replayOpen(record: CompletedGoal | undefined, now = Date.now()): boolean {
  if (!record || typeof record.dateTaken !== 'string') return false;
  const taken = dayjs.utc(record.dateTaken);
  if (!taken.isValid()) return false;
  return now - taken.valueOf() < REPLAY_WINDOW_MS;
}

/** Done and total check-in goals of a phase, 0 / 0 without one. */
export function phaseCount(
  phase: Phase | undefined,
  goalsIn: (id: unknown) => IdMap<Goal>,
  doneIn: (id: unknown) => CompletedGoals,
): { done: number; total: number } {
  if (!phase) return { done: 0, total: 0 };
  return checkpointCount(goalsIn(phase.ID), doneIn(phase.ID));
}
