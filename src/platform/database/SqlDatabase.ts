export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One connection to a SQLite database. Statements run strictly in the order they are issued,
 * whatever the caller awaits, so a sequence issued together is never interleaved with another.
 * A failed statement rejects its own promise only; the ones after it still run.
 */
export interface SqlDatabase {
  /** Runs one statement with bound values; resolves with the rows it yields (empty for non-queries). */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  open(name: string): Promise<SqlDatabase>;
}
