import type { Database } from 'better-sqlite3';
import { addDays, daysBetween, dayKey, parseDay, dateTime } from '../clock.ts';
import { createRandom, hashText, type Random } from '../random.ts';
import { searchKey, slugify, uniqueSlug } from '../text.ts';

import type { ThemeSeed } from './demoData.ts';
import { generateThemes } from './themes.ts';

/** The archive starts here. */
export const FIRST_DAY = '2011-04-01';

export interface Person {
  id: number;
  level: number;
}

export interface PlaylistPlan {
  day: string;
  theme: ThemeSeed;
  songs: number;
  /** Whether to write vote counts straight into the entries (archive days, where nobody votes any more). */
  withCounts: boolean;
  /** Latest moment an entry may have been added. */
  addedBefore?: Date;
}

/** Users who write demo content: active, not the test accounts a test expects to be blank. */
export function contributors(db: Database): Person[] {
  return db
    .prepare(
      `SELECT id, level FROM users
       WHERE status = 'active' AND login NOT IN ('joao.pereira') ORDER BY id`,
    )
    .all() as Person[];
}

/** The catalogue's song ids, all and by genre, read once per batch of playlists. */
export interface SongPool {
  all: number[];
  byGenre: Map<string, number[]>;
}

export function loadSongPool(db: Database): SongPool {
  const rows = db
    .prepare('SELECT s.id, a.genre FROM songs s JOIN artists a ON a.id = s.artist_id ORDER BY s.id')
    .all() as { id: number; genre: string }[];
  const byGenre = new Map<string, number[]>();
  for (const row of rows) byGenre.set(row.genre, [...(byGenre.get(row.genre) ?? []), row.id]);
  return { all: rows.map((r) => r.id), byGenre };
}

/** Picks distinct songs, those of the theme's genre first. */
function pickSongs(random: Random, pool: SongPool, genre: string | undefined, count: number): number[] {
  const chosen = random.shuffle(genre ? (pool.byGenre.get(genre) ?? []) : []).slice(0, count);
  const taken = new Set(chosen);
  for (const id of random.shuffle(pool.all)) {
    if (chosen.length >= count) break;
    if (!taken.has(id)) chosen.push(id);
  }
  return chosen;
}

/** A moment on the day, not after the limit. */
function momentOn(random: Random, day: string, before?: Date): string {
  const start = parseDay(day).getTime();
  const end = Math.min(start + 86_399_000, before ? before.getTime() - 60_000 : Infinity);
  return dateTime(new Date(end <= start ? start : start + Math.floor(random.next() * (end - start))));
}

export function createPlaylist(
  db: Database,
  plan: PlaylistPlan,
  random: Random,
  people: Person[],
  pool: SongPool,
): number {
  const slug = uniqueSlug(
    slugify(plan.theme.descr),
    (s) => db.prepare('SELECT 1 FROM playlists WHERE tema_descr_url = ?').get(s) !== undefined,
  );
  const author = random.pick(people);
  const playlistId = Number(
    db
      .prepare(
        `INSERT INTO playlists (day, tema_descr, tema_descr_long, tema_descr_url, user_id, search_text)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(plan.day, plan.theme.descr, plan.theme.rules, slug, author.id, searchKey(plan.theme.descr)).lastInsertRowid,
  );
  const insert = db.prepare(
    `INSERT INTO entries (playlist_id, song_id, user_id, approved, vote_balance, vip_balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const songs = pickSongs(random, pool, plan.theme.genre, plan.songs);
  const moments = songs.map(() => momentOn(random, plan.day, plan.addedBefore)).sort();
  songs.forEach((songId, index) => {
    const votes = plan.withCounts ? Math.floor(random.next() ** 2 * 40) : 0;
    const vip = plan.withCounts ? Math.floor(votes * random.next() * 0.5) : 0;
    insert.run(playlistId, songId, random.pick(people).id, random.chance(0.2) ? 1 : 0, votes, vip, moments[index]);
  });
  return playlistId;
}

/** A generated theme whose name no playlist uses yet. */
export function freshTheme(db: Database, random: Random): ThemeSeed {
  const used = db.prepare('SELECT 1 FROM playlists WHERE search_text = ?');
  for (const theme of generateThemes(random)) {
    if (used.get(searchKey(theme.descr)) === undefined) return theme;
  }
  // Every combination used: repeat one, the address name gets a numeric suffix.
  return generateThemes(random).next().value as ThemeSeed;
}

/** A generator of its own for each day, so a day's content does not depend on which days came before. */
export function randomForDay(day: string): Random {
  return createRandom(hashText(`rodasom:${day}`));
}

/** Creates one generated playlist for every day from first to last; days before `now` get vote counts. */
export function fillDays(db: Database, first: string, last: string, now: Date): void {
  const people = contributors(db);
  if (people.length === 0 || first > last) return;
  const pool = loadSongPool(db);
  const today = dayKey(now);
  db.transaction(() => {
    for (const day of daysBetween(first, last)) {
      const random = randomForDay(day);
      const theme = freshTheme(db, random);
      const plan = { day, theme, songs: random.int(8, 16), withCounts: day < today, addedBefore: now };
      createPlaylist(db, plan, random, people, pool);
    }
  })();
}

/**
 * Creates the playlists of the days after the last one, up to tomorrow, so that a database reused
 * on a later day still has yesterday's, today's and tomorrow's playlists.
 */
export function fillMissingDays(db: Database, now: Date): void {
  const last = (db.prepare('SELECT MAX(day) AS day FROM playlists').get() as { day: string | null }).day;
  fillDays(db, last ? addDays(last, 1) : FIRST_DAY, addDays(dayKey(now), 1), now);
}
