/*
 * Checks the seeded demo database in two ways. The first group reads one test site, opened once
 * and shared, and looks at counts, ranges and limits; its tests only select from that site, so
 * their order does not matter. The second group starts a server twice on one temporary file, with
 * a clock three days later the second time, to see that the data survives and the missing days are
 * added.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, daysBetween, dayKey } from '../clock.ts';
import { NOW, openTestSite, type TestSite } from '../testing.ts';
import { startSite } from '../server.ts';
import { createSchema } from './schema.ts';
import { seed } from './seed.ts';
import { FIRST_DAY } from './days.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

/**
 * Runs a query for a single number: pluck makes get return the first column instead of a row
 * object. It reads site when called, so it works only after beforeAll has opened it.
 */
const count = (sql: string, ...values: unknown[]): number =>
  site.db
    .prepare(sql)
    .pluck()
    .get(...values) as number;

describe('the demo data', () => {
  it('has users of every level band, the moderators and the test accounts', () => {
    expect(count('SELECT COUNT(*) FROM users')).toBeGreaterThanOrEqual(40);
    expect(count('SELECT MIN(level) FROM users')).toBe(1);
    expect(count('SELECT MAX(level) FROM users')).toBe(200);
    // Integer division puts levels 1 to 10 in band 0, 11 to 20 in band 1 and 200 in band 19. The
    // levels in seed.ts reach 18 of these 20 bands.
    expect(count('SELECT COUNT(DISTINCT (level - 1) / 10) FROM users')).toBeGreaterThanOrEqual(15);
    const logins = site.db.prepare('SELECT login FROM users').pluck().all();
    expect(logins).toEqual(
      expect.arrayContaining([
        'divoverero',
        'dozozudurivov',
        'azunido',
        'maria.silva',
        'joao.pereira',
        'banido',
      ]),
    );
  });

  it('has one playlist a day from April 2011 to tomorrow, each with a unique address name', () => {
    const tomorrow = addDays(dayKey(NOW), 1);
    const days = site.db.prepare('SELECT day FROM playlists ORDER BY day').pluck().all();
    // Comparing the whole ordered list catches a gap, a repeated day and a day too many at once.
    expect(days).toEqual([...daysBetween(FIRST_DAY, tomorrow)]);
    expect(count('SELECT COUNT(DISTINCT tema_descr_url) FROM playlists')).toBe(days.length);
    // The first pattern finds names that do not start with a letter or digit, such as '-abc'; the
    // second finds any other character inside, such as 'a_b'.
    expect(
      count(
        "SELECT COUNT(*) FROM playlists WHERE tema_descr_url NOT GLOB '[a-z0-9]*' OR tema_descr_url GLOB '*[^a-z0-9-]*'",
      ),
    ).toBe(0);
    expect(count('SELECT COUNT(DISTINCT tema_descr) FROM playlists') / days.length).toBeGreaterThan(
      0.99,
    );
  });

  it('fills the three days around today', () => {
    const [yesterday, today, tomorrow] = [-1, 0, 1].map((offset) => site.playlistId(offset));
    expect(
      count('SELECT COUNT(*) FROM entries WHERE playlist_id = ?', today),
    ).toBeGreaterThanOrEqual(60);
    expect(
      count('SELECT COUNT(*) FROM entries WHERE playlist_id = ? AND approved = 1', today),
    ).toBeGreaterThanOrEqual(3);
    expect(
      count('SELECT COUNT(DISTINCT vote_balance) FROM entries WHERE playlist_id = ?', today),
    ).toBeGreaterThan(3);
    expect(count('SELECT COUNT(*) FROM entries WHERE playlist_id = ?', yesterday)).toBeGreaterThan(
      0,
    );
    expect(count('SELECT COUNT(*) FROM entries WHERE playlist_id = ?', tomorrow)).toBeGreaterThan(
      0,
    );
    expect(
      count('SELECT COUNT(*) FROM comments WHERE playlist_id = ?', today),
    ).toBeGreaterThanOrEqual(30);
    // Replies are drawn with a chance of 0.3 for 31 of the 34 comments, so about nine are
    // expected.
    expect(
      count('SELECT COUNT(*) FROM comments WHERE playlist_id = ? AND reply_to IS NOT NULL', today),
    ).toBeGreaterThan(3);
    // seedThemes makes 18 attempts and ignores repeated texts, hence a lower bound.
    expect(count('SELECT COUNT(*) FROM themes')).toBeGreaterThanOrEqual(15);
    expect(count('SELECT COUNT(*) FROM songs')).toBeGreaterThanOrEqual(200);
  });

  it("keeps seeded votes within each voter's budget", () => {
    const most = count(
      'SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM votes v JOIN entries e ON e.id = v.entry_id WHERE e.playlist_id = ? GROUP BY v.user_id)',
      site.playlistId(0),
    );
    expect(most).toBeLessThanOrEqual(3);
  });

  it('comes out the same for the same moment', async () => {
    const other = new Database(':memory:');
    createSchema(other);
    await seed(other, NOW);
    const digest = (db: Database.Database) =>
      db
        .prepare(
          "SELECT group_concat(day || tema_descr_url || user_id, ',') FROM (SELECT * FROM playlists ORDER BY day DESC LIMIT 400)",
        )
        .pluck()
        .get();
    // Multiplying by the row id ties each song to its place: songs 5 and 7 in rows 1 and 2 give
    // 19, swapped they give 17.
    const entries = (db: Database.Database) =>
      db.prepare('SELECT SUM(song_id * id + vote_balance) FROM entries').pluck().get();
    expect(digest(other)).toBe(digest(site.db));
    expect(entries(other)).toBe(entries(site.db));
    other.close();
  });
});

describe('a database file', () => {
  it('is seeded once, and reused on a later day with the new days added', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'rodasom-site-'));
    const file = join(folder, 'site.db');
    try {
      const first = await startSite({ dbFile: file, now: () => NOW });
      // A change made by hand serves as the marker that the second start kept the rows.
      first.db.prepare("UPDATE users SET name_show = 'Mari' WHERE login = 'maria.silva'").run();
      await first.close();

      const later = new Date(NOW.getTime() + 3 * 86_400_000);
      const again = await startSite({ dbFile: file, now: () => later });
      try {
        expect(
          again.db.prepare("SELECT name_show FROM users WHERE login = 'maria.silva'").pluck().get(),
        ).toBe('Mari');
        const menu = (await (
          await fetch(`${again.url}/ajax/rodasom.php?action=setPlaylistsMenu`)
        ).json()) as Record<string, unknown>;
        expect(Object.values(menu).every((name) => typeof name === 'string')).toBe(true);
        // The first start ended at NOW plus one day, so days two to four after NOW must have been
        // added here.
        expect(again.db.prepare('SELECT MAX(day) FROM playlists').pluck().get()).toBe(
          addDays(dayKey(later), 1),
        );
      } finally {
        // Closed before the outer finally removes the folder that holds its file.
        await again.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
