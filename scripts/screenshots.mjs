// Pictures of every screen in both looks (and the main ones dark) under docs/screenshots/, from the
// built app and the local site; builds only when dist/ is missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (args) => execFileSync('npx', args, { stdio: 'inherit' });
if (!existsSync('dist/index.html')) run(['vite', 'build']);
run(['vitest', 'run', '-c', 'tests/screenshots/vitest.config.ts']);
