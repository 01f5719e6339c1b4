import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { sharedBuild } from './vite.shared.ts';
import { FRAME_ELEMENTS, SCREEN_ELEMENTS } from './src/shell/screenElements.ts';
import { contentPolicyPlugin, devOriginsFromEnvironment } from './scripts/contentPolicy.ts';
import { preloadLazyEntry } from './scripts/preloadLazyEntry.ts';
import { iconModules } from './scripts/iconModules.ts';
import { compileHints } from './scripts/compileHints.ts';
import { devSiteSettings } from './scripts/devSettings.ts';

export default defineConfig({
  // Screen addresses live under /rodasom/, so assets are addressed from the root.
  base: '/',
  plugins: [
    vue({
      template: {
        compilerOptions: {
          // Used as plain custom elements, defined by the screens that use them
          // (src/shell/ionicElements.ts) or by the frame after its first screen, so they stay
          // out of the start-up download.
          isCustomElement: (tag) =>
            (SCREEN_ELEMENTS as readonly string[]).includes(tag) ||
            (FRAME_ELEMENTS as readonly string[]).includes(tag),
        },
      },
    }),
    iconModules(),
    contentPolicyPlugin(devOriginsFromEnvironment(process.env.RODASOM_DEV_ORIGINS)),
    preloadLazyEntry('/src/startApp.ts'),
    // The player's service and engine load once the first screen is drawn and run first on a tap.
    compileHints(['/src/player/RodasomPlayer.ts', '/src/zplayer/player.ts']),
    devSiteSettings(process.env.RODASOM_SITE_URL),
    VitePWA({
      // Registered by src/platform/serviceWorker.ts once the first screen is up, on the web only.
      injectRegister: false,
      registerType: 'autoUpdate',
      // Listed by the glob below already.
      includeManifestIcons: false,
      manifest: {
        name: 'Rodasom',
        short_name: 'Rodasom',
        description: 'A playlist colaborativa do dia',
        lang: 'pt-BR',
        start_url: '/rodasom/',
        scope: '/',
        display: 'standalone',
        theme_color: '#d63d25',
        background_color: '#ffffff',
        icons: [
          { src: '/img/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/img/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // The shell and every screen's chunk, so that a browser gone offline can still draw any
        // screen (the no-connection one above all). settings.json is left to the network: a
        // replaced file must take effect on the next start, and server replies are never cached
        // (they are on other origins, which no route here matches).
        globPatterns: ['**/*.{html,js,css,wasm,png,svg}'],
        globIgnores: ['settings.json'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/settings\.json$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: sharedBuild,
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: [
      'src/**/*.test.ts',
      'site/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
  },
});
