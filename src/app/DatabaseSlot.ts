import { markRaw } from 'vue';
import type { SqlDatabase } from '../platform/Platform';

/**
 * The local database `rodasom.db`, open from platform ready on. Kept out of reactive state: a
 * connection wrapped in a proxy cannot run statements.
 */
export class DatabaseSlot {
  /** The open database; null before start-up has opened it, or when it could not be opened. */
  current: SqlDatabase | null = null;
  /** Settles once start-up has opened the database (null when it could not be opened). */
  readonly opened: Promise<SqlDatabase | null>;
  private settle: (db: SqlDatabase | null) => void = () => undefined;

  constructor() {
    this.opened = new Promise((resolve) => (this.settle = resolve));
  }

  /** Publishes the opened database (or null) to everything waiting for it. */
  publish(db: SqlDatabase | null): void {
    this.current = db ? markRaw(db) : null;
    this.settle(this.current);
  }

  /** The database, waiting for start-up when it has not published it yet. */
  async get(): Promise<SqlDatabase | null> {
    return this.current ?? this.opened;
  }
}
