import { defineConfig } from 'vitest/config';

// Browser flows: the built app and the devserver on 127.0.0.1, driven by
// Debian's chromium through playwright-core. One devserver for the run; the
// files share it, so they run one after another.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
