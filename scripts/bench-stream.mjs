// Photo stream benchmark: the built app's gallery on a stream of 2,000 photos
// (served in pages of 10 by the devserver) scrolled to its end in headless
// chromium, against a bare react-native-web FlatList page of the same 2,000
// cards (same image addresses and heights), all handed over at once, in the
// same run. Prints each scroll-through time, the most photo cards mounted at
// any moment, the JS heap after a forced collection after the first and the
// last page, and "ratio X" (gallery over bare) on the last line.
import { startBench } from './benchSetup.mjs';

const COUNT = Number(process.env.BENCH_PHOTOS || 2000);
const PAGE = 10;
// Each scroll step moves this many viewport heights, then waits two frames.
const STEP_SCREENS = 1;
const VIEWPORT = { width: 375, height: 812 };

const { origin, server, browser, done } = await startBench({
  name: 'bench-stream',
  bareHtml: 'stream.html',
  bareBase: 'bare-stream',
});
server.world.useBigStream(COUNT);

const api = (task, query = {}) => {
  const q = Object.entries({ ...query, 'APP-VERSION': '1.0.0', 'FW-ID': 'pemblit' })
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('');
  return fetch(`${origin}/api/api.php?m=pff&task=${task}${q}`).then((r) => r.json());
};

// The bare page's cards: the same records as the gallery gets, drawn at the
// card's width (450) and by the card's height rule.
async function bareItems() {
  const { token } = await api('login', { code: 'FALC2' });
  const out = [];
  for (let from = 0; ; from += PAGE) {
    const { photos } = await api('fetchPhotosListNew', { 'X-APP-TOKEN': token, pathID: 7, goalID: '', from });
    if (!photos.length) break;
    for (const p of photos) {
      const a = p.asset;
      const ratio = 450 / Number(a.width);
      const h = Math.trunc(Number(a.height) * ratio);
      const w = Math.trunc(Number(a.width) * ratio);
      out.push({
        id: String(p.ID),
        url: `${origin}/assets/${a.pathID}/${a.parentType}/${encodeURIComponent(a.filename)}&X-APP-TOKEN=${encodeURIComponent(token)}&width=450&assetID=${a.ID}`,
        height: h > w && h > 250 ? 250 + h / 4 : h,
        title: String(p.title),
        likes: Number(p.likes),
        by: String(p.username),
      });
    }
  }
  return out;
}

// In the page from its start: the most photo cards in the document after any change.
function countCards() {
  const w = window;
  w.__maxCards = 0;
  const look = () => {
    const n = document.querySelectorAll('[data-testid^="photo-row-"]').length;
    if (n > w.__maxCards) w.__maxCards = n;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

// Scrolls the list down step by step until the card `lastID` is drawn at the
// end. At the end of what is loaded it pulls back a little, as a player would,
// so the list sees itself near (not at) its end again.
async function scrollThrough(page, lastID) {
  return page.evaluate(
    async ({ lastID, stepScreens }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const root = document.querySelector('[data-testid="gallery-list"]');
      const scroller = [root, ...root.querySelectorAll('div')].find(
        (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
      );
      const t0 = performance.now();
      for (;;) {
        scroller.scrollTop += scroller.clientHeight * stepScreens;
        await frame();
        await frame();
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (!atEnd) continue;
        if (document.querySelector(`[data-testid="photo-row-${lastID}"]`)) break;
        scroller.scrollTop -= scroller.clientHeight / 2;
        await frame();
        await frame();
        if (performance.now() - t0 > 600_000) throw new Error('the list never reached its end');
      }
      return performance.now() - t0;
    },
    { lastID, stepScreens: STEP_SCREENS },
  );
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function runGallery() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(countCards);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('scene-LoginView').getByTestId('code-signin-btn').click();
  const signIn = page.getByTestId('scene-LoginInfoView');
  await signIn.getByTestId('code-input').fill('FALC1');
  await signIn.getByTestId('code-signin-btn').click();
  // Home's media-stream row opens the gallery.
  await page.getByTestId('home-photostream').click({ timeout: 30_000 });
  await page.locator('[data-testid^="photo-row-"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  const heapFirst = await heapAfterGc(cdp);
  const ms = await scrollThrough(page, String(100000));
  const heapLast = await heapAfterGc(cdp);
  const maxCards = await page.evaluate(() => window.__maxCards);
  await context.close();
  return { ms, maxCards, heapFirst, heapLast };
}

async function runBare(items) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(countCards);
  await page.addInitScript((list) => {
    window.__STREAM = list;
  }, items);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/bare-stream/stream.html`);
  await page.locator('[data-testid^="photo-row-"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  const heapFirst = await heapAfterGc(cdp);
  const ms = await scrollThrough(page, items[items.length - 1].id);
  const heapLast = await heapAfterGc(cdp);
  const maxCards = await page.evaluate(() => window.__maxCards);
  await context.close();
  return { ms, maxCards, heapFirst, heapLast };
}

const progress = (text) => process.stderr.write(text + '\n');
const items = await bareItems();
progress(`bare page: ${items.length} cards`);
const bare = await runBare(items);
progress(`bare page scrolled in ${bare.ms.toFixed(0)} ms; gallery next`);
const gallery = await runGallery();
await done();

const mb = (n) => (n / 1024 / 1024).toFixed(1) + ' MB';
const line = (name, r) =>
  `${name}: scrolled through in ${r.ms.toFixed(0)} ms, at most ${r.maxCards} cards mounted, ` +
  `heap ${mb(r.heapFirst)} after the first page, ${mb(r.heapLast)} after the last ` +
  `(x${(r.heapLast / r.heapFirst).toFixed(2)})`;
console.log(
  `stream of ${items.length} photos, pages of ${PAGE}, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
);
console.log(line('bare FlatList ', bare));
console.log(line('gallery       ', gallery));
console.log(`ratio ${(gallery.ms / bare.ms).toFixed(2)}`);
