import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { sharedBuild } from './vite.shared';

export default defineConfig({
  // Relative base: the built app runs from any folder and inside the device's web view.
  base: './',
  plugins: [vue()],
  build: sharedBuild,
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.ts', 'site/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
