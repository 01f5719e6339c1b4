import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { sharedBuild } from './vite.shared.ts';

export default defineConfig({
  // Screen addresses live under /rodasom/, so assets are addressed from the root.
  base: '/',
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
