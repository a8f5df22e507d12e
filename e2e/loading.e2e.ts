import { describe, expect, it } from 'vitest';
import { screenshot, withBrowser } from './harness.ts';

const app = withBrowser();

// A first start checks the location permission before it knows its first
// screen: hold that answer back, and the app draws LOADING until it comes.
function holdPermissions() {
  const permissions = navigator.permissions;
  const query = permissions.query.bind(permissions);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  (window as unknown as { releasePermissions: () => void }).releasePermissions = release;
  permissions.query = (descriptor) => held.then(() => query(descriptor));
}

describe('first load', () => {
  it('draws the loading scene until the stored login is read, without errors or foreign traffic', async () => {
    const s = await app.open({ init: [holdPermissions] });
    const { page } = s;
    await page.getByTestId('scene-LoadingView').waitFor({ state: 'visible' });
    await screenshot(page, 'loading');
    expect(await page.getByTestId('scene-LoginView').count()).toBe(0);

    await page.evaluate(() => (window as unknown as { releasePermissions: () => void }).releasePermissions());
    await page.getByTestId('scene-LoginView').waitFor({ state: 'visible' });
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });
});
