/*
 * Lists, adds, answers and removes playlist comments, and stores reports against a comment or a
 * song entry. A new comment and an answer share one path: checkComment validates, insertComment
 * writes, and the row is read back and shaped by commentEntry, the same shape the listing returns.
 * Removal only sets a flag, so the comment queries here filter on removed = 0 themselves. Lookups
 * by comment id also take the playlist id, which keeps a comment of one playlist from being used
 * under another.
 */
import type { Database } from 'better-sqlite3';
import { dateTime } from '../clock.ts';
import { idParam, param, refuse } from '../http.ts';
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
  userText,
  type Action,
  type ActionHandler,
  type PlaylistRow,
} from './action.ts';
import { MAX_COMMENT, MAX_REPORT_REASON } from './rules.ts';

const PAGE_SIZE = 15;
/**
 * Upper bound on limitComments: a request for 200 gets 50, one without the parameter gets
 * PAGE_SIZE.
 */
const MAX_PAGE = 50;

interface CommentRow extends UserInfoColumns {
  id: number;
  playlist_id: number;
  user_id: number;
  comment: string;
  /**
   * Null for a comment that starts a thread; otherwise the id of a comment that was in the same
   * playlist when the answer was written.
   */
  reply_to: number | null;
  created_at: string;
}

/**
 * Has no WHERE clause, so each query built on it must add its own removed = 0 condition. The inner
 * join supplies the author columns that userInfoOf reads.
 */
const SELECT_COMMENT = `SELECT c.id, c.playlist_id, c.user_id, c.comment, c.reply_to, c.created_at, ${USER_INFO_COLUMNS}
  FROM comments c JOIN users u ON u.id = c.user_id`;

function commentById(
  db: Database,
  id: number | undefined,
  playlistId: number,
): CommentRow | undefined {
  // Lets callers pass the result of idParam directly; a missing id ends up as "not found" without
  // a query.
  if (id === undefined) return undefined;
  return db
    .prepare(`${SELECT_COMMENT} WHERE c.id = ? AND c.playlist_id = ? AND c.removed = 0`)
    .get(id, playlistId) as CommentRow | undefined;
}

/** A comment record; the answered comment is nested once, and is false when it was removed. */
function commentEntry(db: Database, row: CommentRow): Record<string, unknown> {
  // The answered comment is looked up on each call, so removing it later also changes how its
  // answers are shown.
  const answered =
    row.reply_to === null ? undefined : commentById(db, row.reply_to, row.playlist_id);
  // Setting reply_to to null in the copy stops the recursion after one level. If comment 3 answers
  // 2 and 2 answers 1, the entry for 3 contains 2, and that nested 2 carries reply_comment false
  // although its row points to 1.
  return {
    id: row.id,
    comment: row.comment,
    created_at: row.created_at,
    user_info: userInfoOf(row),
    reply_comment: answered
      ? { ...commentEntry(db, { ...answered, reply_to: null }), reply_comment: false }
      : false,
  };
}

/**
 * Counts the whole playlist regardless of page size or mark, so the app can compare it with what
 * it has loaded.
 */
function totalComments(db: Database, playlistId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE playlist_id = ? AND removed = 0')
      .get(playlistId) as { n: number }
  ).n;
}

/**
 * Comments newest first. `before` pages include the mark itself: the app keeps the last comment of a
 * page as the next mark without showing it, so the next page must start with it.
 */
export const getComments: ActionHandler = ({ db, query }) => {
  const playlist = playlistById(db, idParam(query, 'playlistID'));
  if (!playlist) return refuse('Playlist não encontrada.');
  const type = param(query, 'type') ?? 'last';
  if (type !== 'last' && type !== 'before') return refuse('Tipo de listagem inválido.');
  const limit = Math.min(MAX_PAGE, idParam(query, 'limitComments') ?? PAGE_SIZE);
  let rows: CommentRow[];
  // With ids 1 to 40 and a limit of 15, "last" gives 40 to 26. A following "before" with mark 26
  // gives 26 to 12, which is 14 comments not shown yet.
  if (type === 'before') {
    const mark = idParam(query, 'lastCommentID');
    if (mark === undefined) return refuse('Comentário de referência inválido.');
    rows = db
      .prepare(
        `${SELECT_COMMENT} WHERE c.playlist_id = ? AND c.removed = 0 AND c.id <= ? ORDER BY c.id DESC LIMIT ?`,
      )
      .all(playlist.id, mark, limit) as CommentRow[];
  } else {
    rows = db
      .prepare(
        `${SELECT_COMMENT} WHERE c.playlist_id = ? AND c.removed = 0 ORDER BY c.id DESC LIMIT ?`,
      )
      .all(playlist.id, limit) as CommentRow[];
  }
  return ok({
    comments: rows.map((row) => commentEntry(db, row)),
    total_comments: totalComments(db, playlist.id),
  });
};

/** Checks shared by a new comment and an answer; gives the refusal text, or the clean comment. */
function checkComment(
  playlist: PlaylistRow | undefined,
  text: string | undefined,
  now: Date,
): { error: string } | { text: string } {
  if (!playlist) return { error: 'Playlist não encontrada.' };
  // Only a past playlist is closed to comments; unlike voting and song suggestions, tomorrow's
  // playlist accepts them.
  const relation = relationToToday(playlist.day, now);
  if (relation === 'past') return { error: closedPlaylistText(relation) };
  if (!text) return { error: 'Escreva algum comentário.' };
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character where text.length would give two.
  if ([...text].length > MAX_COMMENT)
    return { error: `O comentário pode ter no máximo ${MAX_COMMENT} caracteres.` };
  return { text };
}

/**
 * Writes the row and answers with the comment as stored. Callers must have run checkComment first,
 * and replyTo must be null or the id of a comment already found in this playlist, since nothing is
 * checked again here.
 */
function insertComment(
  action: Action,
  user: UserRow,
  playlist: PlaylistRow,
  text: string,
  replyTo: number | null,
) {
  const { db, now } = action;
  // better-sqlite3 types lastInsertRowid as number or bigint; Number gives commentById the plain
  // number it expects.
  const id = Number(
    db
      .prepare(
        'INSERT INTO comments (playlist_id, user_id, comment, reply_to, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(playlist.id, user.id, text, replyTo, dateTime(now)).lastInsertRowid,
  );
  // Reads the row back instead of building it by hand, so the reply has the joined author columns.
  // The cast relies on a new row starting with removed = 0, which the INSERT leaves to the column
  // default.
  const row = commentById(db, id, playlist.id) as CommentRow;
  return ok({ comments: [commentEntry(db, row)], total_comments: totalComments(db, playlist.id) });
}

/**
 * The user is resolved before anything else, so a visitor gets the login message even when the
 * playlist or text is also wrong.
 */
export const addComment: ActionHandler = (action) => {
  const user = action.user();
  if (!user) return refuse('Você precisa estar logado para comentar.');
  const playlist = playlistById(action.db, idParam(action.query, 'playlistID'));
  const checked = checkComment(playlist, userText(action.query, 'comment'), action.now);
  if ('error' in checked) return refuse(checked.error);
  // The cast holds because checkComment has already turned a missing playlist into an error.
  return insertComment(action, user, playlist as PlaylistRow, checked.text, null);
};

/**
 * Follows addComment, but reads its text from responseComment and needs an existing target in
 * commentID.
 */
export const responseComment: ActionHandler = (action) => {
  const user = action.user();
  if (!user) return refuse('Você precisa estar logado para comentar.');
  const playlist = playlistById(action.db, idParam(action.query, 'playlistID'));
  const checked = checkComment(playlist, userText(action.query, 'responseComment'), action.now);
  if ('error' in checked) return refuse(checked.error);
  // Searching within this playlist means an answer cannot be attached to a removed comment or to
  // one from another playlist.
  const answered = commentById(
    action.db,
    idParam(action.query, 'commentID'),
    (playlist as PlaylistRow).id,
  );
  if (!answered) return refuse('Comentário não encontrado.');
  return insertComment(action, user, playlist as PlaylistRow, checked.text, answered.id);
};

/** Only the author, or a moderator, removes a comment. */
export const removeComment: ActionHandler = (action) => {
  const { db, query } = action;
  const user = action.user();
  if (!user) return refuse('Você precisa estar logado para remover um comentário.');
  const playlist = playlistById(db, idParam(query, 'playlistID'));
  if (!playlist) return refuse('Playlist não encontrada.');
  // A comment that is already removed is not found here, so removing it twice gives a refusal the
  // second time.
  const comment = commentById(db, idParam(query, 'commentID'), playlist.id);
  if (!comment) return refuse('Comentário não encontrado.');
  if (comment.user_id !== user.id && !user.is_moderator)
    return refuse('Você só pode remover os seus próprios comentários.');
  // The row stays in the table, and answers pointing to it keep their reply_to; commentEntry then
  // shows reply_comment as false for them.
  db.prepare('UPDATE comments SET removed = 1 WHERE id = ?').run(comment.id);
  return ok();
};

/** The author of the reported item, as the site knows it (the login sent by the app is not trusted). */
function blamedLogin(
  db: Database,
  type: 'comments' | 'vinculos',
  id: number,
  playlistId: number,
): string | undefined {
  // Both statements are fixed text chosen by type and take the same two parameters in the same
  // order, so one call below serves either.
  const sql =
    type === 'comments'
      ? 'SELECT u.login FROM comments x JOIN users u ON u.id = x.user_id WHERE x.id = ? AND x.playlist_id = ? AND x.removed = 0'
      : 'SELECT u.login FROM entries x JOIN users u ON u.id = x.user_id WHERE x.id = ? AND x.playlist_id = ?';
  return (db.prepare(sql).get(id, playlistId) as { login: string } | undefined)?.login;
}

/**
 * Stores one report by the signed-in user. The type is narrowed to the two accepted values first,
 * because it selects the table in blamedLogin and the wording of the later refusal.
 */
export const denunciateUser: ActionHandler = (action) => {
  const { db, now, query } = action;
  const user = action.user();
  if (!user) return refuse('Você precisa estar logado para denunciar.');
  const type = param(query, 'blamedDataType');
  if (type !== 'comments' && type !== 'vinculos') return refuse('Tipo de denúncia inválido.');
  const playlist = playlistById(db, idParam(query, 'playlistID'));
  if (!playlist) return refuse('Playlist não encontrada.');
  const dataId = idParam(query, 'blamedDataID');
  // A missing id and an id that matches nothing both leave login undefined, so they share one
  // refusal.
  const login = dataId === undefined ? undefined : blamedLogin(db, type, dataId, playlist.id);
  if (!login)
    return refuse(
      type === 'comments' ? 'Comentário não encontrado.' : 'Música não encontrada nesta playlist.',
    );
  const reason = userText(query, 'delation') ?? '';
  if (!reason) return refuse('Informe o motivo da denúncia.');
  if ([...reason].length > MAX_REPORT_REASON)
    return refuse(`O motivo pode ter no máximo ${MAX_REPORT_REASON} caracteres.`);
  // OR IGNORE turns a row that conflicts with an existing one into zero changes instead of an
  // exception; the check below reads that as a repeated report.
  const stored = db
    .prepare(
      `INSERT OR IGNORE INTO reports (reporter_id, data_type, data_id, playlist_id, blamed_login, reason, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.id, type, dataId, playlist.id, login, reason, dateTime(now));
  if (stored.changes === 0) return refuse('Você já fez esta denúncia.');
  return ok();
};
