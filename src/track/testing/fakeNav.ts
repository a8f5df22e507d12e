// A navigator for screen tests: pushes are kept as copies of the route as it
// was pushed (the route objects are shared and change after).
import { vi } from 'vitest';
import type { NavigatorApi } from '../../platform/navigator/types';
import type { Route } from '../../shared/Routes';

export function fakeNav() {
  const pushed: Route[] = [];
  const nav = {
    push: vi.fn((route: Route) => {
      pushed.push({ ...route });
    }),
    pop: vi.fn(),
    popToTop: vi.fn(),
    replace: vi.fn(),
    resetTo: vi.fn(),
    immediatelyResetRouteStack: vi.fn(),
    getCurrentRoutes: () => [],
  } satisfies NavigatorApi<Route>;
  return { nav, pushed };
}
