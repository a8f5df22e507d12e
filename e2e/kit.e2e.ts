import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dev, openApp, screenshot, type Session } from './harness.ts';

const PHOTO = path.resolve(import.meta.dirname, '../src/src_themes/theme2/bg.png');

describe('UI kit screens on their own page', () => {
  let s: Session | undefined;
  beforeEach(() => dev.reset());
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('draws the loading and the no-connection screens', async () => {
    s = await openApp({}, '/kit/index.html#loading');
    await s.page.getByTestId('loading-view').waitFor();
    await screenshot(s.page, 'kit-loading');
    await s.close();

    s = await openApp({}, '/kit/index.html#noconnection');
    await s.page.getByTestId('no-connection-view').waitFor();
    await screenshot(s.page, 'kit-no-connection');
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });

  it('uploads a picked photo with its caption and confirms once the server has it', async () => {
    s = await openApp({}, '/kit/index.html#upload');
    const { page } = s;
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-upload-btn').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('photo-upload-caption').fill('Fog over the old town');
    await screenshot(page, 'kit-upload-preview');
    // A slow uplink, so the live percentage can be watched.
    const cdp = await s.context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 30 * 1024,
    });
    await page.getByTestId('photo-upload-send-btn').click();
    const seen = new Set<string>();
    while (!(await page.getByTestId('photo-upload-done').isVisible())) {
      const progress = page.getByTestId('photo-upload-progress');
      if (await progress.isVisible()) seen.add((await progress.innerText()).trim());
      await page.waitForTimeout(50);
    }
    await page.getByText('Great! You have now successfully shared this.').waitFor();
    const percents = [...seen].map((t) => Number(/(\d+)\s*%/.exec(t)?.[1])).filter((n) => !Number.isNaN(n));
    expect(percents.some((n) => n > 0 && n < 100)).toBe(true);
    await screenshot(page, 'kit-upload-done');

    const uploads = (await dev.requests()).filter((r) => r.task === 'uploadPhoto');
    expect(uploads).toHaveLength(1);
    const sent = uploads[0] as unknown as {
      fields: [string, string][];
      files: { field: string; size: number }[];
    };
    expect(sent.fields).toContainEqual(['title', 'Fog over the old town']);
    expect(sent.files[0]?.field).toBe('photo');
    expect(sent.files[0]?.size).toBeGreaterThan(1000);
    expect(s.errors).toEqual([]);
  });
});
