// The early-arrival rule. The count of completed goals it compares with: the
// own team's records in the goal's phase (the goal on screen included, since
// the screen shows its pages only once its record is held). The page's stop
// and the notice read this one count, so the page stops exactly when the
// notice shows.
import type { CompletedGoals, FlowStep } from '../../shared/trackRecords';

export function completedGoalsCount(completedGoals: CompletedGoals | null | undefined): number {
  return completedGoals ? Object.keys(completedGoals).length : 0;
}

/** `earlyAmount` read as a base-10 whole number; undefined when it is empty or not a number. */
export function readEarlyAmount(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (String(value) === '') return undefined;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** True while an early-here step holds the player back: fewer goals completed than it asks for. */
export function isTooEarly(step: FlowStep, completedCount: number): boolean {
  const amount = readEarlyAmount(step.data.earlyAmount);
  return amount !== undefined && completedCount < amount;
}
