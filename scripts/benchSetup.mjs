// What the benchmarks share: a free port on 127.0.0.1, the app and a bare
// page built against it with the app's own settings, and the devserver serving
// both, with the browser launcher at hand.
import { createServer } from 'node:net';
import path from 'node:path';
import { build } from 'vite';
import { register } from 'tsx/esm/api';

const ROOT = path.resolve(import.meta.dirname, '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Builds the app into e2e/out/<name> and the bare page `bareHtml` (under bench/)
 * into its `bareBase` folder, then serves both. Call `done()` at the end.
 * `testHandle` builds the app with the browser tests' handle (window.__e2e).
 */
export async function startBench({ name, bareHtml, bareBase, testHandle = false }) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  Object.assign(process.env, {
    PATH_TO_BACKEND: origin,
    BEACON_URL: origin,
    BEACON_TOKEN: 'bench-relay-token',
    CRASH_REPORT_DSN: `http://benchkey@127.0.0.1:${port}/1`,
    MAP_TILE_URL: '',
  });
  const appOut = path.join(ROOT, 'e2e/out', name);
  const common = {
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
  };
  await build({
    ...common,
    define: testHandle ? { __E2E__: 'true' } : {},
    build: { outDir: appOut, emptyOutDir: true },
  });
  await build({
    ...common,
    base: `/${bareBase}/`,
    root: path.join(ROOT, 'bench'),
    build: {
      outDir: path.join(appOut, bareBase),
      emptyOutDir: true,
      rolldownOptions: { input: path.join(ROOT, 'bench', bareHtml) },
    },
  });
  const unregister = register();
  const { startDevServer } = await import('../devserver/server.ts');
  const { launchChromium } = await import('../e2e/browser.ts');
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    staticDir: appOut,
    beaconToken: 'bench-relay-token',
  });
  const browser = await launchChromium();
  return {
    origin,
    server,
    browser,
    async done() {
      await browser.close();
      await server.close();
      unregister();
    },
  };
}
