/*
 * Checks the playlist's pure rules with plain values: countdown text, day of a playlist, row
 * numbering and permitted votes. Nothing here needs a page, a server or a clock, since the current
 * day and the seconds left are passed in as arguments. The tables concentrate on the values where
 * a rule changes its answer, so a changed limit shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { countdownTick } from './countdown';
import { addDays, dayPlan, whenOf, type When } from './days';
import { firstRows, rowsOf } from './rows';
import { permittedVotes, votedCount } from './votes';

describe('countdown ticks', () => {
  // Each row gives the seconds left, whether the header is hidden, the text and the seconds after
  // the tick. The form changes between 302, still in hours and minutes, and 301, which shows
  // seconds. 90061 is one day, one hour, one minute and one second, and the day is dropped from
  // the text.
  it.each<[number, boolean, string | undefined, number]>([
    [302, false, '00h 05m', 301],
    [301, false, '00:05:01', 300],
    [1, false, '00:00:01', 0],
    // Whole days are not shown.
    [90061, false, '01h 01m', 90060],
    [3600 * 5 + 7 * 60 + 30, false, '05h 07m', 18449],
    // The header is out of sight: the shown text stays, the count goes on.
    [302, true, undefined, 301],
  ])('%i seconds (header hidden: %s) shows %s and leaves %i', (s, hidden, text, left) => {
    expect(countdownTick(s, hidden)).toEqual({ remaining: left, text, finished: false });
  });

  it('ends at zero with 00:00:00, also for a negative or broken count', () => {
    for (const s of [0, -5, Number.NaN]) {
      // The final text comes even with the header hidden, unlike on earlier ticks, and the
      // remaining count is set to 0 rather than left negative or NaN.
      expect(countdownTick(s, true)).toEqual({ remaining: 0, text: '00:00:00', finished: true });
    }
  });

  it('302 ticks down through both forms to the end', () => {
    const texts: (string | undefined)[] = [];
    let s = 302;
    // Feeds each remaining count into the next tick; only the finished flag ends the loop.
    for (;;) {
      const tick = countdownTick(s, false);
      texts.push(tick.text);
      if (tick.finished) break;
      s = tick.remaining;
    }
    expect(texts.slice(0, 3)).toEqual(['00h 05m', '00:05:01', '00:05:00']);
    expect(texts.slice(-2)).toEqual(['00:00:01', '00:00:00']);
    // One text for each count from 302 down to 1, and one more for the closing tick at 0.
    expect(texts).toHaveLength(303);
  });
});

describe('days', () => {
  it.each<[string, When, string, string[], string]>([
    [
      '2026-05-15 00:00:00',
      'today',
      'Playlist de hoje',
      ['Mais votadas', 'Ordem alfabética', 'Últimas adicionadas'],
      'Tempo restante',
    ],
    [
      '2026-05-14 00:00:00',
      'yesterday',
      'Playlist de ontem',
      ['Mais votadas', 'Ordem alfabética', 'Votos VIP'],
      'Data',
    ],
    [
      '2026-05-16 00:00:00',
      'tomorrow',
      'Playlist de amanhã',
      ['Mais votadas', 'Ordem alfabética'],
      'Para iniciar',
    ],
    [
      '2026-04-02 00:00:00',
      'other',
      'Rodasom',
      ['Mais votadas', 'Ordem alfabética', 'Votos VIP', 'Aprovadas'],
      'Data',
    ],
  ])('a playlist of %s is %s', (start, when, title, labels, timeLabel) => {
    // The day is judged against the date passed in, so the table holds whenever the tests run.
    expect(whenOf(start, '2026-05-15')).toBe(when);
    const plan = dayPlan(when);
    expect(plan.title).toBe(title);
    expect(plan.orderings.map((o) => o.label)).toEqual(labels);
    expect(plan.timeLabel).toBe(timeLabel);
    expect(plan.countdown).toBe(when === 'today' || when === 'tomorrow');
    expect(plan.opensComments).toBe(when === 'tomorrow');
  });

  it('crosses months and years, and reads a broken date as another day', () => {
    // 2026 is not a leap year, so the day before 1 March is 28 February.
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(whenOf('2027-01-01 00:00:00', '2026-12-31')).toBe('tomorrow');
    expect(whenOf('', '2026-12-31')).toBe('other');
    // A number is not read as a date, even when its digits would form one.
    expect(whenOf(20261231, '2026-12-31')).toBe('other');
  });
});

describe('song rows', () => {
  it('builds the first ten and keeps the rest in reserve, numbering later rows on', () => {
    const songs = Array.from({ length: 25 }, (_, i) => `song ${i + 1}`);
    const { rows, reserve } = firstRows(songs);
    expect(rows.map((r) => r.label)).toEqual([
      '01°',
      '02°',
      '03°',
      '04°',
      '05°',
      '06°',
      '07°',
      '08°',
      '09°',
      '10°',
    ]);
    expect(rows.map((r) => r.song)).toEqual(songs.slice(0, 10));
    expect(reserve).toEqual(songs.slice(10));
    // The second argument is the position of the last row already drawn; with 10, the first
    // reserve song becomes number 11.
    const next = rowsOf(reserve.slice(0, 10), 10);
    expect(next[0]).toEqual({ position: 11, label: '11°', song: 'song 11' });
  });
});

describe('permitted votes', () => {
  // One vote for each started twenty songs, up to 30: 21 songs give 2, 580 give 29 and 581 give
  // 30, while 1000 would give 50 and is held at 30.
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [41, 3],
    [60, 3],
    [580, 29],
    [581, 30],
    [1000, 30],
  ])('%i songs permit %i votes', (n, votes) => expect(permittedVotes(n)).toBe(votes));

  it('counts only the songs voted "positive"', () => {
    // A missing vote field and an empty one count as not voted, just like false.
    expect(
      votedCount([{ user_vote: 'positive' }, { user_vote: false }, {}, { user_vote: '' }]),
    ).toBe(1);
  });
});
