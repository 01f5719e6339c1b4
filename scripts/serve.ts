// Builds the app and serves it with the local site: `npm start` (or `npm run dev` for Vite's dev server).
import { spawn } from 'node:child_process';
import { build } from 'vite';
import { exitOnSetupFault, startSite } from '../site/server.ts';
import { settingsForSite } from './appSettings.ts';
import { startStaticServer } from './staticServer.ts';

const dev = process.argv.includes('--dev');
const appPort = Number(process.env.PORT ?? 8080);
const sitePort = Number(process.env.SITE_PORT ?? 8100);

const site = await startSite({
  port: sitePort,
  dbFile: process.env.SITE_DB ?? '.site-data/site.db',
  playerMode: process.env.SITE_PLAYER_MODE === 'youtube' ? 'youtube' : 'offline',
}).catch(exitOnSetupFault);
console.log(`Site local em ${site.url}`);

let stopApp: () => Promise<void>;
if (dev) {
  // The dev server then serves settings.json for this site instead of public/settings.json.
  const vite = spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', String(appPort)], {
    stdio: 'inherit',
    env: { ...process.env, RODASOM_SITE_URL: site.url },
  });
  stopApp = async () => void vite.kill('SIGTERM');
} else {
  console.log('Gerando o app (vite build)...');
  await build({ logLevel: 'warn' });
  const app = await startStaticServer({
    root: 'dist',
    port: appPort,
    settings: settingsForSite(site.url),
  });
  stopApp = app.close;
  console.log(`\nRodasom pronto: abra ${app.url}/rodasom/\n(Ctrl+C para parar)`);
}

async function stop(): Promise<void> {
  await stopApp();
  await site.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
