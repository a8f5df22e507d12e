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
    await s.page.getByTestId('scene-LOADING').waitFor({ state: 'visible' });
    await screenshot(s.page, 'loading');
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });
});
