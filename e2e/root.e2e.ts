// The app root against the devserver: first route by login state, the
// foreground reloads, network loss, the browser's back, the location gate
// and a route without a scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  dev,
  openApp,
  pushRoute,
  routeStack,
  screenshot,
  type DevRequest,
  type Session,
} from './harness.ts';

// Before the app starts: the test handle, and a record of every scene that
// was ever drawn, in order (a short-lived scene is easy to miss by polling).
function initScript() {
  const w = window as unknown as { __E2E_HOOKS__: boolean; __scenes: string[] };
  w.__E2E_HOOKS__ = true;
  w.__scenes = [];
  const seen = new Set<Element>();
  const look = () => {
    for (const el of document.querySelectorAll('[data-testid^="scene-"]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      w.__scenes.push(el.getAttribute('data-testid') ?? '');
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function start(opts: Parameters<typeof openApp>[0] = {}): Promise<Session> {
  const s = await openApp(opts);
  await s.context.addInitScript(initScript);
  // A page of our own first, so the browser's back has somewhere to go.
  await s.page.goto(`${appUrl()}/__dev/requests`);
  await s.page.goto(appUrl());
  return s;
}

const scenesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __scenes: string[] }).__scenes);

// The top scene is the one without aria-hidden on its slot.
async function waitForTop(page: Page, name: string) {
  await page.waitForFunction(
    (n) => {
      const h = window as unknown as { __e2e?: { stack(): string[] } };
      const s = h.__e2e?.stack() ?? [];
      return s[s.length - 1] === n;
    },
    name,
    { timeout: 15_000 },
  );
  await page.locator(`[data-testid="scene-${name}"]`).last().waitFor({ state: 'visible' });
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((st) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => st });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => st === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function hideAndShow(page: Page) {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

async function tasksSince(mark: number, settleMs = 700): Promise<string[]> {
  await new Promise((r) => setTimeout(r, settleMs));
  const all = await dev.requests();
  return all.slice(mark).flatMap((r) => (r.task ? [r.task] : []));
}

const requestCount = async () => (await dev.requests()).length;

// Logs in with a demo code through the login screen, then reloads: the
// reload starts from the stored login.
async function loginWithCode(page: Page, code: string) {
  await waitForTop(page, 'LoginView');
  const input = page.getByTestId('code-input');
  if (!(await input.isVisible())) await page.getByTestId('code-signin-btn').first().click();
  await input.fill(code);
  await page.getByTestId('code-signin-btn').last().click();
  await waitForTop(page, 'AppStartView');
  // The home screen can show before the sealed token is on the device: a reload then would start logged out.
  await page.waitForFunction(() => localStorage.getItem('token') !== null);
}

describe('first route', () => {
  let s: Session;
  beforeAll(async () => {
    await dev.reset();
    s = await start();
  });
  afterAll(async () => s?.close());

  it('draws LOADING, then LOGIN alone on the stack', async () => {
    await waitForTop(s.page, 'LoginView');
    expect(await routeStack(s.page)).toEqual(['LoginView']);
    expect((await scenesSeen(s.page)).slice(0, 2)).toEqual(['scene-LoadingView', 'scene-LoginView']);
    await screenshot(s.page, 'root-login');
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });

  it('leaves the browser back to the browser on a single route', async () => {
    await s.page.goBack();
    await s.page.waitForURL(/__dev\/requests/);
  });
});

describe('stored login bound to a track', () => {
  let s: Session;
  beforeAll(async () => {
    await dev.reset();
    s = await start();
    await loginWithCode(s.page, 'FALC1');
  });
  afterAll(async () => s?.close());

  it('goes to APP_START alone after a reload and activates the locked track', async () => {
    const mark = await requestCount();
    await s.page.reload();
    await waitForTop(s.page, 'AppStartView');
    expect(await routeStack(s.page)).toEqual(['AppStartView']);
    expect((await scenesSeen(s.page))[0]).toBe('scene-LoadingView');
    // The activation leaves before the home screen is drawn; wait until the server has it.
    const activations = async () =>
      (await dev.requests()).slice(mark).filter((r: DevRequest) => r.task === 'setPathAsActive');
    await expect.poll(async () => (await activations()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const activate = await activations();
    expect(activate).toHaveLength(1);
    const sent = new Map([...activate[0].query, ...(activate[0].fields ?? [])]);
    expect(sent.get('pathID')).toBe('7');
    await screenshot(s.page, 'root-app-start');
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });

  it('reloads news, agenda and the track on return to the home screen, photos only without a pending reset', async () => {
    await waitForTop(s.page, 'AppStartView');
    // The home screen refreshes once, at the first publish after it finds the track (a foreground
    // return publishes): the server must have seen that refresh before the root's own reloads count.
    const opened = (await dev.requests()).map((r) => r.task).lastIndexOf('setPathAsActive');
    await expect
      .poll(
        async () => {
          const refreshed = (await dev.requests()).slice(opened).some((r) => r.task === 'fetchNew');
          if (!refreshed) await hideAndShow(s.page);
          return refreshed;
        },
        { timeout: 10_000, interval: 250 },
      )
      .toBe(true);
    await tasksSince(await requestCount());
    // The first photo reload fails, so its reset stays pending.
    await dev.override('fetchPhotosListNew', { status: 500, times: 1 });
    let mark = await requestCount();
    await hideAndShow(s.page);
    expect(await tasksSince(mark)).toEqual([
      'fetchPhotosListNew',
      'fetchNews',
      'fetchProgram',
      'fetchSpecificPath',
    ]);

    mark = await requestCount();
    await hideAndShow(s.page);
    expect(await tasksSince(mark)).toEqual(['fetchNews', 'fetchProgram', 'fetchSpecificPath']);

    // On the photo stream the photos are always reloaded, pending or not.
    await pushRoute(s.page, 'GALLERY');
    await waitForTop(s.page, 'GalleryView');
    mark = await requestCount();
    await hideAndShow(s.page);
    expect(await tasksSince(mark)).toEqual(['fetchPhotosListNew']);
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
  });

  it('pushes one no-connection screen for two losses, and the browser back pops it', async () => {
    await waitForTop(s.page, 'AppStartView');
    await s.context.setOffline(true);
    await waitForTop(s.page, 'NoConnectionView');
    await s.context.setOffline(false);
    await s.context.setOffline(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(await routeStack(s.page)).toEqual(['AppStartView', 'NoConnectionView']);
    await s.context.setOffline(false);

    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    expect(await routeStack(s.page)).toEqual(['AppStartView']);
    expect(s.page.url()).not.toMatch(/__dev/);
  });

  it('shows the location gate in place of the play map until the location is confirmed', async () => {
    await pushRoute(s.page, 'GEOFENCE_MAP');
    await waitForTop(s.page, 'GeofenceNativeMapView');
    const scene = s.page.locator('[data-testid="scene-GeofenceNativeMapView"]').last();
    await scene.getByTestId('settings-screen').waitFor({ state: 'visible' });
    // Behind the gate the scene has its background; no push prompt on this build.
    await expect(scene.getByTestId('background-image').count()).resolves.toBe(1);
    expect(await routeStack(s.page)).toEqual(['AppStartView', 'GeofenceNativeMapView']);
    await screenshot(s.page, 'root-location-gate');

    // Granting the permission through the gate draws the play map itself, bare.
    await s.context.setGeolocation({ latitude: 59.3293, longitude: 18.0686, accuracy: 10 });
    await s.context.grantPermissions(['geolocation']);
    await scene.getByTestId('settings-yes-btn').click();
    await scene.getByTestId('settings-confirmed-btn').click();
    await scene.getByTestId('play-map').waitFor({ state: 'visible' });
    expect(await scene.getByTestId('background-image').count()).toBe(0);
    expect(await scene.getByTestId('settings-screen').count()).toBe(0);
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
  });

  it('alerts for a route that has no scene, and goes on', async () => {
    const messages: string[] = [];
    s.page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await pushRoute(s.page, 'NowhereView');
    await waitForTop(s.page, 'NowhereView');
    expect(messages[0]).toBe('NO ELEMENT FOR ROUTE NowhereView');
    // The app goes on: the browser's back returns to the home screen.
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
  });
});

describe('registration', () => {
  let s: Session;
  beforeAll(async () => {
    await dev.reset();
    s = await start();
  });
  afterAll(async () => s?.close());

  it('leaves the stack alone on a publish while registering, even without LOGIN in it', async () => {
    await waitForTop(s.page, 'LoginView');
    await s.page.evaluate(() =>
      (window as unknown as { __e2e: { reset(k: string[]): void } }).__e2e.reset(['REGISTER']),
    );
    await waitForTop(s.page, 'RegisterView');
    // A taken nickname: the refusal makes the stores publish a logged-out state.
    await s.page.getByTestId('nickname-input').fill('Ada');
    await s.page.getByTestId('email-input').fill('someone-new@example.test');
    await s.page.getByTestId('password-input').fill('a-long-password');
    await s.page.getByTestId('register-btn').click();
    await s.page.getByTestId('register-error').waitFor({ state: 'visible' });
    const sent = (await dev.requests()).filter((r) => r.task === 'register');
    expect(sent).toHaveLength(1);
    expect(await routeStack(s.page)).toEqual(['RegisterView']);
    expect(s.errors).toEqual([]);
  });
});
