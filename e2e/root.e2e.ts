// The app root against the devserver: first route by login state, the
// foreground reloads, network loss, the browser's back, the location gate
// and a route without a scene.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  dev,
  loginWithCode,
  pushRoute,
  resetRoutes,
  routeStack,
  scene,
  screenshot,
  settled,
  until,
  waitForTop,
  withBrowser,
  type Session,
} from './harness.ts';

const app = withBrowser();

type Recorded = { __scenes: string[]; __net: { online: number; offline: number } };

// Before the app starts: a record of every scene that was ever drawn, in
// order (a short-lived scene is easy to miss by polling), and a count of the
// browser's online and offline events.
function recorder() {
  const w = window as unknown as Recorded;
  w.__scenes = [];
  w.__net = { online: 0, offline: 0 };
  window.addEventListener('online', () => (w.__net.online += 1));
  window.addEventListener('offline', () => (w.__net.offline += 1));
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

async function start(): Promise<Session> {
  // A page of our own first, so the browser's back has somewhere to go.
  const s = await app.open({ path: '/__dev/requests', init: [recorder] });
  await s.page.goto(appUrl());
  return s;
}

/** Signed in as Ada, whose login is bound to track 7, with every reply in. */
async function signedIn(): Promise<Session> {
  const s = await start();
  await loginWithCode(s.page, 'FALC1');
  await settled(s.page);
  return s;
}

const scenesSeen = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__scenes);

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((st) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => st });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => st === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * To the background and back; the tasks the return sent, once all are
 * answered, in name order (they go out at once, over several connections, so
 * they may reach the devserver in any order).
 */
async function returnToForeground(page: Page): Promise<string[]> {
  const mark = await dev.mark();
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await settled(page);
  return (await dev.tasksSince(mark)).sort();
}

/** Sets the context on- or offline and waits until the page has had the event. */
async function setOffline(s: Session, offline: boolean) {
  const kind: keyof Recorded['__net'] = offline ? 'offline' : 'online';
  const before = await s.page.evaluate((k) => (window as unknown as Recorded).__net[k], kind);
  await s.context.setOffline(offline);
  await s.page.waitForFunction(({ k, n }) => (window as unknown as Recorded).__net[k] > n, {
    k: kind,
    n: before,
  });
}

describe('first route', () => {
  it('draws LOGIN alone on the stack as its first scene, with no LOADING before it', async () => {
    const s = await start();
    await waitForTop(s.page, 'LoginView');
    expect(await routeStack(s.page)).toEqual(['LoginView']);
    expect((await scenesSeen(s.page))[0]).toBe('scene-LoginView');
    await screenshot(s.page, 'root-login');
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });

  it('leaves the browser back to the browser on a single route', async () => {
    const s = await start();
    await waitForTop(s.page, 'LoginView');
    await s.page.goBack();
    await s.page.waitForURL(/__dev\/requests/);
  });
});

describe('stored login bound to a track', () => {
  it('goes to APP_START alone after a reload and activates the locked track', async () => {
    const s = await signedIn();
    const mark = await dev.mark();
    await s.page.reload();
    await waitForTop(s.page, 'AppStartView');
    expect(await routeStack(s.page)).toEqual(['AppStartView']);
    // Never LOGIN on the way; LOADING only when the device store was slow to open the login.
    const seen = (await scenesSeen(s.page)).filter((name) => name !== 'scene-LoadingView');
    expect(seen[0]).toBe('scene-AppStartView');
    await dev.waitForTask('setPathAsActive', { since: mark });
    await settled(s.page);
    const activate = (await dev.requests()).slice(mark).filter((r) => r.task === 'setPathAsActive');
    expect(activate).toHaveLength(1);
    const sent = new Map([...activate[0].query, ...(activate[0].fields ?? [])]);
    expect(sent.get('pathID')).toBe('7');
    await screenshot(s.page, 'root-app-start');
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });

  it('reloads news, agenda and the track on return to the home screen, photos only without a pending reset', async () => {
    const { page } = await signedIn();
    // The home screen refreshes once (its fetchNew is the sign), at the first publish after it
    // finds the track: let that happen before counting the root's own reloads. A foreground
    // return publishes, and the track may be found only by the replies to one.
    await until(
      async () => {
        const refreshed = (await dev.requests()).some((r) => r.task === 'fetchNew');
        if (!refreshed) await returnToForeground(page);
        return refreshed;
      },
      (refreshed) => refreshed,
      "the home screen's once-only refresh",
    );
    await settled(page);
    // The first photo reload fails, so its reset stays pending.
    await dev.override('fetchPhotosListNew', { status: 500, times: 1 });
    expect(await returnToForeground(page)).toEqual([
      'fetchNews',
      'fetchPhotosListNew',
      'fetchProgram',
      'fetchSpecificPath',
    ]);
    expect(await returnToForeground(page)).toEqual(['fetchNews', 'fetchProgram', 'fetchSpecificPath']);

    // On the photo stream the photos are always reloaded, pending or not.
    const opened = await dev.mark();
    await pushRoute(page, 'GALLERY');
    await waitForTop(page, 'GalleryView');
    // The stream draws its list after a short placeholder, and the list asks
    // for the page it has room for (nothing is loaded while the reset is
    // pending): let that go out and come back before counting the return.
    await scene(page, 'GalleryView').getByTestId('gallery-list').waitFor({ state: 'visible' });
    await dev.waitForTask('fetchPhotosListNew', { since: opened });
    await settled(page);
    expect(await returnToForeground(page)).toEqual(['fetchPhotosListNew']);
  });

  it('pushes one no-connection screen for two losses, and the browser back pops it', async () => {
    const s = await signedIn();
    await setOffline(s, true);
    await waitForTop(s.page, 'NoConnectionView');
    await setOffline(s, false);
    await setOffline(s, true);
    // The app has heard the second loss, and kept the one screen.
    expect(await routeStack(s.page)).toEqual(['AppStartView', 'NoConnectionView']);
    await setOffline(s, false);

    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    expect(await routeStack(s.page)).toEqual(['AppStartView']);
    expect(s.page.url()).not.toMatch(/__dev/);
  });

  it('shows the location gate in place of the play map until the location is confirmed', async () => {
    const s = await signedIn();
    await pushRoute(s.page, 'GEOFENCE_MAP');
    await waitForTop(s.page, 'GeofenceNativeMapView');
    const map = scene(s.page, 'GeofenceNativeMapView');
    await map.getByTestId('settings-screen').waitFor({ state: 'visible' });
    // Behind the gate the scene has its background; no push prompt on this build.
    expect(await map.getByTestId('background-image').count()).toBe(1);
    expect(await routeStack(s.page)).toEqual(['AppStartView', 'GeofenceNativeMapView']);
    await screenshot(s.page, 'root-location-gate');

    // Granting the permission through the gate draws the play map itself, bare.
    await s.context.setGeolocation({ latitude: 59.3293, longitude: 18.0686, accuracy: 10 });
    await s.context.grantPermissions(['geolocation']);
    await map.getByTestId('settings-yes-btn').click();
    await map.getByTestId('settings-confirmed-btn').click();
    await map.getByTestId('play-map').waitFor({ state: 'visible' });
    expect(await map.getByTestId('background-image').count()).toBe(0);
    expect(await map.getByTestId('settings-screen').count()).toBe(0);
  });

  it('alerts for a route that has no scene, and goes on', async () => {
    const { page } = await signedIn();
    // The alert holds the page until it is answered, so every one is answered as it comes.
    const messages: string[] = [];
    let alerted: () => void = () => undefined;
    const firstAlert = new Promise<void>((resolve) => (alerted = resolve));
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      alerted();
      void dialog.dismiss();
    });
    await pushRoute(page, 'NowhereView');
    await firstAlert;
    expect(messages[0]).toBe('NO ELEMENT FOR ROUTE NowhereView');
    await waitForTop(page, 'NowhereView');
    // The app goes on: the browser's back returns to the home screen.
    await page.goBack();
    await waitForTop(page, 'AppStartView');
  });
});

describe('registration', () => {
  it('leaves the stack alone on a publish while registering, even without LOGIN in it', async () => {
    const s = await start();
    await waitForTop(s.page, 'LoginView');
    await resetRoutes(s.page, ['REGISTER']);
    await waitForTop(s.page, 'RegisterView');
    // A taken nickname: the refusal makes the stores publish a logged-out state.
    await s.page.getByTestId('nickname-input').fill('Ada');
    await s.page.getByTestId('email-input').fill('someone-new@example.test');
    await s.page.getByTestId('password-input').fill('a-long-password');
    await s.page.getByTestId('register-btn').click();
    await s.page.getByTestId('register-error').waitFor({ state: 'visible' });
    await settled(s.page);
    const sent = (await dev.requests()).filter((r) => r.task === 'register');
    expect(sent).toHaveLength(1);
    expect(await routeStack(s.page)).toEqual(['RegisterView']);
    expect(s.errors).toEqual([]);
  });
});
