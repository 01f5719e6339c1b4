import { defineConfig } from 'vitest/config';

// `npm run screenshots`: pictures of every screen for docs/screenshots, not a test run.
export default defineConfig({
  test: {
    include: ['tests/screenshots/*.shots.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 2,
  },
});
