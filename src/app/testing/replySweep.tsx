// The malformed-reply sweep: the whole app drawn as on a phone, signed in
// against the test file's devserver, one screen opened through the navigator;
// then the server answers one task with each malformed form in turn.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer, type Override } from '../../../devserver/server';
import type { Route } from '../../shared/Routes';
import type { NavigatorApi } from '../../platform/navigator/types';
import { ACTION_TABLE, type ServerActionName } from '../../actions/actionTable';
import { wipeDevice } from '../../testing/freshStores';
import { SWEEP_CASES, SWEEP_PATHS, type SweepCase, type SweepPath } from './replySweepCases';

import { freshApp, type SweepApp } from './sweepApp';

export { freshApp, type SweepApp };

/** What the server answers in place of the task's reply. */
export type Malformed = { override: Override } | 'no answer';

export const MALFORMED: ReadonlyArray<readonly [string, Malformed]> = [
  [
    'an HTML page',
    { override: { body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' } },
  ],
  ['an empty body', { override: { body: '' } }],
  ['JSON null', { override: { body: 'null' } }],
  ['a list', { override: { body: '[1,"two",null,[]]' } }],
  ['a number', { override: { body: '42' } }],
  ['a string', { override: { body: '"ok"' } }],
  ['fields of the wrong type', { override: { wrongTypes: true } }],
  ['an error reply', { override: { body: '{"error":"NOT_ALLOWED","message":"NOT_ALLOWED"}' } }],
  ['a 500', { override: { status: 500, body: '{"error":"SERVER-ERROR","type":500,"message":"x"}' } }],
  ['no answer', 'no answer'],
];

/** Every action that goes to the server, in table order. */
export const SERVER_ACTIONS = (Object.keys(ACTION_TABLE) as Array<keyof typeof ACTION_TABLE>).filter(
  (name): name is ServerActionName => ACTION_TABLE[name].server,
);

// A canned record for a task whose run may not be let through.
const WRONG_TYPED = JSON.stringify({ ID: {}, data: 7, name: [], points: 'many', group: 'x', error: 0 });

/** Every store's published state, as text. */
export function storeStates(app: SweepApp): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(app.stores)) {
    if (/Store$/.test(name) && typeof (value as { getState?: unknown }).getState === 'function')
      out[name] = JSON.stringify((value as { getState(): unknown }).getState());
  }
  return out;
}

// Counts of unseen items: each fresh listing (the stream polls while open) sets them anew.
const IGNORED = ['PhotoStore.amountNew', 'NewsStore.amountNew'];

const short = (value: unknown) => {
  const text = JSON.stringify(value) ?? 'undefined';
  return text.length > 80 ? text.slice(0, 77) + '...' : text;
};

/** Where two values part, as "path: before -> after". */
export function changes(a: unknown, b: unknown, at: string): string[] {
  if (JSON.stringify(a) === JSON.stringify(b)) return [];
  if (
    typeof a === 'object' &&
    a !== null &&
    typeof b === 'object' &&
    b !== null &&
    Array.isArray(a) === Array.isArray(b)
  ) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].flatMap((k) =>
      changes((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], at + '.' + k),
    );
  }
  return [`${at}: ${short(a)} -> ${short(b)}`];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Until no request is out and the stores stay as they are for a moment. */
export async function settle(app: SweepApp): Promise<void> {
  for (let round = 0; round < 100; round += 1) {
    await waitFor(() => expect(app.requestsInFlight()).toBe(0));
    const was = JSON.stringify(storeStates(app));
    await act(() => pause(25));
    if (app.requestsInFlight() === 0 && JSON.stringify(storeStates(app)) === was) return;
  }
  throw new Error('the app never came to rest');
}

export const topScene = (route: Route) => screen.getAllByTestId('scene-' + route.name).at(-1) as HTMLElement;

/** The screen's own code has drawn something into its scene (besides the background and the dot). */
async function drawn(route: Route): Promise<void> {
  await waitFor(() => {
    const own = [...topScene(route).querySelectorAll('[data-testid]')].filter(
      (e) => !['background-image', 'beacon-indicator'].includes(e.getAttribute('data-testid') ?? ''),
    );
    expect(own.length, route.name + ' drawn').toBeGreaterThan(0);
  });
}

/** The screen on top is done waiting, and the player can go back from it. */
async function leave(app: SweepApp, nav: NavigatorApi<Route>, route: Route, form: string): Promise<void> {
  const routes = nav.getCurrentRoutes();
  expect(routes.at(-1), form + ': the screen is still the one on top').toBe(route);
  expect(topScene(route).querySelector('[role="progressbar"]'), form + ': a spinner is left').toBeNull();
  // The phone's back button: on the web, the browser's back to the entry below.
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appBackDepth: routes.length - 2 } }));
  });
  await settle(app);
  expect(nav.getCurrentRoutes(), form + ': going back').toEqual(routes.slice(0, -1));
}

async function signIn(app: SweepApp, c: SweepCase): Promise<void> {
  if (c.code === null) return;
  act(() => app.Actions.doLogin({ code: c.code ?? 'FALC1' }));
  await screen.findByTestId('scene-' + app.Routes.APP_START.name);
  await waitFor(() => {
    expect(document.querySelector('[data-testid^="home-"]')).not.toBeNull();
    expect(screen.queryByTestId('app-start-loading')).toBeNull();
  });
  await settle(app);
}

export async function start(server: DevServer, c: SweepCase, setWorld?: () => void) {
  server.reset();
  setWorld?.();
  for (const [task, answer] of Object.entries(c.besides ?? {})) server.override(task, answer);
  await wipeDevice();
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  const app = await freshApp(server.url);
  let nav: NavigatorApi<Route> | null = null;
  app.Actions.setNavigator.listen((n) => {
    nav = n;
  });
  render(<app.SafeAreaApp />);
  await screen.findByTestId('scene-' + app.Routes.LOGIN.name);
  await settle(app);
  await signIn(app, c);
  if (c.prepare) {
    await act(() => c.prepare?.(app, server));
    await settle(app);
  }
  if (!nav) throw new Error('no navigator');
  return { app, nav: nav as NavigatorApi<Route> };
}

/** Opens the screen as the player finds it, with what it loaded. */
export async function openScreen(app: SweepApp, nav: NavigatorApi<Route>, route: Route): Promise<void> {
  act(() => nav.push(route));
  await drawn(route);
  // What a screen does a moment after it opens (the stream's first page) is part of opening it.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await waitFor(() => expect(topScene(route).querySelector('[role="progressbar"]')).toBeNull());
  await settle(app);
}

export function serverAnswer(
  c: Pick<SweepCase, 'lasting'>,
  malformed: Malformed,
  timeoutMs: number,
): Override {
  if (malformed === 'no answer') return { delayMs: timeoutMs * 10 };
  if (malformed.override.wrongTypes && c.lasting) return { body: WRONG_TYPED };
  return malformed.override;
}

async function sweep(
  server: DevServer,
  name: ServerActionName,
  c: SweepCase = SWEEP_CASES[name],
): Promise<void> {
  const row = ACTION_TABLE[name];
  const task = row.task;
  const { app, nav } = await start(server, c);
  let opening = 0;
  const route = () => c.open?.(app, opening++);
  const send = c.send;
  const timeoutMs = row.kind === 'upload' ? app.UPLOAD_TIMEOUT_MS : app.REQUEST_TIMEOUT_MS;
  const asked = () => server.requests.filter((r) => r.task === task).length;
  let shown = route();
  const setUp = async () => {
    if (shown) {
      await openScreen(app, nav, shown);
      if (!send) await leave(app, nav, shown, 'first opening');
    }
    if (c.warmUp && send) {
      act(() => send(app));
      await settle(app);
    }
  };
  await setUp();
  c.world?.(server);
  let before = storeStates(app);
  // Forms that sign the player out go last.
  const forms = [
    ...MALFORMED.filter(([form]) => !c.logsOut?.includes(form)),
    ...MALFORMED.filter(([form]) => c.logsOut?.includes(form)),
  ];
  for (const [form, malformed] of forms) {
    const count = asked();
    if (task) server.override(task, serverAnswer(c, malformed, timeoutMs));
    if (send) act(() => send(app));
    else {
      shown = route() as Route;
      act(() => nav.push(shown as Route));
      await drawn(shown);
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    if (task) await waitFor(() => expect(asked(), form + ': the request went out').toBeGreaterThan(count));
    if (malformed === 'no answer') {
      await act(async () => {
        vi.advanceTimersByTime(timeoutMs);
      });
    }
    await settle(app);
    if (c.shows)
      expect(topScene(shown as Route).querySelector(`[data-testid="${c.shows}"]`), form).not.toBeNull();
    if (task) server.dropOverride(task);
    if (c.logsOut?.includes(form)) {
      expect(nav.getCurrentRoutes(), form + ': signed out').toEqual([app.Routes.LOGIN]);
      // Signed in again, the sweep goes on from the screen as it was.
      await signIn(app, c);
      shown = route();
      await setUp();
      before = storeStates(app);
      continue;
    }
    if (!send) await leave(app, nav, shown as Route, form);
    const after = storeStates(app);
    const ignored = [...(c.underWay ?? []), ...IGNORED];
    const changed = Object.keys(before)
      .flatMap((store) => changes(JSON.parse(before[store]), JSON.parse(after[store]), store))
      .filter((line) => !ignored.some((path) => line.startsWith(path + ':') || line.startsWith(path + '.')));
    // The task's own reply form is a reply: what it did is held from then on.
    if (c.replyForms?.includes(form)) before = after;
    else expect(changed.join('\n'), form + ': stored values changed').toBe('');
  }
  if (shown && send) await leave(app, nav, shown, 'at the end');
}

/** One devserver for the test file, and each test's screens and timers put away after it. */
export function withSweepServer(): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server?.close());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  return () => {
    if (!server) throw new Error('the devserver is not up yet');
    return server;
  };
}

/** The sweep over these actions, one test each, against one devserver for the file. */
export function sweepActions(names: readonly ServerActionName[]): void {
  const server = withSweepServer();
  describe.each(names)('%s', (name) => {
    it('survives every malformed reply, and keeps what it held', () => sweep(server(), name));
  });
}

/** Each form on the screen's first visit: its failure box, and the retry that brings the content. */
async function sweepFirstVisit(server: DevServer, path: SweepPath): Promise<void> {
  const { failed, content } = path.firstVisit ?? { failed: '', content: '' };
  const task = ACTION_TABLE[path.action].task;
  if (!task || !path.open) throw new Error('a first visit needs a task and a screen');
  for (const [form, malformed] of MALFORMED) {
    cleanup();
    vi.useRealTimers();
    const { app, nav } = await start(server, path);
    const route = path.open(app, 0);
    const asked = () => server.requests.filter((r) => r.task === task).length;
    const count = asked();
    server.override(task, serverAnswer(path, malformed, app.REQUEST_TIMEOUT_MS));
    act(() => nav.push(route));
    await drawn(route);
    await waitFor(() => expect(asked(), form + ': the request went out').toBeGreaterThan(count));
    if (malformed === 'no answer') {
      await act(async () => {
        vi.advanceTimersByTime(app.REQUEST_TIMEOUT_MS);
      });
    }
    await settle(app);
    server.dropOverride(task);
    const scene = within(topScene(route));
    expect(topScene(route).querySelector('[role="progressbar"]'), form + ': a spinner is left').toBeNull();
    expect(scene.queryAllByTestId(content), form + ': content from nowhere').toEqual([]);
    fireEvent.click(scene.getByTestId(failed + '-retry-btn'));
    await settle(app);
    expect(scene.getAllByTestId(content).length, form + ': the retry brought the content').toBeGreaterThan(0);
    expect(scene.queryByTestId(failed), form + ': the failure is still shown').toBeNull();
    await leave(app, nav, route, form);
  }
}

/** The sweep over the further paths, one test each, against one devserver for the file. */
export function sweepPaths(labels: readonly string[] = Object.keys(SWEEP_PATHS)): void {
  const server = withSweepServer();
  describe.each(labels)('%s', (label) => {
    const path = SWEEP_PATHS[label];
    it(
      path.firstVisit
        ? 'shows each malformed reply failed, with a retry that works'
        : 'survives every malformed reply, and keeps what it held',
      () => (path.firstVisit ? sweepFirstVisit(server(), path) : sweep(server(), path.action, path)),
    );
  });
}

/** The actions of one part of the sweep (the parts run side by side). */
export function sweepPart(part: number, parts: number): ServerActionName[] {
  return SERVER_ACTIONS.filter((_, i) => i % parts === part);
}
