/*
 * Checks which month an address or a menu choice ends up on, and the numbers and text of the week
 * dividers. The clock is passed in as a fixed date, so the results do not depend on the day the
 * tests run. Address cases expect a bare month or undefined; redirected menu cases also expect the
 * message to show.
 */
import { describe, expect, it } from 'vitest';
import {
  BEFORE_START_MESSAGE,
  FUTURE_MONTH_MESSAGE,
  addressRedirect,
  dayPart,
  dividedDate,
  menuChange,
  weekRangeText,
} from './archiveRules';

const may2015 = new Date(2015, 4, 20, 10);
/**
 * Date counts months from 0, so 9 is October. With this later clock May 2015 is already past and
 * stays put.
 */
const october2015 = new Date(2015, 9, 3, 10);

describe('the address check', () => {
  // Months 13 and 00 lead to the current month before the year is compared. June 2009 shows the
  // year deciding alone: 6 is past April, yet 2009 comes before 2011.
  it.each<[string, { year: string; month: string } | undefined, Date, unknown]>([
    [
      'a month before April 2011',
      { year: '2011', month: '02' },
      may2015,
      { year: '2011', month: '04' },
    ],
    ['April 2011', { year: '2011', month: '04' }, may2015, undefined],
    [
      'a later month of the current year',
      { year: '2015', month: '07' },
      may2015,
      { year: '2015', month: '05' },
    ],
    ['the current month', { year: '2015', month: '05' }, may2015, undefined],
    ['May, in October', { year: '2015', month: '05' }, october2015, undefined],
    ['a later month of an earlier year', { year: '2014', month: '11' }, may2015, undefined],
    ['the plain address', undefined, may2015, undefined],
    ['a year still to come', { year: '2016', month: '01' }, may2015, { year: '2015', month: '05' }],
    ['month 13', { year: '2014', month: '13' }, may2015, { year: '2015', month: '05' }],
    ['month 00', { year: '2014', month: '00' }, may2015, { year: '2015', month: '05' }],
    [
      'a year before the archive',
      { year: '2009', month: '06' },
      may2015,
      { year: '2011', month: '04' },
    ],
  ])('%s', (_, address, now, redirect) => {
    expect(addressRedirect(address, now)).toEqual(redirect);
  });
});

describe('a menu change', () => {
  it.each<[string, number, string, unknown]>([
    ['2011 with May shown keeps the month', 2011, '05', { year: '2011', month: '05' }],
    [
      '2011 with February shown goes to April 2011',
      2011,
      '02',
      { year: '2011', month: '04', message: BEFORE_START_MESSAGE },
    ],
    [
      '2015 with November shown goes to the current month',
      2015,
      '11',
      { year: '2015', month: '05', message: FUTURE_MONTH_MESSAGE },
    ],
    ['an earlier month of the current year', 2015, '03', { year: '2015', month: '03' }],
  ])('%s', (_, year, month, target) => {
    expect(menuChange(year, month, may2015)).toEqual(target);
  });
});

describe('week dividers', () => {
  // Days up to 7 give 1 whatever the weekday. Later ones subtract the weekday, 16 - 6 = 10, except
  // that weekday 7 takes off 6: 14 - 6 = 8.
  it.each([
    [16, 6, 10],
    [5, 3, 1],
    [7, 6, 1],
    [14, 7, 8],
    [9, 3, 6],
  ])('day %i, weekday %i starts at %i', (day, nDay, first) => {
    expect(dividedDate(day, nDay)).toBe(first);
  });

  it('writes the range and takes the day from the closing date', () => {
    expect(weekRangeText(10, 16, 5, 2015)).toBe('10 a 16 de Maio de 2015');
    expect(dayPart('16/05/2015 23:59')).toBe('16');
    expect(dayPart('')).toBe('');
  });
});
