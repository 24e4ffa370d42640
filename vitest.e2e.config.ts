import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end flows: real headless Chromium against the demo build (see e2e/globalSetup.ts).
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // Each flow drives its own Chromium: about two cores each, at most four at once.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    // A flow that fails once is run again before the run counts as failed; the run ends with a list of
    // the flows that passed only on their retry.
    retry: 1,
    reporters: ['default', './e2e/retriedFlows.ts', './e2e/crawlTotals.ts'],
  },
});
