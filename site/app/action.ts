import type { Database } from 'better-sqlite3';
import { addDays, dayKey } from '../clock.ts';
import { json, param, refuse, type Reply } from '../http.ts';
import { sessionUser } from '../account/sessions.ts';
import type { UserRow } from '../account/users.ts';

/** One request to the product script, as its actions see it. */
export interface Action {
  db: Database;
  now: Date;
  query: URLSearchParams;
  /** The signed-in user of the request's session pair, if the pair is valid. */
  user(): UserRow | undefined;
}

export type ActionHandler = (action: Action) => Reply;

export function createAction(db: Database, now: Date, query: URLSearchParams): Action {
  let resolved = false;
  let user: UserRow | undefined;
  return {
    db,
    now,
    query,
    user() {
      if (!resolved) {
        user = sessionUser(db, param(query, 'sessionID'), param(query, 'sessionUser'));
        resolved = true;
      }
      return user;
    },
  };
}

export const ok = (value: unknown = true): Reply => json({ success: value });
export { refuse };

export interface PlaylistRow {
  id: number;
  day: string;
  tema_descr: string;
  tema_descr_long: string;
  tema_descr_url: string;
  user_id: number;
}

export function playlistById(db: Database, id: number | undefined): PlaylistRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM playlists WHERE id = ?').get(id) as PlaylistRow | undefined;
}

export type DayRelation = 'past' | 'today' | 'future';

export function relationToToday(day: string, now: Date): DayRelation {
  const today = dayKey(now);
  return day < today ? 'past' : day === today ? 'today' : 'future';
}

/** The texts of a refused action on a playlist that is not today's. */
export function closedPlaylistText(relation: DayRelation): string {
  return relation === 'past' ? 'A playlist já foi finalizada.' : 'Esta playlist ainda não começou.';
}

export function dayOf(kind: 'yesterday' | 'today' | 'tomorrow', now: Date): string {
  return addDays(dayKey(now), kind === 'yesterday' ? -1 : kind === 'today' ? 0 : 1);
}

/** A user text, trimmed; undefined when absent. */
export function userText(query: URLSearchParams, key: string): string | undefined {
  const value = param(query, key);
  return value === undefined ? undefined : value.trim();
}
