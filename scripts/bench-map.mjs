// Map benchmark: the built app's play map with 500 goal areas (circles and
// polygons on one canvas) and 30 plain markers, against a bare Leaflet page
// drawing the same, each fed 300 position fixes in headless chromium. Per fix
// it measures the main-thread time from handling the fix to the next painted
// frame; the JS heap is read (after a collection) at 50 and at 300 fixes.
import { startBench } from './benchSetup.mjs';

const FIXES = 300;
const GOALS = 500;
const PLAIN = 30;
const FIX_GAP_MS = 60;
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
/** Fixes fed first and not measured, so both pages run warmed-up code. */
const WARMUP = 30;
const DEBUG_SAMPLES = process.env.BENCH_DEBUG === '1';
const C_LAT = 59.3293;
const C_LNG = 18.0686;

const M_LAT = 111320;
const M_LNG = 111320 * Math.cos((C_LAT * Math.PI) / 180);
const at = (north, east) => [C_LAT + north / M_LAT, C_LNG + east / M_LNG];

// 500 goals on a grid 1.2 km across, circles and polygons in turn.
function shapes() {
  const out = [];
  const side = Math.ceil(Math.sqrt(GOALS));
  for (let i = 0; i < GOALS; i += 1) {
    const north = (Math.floor(i / side) - side / 2) * 50;
    const east = ((i % side) - side / 2) * 50;
    const center = at(north, east);
    if (i % 2 === 0) out.push({ kind: 'circle', center, radius: 12 + (i % 5) * 3, marker: center });
    else {
      const points = [
        at(north - 12, east - 12),
        at(north - 12, east + 12),
        at(north + 12, east + 12),
        at(north + 12, east - 12),
      ];
      out.push({ kind: 'polygon', center, points, marker: center });
    }
  }
  return out;
}

function goalRecords(list) {
  const goals = {};
  list.forEach((shape, i) => {
    const ID = String(2001 + i);
    const polygons =
      shape.kind === 'circle'
        ? JSON.stringify({ center: { lat: shape.center[0], lng: shape.center[1] }, radius: shape.radius })
        : JSON.stringify(shape.points.map(([lat, lng]) => ({ lat, lng })));
    goals[ID] = {
      ID,
      phaseID: '71',
      type: 'regular',
      quizID: String(i + 1),
      orderID: String(i + 1),
      title: `Goal ${ID}`,
      points: '10',
      points_location: '10',
      icon: '',
      color: '',
      tagID: '0',
      code: '',
      latitude: String(shape.center[0]),
      longitude: String(shape.center[1]),
      polygons,
      flows: [],
    };
  });
  return goals;
}

const plainMarkers = Array.from({ length: PLAIN }, (_, i) => at(Math.sin(i) * 80, Math.cos(i) * 80));
// A walk of 6 m steps, past the distance filter, round a square near the centre.
const walk = Array.from({ length: WARMUP + FIXES }, (_, i) => {
  const leg = Math.floor(i / 25) % 4;
  const step = (i % 25) * 6;
  const [n, e] = [
    [step, 0],
    [150, step],
    [150 - step, 150],
    [0, 150 - step],
  ][leg];
  return at(n - 75, e - 75);
});

// A fake position source for both pages: the page's watchers get each fix we hand it.
const fakeGeolocation = () => {
  const w = window;
  const watchers = new Map();
  let next = 1;
  let current = { latitude: 59.3293, longitude: 18.0686 };
  const position = () => ({
    coords: { ...current, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: 1 },
    timestamp: Date.now(),
  });
  w.__inFix = false;
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok) => setTimeout(() => ok(position()), 0),
      watchPosition: (ok) => {
        watchers.set(next, ok);
        return next++;
      },
      clearWatch: (id) => watchers.delete(id),
    },
  });
  Object.defineProperty(navigator, 'getBattery', { configurable: true, value: undefined });
  w.__feed = (latitude, longitude) => {
    current = { latitude, longitude };
    w.__inFix = true;
    try {
      for (const ok of watchers.values()) ok(position());
    } finally {
      w.__inFix = false;
    }
  };
  // The app handles a fix in a timer set while the fix is delivered: time from
  // that timer's start to the next painted frame.
  w.__samples = [];
  const plainTimeout = w.setTimeout.bind(w);
  w.__plainTimeout = plainTimeout;
  w.setTimeout = (fn, ms, ...rest) => {
    if (!w.__inFix || typeof fn !== 'function') return plainTimeout(fn, ms, ...rest);
    return plainTimeout(() => {
      const t0 = performance.now();
      fn(...rest);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.__samples.push(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    }, ms);
  };
};

const { origin, server, browser, done } = await startBench({
  name: 'bench-map',
  bareHtml: 'map-bare.html',
  bareBase: 'bare-map',
  // The benchmark opens the map and adds plain markers through the test handle.
  testHandle: true,
});
const list = shapes();
function benchWorld() {
  server.reset();
  server.world.goals['71'] = goalRecords(list);
  server.world.groups['501'].currentGoal = '2001';
}

// A phone: taps, no mouse pointer left hovering over the map (hover updates
// after each layout change would be measured as the page's own cost).
const PHONE = { viewport: { width: 375, height: 812 }, hasTouch: true };

function p95(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Feeds `points` from inside the page, `FIX_GAP_MS` apart, and waits there until each has its sample. */
function feedInPage(page, points) {
  return page.evaluate(
    ([list, gap]) =>
      new Promise((resolve) => {
        const want = window.__samples.length + list.length;
        let i = 0;
        const tick = () => {
          if (i < list.length) {
            const [lat, lng] = list[i];
            i += 1;
            window.__feed(lat, lng);
            window.__plainTimeout(tick, gap);
          } else if (window.__samples.length >= want) resolve(null);
          else window.__plainTimeout(tick, 50);
        };
        tick();
      }),
    [points, FIX_GAP_MS],
  );
}

// No test traffic reaches the page while it is measured: the fixes come from a
// page timer, and the heap is read between the batches.
async function feedAll(page, cdp) {
  await feedInPage(page, walk.slice(0, WARMUP));
  await page.evaluate(() => {
    window.__samples = [];
  });
  await feedInPage(page, walk.slice(WARMUP, WARMUP + 50));
  const heap = { 50: await heapMB(cdp) };
  await feedInPage(page, walk.slice(WARMUP + 50));
  heap[FIXES] = await heapMB(cdp);
  return { samples: await page.evaluate(() => window.__samples.slice()), heap };
}

async function runApp() {
  benchWorld();
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['geolocation'], { origin });
  const page = await context.newPage();
  await page.addInitScript(fakeGeolocation);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('scene-LoginView').getByTestId('code-signin-btn').tap();
  const info = page.getByTestId('scene-LoginInfoView');
  await info.getByTestId('code-input').fill('FALC1');
  await info.getByTestId('code-signin-btn').tap();
  await page.getByTestId('scene-AppStartView').waitFor({ state: 'visible' });
  await page.evaluate(() => window.__e2e.push('GEOFENCE_MAP'));
  const map = page.getByTestId('scene-GeofenceNativeMapView');
  const confirm = map.getByTestId('settings-confirmed-btn');
  // One wait for either, so that no wait is left polling the page while it is measured.
  const shown = map.getByTestId('play-map');
  await shown.or(confirm).first().waitFor({ state: 'visible', timeout: 60_000 });
  if (await confirm.isVisible()) {
    await confirm.tap();
    await shown.waitFor({ state: 'visible', timeout: 60_000 });
  }
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="goal-marker-"]').length >= n,
    GOALS,
    {
      timeout: 60_000,
    },
  );
  await page.evaluate((points) => window.__e2e.plainMarkers(points), plainMarkers);
  // The intro camera move has ended (100 + 1000 + 700 ms after ready).
  await page.waitForTimeout(2500);
  // A fix must not rebuild the goal layers: the same marker elements stay.
  await page.evaluate(() => {
    window.__kept = [...document.querySelectorAll('[data-testid^="goal-marker-"]')];
  });
  const result = await feedAll(page, cdp);
  result.rebuilt = await page.evaluate(() => {
    const now = [...document.querySelectorAll('[data-testid^="goal-marker-"]')];
    return now.length !== window.__kept.length || now.some((el, i) => el !== window.__kept[i]);
  });
  await context.close();
  return result;
}

async function runBare() {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(fakeGeolocation);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/bare-map/map-bare.html`);
  await page.waitForFunction(() => typeof window.__draw === 'function');
  await page.evaluate(
    ([s, plain, goal, center]) => {
      window.__draw(s, plain, goal, center);
      window.__samples = [];
      // Fixes go straight to the bare page's own handler.
      window.__feed = (lat, lng) => window.__fix(lat, lng);
    },
    // The app's camera starts at its current goal: the bare map looks at the same place.
    [list, plainMarkers, list[0].center, list[0].center],
  );
  await page.waitForTimeout(500);
  const result = await feedAll(page, cdp);
  await context.close();
  return result;
}

// Turns alternate, so load from other work on the machine falls on both sides alike.
const bares = [];
const apps = [];
for (let round = 0; round < ROUNDS; round += 1) {
  bares.push(await runBare());
  apps.push(await runApp());
}
await done();

/** The round with the median p95. */
function medianRound(rounds) {
  const sorted = [...rounds].sort((a, b) => p95(a.samples) - p95(b.samples));
  return sorted[Math.floor(sorted.length / 2)];
}
if (DEBUG_SAMPLES)
  for (const [name, rounds] of [
    ['bare', bares],
    ['app', apps],
  ])
    for (const r of rounds) {
      const top = r.samples
        .map((v, i) => [v, i])
        .sort((a, b) => b[0] - a[0])
        .slice(0, 16);
      console.log(name, top.map(([v, i]) => `${v.toFixed(1)}@${i}`).join(' '));
    }
const bare = medianRound(bares);
const app = medianRound(apps);
app.rebuilt = apps.some((r) => r.rebuilt);

const line = (name, r) =>
  `${name}: p95 ${p95(r.samples).toFixed(1)} ms per fix to the next painted frame, heap ${r.heap[50].toFixed(1)} MB after 50 fixes, ${r.heap[FIXES].toFixed(1)} MB after ${FIXES} (x${(r.heap[FIXES] / r.heap[50]).toFixed(2)})`;
console.log(
  `${GOALS} goal areas, ${PLAIN} plain markers, ${FIXES} fixes ${FIX_GAP_MS} ms apart, no CPU throttling`,
);
console.log(line('bare Leaflet', bare));
console.log(line('app play map', app));
console.log(`goal layers rebuilt by a fix: ${app.rebuilt ? 'yes' : 'no'}`);
console.log(`ratio ${(p95(app.samples) / p95(bare.samples)).toFixed(2)}`);
