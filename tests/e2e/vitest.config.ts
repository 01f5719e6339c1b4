import { defineConfig } from 'vitest/config';

// The screens the toolkit draws differently in its iOS look; the device and start-up tests are
// about the platform, not the look, and run once.
const screenTests = [
  'shell',
  'playlist',
  'playlistScreen',
  'records',
  'auth',
  'comments',
  'player',
  'layout',
  'darkScheme',
].map((name) => `tests/e2e/${name}.e2e.ts`);

// Browser tests: the built app (dist/) and a freshly seeded local site per test file, every file
// in the toolkit's md look and the screens again in its iOS look.
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A page under a full run's load may take more than the default second to answer.
    expect: { poll: { timeout: 5_000 } },
    maxWorkers: 4,
    projects: [
      { extends: true, test: { name: 'md', include: ['tests/e2e/**/*.e2e.ts'] } },
      {
        extends: true,
        test: { name: 'ios', include: screenTests, env: { RODASOM_LOOK: 'ios' } },
      },
    ],
  },
});
