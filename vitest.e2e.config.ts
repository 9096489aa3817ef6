import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser-test workers: one per two and a half cores (3 on an 8-core machine), at least 2, at most 6; each worker's
 * Chromium draws in software on several threads of its own. `E2E_WORKERS` sets the count outright.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2.5)));

// Browser tests: system Chromium through playwright-core against the built client; one build for the whole run.
// Files run in parallel workers; the files of one worker share its server and browser (so modules stay loaded
// between files: `isolate: false`).
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/globalSetup.ts'],
    setupFiles: ['test/e2e/setup.ts'],
    // Back-stops only: every wait inside a test has its own limit, stretched by how slow the page runs.
    testTimeout: 240_000,
    hookTimeout: 240_000,
    pool: 'forks',
    isolate: false,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
