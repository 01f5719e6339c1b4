import type { SqlRow, SqlValue } from './SqlDatabase';

export interface BatchStatement {
  sql: string;
  params: SqlValue[];
}

/** Messages from the page to the SQLite worker; answered in the order received. */
export type WorkerRequest =
  | { id: number; open: string }
  | { id: number; database: string; sql: string; params: SqlValue[] }
  | { id: number; database: string; transaction: BatchStatement[] }
  | { id: number; close: string };

/** `rows` answers one statement; `results` a transaction, one list of rows per statement. */
export type WorkerReply =
  | { id: number; rows: SqlRow[] }
  | { id: number; results: SqlRow[][] }
  | { id: number; error: string };
