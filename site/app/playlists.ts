/*
 * Looks up playlists by name or by day and describes them for the app. getPlaylist takes the name
 * used in the page address, while getPlaylistUrl and playlistsMenu go the other way, from
 * yesterday, today or tomorrow to that name. Dates are derived from the now passed in, so one
 * request works with a single moment.
 */
import { brazilianDate, parseDay, secondsBetween, dayKey, addDays } from '../clock.ts';
import { param } from '../http.ts';
import { USER_INFO_COLUMNS, userInfoOf, type UserInfoColumns } from '../account/users.ts';
import {
  dayOf,
  ok,
  refuse,
  relationToToday,
  type ActionHandler,
  type PlaylistRow,
} from './action.ts';
import type { Database } from 'better-sqlite3';

type PlaylistWithUser = PlaylistRow & UserInfoColumns;

/**
 * The inner join means a playlist is found only when its user row exists, since user_info is built
 * from those columns.
 */
function playlistByName(db: Database, name: string): PlaylistWithUser | undefined {
  return db
    .prepare(
      `SELECT p.*, ${USER_INFO_COLUMNS} FROM playlists p JOIN users u ON u.id = p.user_id WHERE p.tema_descr_url = ?`,
    )
    .get(name) as PlaylistWithUser | undefined;
}

/** Seconds the app counts down: to the end of today's playlist, to the start of tomorrow's. */
function secondsToCount(day: string, now: Date): number {
  switch (relationToToday(day, now)) {
    case 'today':
      // Counts to the start of the next day, so at 12:00 the result is 43200, one second more than
      // the distance to the 23:59:59 given as end_datetime.
      return secondsBetween(now, parseDay(addDays(day, 1)));
    case 'future':
      // Applies to any later day, not just tomorrow; past days fall through to 0.
      return secondsBetween(now, parseDay(day));
    default:
      return 0;
  }
}

export const getPlaylist: ActionHandler = ({ db, now, query }) => {
  const page = param(query, 'page');
  // A missing or empty page skips the query and is refused like an unknown name.
  const playlist = page ? playlistByName(db, page) : undefined;
  if (!playlist) return refuse('Playlist não encontrada.');
  return ok({
    id: playlist.id,
    tema_descr: playlist.tema_descr,
    tema_descr_long: playlist.tema_descr_long,
    tema_descr_url: playlist.tema_descr_url,
    user_info: userInfoOf(playlist),
    start_datetime: `${playlist.day} 00:00:00`,
    end_datetime: `${playlist.day} 23:59:59`,
    end_datetime_formatted: `${brazilianDate(playlist.day)} 23:59`,
    ms_to_finish: secondsToCount(playlist.day, now),
    serverDate: dayKey(now),
  });
};

/**
 * Gives null when the day has no playlist. The menu passes that null on to the app, while
 * getPlaylistUrl turns it into a refusal.
 */
function nameOfDay(db: Database, day: string): string | null {
  const row = db.prepare('SELECT tema_descr_url FROM playlists WHERE day = ?').get(day) as
    { tema_descr_url: string } | undefined;
  return row?.tema_descr_url ?? null;
}

export const getPlaylistUrl: ActionHandler = ({ db, now, query }) => {
  const type = param(query, 'type');
  if (type !== 'yesterday' && type !== 'today' && type !== 'tomorrow')
    return refuse('Tipo de playlist inválido.');
  const name = nameOfDay(db, dayOf(type, now));
  return name ? ok(name) : refuse('Playlist não encontrada.');
};

/** No envelope: the side menu reads the three names directly. */
export function playlistsMenu(
  db: Database,
  now: Date,
): Record<'yesterday' | 'today' | 'tomorrow', string | null> {
  return {
    yesterday: nameOfDay(db, dayOf('yesterday', now)),
    today: nameOfDay(db, dayOf('today', now)),
    tomorrow: nameOfDay(db, dayOf('tomorrow', now)),
  };
}
