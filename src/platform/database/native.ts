import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlStep, SqlValue } from './SqlDatabase';
import { ConnectionQueue } from './queue';

/** The parts of @capacitor-community/sqlite this factory uses. */
export interface NativeConnection {
  open(): Promise<void>;
  query(statement: string, values?: SqlValue[]): Promise<{ values?: unknown[] }>;
  /** `transaction` false: the plug-in must not wrap the statement in a transaction of its own. */
  run(statement: string, values?: SqlValue[], transaction?: boolean): Promise<unknown>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
}

export interface NativeSqlite {
  isSecretStored(): Promise<{ result?: boolean }>;
  setEncryptionSecret(passphrase: string): Promise<void>;
  checkConnectionsConsistency(): Promise<{ result?: boolean }>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<NativeConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<NativeConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

/** 32 random bytes as hex. */
export function randomSecret(
  fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  return Array.from(fill(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

const READS_ROWS = /^\s*(select|pragma|with|explain)\b/i;

function plainRow(row: unknown): SqlRow {
  const result: SqlRow = {};
  if (typeof row !== 'object' || row === null) return result;
  for (const [column, value] of Object.entries(row)) {
    result[column] = typeof value === 'string' || typeof value === 'number' ? value : null;
  }
  return result;
}

/**
 * SQLite on the device, encrypted (SQLCipher). The passphrase is made once, at random, and kept
 * by the plug-in in the platform's secure store (Keychain, Keystore); the app never sees it again
 * and never logs it.
 */
export class NativeSqlDatabaseFactory implements SqlDatabaseFactory {
  constructor(
    private readonly sqlite: NativeSqlite = new SQLiteConnection(CapacitorSQLite),
    private readonly makeSecret: () => string = () => randomSecret(),
  ) {}

  async open(name: string): Promise<SqlDatabase> {
    if (!(await this.sqlite.isSecretStored()).result) {
      await this.sqlite.setEncryptionSecret(this.makeSecret());
    }
    // After a reload of the web view the native side may still hold the connection.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
    const known = (await this.sqlite.isConnection(name, false)).result === true;
    const connection =
      consistent && known
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, true, 'secret', 1, false);
    await connection.open();
    return new NativeSqlDatabase(connection, () => this.sqlite.closeConnection(name, false));
  }
}

class NativeSqlDatabase implements SqlDatabase {
  // The plug-in's calls may overlap; the queue keeps the statements in the order issued.
  private readonly queue = new ConnectionQueue('Database');

  constructor(
    private readonly connection: NativeConnection,
    private readonly closeConnection: () => Promise<void>,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.add(() => this.execute(sql, params, true));
  }

  transaction(statements: readonly SqlStep[]): Promise<SqlRow[][]> {
    return this.queue.add(async () => {
      await this.connection.beginTransaction();
      try {
        const results: SqlRow[][] = [];
        for (const { sql, params = [] } of statements) {
          results.push(await this.execute(sql, params, false));
        }
        await this.connection.commitTransaction();
        return results;
      } catch (error) {
        await this.connection.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    });
  }

  private async execute(
    sql: string,
    params: readonly SqlValue[],
    ownTransaction: boolean,
  ): Promise<SqlRow[]> {
    if (READS_ROWS.test(sql)) {
      const result = await this.connection.query(sql, [...params]);
      return Array.isArray(result.values) ? result.values.map(plainRow) : [];
    }
    await this.connection.run(sql, [...params], ownTransaction);
    return [];
  }

  close(): Promise<void> {
    return this.queue.close(() => this.closeConnection());
  }
}
