/*
 * Exercises the score rules directly and the score script through a running test site. Pure cases
 * pin week boundaries and level arithmetic; the rest send query parameters through one helper and
 * inspect the answer's body. Several tests compare two answers instead of fixed figures, so
 * rankings, statements and playlist avatars must agree on totals, levels and positions. The site
 * is opened once before the tests, shared by them and closed at the end, so its seeded data has to
 * satisfy all their expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSite, type TestSite } from '../testing.ts';
import { levelFor, pointsToNextLevel } from './rules.ts';
import { weekDays } from './weeks.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

interface Ranked {
  user_info: { login: string; lvl: number; name_show: string; user_img: string };
  total: number;
}

/**
 * Drops everything but the body, so a refusal is recognised by its `error` field and not by its
 * status.
 */
const score = (params: Record<string, string | number>) =>
  site.get('/ajax/rodasom_score.php', params).then((answer) => answer.body);

/**
 * Sent as the literal text 'null'; the score script reads neither parameter.
 */
const OUT = { sessionUser: 'null', sessionID: 'null' };

describe('weeks and levels', () => {
  // 1 January 2015 is a Thursday, so week 1 would start on 28 December and is cut to three days.
  // Week 54 of 2015 would start on 3 January 2016, hence undefined, while week 53 of 2016 still
  // fits: it starts on day 1 + 7 * 52 - 5 = 360, 25 December.
  it.each<[number, number, unknown]>([
    [2015, 20, { first: '2015-05-10', last: '2015-05-16' }],
    [2015, 1, { first: '2015-01-01', last: '2015-01-03' }],
    [2016, 53, { first: '2016-12-25', last: '2016-12-31' }],
    [2026, 19, { first: '2026-05-03', last: '2026-05-09' }],
    [2015, 54, undefined],
    [2015, 0, undefined],
  ])('week %i-%i', (year, week, days) => {
    expect(weekDays(year, week)).toEqual(days);
  });

  // 3650 gives 1 + 36 = 37 and 37 * 100 - 3650 = 50. Negative points stay at level 1 but add to
  // the distance: 100 + 40 = 140. 25,000 would be level 251, so the cap gives 200 with nothing
  // missing.
  it.each([
    [0, 1, 100],
    [99, 1, 1],
    [3650, 37, 50],
    [-40, 1, 140],
    [25_000, 200, 0],
  ])('%i points give level %i, %i short of the next', (points, level, missing) => {
    expect([levelFor(points), pointsToNextLevel(points)]).toEqual([level, missing]);
  });
});

describe('rankings', () => {
  it.each<[string, Record<string, string | number>, number]>([
    ['all time', { action: 'alltime', type: 'total', limit: 20, ...OUT }, 20],
    // NOW is Friday 15 May 2026: the app asks for the week before, week 19.
    [
      'week',
      { action: 'week', type: 'total', limit: 20, ...OUT, status: 'true', yearweek: 202619 },
      20,
    ],
    [
      'month',
      { action: 'month', type: 'total', limit: 10, ...OUT, status: 'true', yearmonth: 202604 },
      10,
    ],
  ])('%s: best first, within the limit', async (_, params, limit) => {
    const rows = (await score(params)) as Ranked[];
    // An exact length, so the seed must leave at least that many users with positive points in
    // each period.
    expect(rows.length).toBe(limit);
    const totals = rows.map((r) => r.total);
    // Sorts a copy, because sort() works in place and the array would otherwise be compared with
    // itself.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(rows[0]?.user_info).toMatchObject({
      login: expect.any(String),
      lvl: expect.any(Number),
    });
  });

  it('gives every level from the all-time points, as the avatars show it', async () => {
    const rows = (await score({
      action: 'alltime',
      type: 'total',
      limit: 100,
      ...OUT,
    })) as Ranked[];
    // This holds for all-time totals alone: a week's total covers seven days, while the level
    // comes from the whole history.
    for (const row of rows) expect(row.user_info.lvl).toBe(levelFor(row.total));
    const themes = (await site.app({ action: 'getPlaylists', orderby: 'votes', ...OUT })).body as {
      success: Ranked[];
    };
    const levels = new Map(rows.map((r) => [r.user_info.login, r.user_info.lvl]));
    for (const theme of themes.success) {
      const level = levels.get(theme.user_info.login);
      // Playlist authors beyond the 100 ranked users have no level to compare with and are passed
      // over.
      if (level !== undefined) expect(theme.user_info.lvl).toBe(level);
    }
  });

  // Week 60 falls after the year's end, '2015' lacks the two period digits, month 13 is out of
  // range and the quoted text fails the digit pattern. The last case is a valid week that simply
  // has no rows; it gets the same kind of answer.
  it.each<Record<string, string>>([
    { action: 'week', yearweek: '201560' },
    { action: 'week', yearweek: '2015' },
    { action: 'month', yearmonth: '201513' },
    { action: 'month', yearmonth: "2015' OR 1=1" },
    // Before any scored day.
    { action: 'week', yearweek: '201120' },
  ])('answers %j with an error', async (params) => {
    expect(await score({ type: 'total', limit: 20, ...OUT, ...params })).toEqual({
      error: expect.any(String),
    });
  });
});

interface Report {
  success: Record<string, Record<string, unknown>>;
}

describe('statements', () => {
  it('reports the level, the points and the playlists of a user', async () => {
    const report = (await score({
      action: 'userReport',
      serial: '20120327',
      userLogin: 'maria.silva',
      userSessionID: 'null',
    })) as Report;
    const info = report.success.user_info as Record<string, number>;
    expect(info).toMatchObject({ login: 'maria.silva', lvl: 37, name_show: 'Maria' });
    expect(levelFor(info.scrTot as number)).toBe(37);
    // Level 37 ends at 37 * 100 points, so the distance is taken from 3700.
    expect(info.diffToNext).toBe(3700 - (info.scrTot as number));
    expect(info).toMatchObject({
      vip: expect.any(Number),
      plsTot: expect.any(Number),
      vncTot: expect.any(Number),
      approved_musics: expect.any(Number),
      rank: { position: expect.any(Number) },
      bgUser: { bg: expect.any(String), color: expect.any(String) },
    });
    const members = Object.keys(report.success).filter((k) => k !== 'user_info');
    expect(members.some((m) => /^[0-9]+$/.test(m))).toBe(true);
    const records = members.map((m) => report.success[m] as { vincs: Record<string, unknown>[] });
    // Flattens playlists to songs to events; the seeded user needs both gains and losses for the
    // two checks below.
    const events = records.flatMap((r) =>
      r.vincs.flatMap((v) => v.actions as { points: number }[]),
    );
    expect(events.some((e) => e.points > 0)).toBe(true);
    expect(events.some((e) => e.points < 0)).toBe(true);
    // Only today's songs still collect votes.
    for (const [name, record] of Object.entries(report.success)) {
      if (name === 'user_info' || name === 'hoje') continue;
      for (const song of record.vincs as { vote_balance: number }[])
        expect(song.vote_balance).toBe(0);
    }
  });

  it('keeps its rank position in line with the all-time ranking', async () => {
    // Nobody active can have more points than the first row, so its statement must say position 1,
    // even when others tie with it.
    const [first] = (await score({
      action: 'alltime',
      type: 'total',
      limit: 1,
      ...OUT,
    })) as Ranked[];
    const report = (await score({
      action: 'userReport',
      serial: '20120327',
      userLogin: first?.user_info.login ?? '',
      userSessionID: 'null',
    })) as Report;
    expect(report.success.user_info).toMatchObject({ rank: { position: 1 }, scrTot: first?.total });
  });

  it('refuses an unknown login, whatever it holds', async () => {
    // The empty login is turned away before any query; the other two are bound as values and match
    // no user.
    for (const login of ['ninguem', "x' OR '1'='1", '']) {
      expect(
        await score({
          action: 'userReport',
          serial: '20120327',
          userLogin: login,
          userSessionID: 'null',
        }),
      ).toEqual({ error: 'Usuário não encontrado.' });
    }
  });

  it('lists badges by playlist, or says there is none', async () => {
    const badges = (await score({ action: 'userBadge', login: 'maria.silva' })) as unknown[];
    expect(badges[0]).toMatchObject({
      infos: {
        date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
        tema_descr: expect.any(String),
      },
      vincs: [{ pointer_name: expect.any(String), band_descr: expect.any(String) }],
    });
    // Has points enough for level 4 (300 to 399) but no approved song, which shows that badges
    // come from approved entries and not from the level.
    const newcomer = site.newUser(4);
    expect(await score({ action: 'userBadge', login: newcomer.login })).toEqual([
      'Nenhum selo encontrado!',
    ]);
    const report = (await score({
      action: 'userReport',
      serial: '20120327',
      userLogin: newcomer.login,
      userSessionID: 'null',
    })) as Report;
    expect(levelFor(report.success.user_info?.scrTot as number)).toBe(4);
  });
});
