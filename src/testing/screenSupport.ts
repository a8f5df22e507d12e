// Helpers for the account screens' tests: a recording navigator and a way to
// switch configuration keys for one test. The test file itself must make
// AppConfig writable with:
//   vi.mock('../src_config/AppConfig', async (orig) => {
//     const real = await orig<typeof import('../src_config/AppConfig')>();
//     return { ...real, AppConfig: { ...real.AppConfig } };
//   });
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { Actions } from '../actions/Actions';
import { requestsInFlight } from '../actions/ApiClient';
import { UserStore } from '../stores/UserStore';
import { AppConfig } from '../src_config/AppConfig';
import type { AppConfigShape } from '../src_config/AppConfig';
import type { Route } from '../shared/Routes';
import type { NavigatorApi } from '../platform/navigator';

export interface FakeNavigator extends NavigatorApi<Route> {
  stack: Route[];
  calls: string[];
}

export function fakeNavigator(initial: Route[] = []): FakeNavigator {
  const nav: FakeNavigator = {
    stack: [...initial],
    calls: [],
    push(route) {
      nav.calls.push('push ' + route.name);
      nav.stack.push(route);
    },
    pop() {
      nav.calls.push('pop');
      nav.stack.pop();
    },
    popToTop() {
      nav.calls.push('popToTop');
      nav.stack.splice(1);
    },
    replace(route) {
      nav.calls.push('replace ' + route.name);
      nav.stack[nav.stack.length - 1] = route;
    },
    resetTo(route) {
      nav.calls.push('resetTo ' + route.name);
      nav.stack = [route];
    },
    immediatelyResetRouteStack(routes) {
      nav.calls.push('reset ' + routes.map((r) => r.name).join(','));
      nav.stack = [...routes];
    },
    getCurrentRoutes() {
      return [...nav.stack];
    },
  };
  return nav;
}

const saved = new Map<string, unknown>();

/** Sets configuration keys until `restoreConfig`. */
export function setConfig(values: Partial<AppConfigShape>): void {
  const target = AppConfig as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(values)) {
    if (!saved.has(key)) saved.set(key, target[key]);
    target[key] = value;
  }
}

export function restoreConfig(): void {
  const target = AppConfig as unknown as Record<string, unknown>;
  for (const [key, value] of saved) target[key] = value;
  saved.clear();
}

/**
 * Polls until `check` passes (the HTTP replies come in their own time). The
 * screen's updates meanwhile count as inside act().
 */
// Generous: the devserver hashes passwords, which is slow on a loaded machine.
export async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  await waitFor(check, { timeout: timeoutMs, interval: 10 });
}

/** The query of a recorded request as a plain record, without the common parameters. */
export function ownParams(query: ReadonlyArray<readonly [string, string]>): Record<string, string> {
  return Object.fromEntries(ownPairs(query));
}

const COMMON = new Set(['m', 'task', 'X-APP-TOKEN', 'APP-VERSION', 'FW-ID']);

/** The caller's own query pairs, in order. */
export function ownPairs(query: ReadonlyArray<readonly [string, string]>): Array<readonly [string, string]> {
  return query.filter(([k]) => !COMMON.has(k));
}

/** The devserver of the current test file (set by `withScreenTestServer`). */
export let server: DevServer;

/**
 * One devserver for the test file, the app pointed at it, and after each test:
 * the screen unmounted, configuration and demo world restored, the user's error
 * cleared and any login ended.
 */
export function withScreenTestServer(): void {
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    (AppConfig as { PATH_TO_BACKEND: string }).PATH_TO_BACKEND = server.url;
  });
  afterAll(() => server.close());
  afterEach(async () => {
    // Let the last test's requests come back first, so no reply lands in the next test.
    await eventually(() => {
      if (requestsInFlight() > 0) throw new Error('requests still in flight');
    });
    cleanup();
    restoreConfig();
    server.reset();
    server.requests.length = 0;
    act(() => {
      Actions.resetUserError();
      if (UserStore.getToken()) Actions.doLogout();
    });
  });
}

/** Test ids that occur more than once in the drawn screen (a test finds only one of them). */
export function repeatedTestIds(root: ParentNode = document): string[] {
  const seen = new Map<string, number>();
  for (const element of root.querySelectorAll('[data-testid]')) {
    const id = element.getAttribute('data-testid') ?? '';
    seen.set(id, (seen.get(id) ?? 0) + 1);
  }
  return [...seen].filter(([, count]) => count > 1).map(([id]) => id);
}
