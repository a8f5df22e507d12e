// Start-up benchmark: the built app against a bare react-native-web page built
// with the same settings, cold-loaded in turn in headless chromium with 4x CPU
// throttling. The app starts twice per round: logged out, until LOGIN is drawn,
// and with a stored login (a demo member signed in through the login screens
// beforehand, in the same browser context), until the home screen is drawn.
import { gzipSync } from 'node:zlib';
import { startBench } from './benchSetup.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 15);
const APP_SELECTOR = '[data-testid="scene-LoginView"]';
const HOME_SELECTOR = '[data-testid="scene-AppStartView"] [data-testid="app-start-screen"]';
const BARE_SELECTOR = '[data-testid="bare-scene"]';
// A demo member whose login is bound to a track (devserver/README.md).
const HOME_CODE = 'FALC1';

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const { origin, browser, done } = await startBench({
  name: 'bench-app',
  bareHtml: 'bare.html',
  bareBase: 'bare',
});

// Records the time at which the selector first appears, from navigation start,
// and says so on the console: the bench learns of it without running anything
// in the page meanwhile (an evaluation of its own there, such as a
// waitForFunction, puts the driver's helper script on the page's main thread
// right after the load event, in the middle of a start that draws later).
const DRAWN = 'bench: drawn';
const observer = ({ selector, drawn }) => {
  const mark = () => {
    if (document.querySelector(selector)) {
      window.__drawnAt = performance.now();
      console.debug(drawn);
      return true;
    }
    return false;
  };
  new MutationObserver((_, obs) => {
    if (mark()) obs.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

const newContext = () => browser.newContext({ viewport: { width: 390, height: 844 } });

// Signs in through the login screens, unthrottled, and waits until the home
// screen is up and the login is on the device; the page is closed after.
async function storeLogin(context) {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator(`${APP_SELECTOR} [data-testid="code-signin-btn"]`).click();
  const signIn = page.locator('[data-testid="scene-LoginInfoView"]');
  await signIn.getByTestId('code-input').fill(HOME_CODE);
  await signIn.getByTestId('code-signin-btn').click();
  const precheck = page.locator('[data-testid="scene-LoginPrecheckView"] [data-testid="precheck-login-btn"]');
  const home = page.locator(HOME_SELECTOR);
  await home.or(precheck).first().waitFor({ timeout: 30_000 });
  if (await precheck.isVisible()) await precheck.click();
  await home.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => localStorage.getItem('token') !== null, null, { timeout: 30_000 });
  await page.close();
}

async function coldLoad(url, selector, context) {
  context ??= await newContext();
  const page = await context.newPage();
  let jsGzip = 0;
  let drawn = false;
  // Every script that answered before the drawing counts, also one whose body is still being read then.
  const reads = [];
  page.on('response', (res) => {
    if (drawn) return;
    const type = res.headers()['content-type'] || '';
    if (!/javascript/.test(type) && !res.url().endsWith('.js')) return;
    reads.push(
      res.body().then(
        (body) => {
          jsGzip += gzipSync(body, { level: 9 }).length;
        },
        // a body we could not read does not count
        () => undefined,
      ),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(observer, { selector, drawn: DRAWN });
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  drawn = true;
  const t = await page.evaluate(() => window.__drawnAt);
  await Promise.all(reads);
  await context.close();
  return { t, jsGzip };
}

const app = [];
const home = [];
const bare = [];
let appJs = 0;
// Each round loads the bare page and the app back to back, in alternating
// order, and the ratios are taken per round: the machine's load drifts over a
// run, and a pair of loads a second apart shares it.
for (let i = 0; i < RUNS; i++) {
  const loadApp = async () => {
    const a = await coldLoad(`${origin}/`, APP_SELECTOR);
    appJs = a.jsGzip;
    return a.t;
  };
  const loadBare = async () => (await coldLoad(`${origin}/bare/bare.html`, BARE_SELECTOR)).t;
  if (i % 2) {
    bare.push(await loadBare());
    app.push(await loadApp());
  } else {
    app.push(await loadApp());
    bare.push(await loadBare());
  }
  const context = await newContext();
  await storeLogin(context);
  home.push((await coldLoad(`${origin}/`, HOME_SELECTOR, context)).t);
}
await done();

const ratios = (xs) => xs.map((x, i) => x / bare[i]);
const range = (xs) => `${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)}`;
const rApp = ratios(app);
const rHome = ratios(home);
console.log(`runs: ${RUNS} each, CPU throttled 4x, cold cache`);
console.log(`bare react-native-web page: median ${median(bare).toFixed(0)} ms to first scene`);
console.log(`app (LOGIN, logged out):    median ${median(app).toFixed(0)} ms to first scene`);
console.log(`app (home, stored login):   median ${median(home).toFixed(0)} ms to the home screen`);
console.log(`JavaScript loaded before LOGIN: ${(appJs / 1024).toFixed(1)} KiB gzip`);
console.log(`ratio home / bare: ${median(rHome).toFixed(2)} (rounds ${range(rHome)})`);
console.log(`ratio app / bare: ${median(rApp).toFixed(2)} (rounds ${range(rApp)})`);
