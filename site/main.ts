/*
 * Starts the local site from command-line options and closes it on a signal. The port is checked
 * and the database path prepared before startSite gets them; the optional large playlist comes
 * afterwards because it is written through the started site's database handle. A rejected port or
 * song count exits with code 2, a failed close with 1.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { exitOnSetupFault, startSite } from './server.ts';
import { seedLargePlaylist } from './db/largePlaylist.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    db: { type: 'string', default: '.site-data/site.db' },
    reseed: { type: 'boolean', default: false },
    // A playlist of that many songs, on a day of its own (for trying the growing list).
    'large-playlist': { type: 'string' },
    // "youtube" plays real videos through YouTube's player; the default plays local sounds.
    'player-mode': { type: 'string', default: process.env.SITE_PLAYER_MODE ?? 'offline' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Porta inválida: ${values.port}`);
  process.exit(2);
}

const dbFile = values.db;
if (dbFile !== ':memory:') {
  mkdirSync(dirname(dbFile), { recursive: true });
  if (values.reseed) {
    // SQLite keeps its write-ahead log and shared memory beside the database under these suffixes;
    // a log left behind could be taken for part of the new file. With force, a missing file is no
    // error.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  }
}

const playerMode = values['player-mode'] === 'youtube' ? 'youtube' : 'offline';
const site = await startSite({ port, dbFile, playerMode }).catch(exitOnSetupFault);
console.log(`Local site at ${site.url}`);
if (values['large-playlist']) {
  const songs = Number(values['large-playlist']);
  if (!Number.isInteger(songs) || songs < 1 || songs > 10_000) {
    console.error(`Número de músicas inválido: ${values['large-playlist']}`);
    process.exit(2);
  }
  const name = seedLargePlaylist(site.db, { day: '2010-01-03', songs });
  console.log(`Playlist of ${songs} songs: /rodasom/${name}/`);
}

let closing = false;
const stop = (): void => {
  // A repeated signal during the close is ignored, so close runs once.
  if (closing) return;
  closing = true;
  site.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
