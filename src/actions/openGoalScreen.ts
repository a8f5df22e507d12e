// The one way to open the goal screen, for every opener (the play map, the
// team channel's "open this goal", the lobbies and gates): the route's title
// and data are set just before the push, and nothing at all happens while
// that goal's screen is already on top, so a relayed open and an own tap
// show one screen and send one check-in. Another goal's screen on top gives
// way to the new goal's: a teammate still on the last goal's summary follows
// the leader to the next one.
import { Actions } from './Actions';
import { currentRoutes, replaceTop } from './navigation';
import type { NavigatorApi } from '../platform/navigator/types';
import { field, sameId } from '../shared/guards';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import type { GoalRouteData } from '../shared/trackRecords';

/** True when the goal screen on top of the stack runs this goal. */
function isGoalScreenOnTop(goalID: unknown, routes: readonly Route[] = currentRoutes()): boolean {
  const top = routes[routes.length - 1];
  return top === Routes.GEOFENCEFEATURE && sameId(field(field(top.data, 'goal'), 'ID'), goalID);
}

/**
 * Opens the goal screen with this data; false when that goal's screen is on
 * top already. With `replace` the goal screen takes the place of the screen
 * on top (the QR scanner), so going back skips that screen.
 */
export function openGoalScreen(
  data: GoalRouteData,
  nav?: NavigatorApi<Route> | null,
  { replace = false } = {},
): boolean {
  const routes = nav ? nav.getCurrentRoutes() : currentRoutes();
  if (isGoalScreenOnTop(data.goal.ID, routes)) return false;
  const route = Routes.GEOFENCEFEATURE;
  route.title = data.goal.title ?? '';
  route.data = { ...data };
  const onTop = routes[routes.length - 1] === route;
  if (onTop && !nav) replaceTop(route as Route);
  else if (nav && (replace || onTop)) nav.replace(route as Route);
  else if (nav) nav.push(route as Route);
  else Actions.pushRoute(route as Route);
  return true;
}
