import type { SqlRow, SqlValue } from './SqlDatabase';

/** Messages from the page to the SQLite worker; answered in the order received. */
export type WorkerRequest =
  | { id: number; open: string }
  | { id: number; database: string; sql: string; params: SqlValue[] }
  | { id: number; close: string };

export type WorkerReply = { id: number; rows: SqlRow[] } | { id: number; error: string };
