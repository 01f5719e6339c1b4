import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from './SqlDatabase';
import { FakeSqlDatabaseFactory } from './fake';
import {
  NativeSqlDatabaseFactory,
  randomSecret,
  type NativeConnection,
  type NativeSqlite,
} from './native';
import type { WorkerReply, WorkerRequest } from './protocol';
import { WebSqlDatabaseFactory, type WorkerLike } from './web';

const CREATE = 'CREATE TABLE IF NOT EXISTS info (sessionID text, sessionUser text)';
const INSERT = 'INSERT INTO info (sessionID, sessionUser) VALUES (?,?)';
const SELECT = 'SELECT sessionID, sessionUser FROM info';

/** Issues three statements without awaiting, the middle one failing, and reports how each ended. */
async function threeWithFailureInMiddle(
  db: SqlDatabase,
  failingSql: string,
  beforeSecond: () => void = () => undefined,
) {
  const order: string[] = [];
  const first = db.run(INSERT, ['s1', 'u1']).then(() => order.push('first'));
  // Runs after the first statement is issued and before the second, so a failure armed here hits
  // the second although the first has not been awaited.
  beforeSecond();
  // Both endings are turned into entries in `order`, so the expected failure does not reject the
  // `Promise.all` below.
  const second = db.run(failingSql).then(
    () => order.push('second ok'),
    (error: Error) => order.push(`second failed: ${error.message}`),
  );
  const third = db.run(SELECT).then((rows) => {
    order.push('third');
    return rows;
  });
  await Promise.all([first, second]);
  return { order, rows: await third };
}

/** A transaction that commits, then one whose last statement fails: it leaves no trace. */
async function commitThenRollBack(db: SqlDatabase) {
  await db.run(CREATE);
  await db.run(INSERT, ['old', 'u0']);
  // Gives one result list per statement: the first SELECT already sees the emptied table and
  // yields [], the second yields the new row.
  const committed = await db.transaction([
    { sql: 'DELETE FROM info' },
    { sql: SELECT },
    { sql: INSERT, params: ['new', 'u1'] },
    { sql: SELECT },
  ]);
  // The first two statements succeed before the third fails, so there is real work to undo.
  const failing = db.transaction([
    { sql: 'DELETE FROM info' },
    { sql: INSERT, params: ['lost', 'u2'] },
    { sql: 'INSERT INTO missing VALUES (1)' },
  ]);
  // Issued before the failure is known. It must wait for the rollback and see the row "new": an
  // empty table or the row "lost" would mean that part of the transaction showed through.
  const after = db.run(SELECT);
  const failure = await failing.then(
    () => 'committed',
    (error: Error) => error.message,
  );
  return { committed, failure, after: await after };
}

const NEW_ROW = [{ sessionID: 'new', sessionUser: 'u1' }];

describe('FakeSqlDatabaseFactory (real SQLite)', () => {
  it('applies a transaction whole or not at all, and logs it', async () => {
    const factory = new FakeSqlDatabaseFactory();
    const outcome = await commitThenRollBack(await factory.open('rodasom.db'));
    expect(outcome).toEqual({
      committed: [[], [], [], NEW_ROW],
      failure: expect.stringMatching(/no such table: missing/),
      after: NEW_ROW,
    });
    // The first two entries are the CREATE and INSERT that prepare the table. The failed
    // transaction must end in ROLLBACK, with the waiting SELECT only after it.
    expect(factory.statements().slice(2)).toEqual([
      'BEGIN',
      'DELETE FROM info',
      SELECT,
      INSERT,
      SELECT,
      'COMMIT',
      'BEGIN',
      'DELETE FROM info',
      INSERT,
      'INSERT INTO missing VALUES (1)',
      'ROLLBACK',
      SELECT,
    ]);
  });

  it('creates, inserts bound values and selects them; a reopened name sees the same data', async () => {
    const factory = new FakeSqlDatabaseFactory();
    const db = await factory.open('rodasom.db');
    await db.run(CREATE);
    // The quote and the SQL inside the value must come back unchanged, which they do only if the
    // value is bound and not pasted into the statement.
    await db.run(INSERT, ["abc'; DROP TABLE info; --", 'u1']);
    await db.close();

    const again = await factory.open('rodasom.db');
    expect(await again.run(SELECT)).toEqual([
      { sessionID: "abc'; DROP TABLE info; --", sessionUser: 'u1' },
    ]);
    // Another name means another database, which has no table yet.
    const other = await factory.open('other.db');
    await expect(other.run(SELECT)).rejects.toThrow(/no such table/);
    expect(factory.opened).toEqual(['rodasom.db', 'rodasom.db', 'other.db']);
  });

  it('runs statements in the order issued; a failure rejects only its own statement', async () => {
    const factory = new FakeSqlDatabaseFactory();
    const db = await factory.open('rodasom.db');
    void db.run(CREATE);
    const injected = await threeWithFailureInMiddle(db, 'DELETE FROM info', () =>
      factory.failNextStatement(),
    );
    expect(injected.order).toEqual(['first', 'second failed: simulated failure', 'third']);
    // The row from the first statement is still there, so the DELETE marked to fail did not take
    // effect.
    expect(injected.rows).toEqual([{ sessionID: 's1', sessionUser: 'u1' }]);

    const bySqlite = await threeWithFailureInMiddle(db, 'SELECT x FROM nowhere');
    expect(bySqlite.order[1]).toMatch(/^second failed: no such table/);
    // The helper has now inserted its row twice into the same database, hence two rows.
    expect(bySqlite.rows).toHaveLength(2);
    expect(factory.log.filter((entry) => entry.error).map((entry) => entry.sql)).toEqual([
      'DELETE FROM info',
      'SELECT x FROM nowhere',
    ]);
  });

  it('answers asynchronously, never during the call', async () => {
    const db = await new FakeSqlDatabaseFactory().open('x.db');
    let answered = false;
    const pending = db.run('SELECT 1 AS one').then(() => (answered = true));
    expect(answered).toBe(false);
    await pending;
    expect(answered).toBe(true);
  });

  it('can fail the next open, and refuses statements after close', async () => {
    const factory = new FakeSqlDatabaseFactory();
    factory.failNextOpen('disk full');
    await expect(factory.open('rodasom.db')).rejects.toThrow('disk full');
    // Only one open was set to fail, so this one works.
    const db = await factory.open('rodasom.db');
    await db.close();
    await expect(db.run(SELECT)).rejects.toThrow(/closed/);
  });
});

/** A worker that answers from real SQLite, each reply on a later turn, as a real worker would. */
class SqliteBackedWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  private readonly sqlite = new FakeSqlDatabaseFactory();

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    // The reply is worked out inside the timer, so statements also execute on later turns, in the
    // order they were posted. `onmessage` is looked up at that moment, not when the request
    // arrives.
    setTimeout(() => this.onmessage?.({ data: this.reply(request) } as MessageEvent<WorkerReply>));
  }

  private reply(request: WorkerRequest): WorkerReply {
    if ('transaction' in request) {
      const file = this.sqlite.file(request.database);
      try {
        // This only wraps the statements; `run()` below executes them. A throw from one of them
        // leaves the wrapper, which undoes the others, and becomes an error reply in the catch.
        const run = file.transaction(() =>
          request.transaction.map(({ sql, params }) =>
            this.sqlite.execute(request.database, sql, params),
          ),
        );
        return { id: request.id, results: run() };
      } catch (error) {
        return { id: request.id, error: (error as Error).message };
      }
    }
    // A request with neither a statement nor a transaction, such as the open, only needs its id
    // answered.
    if (!('sql' in request)) return { id: request.id, rows: [] };
    try {
      return {
        id: request.id,
        rows: this.sqlite.execute(request.database, request.sql, request.params),
      };
    } catch (error) {
      // Only the message text travels back; the web database turns it into the rejection of the
      // matching promise.
      return { id: request.id, error: (error as Error).message };
    }
  }
}

describe('WebSqlDatabaseFactory', () => {
  it('keeps the order of statements issued together and passes errors back', async () => {
    const worker = new SqliteBackedWorker();
    const db = await new WebSqlDatabaseFactory(() => worker).open('rodasom.db');
    // Not awaited on purpose: the inserts that follow work only if the table is created first.
    void db.run(CREATE);
    const { order, rows } = await threeWithFailureInMiddle(db, 'INSERT INTO missing VALUES (1)');
    expect(order).toEqual(['first', 'second failed: no such table: missing', 'third']);
    expect(rows).toEqual([{ sessionID: 's1', sessionUser: 'u1' }]);
    expect(worker.received[0]).toEqual({ id: 1, open: 'rodasom.db' });
  });

  it('sends a transaction as one message, applied whole or not at all', async () => {
    const worker = new SqliteBackedWorker();
    const db = await new WebSqlDatabaseFactory(() => worker).open('rodasom.db');
    expect(await commitThenRollBack(db)).toEqual({
      committed: [[], [], [], NEW_ROW],
      failure: expect.stringMatching(/no such table: missing/),
      after: NEW_ROW,
    });
    // Two transactions make two messages. Sent whole, a transaction cannot have another statement
    // slip in between its steps.
    expect(worker.received.filter((request) => 'transaction' in request)).toHaveLength(2);
  });

  it('rejects waiting and later statements when the worker fails', async () => {
    // This worker answers nothing, so the open stays pending until the error below settles it.
    const worker: WorkerLike = { onmessage: null, onerror: null, postMessage: () => undefined };
    const factory = new WebSqlDatabaseFactory(() => worker);
    const opening = factory.open('rodasom.db');
    // The factory must have set `onerror` by the time `open` returns; otherwise this call does
    // nothing and the open stays pending.
    worker.onerror?.({ message: 'could not load' } as ErrorEvent);
    await expect(opening).rejects.toThrow('SQLite worker failed: could not load');
    // The failure is remembered: a request sent to the failed worker now would wait without end.
    await expect(factory.open('rodasom.db')).rejects.toThrow(/could not load/);
  });
});

/**
 * Logs each call with its arguments as text, so that one comparison checks the choice of call, its
 * values and the order.
 */
class StubNativeSqlite implements NativeSqlite {
  secretStored = false;
  readonly calls: string[] = [];
  readonly connection: NativeConnection = {
    open: async () => void this.calls.push('open'),
    query: async (sql, values) => {
      this.calls.push(`query ${sql} ${JSON.stringify(values)}`);
      // Ignores the SQL and gives one fixed row. The number must pass through unchanged, while the
      // nested object is no `SqlValue` and is expected back as null.
      return { values: [{ sessionID: 's1', sessionUser: 7, extra: { nested: true } }] };
    },
    run: async (sql, values, transaction) => {
      // "(inside)" marks a run told not to use a transaction of its own, as needed between begin
      // and commit.
      this.calls.push(`run ${sql} ${JSON.stringify(values)}${transaction ? '' : ' (inside)'}`);
      // The call is logged at once but ends a turn later, so a transaction that did not wait for
      // it would log its next statement before the failure.
      await new Promise((resolve) => setTimeout(resolve));
      if (sql === this.failing) throw new Error('constraint failed');
      return {};
    },
    beginTransaction: async () => void this.calls.push('begin'),
    commitTransaction: async () => void this.calls.push('commit'),
    rollbackTransaction: async () => void this.calls.push('rollback'),
  };
  /**
   * Compared on each run, so a test can switch the failure on after earlier statements have
   * passed.
   */
  failing = '';

  async isSecretStored() {
    return { result: this.secretStored };
  }
  async setEncryptionSecret(passphrase: string) {
    // The secret is random, so only its length can be compared.
    this.calls.push(`setEncryptionSecret ${passphrase.length}`);
  }
  async checkConnectionsConsistency() {
    return { result: true };
  }
  async isConnection() {
    // Reports no open connection, so the factory has to create one instead of retrieving it.
    return { result: false };
  }
  async retrieveConnection() {
    this.calls.push('retrieveConnection');
    return this.connection;
  }
  async createConnection(...args: [string, boolean, string, number, boolean]) {
    this.calls.push(`createConnection ${JSON.stringify(args)}`);
    return this.connection;
  }
  async closeConnection() {
    this.calls.push('closeConnection');
  }
}

describe('NativeSqlDatabaseFactory', () => {
  it('stores a random secret only once and opens the database encrypted with it', async () => {
    const sqlite = new StubNativeSqlite();
    await new NativeSqlDatabaseFactory(sqlite).open('rodasom.db');
    // The secret has to be stored before the connection that uses it is opened. Its 64 characters
    // are 32 bytes in hex.
    expect(sqlite.calls).toEqual([
      'setEncryptionSecret 64',
      'createConnection ["rodasom.db",true,"secret",1,false]',
      'open',
    ]);
    // From here the stub says a secret exists, and the first call must already be
    // `createConnection`: a database encrypted with the first secret still needs that same one.
    sqlite.secretStored = true;
    sqlite.calls.length = 0;
    await new NativeSqlDatabaseFactory(sqlite).open('rodasom.db');
    expect(sqlite.calls[0]).toMatch(/^createConnection/);
  });

  it('sends queries and other statements to the right call, in the order issued', async () => {
    const sqlite = new StubNativeSqlite();
    const db = await new NativeSqlDatabaseFactory(sqlite).open('rodasom.db');
    sqlite.calls.length = 0;
    // Only the last of the three is awaited, yet the log must follow the order of issue. Without
    // bound values the plug-in receives an empty list.
    void db.run('DELETE FROM info');
    void db.run(INSERT, ['s1', 'u1']);
    const rows = await db.run(SELECT);
    expect(sqlite.calls).toEqual([
      'run DELETE FROM info []',
      `run ${INSERT} ["s1","u1"]`,
      `query ${SELECT} []`,
    ]);
    expect(rows).toEqual([{ sessionID: 's1', sessionUser: 7, extra: null }]);
  });

  it('runs a transaction between begin and commit, and rolls back when a statement fails', async () => {
    const sqlite = new StubNativeSqlite();
    const db = await new NativeSqlDatabaseFactory(sqlite).open('rodasom.db');
    sqlite.calls.length = 0;
    const results = await db.transaction([
      { sql: 'DELETE FROM info' },
      { sql: INSERT, params: ['s2', 'u2'] },
      { sql: SELECT },
    ]);
    // Each run carries the "(inside)" mark, while the SELECT goes to `query` as it does outside a
    // transaction.
    expect(sqlite.calls).toEqual([
      'begin',
      'run DELETE FROM info [] (inside)',
      `run ${INSERT} ["s2","u2"] (inside)`,
      `query ${SELECT} []`,
      'commit',
    ]);
    expect(results).toEqual([[], [], [{ sessionID: 's1', sessionUser: 7, extra: null }]]);

    sqlite.calls.length = 0;
    sqlite.failing = INSERT;
    const failed = db.transaction([{ sql: 'DELETE FROM info' }, { sql: INSERT }, { sql: SELECT }]);
    await expect(failed).rejects.toThrow('constraint failed');
    // The INSERT is logged because it was tried; the SELECT after it is not sent, and the rollback
    // takes the place of the commit.
    expect(sqlite.calls).toEqual([
      'begin',
      'run DELETE FROM info [] (inside)',
      `run ${INSERT} [] (inside)`,
      'rollback',
    ]);
  });

  it('makes 32-byte hex secrets', () => {
    // Two hex digits per byte, leading zeros kept, so 32 bytes always make 64 characters.
    expect(randomSecret()).toMatch(/^[0-9a-f]{64}$/);
    expect(randomSecret()).not.toBe(randomSecret());
  });
});
