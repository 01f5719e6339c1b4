/*
 * Answers the score script's actions and draws the header backgrounds its statements refer to.
 * Each request first brings the scores up to date with ensureScores, then picks a query by
 * `action`. Totals are summed from score_events on demand, so rankings, levels and positions
 * derive from the same rows. Rankings refuse when nothing matches and statements refuse an unknown
 * user, whereas badges answer with a one-line list.
 */
import type { Database } from 'better-sqlite3';
import { brazilianDate, dayKey } from '../clock.ts';
import { json, param, refuse, reply, type Handler, type Reply, type Router } from '../http.ts';
import type { SiteContext } from '../context.ts';
import { USER_INFO_COLUMNS, userInfoOf, type UserInfoColumns } from '../account/users.ts';
import { hashText } from '../random.ts';
import { ensureScores } from './events.ts';
import { VIP_PLAYLISTS, pointsToNextLevel } from './rules.ts';
import { weekDays } from './weeks.ts';

/** The score script: rankings, a user's statement and badges. Values are read, never trusted. */

const NOTHING = 'Nenhuma pontuação encontrada para o período.';
const MAX_LIMIT = 100;
/**
 * Counts closed playlists; today's record comes on top of these ten.
 */
const REPORT_PLAYLISTS = 10;
const BADGE_PLAYLISTS = 20;
const NO_BADGE = 'Nenhum selo encontrado!';

interface RankRow extends UserInfoColumns {
  total: number;
}

/**
 * Out-of-range input does not fail: 500 becomes 100, while 0, 2.5 or "abc" fall back to 20.
 */
function limitOf(query: URLSearchParams): number {
  const limit = Number(param(query, 'limit') ?? 20);
  return Number.isInteger(limit) && limit >= 1 ? Math.min(limit, MAX_LIMIT) : 20;
}

/** Users by their points over the days given, best first; ties by login. */
function ranking(db: Database, limit: number, first?: string, last?: string): Reply {
  // Takes effect when both days are given. Days compare as text, which works because YYYY-MM-DD
  // sorts by date. The two placeholders it adds stand before LIMIT, so the bound values below must
  // keep that order.
  const period = first && last ? 'AND e.day >= ? AND e.day <= ?' : '';
  const rows = db
    .prepare(
      `SELECT ${USER_INFO_COLUMNS}, SUM(e.points) AS total
       FROM score_events e JOIN users u ON u.id = e.user_id
       WHERE u.status = 'active' ${period}
       GROUP BY u.id HAVING total > 0
       ORDER BY total DESC, u.login ASC LIMIT ?`,
    )
    .all(...(period ? [first, last] : []), limit) as RankRow[];
  // HAVING drops users at zero or below, so a period with events can still end up here.
  if (rows.length === 0) return refuse(NOTHING);
  return json(rows.map((row) => ({ user_info: userInfoOf(row), total: row.total })));
}

/** "201504": the year and the two-digit period. */
function yearAndPeriod(value: string | undefined): [number, number] | undefined {
  // "202619" gives [2026, 19]; an unpadded "20265" is rejected, not read as period 5.
  const match = /^([0-9]{4})([0-9]{2})$/.exec(value ?? '');
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

function monthRanking(db: Database, query: URLSearchParams): Reply {
  const asked = yearAndPeriod(param(query, 'yearmonth'));
  if (!asked || asked[1] < 1 || asked[1] > 12) return refuse(NOTHING);
  const prefix = `${asked[0]}-${String(asked[1]).padStart(2, '0')}`;
  // Day 31 serves for every month: "2026-04-31" is no real date, but as text it sorts after 30
  // April and before 1 May.
  return ranking(db, limitOf(query), `${prefix}-01`, `${prefix}-31`);
}

function weekRanking(db: Database, query: URLSearchParams): Reply {
  const asked = yearAndPeriod(param(query, 'yearweek'));
  const days = asked ? weekDays(asked[0], asked[1]) : undefined;
  // Covers both a malformed value and a week outside its year.
  if (!days) return refuse(NOTHING);
  return ranking(db, limitOf(query), days.first, days.last);
}

interface UserRow extends UserInfoColumns {
  id: number;
}

/**
 * Wider than the rankings, which list active users: an account that is neither active nor deleted
 * can still be looked up here.
 */
function findUser(db: Database, login: string | undefined): UserRow | undefined {
  if (!login) return undefined;
  return db
    .prepare(
      `SELECT u.id, ${USER_INFO_COLUMNS} FROM users u WHERE u.login = ? AND u.status <> 'deleted'`,
    )
    .get(login) as UserRow | undefined;
}

/**
 * The SQL must be an aggregate that names its column `n`. SUM over no rows yields NULL, which
 * becomes 0.
 */
const sum = (db: Database, sql: string, ...values: unknown[]): number =>
  (db.prepare(sql).get(...values) as { n: number | null }).n ?? 0;

/** A background of its own for each user: a colour, a picture of the main site, or a mosaic. */
function background(login: string): { bg: string; color: string; filter: string } {
  const colors = ['#355070', '#6d597a', '#2a9d8f', '#bc4749', '#264653', '#7f5539'];
  // Derived from the login, so a user keeps the same look without anything stored. A hash of 10
  // gives colour 4, picture 2 (10 % 3 is not 0) and no filter. The indexing relies on a
  // non-negative integer hash.
  const hash = hashText(`bg:${login}`);
  const color = colors[hash % colors.length] as string;
  const bg = hash % 3 === 0 ? 'color' : `/img/fundos/${hash % 4}.jpg`;
  return { bg, color, filter: hash % 2 === 0 ? 'none' : 'grain' };
}

function userInfoReport(db: Database, user: UserRow, today: string) {
  const total = sum(db, 'SELECT SUM(points) AS n FROM score_events WHERE user_id = ?', user.id);
  // Counts active users with strictly more points, so ties share a position: totals 900, 700, 700
  // give 1, 2, 2. A ranking would order the last two by login.
  const better = sum(
    db,
    `SELECT COUNT(*) AS n FROM (SELECT e.user_id FROM score_events e JOIN users u ON u.id = e.user_id
       WHERE u.status = 'active' GROUP BY e.user_id HAVING SUM(e.points) > ?)`,
    total,
  );
  // Today's playlist is left out, so a user who has not yet taken part today loses nothing.
  const recent = db
    .prepare('SELECT id FROM playlists WHERE day < ? ORDER BY day DESC LIMIT ?')
    .all(today, VIP_PLAYLISTS) as { id: number }[];
  // Suggesting a song or voting for one both count. Taking part in 5 of 7 playlists gives 71; with
  // no past playlists the figure is 0, avoiding a division by zero.
  const joined = recent.filter(
    (p) =>
      sum(
        db,
        'SELECT COUNT(*) AS n FROM entries WHERE playlist_id = ? AND user_id = ?',
        p.id,
        user.id,
      ) > 0 ||
      sum(
        db,
        'SELECT COUNT(*) AS n FROM votes v JOIN entries e ON e.id = v.entry_id WHERE e.playlist_id = ? AND v.user_id = ?',
        p.id,
        user.id,
      ) > 0,
  ).length;
  return {
    ...userInfoOf(user),
    scrTot: total,
    diffToNext: pointsToNextLevel(total),
    vip: recent.length ? Math.round((100 * joined) / recent.length) : 0,
    plsTot: sum(
      db,
      'SELECT COUNT(DISTINCT playlist_id) AS n FROM entries WHERE user_id = ?',
      user.id,
    ),
    vncTot: sum(db, 'SELECT COUNT(*) AS n FROM entries WHERE user_id = ?', user.id),
    approved_musics: sum(
      db,
      'SELECT COUNT(*) AS n FROM entries WHERE user_id = ? AND approved = 1',
      user.id,
    ),
    rank: { position: better + 1 },
    bgUser: background(user.u_login),
  };
}

interface SongRow {
  entry_id: number;
  title: string;
  artist: string;
  vote_balance: number;
}

/** A playlist record of the statement: the user's songs and songs with the user's events. */
function playlistRecord(db: Database, userId: number, playlist: PlaylistRow, open: boolean) {
  // The subquery adds other users' songs on which this user has events, such as a scored vote.
  // Values are bound in the order playlist, user, user, playlist.
  const songs = db
    .prepare(
      `SELECT en.id AS entry_id, s.title, a.name AS artist, en.vote_balance
       FROM entries en JOIN songs s ON s.id = en.song_id JOIN artists a ON a.id = s.artist_id
       WHERE en.playlist_id = ? AND (en.user_id = ? OR en.id IN
         (SELECT entry_id FROM score_events WHERE user_id = ? AND playlist_id = ?))
       ORDER BY en.id`,
    )
    .all(playlist.id, userId, userId, playlist.id) as SongRow[];
  // Prepared once and run for each song. An event without an entry matches no song here, though
  // scrTot still includes it.
  const actions = db.prepare(
    'SELECT action, points FROM score_events WHERE user_id = ? AND entry_id = ? ORDER BY id',
  );
  return {
    playlistID: playlist.id,
    start_datetime: `${brazilianDate(playlist.day)} 00:00`,
    tema_descr: playlist.tema_descr,
    vincs: songs.map((song) => ({
      vincID: song.entry_id,
      pointer_name: song.title,
      band_descr: song.artist,
      // Only today's songs still collect votes.
      vote_balance: open ? song.vote_balance : 0,
      actions: actions.all(userId, song.entry_id),
    })),
  };
}

interface PlaylistRow {
  id: number;
  day: string;
  tema_descr: string;
}

function userReport(db: Database, query: URLSearchParams, today: string): Reply {
  const user = findUser(db, param(query, 'userLogin'));
  if (!user) return refuse('Usuário não encontrado.');
  const report: Record<string, unknown> = { user_info: userInfoReport(db, user, today) };
  // The descending order decides which ten playlists are kept, not their place in the answer:
  // JavaScript puts integer-like keys first, in ascending order, whatever the order of insertion.
  const past = db
    .prepare(
      `SELECT p.id, p.day, p.tema_descr FROM playlists p WHERE p.day < ? AND (
         EXISTS (SELECT 1 FROM entries e WHERE e.playlist_id = p.id AND e.user_id = ?) OR
         EXISTS (SELECT 1 FROM score_events s WHERE s.playlist_id = p.id AND s.user_id = ?))
       ORDER BY p.day DESC LIMIT ?`,
    )
    .all(today, user.id, user.id, REPORT_PLAYLISTS) as PlaylistRow[];
  // Closed playlists under their ids; today's, still open, under a name of its own.
  for (const playlist of past)
    report[String(playlist.id)] = playlistRecord(db, user.id, playlist, false);
  const current = db
    .prepare('SELECT id, day, tema_descr FROM playlists WHERE day = ?')
    .get(today) as PlaylistRow | undefined;
  if (current) {
    const record = playlistRecord(db, user.id, current, true);
    // Without songs or events of the user today, `hoje` is absent instead of empty.
    if (record.vincs.length > 0) report.hoje = record;
  }
  return json({ success: report });
}

function userBadge(db: Database, query: URLSearchParams): Reply {
  const user = findUser(db, param(query, 'login'));
  // An unknown login gets the same answer as a user without badges, unlike the statement, which
  // refuses.
  if (!user) return json([NO_BADGE]);
  // The limit sits in the subquery so that it counts playlists; on the outer query it would count
  // songs and could cut a playlist short.
  const rows = db
    .prepare(
      `SELECT p.id, p.day, p.tema_descr, s.title, a.name AS artist
       FROM entries en JOIN playlists p ON p.id = en.playlist_id
       JOIN songs s ON s.id = en.song_id JOIN artists a ON a.id = s.artist_id
       WHERE en.user_id = ? AND en.approved = 1 AND p.id IN (
         SELECT DISTINCT playlist_id FROM entries WHERE user_id = ? AND approved = 1
         ORDER BY playlist_id DESC LIMIT ?)
       ORDER BY p.day DESC, en.id`,
    )
    .all(user.id, user.id, BADGE_PLAYLISTS) as (PlaylistRow & { title: string; artist: string })[];
  // A Map keeps insertion order, so the playlists stay newest first; a plain object would reorder
  // them by id.
  const badges = new Map<
    number,
    { infos: { date: string; tema_descr: string }; vincs: object[] }
  >();
  for (const row of rows) {
    const badge = badges.get(row.id) ?? {
      infos: { date: brazilianDate(row.day), tema_descr: row.tema_descr },
      vincs: [],
    };
    badge.vincs.push({ pointer_name: row.title, band_descr: row.artist });
    // Setting an existing key again leaves its position unchanged.
    badges.set(row.id, badge);
  }
  return json(badges.size ? [...badges.values()] : [NO_BADGE]);
}

export function scoreHandler(context: SiteContext): Handler {
  return ({ query }) => {
    // Read once, so scoring and the statement's "today" agree even if midnight passes during the
    // request.
    const now = context.now();
    ensureScores(context.db, now);
    const { db } = context;
    switch (param(query, 'action')) {
      case 'alltime':
        return ranking(db, limitOf(query));
      case 'month':
        return monthRanking(db, query);
      case 'week':
        return weekRanking(db, query);
      case 'userReport':
        return userReport(db, query, dayKey(now));
      case 'userBadge':
        return userBadge(db, query);
      default:
        return refuse('Ação desconhecida.', 400);
    }
  };
}

/** Users' header backgrounds on the main site: a soft pattern in the user's colour. */
function backgroundPicture(index: number): string {
  // Translucent white shapes with no backdrop, so the page's colour shows through. background()
  // uses indexes 0 to 3; the route also accepts 4 to 9, which wrap round, 7 giving shape 3.
  const shapes = [
    '<circle cx="40" cy="40" r="30" fill="#fff" fill-opacity="0.12"/>',
    '<rect x="10" y="10" width="60" height="60" rx="8" fill="#fff" fill-opacity="0.1"/>',
    '<path d="M0 80 L40 0 L80 80z" fill="#fff" fill-opacity="0.1"/>',
    '<path d="M0 40 Q20 0 40 40 T80 40" stroke="#fff" stroke-opacity="0.2" stroke-width="6" fill="none"/>',
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="200"><defs><pattern id="p" width="80" height="80" patternUnits="userSpaceOnUse">${shapes[index % shapes.length]}</pattern></defs><rect width="390" height="200" fill="url(#p)"/></svg>`;
}

export function addScoreRoutes(router: Router, context: SiteContext): void {
  // Scored at start-up, so the first ranking does not wait for it.
  ensureScores(context.db, context.now());
  router.get('/ajax/rodasom_score.php', scoreHandler(context));
  // The address ends in .jpg but the content is SVG, so the content type is what tells the
  // browser. The slice takes the digit before ".jpg", which the pattern limits to one.
  router.get(/^\/img\/fundos\/[0-9]\.jpg$/, ({ path }) =>
    reply(200, 'image/svg+xml', backgroundPicture(Number(path.slice(-5, -4))), {
      'Cache-Control': 'public, max-age=86400',
    }),
  );
}
