import type { CoreContext } from '../app/coreContext';
import { isRecord } from '../http/decode';

/** What the session service takes from the app context. */
export type SessionUserDeps = Pick<
  CoreContext,
  'settings' | 'http' | 'appState' | 'database' | 'events' | 'platform'
>;

/** The session id and session user id as one sign-in reply carries them. */
export interface SessionRecord {
  ID: string;
  User: string;
}

export type Reply = Record<string, unknown>;

function sessionText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A session record of the right shape, or null: a malformed one is no session. */
export function readSessionRecord(value: unknown): SessionRecord | null {
  if (!isRecord(value)) return null;
  const ID = sessionText(value.ID);
  const User = sessionText(value.User);
  return ID !== null && User !== null ? { ID, User } : null;
}

/**
 * The external sign-in and the registration answer with the pair at the top level; they are
 * given a `session` record before anything reads them.
 */
export function withTopLevelSession(reply: unknown): unknown {
  if (!isRecord(reply) || reply.sessionID === undefined || reply.sessionID === null) return reply;
  return { ...reply, session: { ID: reply.sessionID, User: reply.sessionUser } };
}
