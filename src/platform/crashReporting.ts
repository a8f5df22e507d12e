// Crash reporting through the crash service's browser SDK. Nothing is sent
// until `init` is called with a DSN; an empty DSN leaves reporting off.
import * as Sentry from '@sentry/react';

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

let started = false;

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
  if (!options.dsn || started) return;
  started = true;
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    beforeSend: (event) => scrub(event),
  });
}
init satisfies CrashReportingApi['init'];

export function captureMessage(message: string, extras: Extras): void {
  if (!started) return;
  Sentry.captureMessage(message, { extra: extras });
}
captureMessage satisfies CrashReportingApi['captureMessage'];

export function setUser(user: { id: string; username: string } | null): void {
  if (!started) return;
  Sentry.setUser(user);
}
setUser satisfies CrashReportingApi['setUser'];

/** Waits until queued reports are sent (or the time is up). */
export function flush(timeoutMs = 2000): Promise<boolean> {
  return started ? Sentry.flush(timeoutMs) : Promise.resolve(true);
}
flush satisfies CrashReportingApi['flush'];

export const CrashReporting: CrashReportingApi = { init, captureMessage, setUser, flush };
