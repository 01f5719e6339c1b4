import { dayKey } from '../clock.ts';

/**
 * The days of week `week` of `year`, as the app numbers weeks: they begin on Sunday and the
 * week holding 1 January is week 1. Clamped to the year; undefined for a week outside it.
 */
export function weekDays(year: number, week: number): { first: string; last: string } | undefined {
  if (!Number.isInteger(week) || week < 1) return undefined;
  const newYear = new Date(year, 0, 1);
  const start = new Date(year, 0, 1 + 7 * (week - 1) - newYear.getDay());
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  if (start.getFullYear() > year) return undefined;
  const first = start.getFullYear() < year ? dayKey(newYear) : dayKey(start);
  const last = end.getFullYear() > year ? `${year}-12-31` : dayKey(end);
  return { first, last };
}
