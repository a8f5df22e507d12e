// What every browser test file shares: one chromium for the file, a fresh
// context (cookies, storage, permissions, location) for each player of each
// test, the devserver's controls, and waits on the app's own state.
//
//   const app = withBrowser();            // at the top of a test file
//   const s = await app.open();           // a newcomer on the login screen, the app loaded once
//   const ada = await app.player();       // Ada (FALC1), signed in, on the home route
//   const [ada, bo] = await app.team();   // Ada and Bo of the Falcons, side by side, both on the relay
//
// Every session has `page`, `context` (to move the player, go offline, grant
// permissions), `errors` (console errors and page errors) and `foreign`
// (requests to anything but this machine, refused). Each test starts on a
// fresh demo world; what a test opened is closed after it. Wait for a state,
// never for a time: `settled(page)` (every request answered), `waitForTop`,
// `shown`, `waitForText`, or `dev.waitForTask` for what the devserver saw.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Override, RecordedRequest } from '../devserver/server.ts';
import type { E2eHandle } from '../src/app/e2eHooks.ts';
import type { RelayLogEntry } from '../devserver/relay.ts';
import { launchChromium } from './browser.ts';

const OUT = path.resolve(import.meta.dirname, 'out');

/** Long enough for a reply on a machine that is busy with other work. */
export const WAIT_MS = 20_000;

/** This worker's devserver, which serves the app built against it. */
export function appUrl(): string {
  const slot = Number(process.env.VITEST_POOL_ID ?? '1');
  const url = inject('appUrls')[slot - 1];
  if (!url) throw new Error(`no devserver for worker ${slot}: run with at most E2E_WORKERS workers`);
  return url;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** console errors and page errors seen so far */
  errors: string[];
  /** requests the page made to anything but 127.0.0.1 */
  foreign: string[];
  close(): Promise<void>;
}

export interface SessionOptions {
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  permissions?: string[];
  locale?: string;
  viewport?: { width: number; height: number };
  /** Page path to open; "/" when not given. */
  path?: string;
  /** Scripts that run in the page before the app does, in order. */
  init?: Array<() => void>;
  /** Chromium's fake clock, from this moment (ms since 1970) on; `page.clock` moves it. */
  clockAt?: number;
}

function isLocal(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

async function openSession(browser: Browser, opts: SessionOptions): Promise<Session> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 1,
    locale: opts.locale ?? 'en-US',
    geolocation: opts.geolocation,
    permissions: opts.permissions ?? [],
  });
  context.setDefaultTimeout(WAIT_MS);
  const errors: string[] = [];
  const foreign: string[] = [];
  // Anything off this machine is refused before it leaves, and remembered.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    foreign.push(url);
    return route.abort();
  });
  for (const script of opts.init ?? []) await context.addInitScript(script);
  if (opts.clockAt !== undefined) await context.clock.install({ time: opts.clockAt });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl() + (opts.path ?? '/'));
  return { context, page, errors, foreign, close: () => context.close() };
}

/** Ada and Bo, the two members of the demo team Falcons on track 7. */
export const FALCONS = ['FALC1', 'FALC2'];

export interface TestBrowser {
  /** A new player in a context of their own, with the app (or `opts.path`) loaded. */
  open(opts?: SessionOptions): Promise<Session>;
  /** A player signed in by demo code (Ada's when not given), on the home route, with every reply in. */
  player(code?: string, opts?: SessionOptions): Promise<Session>;
  /**
   * Members of one team (the Falcons when not given), each in a context of
   * their own, signed in at once, on the home route with every reply in, and
   * each in the team's and the track's relay rooms: from then on what one
   * phone sends over the relay reaches the others.
   */
  team(codes?: string[], opts?: SessionOptions): Promise<Session[]>;
}

/**
 * One chromium for the test file. Each test starts on a fresh demo world, and
 * the contexts it opened are closed after it.
 */
export function withBrowser(): TestBrowser {
  let browser: Browser | undefined;
  const open: Session[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => dev.reset());
  afterEach(async () => {
    await Promise.all(open.splice(0).map((s) => s.close()));
  });
  const api: TestBrowser = {
    async open(opts = {}) {
      if (!browser) throw new Error('withBrowser(): the browser starts in beforeAll');
      const s = await openSession(browser, opts);
      open.push(s);
      return s;
    },
    async player(code = FALCONS[0], opts = {}) {
      const s = await api.open(opts);
      await loginWithCode(s.page, code);
      await settled(s.page);
      return s;
    },
    async team(codes = FALCONS, opts = {}) {
      const team = await Promise.all(codes.map((code) => api.player(code, opts)));
      await dev.waitForRelayRooms(codes.length);
      return team;
    },
  };
  return api;
}

/** An init script: the browser's share sheet records what it was given (read with `sharedOn`). */
export function recordShares(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__shared = [];
  Object.defineProperty(navigator, 'share', {
    value: (data: unknown) => {
      (w.__shared as unknown[]).push(data);
      return Promise.resolve();
    },
    configurable: true,
  });
}

/** What the page's share sheet was given so far (with `recordShares` among its init scripts). */
export function sharedOn(page: Page): Promise<Array<{ text?: string; url?: string; title?: string }>> {
  return page.evaluate(() => (window as unknown as { __shared: Array<{ text?: string }> }).__shared);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(path.join(OUT, 'screens'), { recursive: true });
  const file = path.join(OUT, 'screens', `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// ---- the devserver ----

export type DevRequest = RecordedRequest;

async function control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${appUrl()}/__dev/${name}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`devserver ${method} /__dev/${name}: HTTP ${res.status}`);
  return res.json();
}

/** Holds a task's replies back on the devserver, or lets them go. */
export async function devControl(name: 'hold' | 'release', task: string): Promise<void> {
  await control('POST', name, { task });
}

/**
 * A player signed in by demo code, on the home screen after its once-only
 * refresh, every reply in. The home screen refreshes at the first publish that
 * finds the track held; the track is let through only once the screen is
 * drawn (the scene can show before the screen's code has loaded), so that
 * publish is its arrival.
 */
export async function homePlayer(
  app: TestBrowser,
  code: string,
  opts: SessionOptions = {},
): Promise<Session> {
  const s = await app.open(opts);
  await devControl('hold', 'fetchSpecificPath');
  await loginWithCode(s.page, code);
  const home = scene(s.page, 'AppStartView');
  await home.getByTestId('app-start-screen').or(home.getByTestId('app-start-loading')).first().waitFor();
  await devControl('release', 'fetchSpecificPath');
  // `fetchNew` goes out last: it reads the stored read times first.
  await dev.waitForTask('fetchNew');
  await settled(s.page);
  return s;
}

/** Polls `read` until `done` holds for its value, and returns that value. */
export async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The devserver's controls, over HTTP. */
export const dev = {
  /** Every request it has seen since the last reset, in arrival order (recorded on arrival). */
  requests: () => control('GET', 'requests') as Promise<DevRequest[]>,
  crashReports: () => control('GET', 'crash-reports') as Promise<unknown[]>,
  relayLog: () => control('GET', 'relay-log') as Promise<RelayLogEntry[]>,
  /** The devserver's own totals of every team on a track. */
  teams: (pathID: string) =>
    control('GET', `teams/${pathID}`) as Promise<
      {
        ID: string;
        groupName: string;
        points: string;
        goals: string;
        pointsTrackTrivia: string;
        members: { ID: string; nickname: string; points: string }[];
      }[]
    >,
  /** The demo world as it started, no requests, reports or overrides. */
  async reset(): Promise<void> {
    await control('POST', 'reset');
  },
  /** The next answers (`times`, else all) of a task: another status or body, or late. */
  async override(task: string, o: Override): Promise<void> {
    await control('POST', 'override', { task, ...o });
  },
  /** Ends a phase of the demo track in this many seconds from now. */
  async phaseEnd(phaseID: string, inSeconds: number): Promise<void> {
    await control('POST', 'phase-end', { phaseID, inSeconds });
  },
  /** Drops every relay connection and refuses new ones until `relayUp`. */
  async relayDown(): Promise<void> {
    await control('POST', 'relay-down');
  },
  async relayUp(): Promise<void> {
    await control('POST', 'relay-up');
  },
  /** A place in the request log; `tasksSince` reads from there on. */
  async mark(): Promise<number> {
    return (await dev.requests()).length;
  },
  /** The tasks of the game-server requests since `mark`, in arrival order. */
  async tasksSince(mark: number): Promise<string[]> {
    return (await dev.requests()).slice(mark).flatMap((r) => (r.task ? [r.task] : []));
  },
  /** The requests of a task since `mark`, once there are at least `count` of them. */
  async waitForTask(task: string, { since = 0, count = 1 } = {}): Promise<DevRequest[]> {
    const seen = await until(
      async () => (await dev.requests()).slice(since).filter((r) => r.task === task),
      (list) => list.length >= count,
      `${count} "${task}" request(s)`,
    );
    return seen;
  },
  /**
   * Waits until `phones` relay connections have joined one team's room (each
   * of `teams` teams' rooms), and as many one track's room (a phone joins both
   * once it is signed in).
   */
  async waitForRelayRooms(phones: number, teams = 1): Promise<void> {
    const roomsWith = (log: RelayLogEntry[], key: 'groupID' | 'pathID') => {
      const rooms = new Map<string, Set<string>>();
      for (const e of log) {
        const id = e.event === 'event_join_room' && (e.payload as Record<string, unknown> | null)?.[key];
        if (typeof id !== 'string' && typeof id !== 'number') continue;
        const room = rooms.get(String(id)) ?? new Set<string>();
        rooms.set(String(id), room.add(e.from));
      }
      return [...rooms.values()].filter((room) => room.size >= phones).length;
    };
    await until(
      dev.relayLog,
      (log) => roomsWith(log, 'groupID') >= teams && roomsWith(log, 'pathID') >= 1,
      `${phones} phones in each of ${teams} team's and in one track's relay rooms`,
    );
  },
  /** The crash reports, once there is at least one. */
  waitForCrashReports(): Promise<unknown[]> {
    return until(dev.crashReports, (list) => list.length > 0, 'a crash report');
  },
};

// ---- the app's test handle ----

type HookedWindow = { __e2e: E2eHandle };

/** The route names on the app's stack, first route first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HookedWindow).__e2e.stack());
}

/** Pushes the route of a table key (or a route outside the table, by its name). */
export function pushRoute(page: Page, key: string): Promise<void> {
  return page.evaluate((k) => (window as unknown as HookedWindow).__e2e.push(k), key);
}

/** Replaces the stack by the routes of these table keys. */
export function resetRoutes(page: Page, keys: string[]): Promise<void> {
  return page.evaluate((k) => (window as unknown as HookedWindow).__e2e.reset(k), keys);
}

/** Back through the stack, one screen at a time, until `name` is on top. */
export async function backTo(page: Page, name: string): Promise<void> {
  const stack = await routeStack(page);
  for (let i = stack.length - 2; i >= stack.lastIndexOf(name); i--) {
    await page.goBack();
    await waitForTop(page, stack[i]);
  }
}

/** The app's own count of requests to the game server still waiting for their answer. */
export function inFlight(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HookedWindow).__e2e.inFlight());
}

/**
 * Waits until the app has no request to the game server out (or only `left`
 * of them): everything else it sent has been answered and handled. A request
 * goes out in the same turn as what caused it, so after a click or an event
 * this waits for all it set off.
 */
export async function settled(page: Page, left = 0): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as Partial<HookedWindow>).__e2e?.inFlight() === n,
    left,
    { timeout: WAIT_MS },
  );
}

/** The scene of a route, by the route's name (one per route on the stack; the newest is last). */
export function scene(page: Page, name: string): Locator {
  return page.getByTestId('scene-' + name).last();
}

/** Waits until the route is on top of the stack and its scene is drawn. */
export async function waitForTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as Partial<HookedWindow>).__e2e?.stack().at(-1) === n,
    name,
    { timeout: WAIT_MS },
  );
  await scene(page, name).waitFor({ state: 'visible' });
}

/**
 * Waits until the newest element with this test id is drawn and visible, and
 * returns it. Checked on every frame: a locator's own wait backs off to
 * half-second polls, which adds up over a walk through many screens.
 */
export async function shown(page: Page, testId: string): Promise<Locator> {
  await page.waitForFunction(
    (id) => {
      const all = document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`);
      const el = all[all.length - 1];
      return !!el && el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
    },
    testId,
    { timeout: WAIT_MS },
  );
  return page.getByTestId(testId).last();
}

/** Waits until the element shows exactly this text. */
export async function waitForText(box: Locator, text: string): Promise<void> {
  const exact = new RegExp('^\\s*' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s*$');
  await box.filter({ hasText: exact }).waitFor({ state: 'visible' });
}

/**
 * Signs in with a demo code through the login screens (confirming when the
 * member is signed in elsewhere), and waits for the home route (by then the
 * login is on the device).
 */
export async function loginWithCode(page: Page, code: string): Promise<void> {
  await waitForTop(page, 'LoginView');
  await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
  const signIn = scene(page, 'LoginInfoView');
  await signIn.getByTestId('code-input').fill(code);
  await signIn.getByTestId('code-signin-btn').click();
  const next = await page.waitForFunction(
    () => {
      const top = (window as unknown as HookedWindow).__e2e.stack().at(-1);
      return top === 'AppStartView' || top === 'LoginPrecheckView' ? top : false;
    },
    null,
    { timeout: WAIT_MS },
  );
  if ((await next.jsonValue()) === 'LoginPrecheckView')
    await scene(page, 'LoginPrecheckView').getByTestId('precheck-login-btn').click();
  await waitForTop(page, 'AppStartView');
}
