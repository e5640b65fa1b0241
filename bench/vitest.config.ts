import { defineConfig } from 'vitest/config';

// Benchmarks of the data layer on Node, over the same SQLite build as the app.
export default defineConfig({
  test: {
    include: ['bench/node/**/*.bench.ts'],
    testTimeout: 600_000,
    fileParallelism: false,
  },
});
