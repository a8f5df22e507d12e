// How many browser test files run at once. Each runs against a devserver and
// an app build of its own (see globalSetup.ts), so they never see each
// other's requests or demo world. E2E_WORKERS overrides it; 1 runs them one by one.
import { availableParallelism } from 'node:os';

export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 3)),
);
