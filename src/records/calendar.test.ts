/*
 * Checks the week counting and the select menus built on it, with every date passed in so that the
 * results hold on any day. The current year's menu ends at the finished weeks or the running
 * month, 2011 starts late, and other years are full. The last block ties the opening week to the
 * year menu, since the year opened on must be one the menu offers.
 */
import { describe, expect, it } from 'vitest';
import {
  keepSelection,
  monthMenu,
  openingWeek,
  weekMenu,
  weekNow,
  weekYearMenu,
  weeksInYear,
  yearMenu,
} from './calendar';

describe('weekNow', () => {
  // The count steps up as Saturday begins: late on Friday 22 May it is still 20, a minute past
  // midnight it is 21. It is 0 until the year's first Saturday, so 1 January 2015 gives 0 and 1
  // January 2022 gives 1.
  it.each<[string, Date, number]>([
    ['Wednesday 20 May 2015', new Date(2015, 4, 20, 10), 20],
    ['Saturday 23 May 2015, just after midnight', new Date(2015, 4, 23, 0, 1), 21],
    ['Friday 22 May 2015, late', new Date(2015, 4, 22, 23, 59), 20],
    ['1 January 2015, a Thursday', new Date(2015, 0, 1, 12), 0],
    ['1 January 2026, a Thursday', new Date(2026, 0, 1, 0, 0, 1), 0],
    ['1 January 2022, a Saturday', new Date(2022, 0, 1, 9), 1],
    ['Sunday 2 January 2022', new Date(2022, 0, 2, 9), 1],
    ['31 December 2026', new Date(2026, 11, 31, 12), 52],
  ])('%s gives %i', (_, now, week) => {
    expect(weekNow(now)).toBe(week);
  });
});

describe('weeksInYear', () => {
  // An ISO year has 53 weeks when it starts on a Thursday, like 2015 and 2026, or is a leap year
  // starting on a Wednesday, like 2020.
  it.each([
    [2014, 52],
    [2015, 53],
    [2016, 52],
    [2020, 53],
    [2021, 52],
    [2026, 53],
  ])('%i has %i ISO weeks', (year, weeks) => {
    expect(weeksInYear(year)).toBe(weeks);
  });
});

describe('menus', () => {
  const may2015 = new Date(2015, 4, 20, 10);

  it('lists the current year’s weeks down from the week count, newest first', () => {
    const weeks = weekMenu(2015, may2015);
    expect(weeks).toHaveLength(20);
    expect(weeks[0]).toEqual({ key: '20', label: 'Semana 20' });
    expect(weeks.at(-1)).toEqual({ key: '01', label: 'Semana 01' });
  });

  // Both years are past for this clock, so they run to their full week count; 2011 starts at week
  // 16, and 52 - 16 + 1 = 37.
  it.each([
    [2014, 52, '52', '01'],
    [2011, 37, '52', '16'],
  ])('lists the weeks of %i', (year, count, newest, oldest) => {
    const weeks = weekMenu(year, new Date(2026, 4, 20));
    expect(weeks).toHaveLength(count);
    expect([weeks[0]?.key, weeks.at(-1)?.key]).toEqual([newest, oldest]);
  });

  it.each<[number, string[]]>([
    [2015, ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio']],
    [
      2011,
      ['Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
    ],
  ])('months of %i, in calendar order, in May 2015', (year, names) => {
    expect(monthMenu(year, may2015).map((m) => m.label)).toEqual(names);
  });

  it('offers all twelve months of any other year, keyed by two digits', () => {
    const months = monthMenu(2013, may2015);
    expect(months.map((m) => m.key)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(months[2]?.label).toBe('Março');
  });

  it('lists years from the current one down to 2011', () => {
    expect(yearMenu(2015).map((y) => y.key)).toEqual([2015, 2014, 2013, 2012, 2011]);
  });

  it('keeps a selection that is in the menu and falls back otherwise', () => {
    const weeks = weekMenu(2015, may2015);
    expect(keepSelection(weeks, '07', 'first')).toBe('07');
    expect(keepSelection(weeks, '45', 'first')).toBe('20');
    // Months run upwards, so 'last' picks the newest one, as 'first' does for weeks.
    expect(keepSelection(monthMenu(2015, may2015), '10', 'last')).toBe('05');
  });
});

describe('the opening week', () => {
  it.each<[string, Date, unknown, number]>([
    ['20 May 2015', new Date(2015, 4, 20, 10), { year: 2015, week: '20' }, 2015],
    ['1 January 2016, a Friday', new Date(2016, 0, 1, 10), { year: 2015, week: '53' }, 2015],
    ['1 January 2022, a Saturday', new Date(2022, 0, 1, 10), { year: 2022, week: '01' }, 2022],
  ])('%s', (_, now, opening, newestYear) => {
    expect(openingWeek(now)).toEqual(opening);
    expect(weekYearMenu(now)[0]?.key).toBe(newestYear);
  });
});
