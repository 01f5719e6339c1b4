import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { dateTime } from '../clock.ts';
import { findUserById, type UserRow } from './users.ts';

export interface SessionPair {
  ID: string;
  User: string;
}

/** Sessions and tokens are kept as hashes: a copy of the database gives no usable session. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function createSession(db: Database, userId: number, now: Date): SessionPair {
  const id = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (id_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    secretHash(id),
    userId,
    dateTime(now),
  );
  return { ID: id, User: String(userId) };
}

/**
 * The active user a session pair belongs to. The app sends "null" (or "false") when signed out;
 * anything that is not a well-formed pair of an existing session gives no user.
 */
export function sessionUser(
  db: Database,
  sessionID: string | undefined,
  sessionUserId: string | undefined,
): UserRow | undefined {
  if (
    !sessionID ||
    !sessionUserId ||
    !/^[0-9a-f]{64}$/.test(sessionID) ||
    !/^[1-9][0-9]{0,14}$/.test(sessionUserId)
  ) {
    return undefined;
  }
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE id_hash = ?')
    .get(secretHash(sessionID)) as { user_id: number } | undefined;
  if (!row || row.user_id !== Number(sessionUserId)) return undefined;
  const user = findUserById(db, row.user_id);
  return user && user.status === 'active' ? user : undefined;
}

export function endSession(db: Database, sessionID: string): void {
  db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(secretHash(sessionID));
}
