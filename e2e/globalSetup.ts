import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
export const E2E_RELAY_TOKEN = 'e2e-relay-token';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

let server: DevServer | undefined;

export default async function setup(project: TestProject) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The app is built against this run's devserver: API, relay and crash sink.
  Object.assign(process.env, {
    PATH_TO_BACKEND: origin,
    BEACON_URL: origin,
    BEACON_TOKEN: E2E_RELAY_TOKEN,
    CRASH_REPORT_DSN: `http://e2epublickey@127.0.0.1:${port}/1`,
    PROMOTE_URL: `${origin}/promote`,
    MAP_TILE_URL: '',
  });
  // Each run builds into its own folder, so two runs at once never mix their files.
  const outDir = path.join(ROOT, `e2e/out/run-${process.pid}`);
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // The test handle (window.__e2e) exists in this build only.
    define: { __E2E__: 'true' },
    build: { outDir, emptyOutDir: true },
  });
  // The UI kit's test page, under /kit/ of the same server.
  await build({
    root: path.join(ROOT, 'e2e/kit'),
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    base: '/kit/',
    build: { outDir: path.join(outDir, 'kit'), emptyOutDir: true },
  });
  server = await startDevServer({ port, host: '127.0.0.1', staticDir: outDir, beaconToken: E2E_RELAY_TOKEN });
  project.provide('appUrl', server.url);
  return async () => {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
