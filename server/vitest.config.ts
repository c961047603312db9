import { defineConfig } from 'vitest/config';

import { SummaryReporter } from './src/testing/summaryReporter.js';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    reporters: ['default', new SummaryReporter()],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
