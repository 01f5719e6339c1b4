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
function pickSongs(
  random: Random,
  pool: SongPool,
  genre: string | undefined,
  count: number,
): number[] {
  const chosen = random.shuffle(genre ? (pool.byGenre.get(genre) ?? []) : []).slice(0, count);
  const taken = new Set(chosen);
  for (const id of random.shuffle(pool.all)) {
    if (chosen.length >= count) break;
    if (!taken.has(id)) chosen.push(id);
  }
  return chosen;
}

/** A moment between the day's start and the limit, as a "YYYY-MM-DD HH:MM:SS" text. */
function momentOn(random: Random, dayStart: number, before?: Date): string {
  const end = Math.min(dayStart + 86_399_000, before ? before.getTime() - 60_000 : Infinity);
  return dateTime(
    new Date(end <= dayStart ? dayStart : dayStart + Math.floor(random.next() * (end - dayStart))),
  );
}

export type PlaylistWriter = (plan: PlaylistPlan, random: Random) => number;

/** Writes planned playlists with their songs; the statements are prepared once for a whole batch. */
export function playlistWriter(db: Database, people: Person[], pool: SongPool): PlaylistWriter {
  const slugTaken = db.prepare('SELECT 1 FROM playlists WHERE tema_descr_url = ?');
  const insertPlaylist = db.prepare(
    `INSERT INTO playlists (day, tema_descr, tema_descr_long, tema_descr_url, user_id, search_text)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO entries (playlist_id, song_id, user_id, approved, vote_balance, vip_balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return (plan, random) => {
    const { descr, rules, genre } = plan.theme;
    const slug = uniqueSlug(slugify(descr), (s) => slugTaken.get(s) !== undefined);
    const author = random.pick(people);
    const playlistId = Number(
      insertPlaylist.run(plan.day, descr, rules, slug, author.id, searchKey(descr)).lastInsertRowid,
    );
    const dayStart = parseDay(plan.day).getTime();
    const songs = pickSongs(random, pool, genre, plan.songs);
    const moments = songs.map(() => momentOn(random, dayStart, plan.addedBefore)).sort();
    songs.forEach((songId, index) => {
      const votes = plan.withCounts ? Math.floor(random.next() ** 2 * 40) : 0;
      const vip = plan.withCounts ? Math.floor(votes * random.next() * 0.5) : 0;
      const approved = random.chance(0.2) ? 1 : 0;
      insertEntry.run(
        playlistId,
        songId,
        random.pick(people).id,
        approved,
        votes,
        vip,
        moments[index],
      );
    });
    return playlistId;
  };
}

/** Hands out generated themes whose names no playlist or suggested theme uses yet. */
export function themeSource(db: Database, random: Random): () => ThemeSeed {
  const usedByPlaylist = db.prepare('SELECT 1 FROM playlists WHERE search_text = ?');
  const usedByTheme = db.prepare('SELECT 1 FROM themes WHERE search_text = ?');
  let themes = generateThemes(random);
  return () => {
    // Walked by hand: a for-of that returns early would close the generator.
    for (let round = 0; round < 2; round++) {
      for (let step = themes.next(); !step.done; step = themes.next()) {
        const key = searchKey(step.value.descr);
        if (usedByPlaylist.get(key) === undefined && usedByTheme.get(key) === undefined)
          return step.value;
      }
      themes = generateThemes(random);
    }
    // Every combination used: repeat one; its address name gets a numeric suffix.
    return themes.next().value as ThemeSeed;
  };
}

/** A generator of its own for each day, so a day's content does not depend on which days came before. */
export function randomForDay(day: string): Random {
  return createRandom(hashText(`rodasom:${day}`));
}

/**
 * Creates one generated playlist for every day from first to last; days before `now` get vote counts.
 * Newest first hands the plainest themes to the days people look at most.
 */
export function fillDays(
  db: Database,
  first: string,
  last: string,
  now: Date,
  newestFirst = false,
): void {
  const people = contributors(db);
  if (people.length === 0 || first > last) return;
  const pool = loadSongPool(db);
  const today = dayKey(now);
  const nextTheme = themeSource(db, randomForDay(newestFirst ? last : first));
  const write = playlistWriter(db, people, pool);
  db.transaction(() => {
    const days = [...daysBetween(first, last)];
    if (newestFirst) days.reverse();
    for (const day of days) {
      const random = randomForDay(day);
      const theme = nextTheme();
      const plan = {
        day,
        theme,
        songs: random.int(8, 16),
        withCounts: day < today,
        addedBefore: now,
      };
      write(plan, random);
    }
  })();
}

/**
 * Creates the playlists of the days after the last one, up to tomorrow, so that a database reused
 * on a later day still has yesterday's, today's and tomorrow's playlists.
 */
export function fillMissingDays(db: Database, now: Date): void {
  const last = (db.prepare('SELECT MAX(day) AS day FROM playlists').get() as { day: string | null })
    .day;
  fillDays(db, last ? addDays(last, 1) : FIRST_DAY, addDays(dayKey(now), 1), now);
}
