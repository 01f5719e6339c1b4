import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';

declare global {
  interface Window {
    /** Set only when the settings enable test hooks: browser tests read the app's own database. */
    rodasomTestSql?: (sql: string, params?: readonly SqlValue[]) => Promise<SqlRow[]>;
  }
}

export function exposeSqlForTests(db: SqlDatabase, target: Window = window): void {
  target.rodasomTestSql = (sql, params) => db.run(sql, params);
}
