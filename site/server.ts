import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import type { Database as DatabaseType } from 'better-sqlite3';
import { Router, listener } from './http.ts';
import type { SiteContext } from './context.ts';
import { createSchema, isSeeded } from './db/schema.ts';
import { seed } from './db/seed.ts';
import { fillMissingDays } from './db/days.ts';
import { rodasomHandler } from './app/rodasom.ts';
import { gzipped } from './compress.ts';
import { loginHandler } from './account/login.ts';
import { externalLoginHandler, devUsersHandler } from './account/external.ts';
import { registerHandler } from './account/register.ts';
import { songSearchHandler, themeSearchHandler } from './suggest.ts';
import { addImageRoutes } from './images.ts';
import { addPageRoutes } from './pages.ts';
import { addScoreRoutes } from './score/score.ts';
import { createPlayerSite, type PlayerMode, type PlayerSite } from './player/index.ts';

export interface SiteOptions {
  port?: number;
  host?: string;
  /** SQLite file; ':memory:' (the default) or a path. A file that does not exist yet is created and seeded. */
  dbFile?: string;
  now?: () => Date;
  /** Lets "dev:<login>" tokens sign seeded users in, and lists them at /dev/users.json (default true). */
  devSignIn?: boolean;
  /** The embedded player page: YouTube's player, or local sounds for a closed network (default). */
  playerMode?: PlayerMode;
}

export interface Site {
  url: string;
  db: DatabaseType;
  /** The player page and search proxy, with their test controls. */
  player: PlayerSite;
  close(): Promise<void>;
}

/** Every server the app talks to, on one address: the app's settings point all of them here. */
function routes(context: SiteContext, player: PlayerSite): Router {
  const router = new Router()
    .get('/ajax/rodasom.php', gzipped(rodasomHandler(context)))
    .get('/login/json.php', loginHandler(context))
    .get('/external_login.php', externalLoginHandler(context))
    .post('/login/add.php', registerHandler(context))
    .get('/dev/users.json', devUsersHandler(context))
    .get('/mus.json', songSearchHandler(context))
    .get('/rodasom.json', themeSearchHandler(context));
  addImageRoutes(router, context);
  addPageRoutes(router);
  addScoreRoutes(router, context);
  player.addRoutes(router);
  return router;
}

/** better-sqlite3's compiled part is missing or built for another Node: a setup fault, not a bug. */
export class MissingNativeBinding extends Error {}

const NATIVE_LOAD_FAILURE =
  /Could not locate the bindings file|better_sqlite3\.node|NODE_MODULE_VERSION|ERR_DLOPEN_FAILED/;

/** Opens the file, saying how to mend the install when the native part cannot load. */
export function openNativeDatabase(file: string, nativeBinding?: string): DatabaseType {
  try {
    return new Database(file, nativeBinding === undefined ? {} : { nativeBinding });
  } catch (error) {
    const text =
      error instanceof Error
        ? `${String((error as { code?: unknown }).code)} ${error.message}`
        : '';
    if (!NATIVE_LOAD_FAILURE.test(text)) throw error;
    throw new MissingNativeBinding(
      'O SQLite do site local (better-sqlite3) não tem o seu módulo nativo para este Node: ' +
        'o script de instalação do pacote não rodou ou o Node mudou de versão. ' +
        'Corrija com: npm rebuild better-sqlite3',
    );
  }
}

/** For the command-line starters: a setup fault prints its mend alone, without a stack trace. */
export function exitOnSetupFault(error: unknown): never {
  if (!(error instanceof MissingNativeBinding)) throw error;
  console.error(error.message);
  process.exit(1);
}

async function openDatabase(file: string, now: Date): Promise<DatabaseType> {
  const fresh = file === ':memory:' || !existsSync(file);
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = openNativeDatabase(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  createSchema(db);
  if (fresh || !isSeeded(db)) await seed(db, now);
  else fillMissingDays(db, now);
  return db;
}

export async function startSite(options: SiteOptions = {}): Promise<Site> {
  const now = options.now ?? (() => new Date());
  const db = await openDatabase(options.dbFile ?? ':memory:', now());
  const context: SiteContext = { db, now, devSignIn: options.devSignIn ?? true };
  const player = createPlayerSite(options.playerMode);
  const server = createServer(listener(routes(context, player)));
  // Keep-alive sockets would hold close() open.
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    db,
    player,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
