import type { SqlRow, SqlDatabase } from '../platform/Platform';
import { isRecord } from '../http/decode';
import { applyRead, SESSION_SQL, type SessionTarget } from './sessionStore';
import { readSessionRecord } from './types';

// Apart from the store's read and removal: only a sign-in writes, and it loads with the account code.

/**
 * Store: clear, restore, write, restore, as one transaction on the one connection. Another store
 * cannot come between the statements, and an app killed half-way keeps the old pair instead of
 * none. When a statement fails, nothing is applied and the app state stays as it was.
 */
export async function saveSessionSQLite(
  db: SqlDatabase | null,
  reply: unknown,
  target: SessionTarget,
): Promise<void> {
  const session = isRecord(reply) ? readSessionRecord(reply.session) : null;
  if (!session || !db) return;
  let results: SqlRow[][];
  try {
    results = await db.transaction([
      { sql: SESSION_SQL.clear },
      { sql: SESSION_SQL.read },
      { sql: SESSION_SQL.write, params: [session.ID, session.User] },
      { sql: SESSION_SQL.read },
    ]);
  } catch (error) {
    console.warn('Session store failed:', error instanceof Error ? error.message : error);
    return;
  }
  applyRead({ ok: true, rows: results[1] ?? [] }, target);
  applyRead({ ok: true, rows: results[3] ?? [] }, target);
}
