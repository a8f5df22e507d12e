import { describe, expect, it } from 'vitest';
import { loginWithCode, screenshot, withBrowser } from './harness.ts';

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
