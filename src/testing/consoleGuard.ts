// Keeps unit and component tests honest: a console.error (React's act
// warnings and jsdom's uncaught errors come this way too) or an unhandled
// rejection fails the test it happens in, unless the test said beforehand
// that it expects one. The action core and the stores catch what a handler
// throws and log it, so without this a throwing handler would pass.
import { format } from 'node:util';

type Kind = 'console.error' | 'unhandled rejection' | 'uncaught exception';

interface Expected {
  kind: Kind;
  match: RegExp;
  seen: number;
  times: number;
}

interface GuardState {
  expected: Expected[];
  unexpected: string[];
}

// Held on the global object: vi.resetModules gives later imports a new copy
// of this module, and all copies must share one record.
const KEY = Symbol.for('pemblit.consoleGuard');
const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;

function state(): GuardState {
  let found = holder[KEY];
  if (!found) {
    found = { expected: [], unexpected: [] };
    holder[KEY] = found;
  }
  return found;
}

function toRegExp(match: RegExp | string): RegExp {
  return typeof match === 'string' ? new RegExp(match.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : match;
}

function expect(kind: Kind, match: RegExp | string, times: number): void {
  state().expected.push({ kind, match: toRegExp(match), seen: 0, times });
}

/**
 * The test expects `times` console.error calls whose text matches `match`
 * (a plain string matches as a part of the text). Fewer fail the test too.
 */
export function expectConsoleError(match: RegExp | string, times = 1): void {
  expect('console.error', match, times);
}

/** The test expects `times` unhandled rejections whose message matches `match`. */
export function expectUnhandledRejection(match: RegExp | string, times = 1): void {
  expect('unhandled rejection', match, times);
}

/** The test expects `times` errors thrown out of DOM event handlers or timers, matching `match`. */
export function expectUncaughtException(match: RegExp | string, times = 1): void {
  expect('uncaught exception', match, times);
}

/** Files the event; returns true when a test expected it. */
export function recordTrouble(kind: Kind, text: string): boolean {
  const s = state();
  const hit = s.expected.find((e) => e.kind === kind && e.seen < e.times && e.match.test(text));
  if (hit) {
    hit.seen += 1;
    return true;
  }
  s.unexpected.push(`${kind}: ${text}`);
  return false;
}

/** Text of console arguments as the console would print them. */
export function consoleText(args: unknown[]): string {
  return format(...args);
}

/**
 * Ends the current test's watch: throws when something unexpected happened
 * or an expected event did not come. Clears the record either way.
 */
export function checkTrouble(): void {
  const s = state();
  const problems = [...s.unexpected];
  for (const e of s.expected) {
    if (e.seen < e.times) problems.push(`expected ${e.times} ${e.kind} matching ${e.match}, saw ${e.seen}`);
  }
  s.expected = [];
  s.unexpected = [];
  if (problems.length) throw new Error(problems.join('\n\n'));
}
