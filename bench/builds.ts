import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { build } from 'vite';
import { sharedBuild } from '../vite.shared.ts';
import { FLOOR_DIR, REPO_DIR } from './paths.ts';

/** The app's production build into dist/, exactly as `vite build` does it. */
export async function buildApp(): Promise<void> {
  await build({
    root: REPO_DIR,
    configFile: resolve(REPO_DIR, 'vite.config.ts'),
    logLevel: 'warn',
  });
}

/** The floor page, under the same bundler rules as the app. */
export async function buildFloor(): Promise<void> {
  await build({
    root: FLOOR_DIR,
    configFile: false,
    plugins: [vue()],
    build: { ...sharedBuild, outDir: 'dist', emptyOutDir: true },
    logLevel: 'warn',
  });
}
