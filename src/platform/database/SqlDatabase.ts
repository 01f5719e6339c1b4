export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement of a transaction, with its bound values. */
export interface SqlStep {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * One connection to a SQLite database. Statements run strictly in the order they are issued,
 * whatever the caller awaits, so a sequence issued together is never interleaved with another.
 * A failed statement rejects its own promise only; the ones after it still run.
 */
export interface SqlDatabase {
  /** Runs one statement with bound values; resolves with the rows it yields (empty for non-queries). */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order inside one transaction, queued like one statement: a page killed
   * half-way leaves none of them applied. A failing statement rolls them all back and rejects.
   * Resolves with each statement's rows.
   */
  transaction(statements: readonly SqlStep[]): Promise<SqlRow[][]>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  open(name: string): Promise<SqlDatabase>;
}
