// Test-only: backed by better-sqlite3, which never goes into the app's bundle.
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlStep, SqlValue } from './SqlDatabase';
import { ConnectionQueue } from './queue';

export interface ExecutedStatement {
  database: string;
  sql: string;
  params: SqlValue[];
  /** Set when the statement failed (by SQLite or by `failNextStatement`). */
  error?: string;
}

/**
 * Real SQLite in memory, one database per name for the life of the factory, so reopening a
 * name sees the data written before. Answers asynchronously and in the order issued, like the
 * app's own databases.
 */
export class FakeSqlDatabaseFactory implements SqlDatabaseFactory {
  /** Every statement run, in order. */
  readonly log: ExecutedStatement[] = [];
  /** Names passed to `open`, in order. */
  readonly opened: string[] = [];
  private readonly files = new Map<string, Database.Database>();
  private readonly statementFailures: string[] = [];
  private openFailure: string | null = null;

  /** The next statement issued (on any connection) fails with this message, without touching the database. */
  failNextStatement(message = 'simulated failure'): void {
    this.statementFailures.push(message);
  }

  failNextOpen(message = 'simulated open failure'): void {
    this.openFailure = message;
  }

  /** The SQLite database behind a name, to seed or inspect it synchronously in a test. */
  file(name: string): Database.Database {
    let file = this.files.get(name);
    if (!file) {
      file = new Database(':memory:');
      this.files.set(name, file);
    }
    return file;
  }

  /** Statements run against one database, SQL text only. */
  statements(name?: string): string[] {
    return this.log.filter((entry) => !name || entry.database === name).map((entry) => entry.sql);
  }

  async open(name: string): Promise<SqlDatabase> {
    await Promise.resolve();
    this.opened.push(name);
    if (this.openFailure !== null) {
      const message = this.openFailure;
      this.openFailure = null;
      throw new Error(message);
    }
    return new FakeSqlDatabase(name, this);
  }

  /** @internal Called when a statement is issued. */
  takeFailure(): string | undefined {
    return this.statementFailures.shift();
  }

  /** @internal Runs one statement, or fails it with an injected message. */
  execute(name: string, sql: string, params: SqlValue[], injected?: string): SqlRow[] {
    const entry: ExecutedStatement = { database: name, sql, params };
    this.log.push(entry);
    if (injected !== undefined) {
      entry.error = injected;
      throw new Error(injected);
    }
    try {
      const statement = this.file(name).prepare(sql);
      if (statement.reader) return statement.all(...params) as SqlRow[];
      statement.run(...params);
      return [];
    } catch (error) {
      entry.error = error instanceof Error ? error.message : String(error);
      throw error;
    }
  }
}

class FakeSqlDatabase implements SqlDatabase {
  private readonly queue: ConnectionQueue;

  constructor(
    private readonly name: string,
    private readonly factory: FakeSqlDatabaseFactory,
  ) {
    this.queue = new ConnectionQueue(`Database ${name}`);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const bound = [...params];
    // A statement refused as closed takes no injected failure.
    const injected = this.queue.isOpen ? this.factory.takeFailure() : undefined;
    return this.queue.add(async () => this.factory.execute(this.name, sql, bound, injected));
  }

  /** Logged as BEGIN, the statements, then COMMIT, or ROLLBACK after the first that fails. */
  transaction(statements: readonly SqlStep[]): Promise<SqlRow[][]> {
    const steps = statements.map(({ sql, params = [] }) => ({
      sql,
      params: [...params],
      injected: this.queue.isOpen ? this.factory.takeFailure() : undefined,
    }));
    return this.queue.add(async () => {
      this.factory.execute(this.name, 'BEGIN', []);
      try {
        const results = steps.map((step) =>
          this.factory.execute(this.name, step.sql, step.params, step.injected),
        );
        this.factory.execute(this.name, 'COMMIT', []);
        return results;
      } catch (error) {
        this.factory.execute(this.name, 'ROLLBACK', []);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.close();
  }
}
