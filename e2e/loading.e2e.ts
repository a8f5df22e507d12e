import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dev, openApp, screenshot, type Session } from './harness.ts';

describe('first load', () => {
  let s: Session;
  beforeAll(async () => {
    await dev.reset();
    s = await openApp();
  });
  afterAll(async () => s?.close());

  it('draws the loading scene without errors or foreign traffic', async () => {
    // The loading scene lasts only until the stored login is read (root.e2e.ts
    // records that it is drawn first); the first route shows the start went well.
    await s.page.getByTestId('scene-LoginView').waitFor({ state: 'visible' });
    await screenshot(s.page, 'loading');
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });
});
