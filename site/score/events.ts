import type { Database } from 'better-sqlite3';
import { addDays, dayKey } from '../clock.ts';
import { FIRST_DAY } from '../db/days.ts';
import { createRandom, hashText, type Random } from '../random.ts';
import {
  APPROVED_POINTS,
  POINTS_PER_LEVEL,
  RANKED_POINTS,
  REMOVED_POINTS,
  REMOVED_VOTE_POINTS,
  REPORT_ACCEPTED_POINTS,
  REPORT_ON_APPROVED_POINTS,
  REPORT_REJECTED_POINTS,
  TOP_100_POINTS,
  approvedVotePoints,
  levelFor,
} from './rules.ts';

/**
 * Points come from events: one row per event, tied to a song of a playlist, dated on the day the
 * playlist closed. A user's level follows from the sum of their events. Points from before the
 * scored days are kept in one opening-balance row per user (no song, dated on the first day), so
 * that the seeded levels are the levels the points give.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS score_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  playlist_id INTEGER REFERENCES playlists(id),
  entry_id INTEGER REFERENCES entries(id),
  action TEXT NOT NULL,
  points INTEGER NOT NULL,
  day TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS score_events_by_user ON score_events (user_id, day);
CREATE INDEX IF NOT EXISTS score_events_by_day ON score_events (day);
`;

export const BALANCE = 'balance';

/** How far back the seed writes single events; earlier points are in the opening balance. */
const SCORED_DAYS = 400;

interface EntryRow {
  id: number;
  user_id: number;
  approved: number;
  vote_balance: number;
}

interface Scored {
  user: number;
  entry: number;
  action: string;
  points: number;
}

function scoredThrough(db: Database): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'scored_through'").get() as
    { value: string } | undefined;
  return row?.value;
}

/** The events of one closed playlist, from its songs' final votes; the same day gives the same events. */
function playlistEvents(entries: EntryRow[], people: number[], random: Random): Scored[] {
  const events: Scored[] = [];
  const ranked = [...entries].sort((a, b) => b.vote_balance - a.vote_balance || a.id - b.id);
  const others = (exclude: number) => people.filter((p) => p !== exclude);
  ranked.forEach((entry, index) => {
    const removed = !entry.approved && random.chance(0.06);
    const add = (user: number, action: string, points: number) =>
      events.push({ user, entry: entry.id, action, points });
    if (removed) {
      add(entry.user_id, 'suggestDeleted', REMOVED_POINTS);
      for (const voter of random.shuffle(others(entry.user_id)).slice(0, random.int(1, 2))) {
        add(voter, 'vote', REMOVED_VOTE_POINTS);
      }
      if (random.chance(0.5))
        add(random.pick(others(entry.user_id)), 'blame', REPORT_ACCEPTED_POINTS);
      return;
    }
    if (index < 100) add(entry.user_id, 'suggest', TOP_100_POINTS);
    const bonus = RANKED_POINTS[index];
    if (bonus !== undefined) add(entry.user_id, `suggestRanked${index + 1}`, bonus);
    if (entry.approved) {
      add(entry.user_id, 'suggestApproved', APPROVED_POINTS);
      for (const voter of random.shuffle(others(entry.user_id)).slice(0, random.int(1, 3))) {
        add(voter, 'vote', approvedVotePoints(random.int(0, entry.vote_balance)));
      }
      if (random.chance(0.1))
        add(random.pick(others(entry.user_id)), 'blame', REPORT_ON_APPROVED_POINTS);
    } else if (random.chance(0.04)) {
      add(random.pick(others(entry.user_id)), 'blame', REPORT_REJECTED_POINTS);
    }
  });
  return events;
}

/** Writes the events of every playlist closed after `from` and up to `to` (both days). */
function scoreDays(db: Database, from: string, to: string): void {
  if (from > to) return;
  const people = (
    db
      .prepare(
        "SELECT id FROM users WHERE status = 'active' AND login NOT IN ('joao.pereira') ORDER BY id",
      )
      .all() as { id: number }[]
  ).map((r) => r.id);
  if (people.length < 2) return;
  const playlists = db
    .prepare('SELECT id, day FROM playlists WHERE day >= ? AND day <= ? ORDER BY day')
    .all(from, to) as { id: number; day: string }[];
  const entries = db.prepare(
    'SELECT id, user_id, approved, vote_balance FROM entries WHERE playlist_id = ? ORDER BY id',
  );
  const insert = db.prepare(
    'INSERT INTO score_events (user_id, playlist_id, entry_id, action, points, day) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const playlist of playlists) {
    const random = createRandom(hashText(`score:${playlist.day}`));
    const rows = entries.all(playlist.id) as EntryRow[];
    for (const event of playlistEvents(rows, people, random)) {
      insert.run(event.user, playlist.id, event.entry, event.action, event.points, playlist.day);
    }
  }
}

/** Users without an opening balance get one that makes their points match their level. */
function openBalances(db: Database): void {
  db.prepare(
    `INSERT INTO score_events (user_id, action, points, day)
     SELECT u.id, ?, (u.level - 1) * ? + (abs(u.id * 37) % ?) -
       COALESCE((SELECT SUM(e.points) FROM score_events e WHERE e.user_id = u.id), 0), ?
     FROM users u
     WHERE NOT EXISTS (SELECT 1 FROM score_events e WHERE e.user_id = u.id AND e.action = ?)`,
  ).run(BALANCE, POINTS_PER_LEVEL, POINTS_PER_LEVEL, FIRST_DAY, BALANCE);
}

/** Levels follow the points. */
function updateLevels(db: Database): void {
  const totals = db
    .prepare('SELECT user_id, SUM(points) AS total FROM score_events GROUP BY user_id')
    .all() as { user_id: number; total: number }[];
  const update = db.prepare('UPDATE users SET level = ? WHERE id = ? AND level <> ?');
  for (const { user_id, total } of totals) {
    const level = levelFor(total);
    update.run(level, user_id, level);
  }
}

/** Demo events for yesterday's playlist, so that the first test account has gains and losses to show. */
function seedShowcase(db: Database, yesterday: string): void {
  const maria = db.prepare("SELECT id FROM users WHERE login = 'maria.silva'").get() as
    { id: number } | undefined;
  const playlist = db.prepare('SELECT id FROM playlists WHERE day = ?').get(yesterday) as
    { id: number } | undefined;
  if (!maria || !playlist) return;
  const songs = db
    .prepare('SELECT id FROM entries WHERE playlist_id = ? AND user_id <> ? ORDER BY id LIMIT 2')
    .all(playlist.id, maria.id) as { id: number }[];
  const insert = db.prepare(
    'INSERT INTO score_events (user_id, playlist_id, entry_id, action, points, day) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const [approved, reported] = songs;
  if (approved) insert.run(maria.id, playlist.id, approved.id, 'vote', 2, yesterday);
  if (reported)
    insert.run(maria.id, playlist.id, reported.id, 'blame', REPORT_REJECTED_POINTS, yesterday);
}

/**
 * Makes sure every playlist closed before today has its events and every user an opening
 * balance. Cheap when nothing is missing, so it runs before every request of the score script.
 */
export function ensureScores(db: Database, now: Date): void {
  db.exec(SCHEMA);
  const yesterday = addDays(dayKey(now), -1);
  const through = scoredThrough(db);
  if (through !== undefined && through >= yesterday) {
    openBalances(db);
    return;
  }
  db.transaction(() => {
    const fresh = through === undefined;
    scoreDays(db, fresh ? addDays(yesterday, -SCORED_DAYS) : addDays(through, 1), yesterday);
    if (fresh) seedShowcase(db, yesterday);
    openBalances(db);
    updateLevels(db);
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('scored_through', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(yesterday);
  })();
}
