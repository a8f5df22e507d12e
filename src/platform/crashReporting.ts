// Crash reporting through the crash service's browser SDK. Nothing is sent
// until `init` is called with a DSN; an empty DSN leaves reporting off.
// The SDK is loaded after `init` once the page is idle, off the start-up path:
// calls made meanwhile wait for it and run in the order they were made.
type Sdk = typeof import('@sentry/react');

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  environment: string;
}

export type Extras = Record<string, unknown>;

export interface CrashReportingApi {
  init(options: CrashReportingOptions): void;
  captureMessage(message: string, extras: Extras): void;
  setUser(user: { id: string; username: string } | null): void;
  flush(timeoutMs?: number): Promise<boolean>;
}

let sdk: Promise<Sdk> | null = null;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 0);
    if (typeof document === 'undefined' || document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

function withSdk<T>(fn: (s: Sdk) => T | PromiseLike<T>): Promise<T> | undefined {
  return sdk?.then(fn);
}

// Query values that must never leave the device: the login token goes
// entirely, credentials and the push token keep their name with an empty value.
// A value ends at "&", "#", a blank or a double quote only: the query encoding
// leaves ' ( ) ! ~ * as they are, so they may be part of a password.
const DROPPED_PARAM = /([?&])X-APP-TOKEN=[^&#\s"]*(&?)/gi;
const EMPTIED_PARAM = /([?&])(password|code|token)=[^&#\s"]*/gi;

/** A URL (or a text holding URLs) without the login token and with credentials left empty. */
export function redactUrl(text: string): string {
  return text
    .replace(DROPPED_PARAM, (_match, lead: string, tail: string) => (tail ? lead : ''))
    .replace(EMPTIED_PARAM, '$1$2=');
}

// Breadcrumbs record every request URL the page makes, and the game server
// carries the token in the query: scrub every text that leaves in a report.
function scrub<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactUrl(value) as T;
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((entry) => scrub(entry, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = scrub(entry, depth + 1);
  return out as T;
}

export function init(options: CrashReportingOptions): void {
  if (!options.dsn || sdk) return;
  sdk = whenIdle()
    .then(() => import('@sentry/react'))
    .then((Sentry) => {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        sendDefaultPii: false,
        beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
        beforeSend: (event) => scrub(event),
      });
      return Sentry;
    });
  // A failed load leaves reporting off; the calls that wait for it just end.
  sdk.catch(() => undefined);
}
init satisfies CrashReportingApi['init'];

export function captureMessage(message: string, extras: Extras): void {
  withSdk((Sentry) => Sentry.captureMessage(message, { extra: extras }))?.catch(() => undefined);
}
captureMessage satisfies CrashReportingApi['captureMessage'];

export function setUser(user: { id: string; username: string } | null): void {
  withSdk((Sentry) => Sentry.setUser(user))?.catch(() => undefined);
}
setUser satisfies CrashReportingApi['setUser'];

/** Waits until queued reports are sent (or the time is up). */
export function flush(timeoutMs = 2000): Promise<boolean> {
  return withSdk((Sentry) => Sentry.flush(timeoutMs))?.catch(() => false) ?? Promise.resolve(true);
}
flush satisfies CrashReportingApi['flush'];

export const CrashReporting: CrashReportingApi = { init, captureMessage, setUser, flush };
