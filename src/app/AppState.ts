import { markRaw, reactive, toRaw } from 'vue';
import type { SqlDatabase } from '../platform/Platform';
import type { SongEntry } from '../playlist/types';

/** The session pair issued by the account server; both null when nobody is signed in. */
export interface SessionPair {
  sessionID: string | null;
  sessionUser: string | null;
}

export interface AppState {
  /** Set empty at platform ready; the session store sets `isLogged`. */
  user: { isLogged?: boolean };
  userInfo: SessionPair;
  /** The signed-in user's level and avatar fields, published by the themes screen. */
  loginInfo: Record<string, unknown>;
  /** Songs of the playlist last loaded, in the order received. */
  zPlayerlist: SongEntry[];
  /** The local database, open from platform ready on. */
  db: SqlDatabase | null;
  /** Settles once start-up has opened the database (null when it could not be opened). */
  databaseOpened: Promise<SqlDatabase | null>;
}

const openers = new WeakMap<object, (db: SqlDatabase | null) => void>();

/** Publishes the opened database (or null when opening failed) to everything waiting for it. */
export function publishDatabase(appState: AppState, db: SqlDatabase | null): void {
  // A connection object must not be wrapped in a reactive proxy.
  appState.db = db ? markRaw(db) : null;
  openers.get(toRaw(appState))?.(appState.db);
}

export function emptySessionPair(): SessionPair {
  return { sessionID: null, sessionUser: null };
}

export function createAppState(): AppState {
  let opened!: (db: SqlDatabase | null) => void;
  const databaseOpened = new Promise<SqlDatabase | null>((resolve) => (opened = resolve));
  const state = {
    user: {},
    userInfo: emptySessionPair(),
    loginInfo: {},
    zPlayerlist: [],
    db: null,
    databaseOpened,
  };
  openers.set(state, opened);
  return reactive<AppState>(state) as AppState;
}
