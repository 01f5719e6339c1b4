import { reactive } from 'vue';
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
}

export function emptySessionPair(): SessionPair {
  return { sessionID: null, sessionUser: null };
}

export function createAppState(): AppState {
  return reactive<AppState>({
    user: {},
    userInfo: emptySessionPair(),
    loginInfo: {},
    zPlayerlist: [],
    db: null,
  }) as AppState;
}
