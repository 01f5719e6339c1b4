/*
 * Lists a playlist's songs, records votes for them and accepts new suggestions. Votes and
 * suggestions are limited to today's playlist. A suggestion takes two requests: buildToken stores
 * the hash of a random token tied to the session and playlist, and addMusicToPlaylist spends it
 * through useToken before inserting the entry. Vote totals are kept on the entry row beside the
 * individual votes, so both must change together.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { dateTime } from '../clock.ts';
import { idParam, param, plainText, refuse, type Reply } from '../http.ts';
import { secretHash } from '../account/sessions.ts';
import {
  USER_INFO_COLUMNS,
  userInfoOf,
  type UserInfoColumns,
  type UserRow,
} from '../account/users.ts';
import {
  closedPlaylistText,
  ok,
  playlistById,
  relationToToday,
  type Action,
  type ActionHandler,
} from './action.ts';
import { SUGGESTION_INTERVAL_MS, TOKEN_LIFETIME_MS, VIP_LEVEL, voteBudget } from './rules.ts';

/** The orders of the song list; the SQL comes from this table, never from the request. */
const SONG_ORDERS: Record<string, string> = {
  votes: 'e.vote_balance DESC, e.created_at ASC, e.id ASC',
  alphabetic: 's.search_text ASC, e.id ASC',
  date: 'e.created_at DESC, e.id DESC',
  vipvote: 'e.vip_balance DESC, e.vote_balance DESC, e.id ASC',
  approved: 'e.vote_balance DESC, e.created_at ASC, e.id ASC',
};

interface EntryRow extends UserInfoColumns {
  id: number;
  playlist_id: number;
  /**
   * SQLite has no boolean type, so this arrives as a number; songEntry turns 1 into true.
   */
  approved: number;
  vote_balance: number;
  title: string;
  song_id: number;
  song_slug: string;
  artist_id: number;
  artist_name: string;
  folder: string;
  /**
   * Result of EXISTS for the current viewer, 1 or 0, not a vote count.
   */
  voted: number;
  created_at: string;
}

/** Artist pictures come in the two forms the app knows (profile.jpg and profilew45.jpg). */
export function artistPicture(folder: string, artistId: number): string {
  // The id decides the form, so an artist keeps the same picture address: id 12 gives profile.jpg
  // and id 7 gives profilew45.jpg.
  return `/${folder}/images/${artistId % 2 === 0 ? 'profile.jpg' : 'profilew45.jpg'}`;
}

/**
 * Maps a joined row to the field names the app reads. id is the entry, which voteForSong expects
 * as vinculoID, while pointerHID is the song itself, which addMusicToPlaylist expects.
 */
function songEntry(row: EntryRow): Record<string, unknown> {
  return {
    id: row.id,
    rodasomID: row.playlist_id,
    pointerHID: row.song_id,
    pointer_name: row.title,
    band_descr: row.artist_name,
    band_img: artistPicture(row.folder, row.artist_id),
    url: `/${row.folder}/${row.song_slug}/`,
    approved: row.approved === 1,
    user_vote: row.voted ? 'positive' : false,
    vote_balance: row.vote_balance,
    created_at: row.created_at,
    user_info: userInfoOf(row),
  };
}

export const getMusic: ActionHandler = (action) => {
  const { db, query } = action;
  const playlist = playlistById(db, idParam(query, 'playlistID'));
  if (!playlist) return refuse('Playlist não encontrada.');
  const orderby = param(query, 'orderby') ?? 'votes';
  const order = SONG_ORDERS[orderby];
  if (!order) return refuse('Ordenação inválida.');
  // The list is open to visitors too. They are looked up as user 0, so user_vote is false for them
  // as long as no vote carries that id.
  const viewer = action.user()?.id ?? 0;
  // The parameters are bound in the order they appear in the text: the viewer inside EXISTS comes
  // before the playlist in WHERE.
  const rows = db
    .prepare(
      `SELECT e.id, e.playlist_id, e.approved, e.vote_balance, e.created_at, s.id AS song_id, s.title, s.slug AS song_slug,
         a.id AS artist_id, a.name AS artist_name, a.folder, ${USER_INFO_COLUMNS},
         EXISTS (SELECT 1 FROM votes v WHERE v.entry_id = e.id AND v.user_id = ?) AS voted
       FROM entries e JOIN songs s ON s.id = e.song_id JOIN artists a ON a.id = s.artist_id JOIN users u ON u.id = e.user_id
       WHERE e.playlist_id = ? ${orderby === 'approved' ? 'AND e.approved = 1' : ''}
       ORDER BY ${order}`,
    )
    .all(viewer, playlist.id) as EntryRow[];
  // An empty result is a refusal, so a successful reply has at least one song.
  if (rows.length === 0) {
    return refuse(
      orderby === 'approved'
        ? 'Nenhuma música aprovada foi encontrada.'
        : 'Não foram encontradas músicas para esta playlist.',
    );
  }
  return ok({ list: rows.map(songEntry), total: rows.length });
};

function countSongs(db: Database, playlistId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM entries WHERE playlist_id = ?').get(playlistId) as {
      n: number;
    }
  ).n;
}

/** A vote for a song of today's playlist, within the user's budget for that playlist. */
export function voteForSong(action: Action, user: UserRow): Reply {
  const { db, now, query } = action;
  const playlist = playlistById(db, idParam(query, 'playlistID'));
  if (!playlist) return refuse('Playlist não encontrada.');
  const entryId = idParam(query, 'vinculoID');
  // The entry must belong to the given playlist; otherwise the day and budget checks below would
  // be made against the wrong one.
  const entry = entryId
    ? (db
        .prepare('SELECT id FROM entries WHERE id = ? AND playlist_id = ?')
        .get(entryId, playlist.id) as { id: number } | undefined)
    : undefined;
  if (!entry) return refuse('Música não encontrada nesta playlist.');
  const relation = relationToToday(playlist.day, now);
  if (relation !== 'today') return refuse(closedPlaylistText(relation));
  // Checked before the budget, so someone who has used all votes still gets the more exact message
  // when repeating one.
  const already = db
    .prepare('SELECT 1 FROM votes WHERE user_id = ? AND entry_id = ?')
    .get(user.id, entry.id);
  if (already) return refuse('Você já votou nesta música.');
  // A vote row refers to an entry, not a playlist, so the join is needed to count what this user
  // spent here.
  const used = (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM votes v JOIN entries e ON e.id = v.entry_id WHERE v.user_id = ? AND e.playlist_id = ?',
      )
      .get(user.id, playlist.id) as { n: number }
  ).n;
  // The budget is worked out from the current number of songs and grows with the playlist: 60
  // songs allow 3 votes, so a user with 3 already cast is refused, while a 61st song raises the
  // limit to 4.
  if (used >= voteBudget(countSongs(db, playlist.id)))
    return refuse('Você já usou todos os seus votos nesta playlist.');
  // The vote row and the totals are written in one transaction. If either statement fails, neither
  // remains, and vote_balance keeps matching the stored votes.
  db.transaction(() => {
    db.prepare('INSERT INTO votes (user_id, entry_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      entry.id,
      dateTime(now),
    );
    // A user of level 50 adds 1 to both totals; one of level 49 adds 1 to vote_balance and 0 to
    // vip_balance. The level at the time of voting counts, and later changes do not alter past
    // votes.
    db.prepare(
      'UPDATE entries SET vote_balance = vote_balance + 1, vip_balance = vip_balance + ? WHERE id = ?',
    ).run(user.level >= VIP_LEVEL ? 1 : 0, entry.id);
  })();
  return ok();
}

/**
 * The token that allows one suggestion to a playlist. The reply body is the token itself; a refusal
 * has an error status, so the app never keeps a refusal as its token.
 */
export const buildToken: ActionHandler = (action) => {
  const { db, now, query } = action;
  if (!action.user()) return refuse('Você precisa estar logado para sugerir uma música.', 403);
  const playlist = playlistById(db, idParam(query, 'playlistID'));
  if (!playlist) return refuse('Playlist não encontrada.', 404);
  // 24 random bytes give 48 hexadecimal characters. Only the hash is stored, so the plain token
  // exists just in this reply and cannot be read back from the table.
  const token = randomBytes(24).toString('hex');
  db.prepare(
    'INSERT INTO tokens (token_hash, session_hash, playlist_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(secretHash(token), secretHash(param(query, 'sessionID') ?? ''), playlist.id, dateTime(now));
  return plainText(token);
};

/** Marks the token used when it belongs to this session and playlist and is still fresh. */
function useToken(action: Action, playlistId: number): boolean {
  const { db, now, query } = action;
  const token = param(query, 'token');
  if (!token) return false;
  // At 12:00 the oldest accepted creation time is 11:00, and a token made exactly then still
  // passes because the query uses >=. Comparing in SQL relies on dateTime text sorting in time
  // order.
  const oldest = dateTime(new Date(now.getTime() - TOKEN_LIFETIME_MS));
  // Checks and spends the token in a single UPDATE. With used = 0 in the condition, a second
  // attempt changes no row and is refused.
  const result = db
    .prepare(
      `UPDATE tokens SET used = 1
       WHERE token_hash = ? AND session_hash = ? AND playlist_id = ? AND used = 0 AND created_at >= ?`,
    )
    .run(secretHash(token), secretHash(param(query, 'sessionID') ?? ''), playlistId, oldest);
  return result.changes === 1;
}

/**
 * Adds a song to today's playlist. The order of checks matters because useToken spends the token:
 * login, playlist, day and song are settled first, so a refusal for one of those leaves the token
 * usable.
 */
export const addMusicToPlaylist: ActionHandler = (action) => {
  const { db, now, query } = action;
  const user = action.user();
  if (!user) return refuse('Você precisa estar logado para sugerir uma música.');
  const playlist = playlistById(db, idParam(query, 'playlistID'));
  if (!playlist) return refuse('Playlist não encontrada.');
  const relation = relationToToday(playlist.day, now);
  if (relation !== 'today') return refuse(closedPlaylistText(relation));
  const songId = idParam(query, 'pointerHID');
  const song = songId ? db.prepare('SELECT id FROM songs WHERE id = ?').get(songId) : undefined;
  if (!song) return refuse('Música não encontrada.');
  // From here on the token is spent, even if the song turns out to be in the playlist or the
  // waiting time has not passed.
  if (!useToken(action, playlist.id))
    return refuse('Não foi possível sugerir a música. Abra a sugestão novamente.');
  if (
    db
      .prepare('SELECT 1 FROM entries WHERE playlist_id = ? AND song_id = ?')
      .get(playlist.id, songId)
  ) {
    return refuse('Esta música já está na playlist.');
  }
  // The wait holds across playlists: a new day's playlist does not reset it.
  const since = dateTime(new Date(now.getTime() - SUGGESTION_INTERVAL_MS));
  // With a 30-minute interval at 12:00, an entry from 11:45 blocks the suggestion, while one from
  // exactly 11:30 does not, because the comparison is strict. The search is by user alone, across
  // playlists.
  const recent = db
    .prepare('SELECT 1 FROM entries WHERE user_id = ? AND created_at > ?')
    .get(user.id, since);
  if (recent) return refuse('Aguarde 30 minutos entre uma sugestão e outra.');
  // Votes and approval are not given here, so a new entry starts with the column defaults.
  db.prepare(
    'INSERT INTO entries (playlist_id, song_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(playlist.id, songId, user.id, dateTime(now));
  return ok();
};
