import type { AppState } from '../app/AppState';
import type { AppEmitter } from '../app/events';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/Platform';

/** The session table's statements, exactly as the store runs them. */
export const SESSION_SQL = {
  create: 'CREATE TABLE IF NOT EXISTS info (sessionID text, sessionUser text)',
  read: 'SELECT sessionID, sessionUser FROM info',
  clear: 'DELETE FROM info',
  write: 'INSERT INTO info (sessionID, sessionUser) VALUES (?,?)',
} as const;

/** Where a restored session is published. */
export interface SessionTarget {
  appState: AppState;
  events: AppEmitter;
}

export type Outcome = { ok: true; rows: SqlRow[] } | { ok: false };

/** Issues one statement now; a missing database counts as a failed statement. */
function issue(
  db: SqlDatabase | null,
  sql: string,
  params?: readonly SqlValue[],
): Promise<Outcome> {
  if (!db) return Promise.resolve({ ok: false });
  return db.run(sql, params).then(
    (rows): Outcome => ({ ok: true, rows }),
    (error: unknown): Outcome => {
      // Statement errors are not shown to the user; bound values never reach the log.
      console.warn(
        'Session store statement failed:',
        error instanceof Error ? error.message : error,
      );
      return { ok: false };
    },
  );
}

function cell(value: SqlValue | undefined): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * Applies the result of the read statement: a row publishes its pair, announces it, and only
 * then sets the flag, so listeners see the pair but not yet the flag. A failed read changes nothing.
 */
export function applyRead(outcome: Outcome, target: SessionTarget): void {
  if (!outcome.ok) return;
  const { appState, events } = target;
  const row = outcome.rows[0];
  if (!row) {
    appState.user.isLogged = false;
    return;
  }
  appState.userInfo.sessionID = cell(row.sessionID);
  appState.userInfo.sessionUser = cell(row.sessionUser);
  try {
    events.emit('userLogged');
  } catch (error) {
    console.error('A userLogged listener failed:', error);
  }
  appState.user.isLogged = true;
}

/** Restore: reads the table and publishes what it finds. */
export async function restoreSession(db: SqlDatabase | null, target: SessionTarget): Promise<void> {
  applyRead(await issue(db, SESSION_SQL.read), target);
}

/** Remove: clear, then restore (which finds no row and clears the flag). */
export async function removeSessionSQLite(
  db: SqlDatabase | null,
  target: SessionTarget,
): Promise<void> {
  const cleared = issue(db, SESSION_SQL.clear);
  const read = issue(db, SESSION_SQL.read);
  await cleared;
  applyRead(await read, target);
}
