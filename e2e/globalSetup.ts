import { rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server.ts';
import { E2E_WORKERS } from './workers.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
export const E2E_RELAY_TOKEN = 'e2e-relay-token';

// The settings a build takes from the environment, for an app that speaks to
// this devserver only: API, relay and crash sink.
function settingsFor(origin: string, port: number): Record<string, string> {
  return {
    PATH_TO_BACKEND: origin,
    BEACON_URL: origin,
    BEACON_TOKEN: E2E_RELAY_TOKEN,
    CRASH_REPORT_DSN: `http://e2epublickey@127.0.0.1:${port}/1`,
    PROMOTE_URL: `${origin}/promote`,
    MAP_TILE_URL: '',
  };
}

/** The app and the UI kit's test page, built against one devserver. */
async function buildFor(outDir: string, settings: Record<string, string>): Promise<void> {
  const define = {
    // The test handle (window.__e2e) exists in this build only.
    __E2E__: 'true',
    // Team markers, "Status" and the top-5 overlay on the play map, with two avatar pictures.
    __E2E_TEAM_LAYERS__: 'true',
    __BUILD_SETTINGS__: JSON.stringify(settings),
  };
  const configFile = path.join(ROOT, 'vite.config.ts');
  await build({
    root: ROOT,
    configFile,
    mode: 'production',
    logLevel: 'error',
    define,
    build: { outDir, emptyOutDir: true },
  });
  // The UI kit's test page, under /kit/ of the same server.
  await build({
    root: path.join(ROOT, 'e2e/kit'),
    configFile,
    mode: 'production',
    logLevel: 'error',
    define,
    base: '/kit/',
    build: { outDir: path.join(outDir, 'kit'), emptyOutDir: true },
  });
}

/**
 * One devserver and one app build per worker, so test files can run side by
 * side. The build knows its server's address, so the server comes first.
 */
export default async function setup(project: TestProject) {
  // Each run builds into its own folder, so two runs at once never mix their files.
  const runDir = path.join(ROOT, `e2e/out/run-${process.pid}`);
  const servers: DevServer[] = [];
  const close = async () => {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(runDir, { recursive: true, force: true });
  };
  try {
    const dirs = Array.from({ length: E2E_WORKERS }, (_, i) => path.join(runDir, `worker-${i + 1}`));
    for (const staticDir of dirs)
      servers.push(
        await startDevServer({ port: 0, host: '127.0.0.1', staticDir, beaconToken: E2E_RELAY_TOKEN }),
      );
    await Promise.all(dirs.map((dir, i) => buildFor(dir, settingsFor(servers[i].url, servers[i].port))));
  } catch (error) {
    await close();
    throw error;
  }
  project.provide(
    'appUrls',
    servers.map((s) => s.url),
  );
  return close;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The devserver of each worker, by VITEST_POOL_ID - 1. */
    appUrls: string[];
  }
}
