/*
 * Lists the suggested playlist themes, takes votes for them and stores new ones. Each handler
 * checks its input first and answers with refuse() at the first problem, so nothing is written for
 * a refused request. A vote is kept twice, as a row in theme_votes and as a count in the theme's
 * vote_balance; the list sorts by the count and reads the row to tell whether the visitor has
 * voted.
 */
import { dateTime } from '../clock.ts';
import { idParam, param, refuse, type Reply } from '../http.ts';
import {
  USER_INFO_COLUMNS,
  userInfoOf,
  type UserInfoColumns,
  type UserRow,
} from '../account/users.ts';
import { searchKey } from '../text.ts';
import { ok, userText, type Action, type ActionHandler } from './action.ts';
import { MAX_THEME_NAME, MAX_THEME_RULES } from './rules.ts';

/** Orders of the suggested themes; the SQL comes from this table, never from the request. */
const THEME_ORDERS: Record<string, string> = {
  votes: 't.vote_balance DESC, t.id DESC',
  alphabetic: 't.search_text ASC',
  date: 't.created_at DESC, t.id DESC',
};

interface ThemeRow extends UserInfoColumns {
  id: number;
  tema_descr: string;
  tema_descr_long: string;
  vote_balance: number;
  created_at: string;
  /**
   * 0 or 1, as SQLite returns EXISTS.
   */
  voted: number;
  u_moderator: number;
}

export const getPlaylists: ActionHandler = (action) => {
  const orderby = param(action.query, 'orderby') ?? 'votes';
  const order = THEME_ORDERS[orderby];
  if (!order) return refuse('Ordenação inválida.');
  // A signed-out visitor is looked up as user 0. The inner join leaves out a theme whose author
  // has no users row.
  const rows = action.db
    .prepare(
      `SELECT t.id, t.tema_descr, t.tema_descr_long, t.vote_balance, t.created_at, ${USER_INFO_COLUMNS},
         u.is_moderator AS u_moderator,
         EXISTS (SELECT 1 FROM theme_votes v WHERE v.theme_id = t.id AND v.user_id = ?) AS voted
       FROM themes t JOIN users u ON u.id = t.user_id
       ORDER BY ${order}`,
    )
    .all(action.user()?.id ?? 0) as ThemeRow[];
  return ok(
    rows.map((row) => ({
      id: row.id,
      tema_descr: row.tema_descr,
      tema_descr_long: row.tema_descr_long,
      vote_balance: row.vote_balance,
      user_vote: row.voted ? 'positive' : false,
      created_at: row.created_at,
      user_info: userInfoOf(row),
      ...(row.u_moderator ? { moderator: true } : {}),
    })),
  );
};

/** One vote per theme and user. */
export function voteForTheme(action: Action, user: UserRow): Reply {
  const { db, now } = action;
  // For a theme vote, playlistID carries the id of the theme.
  const themeId = idParam(action.query, 'playlistID');
  const theme = themeId ? db.prepare('SELECT id FROM themes WHERE id = ?').get(themeId) : undefined;
  if (!theme) return refuse('Sugestão de playlist não encontrada.');
  if (
    db.prepare('SELECT 1 FROM theme_votes WHERE user_id = ? AND theme_id = ?').get(user.id, themeId)
  ) {
    return refuse('Você já votou nesta sugestão de playlist.');
  }
  // The row and the count must change together: if either statement throws, the transaction rolls
  // both back.
  db.transaction(() => {
    db.prepare('INSERT INTO theme_votes (user_id, theme_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      themeId,
      dateTime(now),
    );
    db.prepare('UPDATE themes SET vote_balance = vote_balance + 1 WHERE id = ?').run(themeId);
  })();
  return ok();
}

export const addPlaylist: ActionHandler = (action) => {
  const { db, now, query } = action;
  const user = action.user();
  if (!user) return refuse('Você precisa estar logado para sugerir uma playlist.');
  // Runs of white space become one space, so extra blanks neither use up the length limit nor make
  // a name look new.
  const name = (userText(query, 'tema_descr') ?? '').replace(/\s+/g, ' ');
  const rules = userText(query, 'descrLong') ?? '';
  if (!name) return refuse('Insira um nome para a sugestão de playlist.');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...name].length > MAX_THEME_NAME)
    return refuse(`O nome da playlist pode ter no máximo ${MAX_THEME_NAME} caracteres.`);
  if ([...rules].length > MAX_THEME_RULES)
    return refuse(`A descrição pode ter no máximo ${MAX_THEME_RULES} caracteres.`);
  // The same key is compared and stored, so names that differ only in what searchKey() drops count
  // as one theme.
  const key = searchKey(name);
  if (db.prepare('SELECT 1 FROM themes WHERE search_text = ?').get(key))
    return refuse('Esta playlist já foi sugerida.');
  db.prepare(
    'INSERT INTO themes (tema_descr, tema_descr_long, search_text, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(name, rules, key, user.id, dateTime(now));
  return ok();
};
