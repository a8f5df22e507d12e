/*
 * Drives the kit page in a browser and checks its loading, no-connection and upload screens,
 * chosen by the URL hash. The upload case depends on its order: the recorder is handed over when
 * the page opens, the uplink is slowed before the send button is clicked, and the recorded texts
 * are read back once the done view shows. The devserver's request log is then compared with what
 * was typed and picked, so a confirmation on screen alone is not enough to pass.
 */
import { describe, expect, it } from 'vitest';
import { dev, screenshot, withBrowser } from './harness.ts';
import { pickPhoto } from './photoSupport.ts';

const app = withBrowser();

// Every text the upload's progress line ever showed, recorded in the page as
// it changes: the line is gone once the server has answered.
function recordProgress() {
  // The list hangs on window because this function runs in the page and shares no variables with
  // the test, which fetches it later through page.evaluate.
  const w = window as unknown as { __progress: string[] };
  w.__progress = [];
  new MutationObserver(() => {
    const line = document.querySelector('[data-testid="photo-upload-progress"]');
    const text = line?.textContent?.trim();
    // The observer fires for changes anywhere in the document, so a text equal to the last one
    // kept is dropped: 10%, 10%, 20% is stored as 10%, 20%.
    if (text && w.__progress.at(-1) !== text) w.__progress.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('UI kit screens on their own page', () => {
  it('draws the loading and the no-connection screens', async () => {
    const loading = await app.open({ path: '/kit/index.html#loading' });
    await loading.page.getByTestId('loading-view').waitFor();
    await screenshot(loading.page, 'kit-loading');

    const offline = await app.open({ path: '/kit/index.html#noconnection' });
    await offline.page.getByTestId('no-connection-view').waitFor();
    await screenshot(offline.page, 'kit-no-connection');
    for (const s of [loading, offline]) {
      expect(s.errors).toEqual([]);
      expect(s.foreign).toEqual([]);
    }
  });

  it('uploads a picked photo with its caption and confirms once the server has it', async () => {
    const s = await app.open({ path: '/kit/index.html#upload', init: [recordProgress] });
    const { page } = s;
    await pickPhoto(page, page);
    await page.getByTestId('photo-upload-caption').fill('Fog over the old town');
    await screenshot(page, 'kit-upload-preview');
    // A slow uplink, so the live percentage can be watched.
    const cdp = await s.context.newCDPSession(page);
    // Throughput is in bytes per second and -1 leaves the download unthrottled. At 30 * 1024 a 90
    // KB body takes about three seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 30 * 1024,
    });
    await page.getByTestId('photo-upload-send-btn').click();
    await page.getByTestId('photo-upload-done').waitFor({ state: 'visible' });
    await page.getByText('Great! You have now successfully shared this.').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    // A text without a percentage makes Number(undefined), which is NaN and is filtered out; "42
    // %" becomes 42.
    const percents = seen.map((t) => Number(/(\d+)\s*%/.exec(t)?.[1])).filter((n) => !Number.isNaN(n));
    // Both bounds are strict, because 0 and 100 alone would not show that the line moved during
    // the transfer.
    expect(percents.some((n) => n > 0 && n < 100)).toBe(true);
    await screenshot(page, 'kit-upload-done');

    const uploads = (await dev.requests()).filter((r) => r.task === 'uploadPhoto');
    expect(uploads).toHaveLength(1);
    const sent = uploads[0];
    expect(sent.fields).toContainEqual(['title', 'Fog over the old town']);
    expect(sent.files?.[0]?.field).toBe('photo');
    expect(sent.files?.[0]?.size).toBeGreaterThan(1000);
    expect(s.errors).toEqual([]);
  });
});
