import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dev, openApp, screenshot, type Session } from './harness.ts';

describe('first load', () => {
  let s: Session;
  beforeAll(async () => {
    await dev.reset();
    s = await openApp();
  });
  afterAll(async () => s?.close());

  it('draws the loading scene until the stored login is read, without errors or foreign traffic', async () => {
    const { page } = s;
    // A first start checks the location permission before it leaves LOADING: hold
    // that answer back, so the loading scene stays up long enough to be seen.
    await page.addInitScript(() => {
      const permissions = navigator.permissions;
      const query = permissions.query.bind(permissions);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      (window as unknown as { releasePermissions: () => void }).releasePermissions = release;
      permissions.query = (descriptor) => held.then(() => query(descriptor));
    });
    await page.reload();
    await page.getByTestId('scene-LoadingView').waitFor({ state: 'visible' });
    await screenshot(page, 'loading');
    expect(await page.getByTestId('scene-LoginView').count()).toBe(0);

    await page.evaluate(() => (window as unknown as { releasePermissions: () => void }).releasePermissions());
    await page.getByTestId('scene-LoginView').waitFor({ state: 'visible' });
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });
});
