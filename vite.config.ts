import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { sharedBuild } from './vite.shared.ts';
import { SCREEN_ELEMENTS } from './src/shell/screenElements.ts';
import { contentPolicyPlugin, devOriginsFromEnvironment } from './scripts/contentPolicy.ts';
import { preloadLazyEntry } from './scripts/preloadLazyEntry.ts';
import { devSiteSettings } from './scripts/devSettings.ts';

export default defineConfig({
  // Screen addresses live under /rodasom/, so assets are addressed from the root.
  base: '/',
  plugins: [
    vue({
      template: {
        compilerOptions: {
          // Used as plain custom elements, defined by the screens that use them
          // (src/shell/ionicElements.ts), so they stay out of the start-up download.
          isCustomElement: (tag) => (SCREEN_ELEMENTS as readonly string[]).includes(tag),
        },
      },
    }),
    contentPolicyPlugin(devOriginsFromEnvironment(process.env.RODASOM_DEV_ORIGINS)),
    preloadLazyEntry('/src/startApp.ts'),
    devSiteSettings(process.env.RODASOM_SITE_URL),
  ],
  build: sharedBuild,
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.ts', 'site/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
