import type { Database } from 'better-sqlite3';
import { addDays, dayKey } from './clock.ts';
import { idParam, json, param, type Handler } from './http.ts';
import type { SiteContext } from './context.ts';
import { containsPattern, prefixPattern, searchKey } from './text.ts';

const MAX_WORDS = 6;
const MAX_LIMIT = 50;

/** Every word of the search must appear (accents and case ignored); at most a few words are used. */
function words(query: URLSearchParams): string[] {
  return searchKey(param(query, 'q') ?? '')
    .split(' ')
    .filter(Boolean)
    .slice(0, MAX_WORDS);
}

/** "column LIKE ? AND ..." with one bound pattern per word: the SQL depends only on how many words. */
function allWordsMatch(column: string, list: string[]): { sql: string; values: string[] } {
  return {
    sql: list.map(() => `${column} LIKE ? ESCAPE '\\'`).join(' AND '),
    values: list.map(containsPattern),
  };
}

function limitOf(query: URLSearchParams, fallback: number): number {
  return Math.min(MAX_LIMIT, idParam(query, 'limit') ?? fallback);
}

const noResults = { response: { docs: [], numFound: 0 } };

function searchSongs(db: Database, query: URLSearchParams): unknown {
  const list = words(query);
  if (list.length === 0) return noResults;
  const where = allWordsMatch('s.search_text', list);
  const from = `FROM songs s JOIN artists a ON a.id = s.artist_id WHERE ${where.sql}`;
  const numFound = (
    db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...where.values) as { n: number }
  ).n;
  // Titles that begin with the search come first.
  const docs = db
    .prepare(
      `SELECT s.id, s.title, a.name AS band, '/' || a.folder || '/' || s.slug || '/' AS url,
         (s.search_text LIKE ? ESCAPE '\\') AS starts
       ${from} ORDER BY starts DESC, s.search_text ASC LIMIT ?`,
    )
    .all(prefixPattern(list.join(' ')), ...where.values, limitOf(query, 15)) as {
    id: number;
    title: string;
    band: string;
    url: string;
    starts: number;
  }[];
  const showScore = param(query, 'showscore') === '1';
  return {
    response: {
      numFound,
      docs: docs.map(({ starts, ...doc }) => (showScore ? { ...doc, score: starts ? 2 : 1 } : doc)),
    },
  };
}

function searchThemes(db: Database, now: Date, query: URLSearchParams): unknown {
  const list = words(query);
  if (list.length === 0) return noResults;
  const where = allWordsMatch('search_text', list);
  const lastDay = addDays(dayKey(now), 1);
  const from = `FROM playlists WHERE day <= ? AND ${where.sql}`;
  const numFound = (
    db.prepare(`SELECT COUNT(*) AS n ${from}`).get(lastDay, ...where.values) as { n: number }
  ).n;
  const docs = db
    .prepare(
      `SELECT tema_descr AS title, '/rodasom/' || tema_descr_url || '/' AS url ${from} ORDER BY day DESC LIMIT ?`,
    )
    .all(lastDay, ...where.values, limitOf(query, 10));
  return { response: { numFound, docs } };
}

/** `/mus.json`: the song catalogue search used to suggest a song. */
export function songSearchHandler(context: SiteContext): Handler {
  return ({ query }) => json(searchSongs(context.db, query));
}

/** `/rodasom.json`: playlists by theme, for the side menu's search. */
export function themeSearchHandler(context: SiteContext): Handler {
  return ({ query }) => json(searchThemes(context.db, context.now(), query));
}
