import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Override, RecordedRequest } from '../devserver/server.ts';
import type { E2eHandle } from '../src/app/e2eHooks.ts';
import { launchChromium } from './browser.ts';

const OUT = path.resolve(import.meta.dirname, 'out');

export function appUrl(): string {
  return inject('appUrl');
}

export interface Session {
  browser: Browser;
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

export async function openApp(opts: SessionOptions = {}, pagePath = '/'): Promise<Session> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: opts.locale ?? 'en-US',
    geolocation: opts.geolocation,
    permissions: opts.permissions ?? [],
  });
  const errors: string[] = [];
  const foreign: string[] = [];
  // Anything off this machine is refused before it leaves, and remembered.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    foreign.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl() + pagePath);
  return {
    browser,
    context,
    page,
    errors,
    foreign,
    close: () => browser.close(),
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(path.join(OUT, 'screens'), { recursive: true });
  const file = path.join(OUT, 'screens', `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The devserver's controls, over HTTP. */
export const dev = {
  async requests(): Promise<DevRequest[]> {
    const res = await fetch(`${appUrl()}/__dev/requests`);
    return (await res.json()) as DevRequest[];
  },
  async crashReports(): Promise<unknown[]> {
    const res = await fetch(`${appUrl()}/__dev/crash-reports`);
    return (await res.json()) as unknown[];
  },
  async override(task: string, o: Override) {
    await fetch(`${appUrl()}/__dev/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ task, ...o }),
    });
  },
  async reset() {
    await fetch(`${appUrl()}/__dev/reset`, { method: 'POST' });
  },
};

export type DevRequest = RecordedRequest;

// The app's test handle (installed when the page sets __E2E_HOOKS__ before start).
type HookedWindow = { __e2e: E2eHandle };

/** The route names on the app's stack, first route first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HookedWindow).__e2e.stack());
}

/** Pushes the route of a table key (or a route outside the table, by its name). */
export function pushRoute(page: Page, key: string): Promise<void> {
  return page.evaluate((k) => (window as unknown as HookedWindow).__e2e.push(k), key);
}
