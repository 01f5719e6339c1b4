import type { SqlDatabase } from '../platform/Platform';
import { saveSessionSQLite } from './sessionSave';
import type { SessionTarget } from './sessionStore';

declare global {
  interface Window {
    /** Set only when the settings enable test hooks: browser tests run the store as a sign-in does. */
    rodasomTestStoreSession?: (sessionID: string, sessionUser: string) => Promise<void>;
  }
}

export function exposeSessionStoreForTests(
  db: SqlDatabase,
  target: SessionTarget,
  page: Window = window,
): void {
  page.rodasomTestStoreSession = (ID, User) =>
    saveSessionSQLite(db, { session: { ID, User } }, target);
}
