// What the indoor lobby and the information lobby share about their goals:
// the order they are listed in and the data each opener hands on.
import type { Phase } from '../../shared/records';
import { Routes } from '../../shared/Routes';
import type { Route } from '../../shared/Routes';
import { byId } from '../../shared/trackRecords';
import type { Goal, GoalRouteData, IdMap } from '../../shared/trackRecords';
import type { NavigatorApi } from '../../platform/navigator';
import { openGoalScreen } from '../../actions/openGoalScreen';

function orderNumber(goal: Goal): number {
  const text = String(goal.orderID ?? '').trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.POSITIVE_INFINITY;
}

/**
 * The goals by their order number, read as a decimal whole number, lowest
 * first. Goals sharing a number, and goals without a readable one (those
 * come last), keep their ID order.
 */
export function sortIndoorGoals(goals: IdMap<Goal>): Goal[] {
  return byId(goals)
    .map(([, goal]) => goal)
    .sort((a, b) => {
      const x = orderNumber(a);
      const y = orderNumber(b);
      return x === y ? 0 : x < y ? -1 : 1;
    });
}

/** The goal with where it lies, as the goal screen and the password gate read it. */
function goalData(goal: Goal): Required<Pick<GoalRouteData, 'goal' | 'location'>> {
  return { goal, location: { longitude: goal.longitude, latitude: goal.latitude } };
}

/** The title line of a goal row: its number ahead of the title when it has one. */
export function goalRowTitle(goal: Goal): string {
  const quiz = Number.parseInt(String(goal.quizID ?? ''), 10);
  return quiz > 0 ? '#' + quiz + ' ' + (goal.title ?? '') : (goal.title ?? '');
}

export type IndoorNav = Pick<NavigatorApi<Route>, 'push' | 'getCurrentRoutes'>;

/** The goal screen straight away. */
export function openGoal(navigator: IndoorNav, goal: Goal): void {
  openGoalScreen(goalData(goal), navigator as NavigatorApi<Route>);
}

export function openPasswordGate(navigator: IndoorNav, goal: Goal): void {
  const route = Routes.GEOFENCE_PASSWORD_GATE;
  route.title = goal.title ?? '';
  route.data = goalData(goal);
  navigator.push(route);
}

/** The scanner, for a goal's row or (without a goal) for the "Scan now" box; the title stays. */
export function openScanner(navigator: IndoorNav, goal: Goal | null): void {
  Routes.GEOFENCE_SCAN_QR.data = { goal };
  navigator.push(Routes.GEOFENCE_SCAN_QR);
}

/** The team's activity log for the phase shown. */
export function openActivityLog(navigator: IndoorNav, phase: Phase): void {
  Routes.GEOFENCE_ACTIVITY.data = { phaseID: phase.ID };
  navigator.push(Routes.GEOFENCE_ACTIVITY);
}
