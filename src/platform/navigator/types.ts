// The stack navigator's imperative surface. Routes are shared objects and are
// compared by identity, never copied.
export interface NavigatorApi<R = unknown> {
  push(route: R): void;
  pop(): void;
  popToTop(): void;
  replace(route: R): void;
  resetTo(route: R): void;
  immediatelyResetRouteStack(routes: R[]): void;
  getCurrentRoutes(): R[];
}
