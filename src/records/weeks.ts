// Week numbers of the rankings, apart from the menus: the start-up entry needs only these.

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

const DAY_MS = 86_400_000;

/**
 * Weeks begin on Sunday and the week holding 1 January is week 1. Gives the number of the
 * week before the current one; from Saturday's first moment on, the current week's number.
 */
export function weekNow(now: Date): number {
  const newYear = new Date(now.getFullYear(), 0, 1);
  const elapsed = (now.getTime() - newYear.getTime()) / DAY_MS;
  return Math.ceil((elapsed + newYear.getDay() + 1) / 7) - 1;
}

/** The number of ISO 8601 weeks of a year: 52 or 53. */
export function weeksInYear(year: number): number {
  // 28 December always lies in the year's last ISO week.
  return isoWeek(new Date(Date.UTC(year, 11, 28)));
}

function isoWeek(date: Date): number {
  const day = new Date(date.getTime());
  // The Thursday of the same ISO week decides the week's year.
  day.setUTCDate(day.getUTCDate() + 3 - ((day.getUTCDay() + 6) % 7));
  const firstThursday = new Date(Date.UTC(day.getUTCFullYear(), 0, 4));
  firstThursday.setUTCDate(firstThursday.getUTCDate() + 3 - ((firstThursday.getUTCDay() + 6) % 7));
  return 1 + Math.round((day.getTime() - firstThursday.getTime()) / (7 * DAY_MS));
}

/**
 * The week the ranking opens on. The week count is 0 on 1 January (unless a Saturday), which
 * would ask for week 00 and show nothing: the last week of the previous year is shown instead.
 */
export function openingWeek(now: Date): { year: number; week: string } {
  const count = weekNow(now);
  const year = now.getFullYear();
  if (count > 0) return { year, week: twoDigits(count) };
  return { year: year - 1, week: twoDigits(weeksInYear(year - 1)) };
}
