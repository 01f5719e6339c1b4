import { resolve } from 'node:path';
import { sharedBuild } from '../vite.shared.ts';
import { FLOOR_DIR, REPO_DIR } from './paths.ts';

/**
 * Vite and the Vue plugin, loaded only once NODE_ENV says production: Vue's compiler packages pick
 * their development or production build when first loaded, and a development compiler inside a
 * production build emits different render code.
 */
async function productionTools() {
  process.env.NODE_ENV ??= 'production';
  const [{ build }, { default: vue }] = await Promise.all([
    import('vite'),
    import('@vitejs/plugin-vue'),
  ]);
  return { build, vue };
}

/** The app's production build into dist/, exactly as `vite build` does it. */
export async function buildApp(): Promise<void> {
  const { build } = await productionTools();
  await build({
    root: REPO_DIR,
    configFile: resolve(REPO_DIR, 'vite.config.ts'),
    logLevel: 'warn',
  });
}

/** The floor page, under the same bundler rules as the app. */
export async function buildFloor(): Promise<void> {
  const { build, vue } = await productionTools();
  await build({
    root: FLOOR_DIR,
    configFile: false,
    plugins: [vue()],
    build: { ...sharedBuild, outDir: 'dist', emptyOutDir: true },
    logLevel: 'warn',
  });
}
