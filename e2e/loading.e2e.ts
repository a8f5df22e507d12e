import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginWithCode, screenshot, waitForTop, withBrowser } from './harness.ts';

const app = withBrowser();

type Held = { releaseDecrypt?: () => void };

// A stored login is known once its token has been opened: hold the opening
// back, and the app draws LOADING until it comes (after its short wait).
function holdDecrypt() {
  const subtle = crypto.subtle;
  const decrypt = subtle.decrypt.bind(subtle);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  (window as unknown as Held).releaseDecrypt = release;
  subtle.decrypt = (...args: Parameters<SubtleCrypto['decrypt']>) => held.then(() => decrypt(...args));
}

describe('first load', () => {
  it('draws the loading scene until the stored login is read, without errors or foreign traffic', async () => {
    const s = await app.open();
    const { page } = s;
    await loginWithCode(page, 'FALC1');
    await page.addInitScript(holdDecrypt);
    await page.reload();
    await page.getByTestId('scene-LoadingView').waitFor({ state: 'visible' });
    await screenshot(page, 'loading');
    expect(await page.getByTestId('scene-AppStartView').count()).toBe(0);
    expect(await page.getByTestId('scene-LoginView').count()).toBe(0);

    await page.evaluate(() => (window as unknown as Held).releaseDecrypt?.());
    await page.getByTestId('scene-AppStartView').waitFor({ state: 'visible' });
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });
});

// The scenes in the order they enter the page.
function recordScenes() {
  const seen: string[] = [];
  (window as unknown as { scenes: string[] }).scenes = seen;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        const scenes = [node, ...node.querySelectorAll('[data-testid^="scene-"]')];
        for (const el of scenes) {
          const id = el.getAttribute('data-testid');
          if (id?.startsWith('scene-') && !seen.includes(id)) seen.push(id);
        }
      }
  }).observe(document, { childList: true, subtree: true });
}

describe('a stored login read at once', () => {
  // The first drawing waits up to a second for the stored login, so a login that is
  // there at once opens on its own screen without a flash of LOADING.
  it('draws the home screen first, never the loading scene', async () => {
    const s = await app.open();
    const { page } = s;
    await loginWithCode(page, 'FALC1');
    await page.addInitScript(recordScenes);
    await page.reload();
    await waitForTop(page, 'AppStartView');
    const scenes = await page.evaluate(() => (window as unknown as { scenes: string[] }).scenes);
    expect(scenes[0]).toBe('scene-AppStartView');
    expect(scenes).not.toContain('scene-LoadingView');
    expect(s.errors).toEqual([]);
  });
});

describe('the page ahead of the app', () => {
  type Preloads = { preloads: string[] };
  // Module preloads added while the page is still being parsed: before any of the app's code runs.
  function recordEarlyPreloads() {
    const seen: string[] = [];
    (window as unknown as Preloads).preloads = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof HTMLLinkElement &&
            node.rel === 'modulepreload' &&
            document.readyState === 'loading'
          )
            seen.push(node.href.replace(/^.*\//, ''));
    }).observe(document, { childList: true, subtree: true });
  }
  const early = (page: Page) => page.evaluate(() => (window as unknown as Preloads).preloads);

  it('fetches the home screen code ahead only for a stored login, which opens with the key it read', async () => {
    const s = await app.open({ init: [recordEarlyPreloads] });
    const { page } = s;
    await waitForTop(page, 'LoginView');
    // The page's own preloads of the start-up chunks come with it; the home screen's does not.
    expect(await early(page)).not.toContainEqual(expect.stringMatching(/^AppStartView-/));

    await loginWithCode(page, 'FALC1');
    await page.reload();
    await waitForTop(page, 'AppStartView');
    expect(await early(page)).toContainEqual(expect.stringMatching(/^AppStartView-.*\.js$/));
    // The app took the key the page read and opened the token with it: the home screen gets its data.
    expect(await page.evaluate(() => '__pemblitDeviceKey' in window)).toBe(false);
    await page.getByTestId('home-news').waitFor();
    expect(s.errors).toEqual([]);
  });
});
