/*
 * Derives the bench's paths from this module's own location, so they hold whatever directory the
 * command runs in.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BENCH_DIR = dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = resolve(BENCH_DIR, '..');
export const APP_DIST = resolve(REPO_DIR, 'dist');
export const FLOOR_DIR = resolve(BENCH_DIR, 'floor');
export const FLOOR_DIST = resolve(FLOOR_DIR, 'dist');
export const RESULTS_FILE = resolve(BENCH_DIR, 'results.json');
