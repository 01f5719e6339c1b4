// The web build's SQLite: the official WebAssembly build, in its own thread.
import sqlite3InitModule, {
  type Database,
  type SqlValue as WasmValue,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './SqlDatabase';
import type { WorkerReply, WorkerRequest } from './protocol';
import { SHARE_NAME, shareAcrossTabs, type LockRequester, type TabChannel } from './tabShare';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

interface Engine {
  open(name: string): Database;
}

// Right after a reload the previous page's worker may still hold the pool's files for a moment:
// the pool allows one holder at a time (https://sqlite.org/wasm/doc/trunk/persistence.md#vfs-opfs-sahpool).
const POOL_ATTEMPTS = 20;
const POOL_RETRY_MS = 150;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

async function installPool(sqlite3: Sqlite3) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      // The SAH pool keeps the files in the origin's private file system and, unlike the plain
      // OPFS VFS, needs no cross-origin isolation headers. Without preserveOnInitFailure a failed
      // start (say, another tab holding the pool) deletes the pool's directory, stored session included.
      // https://sqlite.org/wasm/doc/trunk/persistence.md#vfs-opfs-sahpool
      return await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await installPool(sqlite3);
    return { open: (name) => new pool.OpfsSAHPoolDb(`/${name}`) };
  } catch (error) {
    // No OPFS here (an old browser, a private window, a tab of a browser without Web Locks while
    // another holds the pool): the database lives in memory and the session does not survive a reload.
    console.warn('SQLite: OPFS unavailable, using an in-memory database', error);
    return { open: () => new sqlite3.oo1.DB(':memory:') };
  }
}

function plainValue(value: WasmValue): SqlValue {
  if (typeof value === 'string' || typeof value === 'number' || value === null) return value;
  if (typeof value === 'bigint') return Number(value);
  // Blobs are never stored by the app.
  return null;
}

function plainRow(row: Record<string, WasmValue>): SqlRow {
  const result: SqlRow = {};
  for (const [column, value] of Object.entries(row)) result[column] = plainValue(value);
  return result;
}

// Started by the tab that holds the database only: the others send their statements to it.
let engine: Promise<Engine> | undefined;
const databases = new Map<string, Database>();

function select(db: Database, sql: string, params: SqlValue[]): SqlRow[] {
  return db.selectObjects(sql, params.length > 0 ? params : undefined).map(plainRow);
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const { id } = request;
  if ('transaction' in request) {
    const db = await opened(request.database);
    // BEGIN, the statements, COMMIT; ROLLBACK when one throws. All in one task of this thread.
    const results = db.transaction((inside) =>
      request.transaction.map((statement) => select(inside, statement.sql, statement.params)),
    );
    return { id, results };
  }
  return { id, rows: await handleOne(request) };
}

/**
 * A tab that took the database over from a closed one never saw the other tab's open: a name
 * in use is opened at its first statement here.
 */
async function opened(name: string): Promise<Database> {
  const { open } = await (engine ??= startEngine());
  let db = databases.get(name);
  if (!db) {
    db = open(name);
    databases.set(name, db);
  }
  return db;
}

async function handleOne(
  request: Exclude<WorkerRequest, { transaction: unknown }>,
): Promise<SqlRow[]> {
  if ('open' in request) {
    await opened(request.open);
    return [];
  }
  if ('close' in request) {
    databases.get(request.close)?.close();
    databases.delete(request.close);
    return [];
  }
  return select(await opened(request.database), request.sql, request.params);
}

// One request at a time, this tab's and the other tabs' alike, in the order received.
let queue: Promise<unknown> = Promise.resolve();
function run(request: WorkerRequest, remote: boolean): Promise<WorkerReply> {
  const reply = queue.then(async (): Promise<WorkerReply> => {
    try {
      // Another tab closing its handle leaves the shared connection open for the rest.
      if (remote && 'close' in request) return { id: request.id, rows: [] };
      return await handle(request);
    } catch (error) {
      return { id: request.id, error: error instanceof Error ? error.message : String(error) };
    }
  });
  queue = reply;
  return reply;
}

const share = shareAcrossTabs({
  locks: (navigator as Navigator & { locks?: LockRequester }).locks,
  channel:
    typeof BroadcastChannel === 'function'
      ? (new BroadcastChannel(SHARE_NAME) as unknown as TabChannel)
      : undefined,
  // Web Locks and randomUUID exist on secure pages only; elsewhere the tab holds the database alone.
  tabId: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  run,
  reply: (reply) => scope.postMessage(reply),
});
scope.onmessage = (event) => share.receive(event.data);
