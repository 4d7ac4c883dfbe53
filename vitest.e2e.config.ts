/*
 * Runs the end-to-end files one at a time in Node and writes the JSON report that
 * scripts/test-summary.mjs counts.
 */
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/London';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    globalSetup: ['./e2e/globalSetup.ts'],
    reporters: ['default', ['json', { outputFile: '.cache/vitest-e2e.json' }]],
  },
});
