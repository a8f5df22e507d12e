// The photo stream from home's media-stream row: likes and comments reaching
// a teammate's open gallery over the relay, paging past a blocked member's
// photos and a failed page, blocking before the server answers and after a
// reload, and an upload whose reply is held back.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { photos as demoPhotos } from '../devserver/world/social.ts';
import {
  appUrl,
  dev,
  inFlight,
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

// Demo stream of track 7, newest first: 228 (Ada's, three comments, no likes)
// heads it; 227 is Cleo's, the Otters' member whose photos get blocked.
const CLEO = '103';
const stream = demoPhotos.filter((p) => p.pathID === '7').sort((a, b) => b.ts - a.ts);
const ids = (memberOk: (id: string) => boolean) =>
  stream.filter((p) => memberOk(String(p.record.memberID))).map((p) => String(p.record.ID));
const OLDEST = ids(() => true).at(-1) ?? '';

async function control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${appUrl()}/__dev/${name}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const hold = (task: string) => control('POST', 'hold', { task });
const release = (task: string) => control('POST', 'release', { task });
const heldReplies = async (task: string) => ((await control('GET', `held/${task}`)) as { held: number }).held;

const card = (gallery: Locator, id: string) => gallery.getByTestId(`photo-row-${id}`);

/** The ids of the cards drawn now, in list order. */
const drawnIds = (gallery: Locator) =>
  gallery
    .locator('[data-testid^="photo-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('photo-row-'.length)));

/** The ids of the comment lines drawn on a card. */
const commentIds = (c: Locator) =>
  c
    .locator('[data-testid^="comment-"]')
    .evaluateAll((els) =>
      els.flatMap((el) => /^comment-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.slice(1) ?? []),
    );

/** The `from` of every page request since `mark` ("" for a first page). */
async function pageOffsets(mark: number): Promise<string[]> {
  const list = (await dev.requests()).slice(mark).filter((r) => r.task === 'fetchPhotosListNew');
  return list.map((r) => r.query.find(([k]) => k === 'from')?.[1] ?? '');
}

/**
 * Scrolls the gallery down a screen at a time until `lastID` is drawn at the
 * end, pulling back a little at the end of what is loaded, as a player
 * would, so the list asks again. Gives every id drawn on the way, with the
 * ids drawn more than once at one moment.
 */
async function scrollToEnd(page: Page, gallery: Locator, lastID: string) {
  const seen = new Set<string>();
  const twice = new Set<string>();
  await until(
    async () => {
      const drawn = await drawnIds(gallery);
      drawn.forEach((id, i) => (drawn.indexOf(id) !== i ? twice.add(id) : seen.add(id)));
      const atEnd = await gallery.evaluate((root) => {
        const el = [root, ...root.querySelectorAll('div')].find(
          (d) => d.getAttribute('data-testid') === 'gallery-list',
        )!;
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        el.scrollTop += end ? -el.clientHeight / 3 : el.clientHeight;
        return end;
      });
      return atEnd && seen.has(lastID);
    },
    (done) => done,
    `the gallery scrolled to photo ${lastID}`,
  );
  return { seen, twice };
}

describe('the photo stream', () => {
  it("a like and a comment reach the teammate's open gallery: the count without the mark, the comment once", async () => {
    const [ada, bo] = await app.team();
    const [aGallery, bGallery] = await Promise.all([openGallery(ada.page), openGallery(bo.page)]);
    const aCard = card(aGallery, '228');
    const bCard = card(bGallery, '228');
    await waitForText(bCard.getByTestId('like-count'), '0');

    await aCard.getByTestId('like-btn').click();
    await waitForText(aCard.getByTestId('like-count'), '1');
    await waitForText(bCard.getByTestId('like-count'), '1');
    expect(await aCard.getByTestId('like-btn').getAttribute('aria-checked')).toBe('true');
    expect(await bCard.getByTestId('like-btn').getAttribute('aria-checked')).toBe('false');

    // Bo opens the whole list first.
    await bCard.getByTestId('load-comments-btn').click();
    await bCard.getByTestId('comments-loading').waitFor({ state: 'detached' });
    expect(await commentIds(bCard)).toEqual(['42281', '42282', '42283']);
    await aCard.getByTestId('comment-btn').click();
    await aCard.getByTestId('comment-input').fill('Meet you at the <fountain>!');
    await aCard.getByTestId('post-comment-btn').click();
    await bCard.getByText('Meet you at the <fountain>!').waitFor({ state: 'visible' });
    await settled(bo.page);
    expect(await commentIds(bCard)).toHaveLength(4);
    expect(await bCard.getByText('Meet you at the <fountain>!').count()).toBe(1);
    // Ada's input closed empty once the server had the comment.
    expect(await aCard.getByTestId('comment-input').count()).toBe(0);
    await screenshot(bo.page, 'photos-gallery-en');
    expect([...ada.errors, ...bo.errors, ...ada.foreign, ...bo.foreign]).toEqual([]);
  });

  it("pages on without repeats or gaps past a blocked member's photos the server still sends, and after a failed page", async () => {
    const ada = await app.player();
    let gallery = await openGallery(ada.page);
    // The server never hears of this block: only the phone knows.
    await dev.override('blockUser', { status: 500, times: 1 });
    await card(gallery, '227').getByTestId('block-user-btn').click();
    await card(gallery, '227').getByTestId('block-user-yes').click();
    await card(gallery, '227').waitFor({ state: 'detached' });
    await dev.waitForTask('blockUser');
    await settled(ada.page);

    // Open again, the first page held back so the next one can be made to fail.
    await ada.page.goBack();
    await waitForTop(ada.page, 'AppStartView');
    const mark = await dev.mark();
    await hold('fetchPhotosListNew');
    await (await shown(ada.page, 'home-photostream')).click();
    await dev.waitForTask('fetchPhotosListNew', { since: mark });
    await dev.override('fetchPhotosListNew', { status: 500, times: 1 });
    await release('fetchPhotosListNew');
    await waitForTop(ada.page, 'GalleryView');
    gallery = scene(ada.page, 'GalleryView');
    const { seen, twice } = await scrollToEnd(ada.page, gallery, OLDEST);
    await settled(ada.page);

    expect(twice).toEqual(new Set());
    expect([...seen].sort()).toEqual(ids((m) => m !== CLEO).sort());
    // The offsets count what the server sent, Cleo's photos included; the failed page is asked for again.
    const offsets = await pageOffsets(mark);
    expect(offsets.slice(0, 4)).toEqual(['', '10', '10', '20']);
    expect(offsets.slice(4)).toEqual(offsets.length > 4 ? [String(stream.length)] : []);
    // Only the browser's own lines for the two 500s.
    expect(ada.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  it('blocking hides the member at once, before the reply, and after a reload while the server still sends them', async () => {
    const ada = await app.player();
    let gallery = await openGallery(ada.page);
    const cleos = ids((m) => m === CLEO);
    await card(gallery, '227').waitFor({ state: 'visible' });
    // A reply that comes late, and refuses: the server keeps sending Cleo's photos.
    await dev.override('blockUser', { status: 500, delayMs: 15_000, times: 1 });
    await card(gallery, '227').getByTestId('block-user-btn').click();
    await card(gallery, '227').getByTestId('block-user-yes').click();
    await card(gallery, '227').waitFor({ state: 'detached' });
    expect((await drawnIds(gallery)).filter((id) => cleos.includes(id))).toEqual([]);
    expect(await inFlight(ada.page)).toBeGreaterThan(0);
    expect(await gallery.getByTestId('photo-row-226').count()).toBe(1);

    await ada.page.reload();
    await waitForTop(ada.page, 'AppStartView');
    await settled(ada.page);
    const mark = await dev.mark();
    gallery = await openGallery(ada.page);
    const drawn = await drawnIds(gallery);
    expect(drawn.filter((id) => cleos.includes(id))).toEqual([]);
    expect(drawn).toContain('228');
    // The first page held all ten, Cleo's included: the next offset is 10.
    const { seen } = await scrollToEnd(ada.page, gallery, OLDEST);
    expect([...seen].filter((id) => cleos.includes(id))).toEqual([]);
    // From the gallery's own first page on (home may have asked for one of its own).
    const offsets = await pageOffsets(mark);
    expect(offsets.slice(offsets.lastIndexOf(''), offsets.lastIndexOf('') + 2)).toEqual(['', '10']);
    expect(ada.errors).toEqual([]);
  });

  it('an upload shows its progress and "All done!" only once the server has answered, then heads the stream', async () => {
    const ada = await app.player();
    const gallery = await openGallery(ada.page);
    await gallery.getByTestId('photo-upload-btn').click();
    await waitForTop(ada.page, 'UploadView');
    const upload = scene(ada.page, 'UploadView');
    await pickPhoto(ada.page, upload);
    await upload.getByTestId('photo-upload-caption').fill('Fog over the <old> town');
    // Every progress text shown, as the page draws it.
    await ada.page.evaluate(() => {
      const w = window as unknown as { __progress: string[] };
      w.__progress = [];
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="photo-upload-progress"]');
        const text = el?.textContent ?? '';
        if (text && w.__progress.at(-1) !== text) w.__progress.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const cdp = await ada.context.newCDPSession(ada.page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 30 * 1024,
    });
    await hold('uploadPhoto');
    await upload.getByTestId('photo-upload-send-btn').click();
    await until(
      () => heldReplies('uploadPhoto'),
      (n) => n === 1,
      'the upload stored, its reply held',
    );
    await upload.getByTestId('photo-upload-waiting').waitFor({ state: 'visible' });
    expect(await upload.getByTestId('photo-upload-done').count()).toBe(0);
    await release('uploadPhoto');
    await (await shown(ada.page, 'photo-upload-done')).waitFor();
    await upload.getByText('All done!').waitFor({ state: 'visible' });
    const progress = await ada.page.evaluate(
      () => (window as unknown as { __progress: string[] }).__progress,
    );
    const percents = progress.map((t) => Number(/(\d+)\s*%/.exec(t)?.[1])).filter((n) => !Number.isNaN(n));
    expect(percents.some((n) => n > 0 && n < 100)).toBe(true);
    await screenshot(ada.page, 'photos-upload-done-en');

    await upload.getByText('Go back').click();
    await waitForTop(ada.page, 'GalleryView');
    const first = gallery.locator('[data-testid^="photo-row-"]').first();
    await waitForText(first.getByTestId('photo-title'), 'Fog over the <old> town');
    expect(ada.errors).toEqual([]);
  });

  it('reads in Swedish', async () => {
    const bo = await app.player('FALC2', { locale: 'sv-SE' });
    const gallery = await openGallery(bo.page);
    await gallery.getByText('Dela din värld!', { exact: false }).first().waitFor({ state: 'visible' });
    await card(gallery, '228').getByTestId('comment-btn').click();
    await screenshot(bo.page, 'photos-gallery-sv');
    expect(bo.errors).toEqual([]);
  });
});
