// Navigation for code that has no navigator at hand (stores, push handling,
// the tab bar): the listeners of the navigation actions drive the one
// navigator that the app root hands over with `setNavigator`. Routes are the
// shared objects of the route table and are compared by identity.
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import type { NavigatorApi } from '../platform/navigator/types';

type Nav = NavigatorApi<Route>;

let navigator: Nav | null = null;

export function setNavigator(nav: Nav): void {
  navigator = nav;
}

/** The stack, first route first; empty before the root hands over its navigator. */
export function currentRoutes(): Route[] {
  return navigator ? navigator.getCurrentRoutes() : [];
}

function top(nav: Nav): Route | undefined {
  const routes = nav.getCurrentRoutes();
  return routes[routes.length - 1];
}

export function gotoRoutes(routes: Route[]): void {
  if (!navigator || !Array.isArray(routes) || routes.length === 0) return;
  navigator.immediatelyResetRouteStack([...routes]);
}

export function pushRoute(route: Route): void {
  if (!navigator || top(navigator) === route) return;
  navigator.push(route);
}

/** Puts the route in the place of the top one, as a new scene; nothing without a navigator. */
export function replaceTop(route: Route): void {
  navigator?.replace(route);
}

export function smartNavigate(route: Route): void {
  const nav = navigator;
  if (!nav) return;
  const routes = nav.getCurrentRoutes();
  if (routes[routes.length - 1] === route) return;
  if (route === Routes.APP_START) {
    nav.popToTop();
    return;
  }
  if (routes.length === 1) {
    nav.push(route);
    return;
  }
  const at = routes.indexOf(route);
  if (at >= 0) {
    for (let i = routes.length - 1; i > at; i -= 1) nav.pop();
    return;
  }
  nav.immediatelyResetRouteStack([Routes.APP_START, route]);
}

export function showErrorMessage(): void {
  if (!navigator) return;
  const current = top(navigator);
  if (current === Routes.ERROR || current === Routes.CONNECTION_ERROR) return;
  navigator.push(Routes.ERROR);
}
