// One command for a newcomer: installs the packages when they are missing, then builds the app
// and serves it together with the local site.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
if (!existsSync('node_modules/.bin/tsx') || !existsSync('node_modules/better-sqlite3/build')) {
  console.log('Instalando dependências (npm install)...');
  const install = spawnSync(npm, ['install'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const serve = spawn('node_modules/.bin/tsx', ['scripts/serve.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
// Stopping this process stops the servers too, not only Ctrl+C in a terminal.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serve.kill(signal));
serve.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
