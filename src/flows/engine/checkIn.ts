// The team's check-in at a goal, as the goal screen sends it when it opens:
// nothing for an info goal or a goal whose record the team holds; otherwise a
// member with leader access first tells the teammates' phones to open the
// goal too, and every member then checks in. A check-in whose outcome the
// phone did not hear is looked up on the server before it counts as failed.
import { Actions } from '../../actions/Actions';
import type { RequestOutcome } from '../../actions/Actions';
import { GOAL } from '../../shared/constants';
import type { Goal } from '../../shared/trackRecords';
import { GeoStore } from '../../track/GeoStore';

/** True when the team holds its record of the goal (among the records of the goal's phase). */
export function hasGoalRecord(goal: Goal): boolean {
  return Object.hasOwn(GeoStore.getCompletedGoalsInPhase(goal.phaseID), goal.ID);
}

/** True when opening this goal checks the team in. */
export function needsCheckIn(goal: Goal): boolean {
  return goal.type !== GOAL.TYPE_INFO && !hasGoalRecord(goal);
}

/** Sends the check-in when it is due; true when it was sent. */
export function checkInAtGoal(goal: Goal, skipPoints: unknown, outcome?: RequestOutcome): boolean {
  if (!needsCheckIn(goal)) return false;
  // Absent or anything but true is false.
  const skip = skipPoints === true;
  if (GeoStore.hasTeamLeaderAccess()) {
    Actions.beaconGotoGoal({
      skipPoints: skip,
      goal,
      position: { longitude: goal.longitude, latitude: goal.latitude },
    });
  }
  Actions.setGoalDone({ goalID: goal.ID, skipPoints: skip }, outcome);
  return true;
}

/**
 * A check-in whose reply did not come in time, or did not come through, may
 * still have been saved: the server is asked for the team's goals again.
 * When the team's record of the goal is there, the phone goes on as the reply
 * would have taken it: the team is asked for too (its points count the
 * arrival), and the check-in then reaches the stores and the teammates'
 * phones as its reply would have. `done` hears whether the server holds it.
 */
export function confirmCheckIn(goal: Goal, done: (saved: boolean) => void): void {
  if (hasGoalRecord(goal)) {
    done(true);
    return;
  }
  const settle = () => {
    const saved = hasGoalRecord(goal);
    if (saved) takeSavedCheckIn(goal);
    done(saved);
  };
  Actions.fetchPhasesGoals(undefined, { completed: settle, failed: settle });
}

function takeSavedCheckIn(goal: Goal): void {
  const deliver = () => {
    const record = GeoStore.getCompletedGoalsInPhase(goal.phaseID)[goal.ID];
    const group = GeoStore.getState().group;
    if (record && group) Actions.setGoalDone.completed({ group, completedGoals: { [goal.ID]: record } });
  };
  Actions.fetchGroup(undefined, { completed: deliver, failed: deliver });
}
