// Double taps in the photo stream: on the heart, on "Post Comment" and, while
// offline, on "Upload Photo". Each double tap is one request, counted on the
// devserver (and, for the upload, on what the page itself tried to send).
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../src/components/tapGuard.ts';
import {
  dev,
  scene,
  screenshot,
  settled,
  shown,
  until,
  waitForText,
  waitForTop,
  withBrowser,
} from './harness.ts';
import { openGallery, pickPhoto } from './photoSupport.ts';

const app = withBrowser();

/**
 * Taps the control, and taps it again the moment `shownAfter` (a test id in
 * the same card) shows the first tap's outcome: the reply is in before the
 * second tap, as when a player's double tap outlasts a quick reply. Gives the
 * time between the two taps.
 */
async function tapTwiceAroundReply(box: Locator, control: string, shownAfter: string, text?: string) {
  return box.evaluate(
    (root, [control, shownAfter, text]) =>
      new Promise<number>((resolve, reject) => {
        const find = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const ready = () => {
          const el = find(shownAfter);
          return el !== null && (text === null || el.textContent?.trim() === text);
        };
        const first = performance.now();
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          const again = find(control);
          if (!again) return reject(new Error('no ' + control + ' for the second tap'));
          again.click();
          resolve(performance.now() - first);
        });
        observer.observe(root, { childList: true, subtree: true, characterData: true });
        find(control)?.click();
      }),
    [control, shownAfter, text ?? null] as const,
  );
}

describe('double taps', () => {
  it('on the heart: one like, also when its reply shows before the second tap', async () => {
    const ada = await app.player();
    const gallery = await openGallery(ada.page);
    const card = gallery.getByTestId('photo-row-228');
    await waitForText(card.getByTestId('like-count'), '0');
    const mark = await dev.mark();
    const gap = await tapTwiceAroundReply(card, 'like-btn', 'like-count', '1');
    expect(gap).toBeLessThan(DOUBLE_TAP_MS);
    await settled(ada.page);
    expect((await dev.tasksSince(mark)).filter((t) => /likePhoto$/i.test(t))).toEqual(['likePhoto']);
    await waitForText(card.getByTestId('like-count'), '1');
    expect(await card.getByTestId('like-btn').getAttribute('aria-checked')).toBe('true');
    expect(ada.errors).toEqual([]);
  });

  it('on "Post Comment": one request when the first failed at once; a later tap sends it', async () => {
    const ada = await app.player();
    const gallery = await openGallery(ada.page);
    const card = gallery.getByTestId('photo-row-228');
    await card.getByTestId('comment-btn').click();
    await card.getByTestId('comment-input').fill('Only once, please');
    await dev.override('saveComment', { status: 500, body: '{"error":"SERVER-ERROR","type":500}', times: 1 });
    const mark = await dev.mark();
    const gap = await tapTwiceAroundReply(card, 'post-comment-btn', 'comment-not-sent');
    expect(gap).toBeLessThan(DOUBLE_TAP_MS);
    await settled(ada.page);
    const comments = async () => (await dev.tasksSince(mark)).filter((t) => t === 'saveComment');
    expect(await comments()).toHaveLength(1);
    expect(await card.getByTestId('comment-input').inputValue()).toBe('Only once, please');
    // The player tries again: the first tap after the moment sends it, once.
    await until(
      async () => {
        const button = card.getByTestId('post-comment-btn');
        if (await button.count()) await button.click().catch(() => undefined);
        return (await comments()).length;
      },
      (n) => n >= 2,
      'the comment sent again',
    );
    await card.getByText('Only once, please').waitFor({ state: 'visible' });
    await settled(ada.page);
    expect(await comments()).toHaveLength(2);
    expect(await card.getByTestId('comment-input').count()).toBe(0);
    expect(ada.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  it('on "Upload Photo" while offline: the upload waits, and goes out once when the connection is back', async () => {
    const ada = await app.player();
    const gallery = await openGallery(ada.page);
    await gallery.getByTestId('photo-upload-btn').click();
    await waitForTop(ada.page, 'UploadView');
    const upload = scene(ada.page, 'UploadView');
    await pickPhoto(ada.page, upload);
    await upload.getByTestId('photo-upload-caption').fill('Taken offline');
    const tried: string[] = [];
    ada.page.on('request', (r) => {
      if (r.url().includes('task=uploadPhoto')) tried.push(r.url());
    });
    const mark = await dev.mark();

    await ada.context.setOffline(true);
    await (await shown(ada.page, 'no-connection-back-btn')).click();
    await waitForTop(ada.page, 'UploadView');
    // Two taps on the spot where the button is, as a finger does it.
    const box = await upload.getByTestId('photo-upload-send-btn').boundingBox();
    if (!box) throw new Error('no upload button');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await ada.page.mouse.click(x, y);
    await upload.getByTestId('photo-upload-offline').waitFor({ state: 'visible' });
    await ada.page.mouse.click(x, y);
    await screenshot(ada.page, 'upload-waits-offline-en');
    expect(tried).toEqual([]);
    expect(await upload.getByTestId('photo-upload-preview').count()).toBe(0);

    await ada.context.setOffline(false);
    await upload.getByTestId('photo-upload-done').waitFor({ state: 'visible' });
    await settled(ada.page);
    const uploads = (await dev.requests()).slice(mark).filter((r) => r.task === 'uploadPhoto');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].fields?.find(([k]) => k === 'title')?.[1]).toBe('Taken offline');
    expect(tried).toHaveLength(1);
    expect(ada.errors).toEqual([]);
  });
});
