import { defineConfig } from 'vitest/config';

// Browser tests: the built app (dist/) and a freshly seeded local site per test file.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
