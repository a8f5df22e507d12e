// Crash reporting through the crash service's browser SDK. Nothing is sent
// until `init` is called with a DSN; an empty DSN leaves reporting off.
// The SDK is loaded after `init` once the page is idle, off the start-up path:
// calls made meanwhile wait for it and run in the order they were made.
import { whenIdle } from './idle';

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

function withSdk<T>(fn: (s: Sdk) => T | PromiseLike<T>): Promise<T> | undefined {
  return sdk?.then(fn);
}

// What never leaves the device in a report. The one list serves the request
// URLs of the reports, the posted records among their extras and everything
// the SDK sends (breadcrumbs record every URL the page asks for, and the game
// server carries the token in the query). In a URL the login token goes
// entirely; every other name keeps its place with an empty value. A profile
// save carries the contact details (e-mail, phone) in its query too.
export const SECRET_NAMES: readonly string[] = [
  'X-APP-TOKEN',
  'password',
  'code',
  'token',
  'loginTicket',
  'email',
  'phone',
];
const SECRET_KEYS = new Set(SECRET_NAMES.map((name) => name.toLowerCase()));

const names = SECRET_NAMES.filter((name) => name !== 'X-APP-TOKEN').join('|');
// A value ends at "&", "#", a blank or a double quote only: the query encoding
// leaves ' ( ) ! ~ * as they are, so they may be part of a password.
const DROPPED_PARAM = /([?&])X-APP-TOKEN=[^&#\s"]*(&?)/gi;
const EMPTIED_PARAM = new RegExp(`([?&])(${names})=[^&#\\s"]*`, 'gi');
// An e-mail address, plain or percent-encoded as a query value, wherever it stands.
const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

/** Whether a record's field of this name is a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_KEYS.has(name.toLowerCase());
}

/** A URL (or a text holding URLs) without the login token, with secrets and e-mail addresses left empty. */
export function redactUrl(text: string): string {
  return text
    .replace(DROPPED_PARAM, (_match, lead: string, tail: string) => (tail ? lead : ''))
    .replace(EMPTIED_PARAM, '$1$2=')
    .replace(EMAIL, '');
}

/** A record as a report may carry it: secret fields empty, texts redacted, nested records too. */
export function redactRecord<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactUrl(value) as T;
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((entry) => redactRecord(entry, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value))
    out[key] = isSecretName(key) ? '' : redactRecord(entry, depth + 1);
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
        beforeBreadcrumb: (breadcrumb) => redactRecord(breadcrumb),
        beforeSend: (event) => redactRecord(event),
        // The page's own errors reach the global handlers whole (one origin), so timers,
        // frame callbacks and listeners run unwrapped: wrapping each of them costs every
        // timer and every frame (the play map's position fixes) and adds nothing to a report.
        integrations: (defaults) =>
          defaults.map((integration) =>
            integration.name === 'BrowserApiErrors'
              ? Sentry.browserApiErrorsIntegration({
                  setTimeout: false,
                  setInterval: false,
                  requestAnimationFrame: false,
                  eventTarget: false,
                })
              : integration,
          ),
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
