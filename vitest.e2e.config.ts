import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './e2e/workers.ts';

// Browser flows: the built app and the devserver on 127.0.0.1, driven by
// Debian's chromium through playwright-core. Each worker has a devserver and
// an app build of its own, so the files run side by side.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    maxWorkers: E2E_WORKERS,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
