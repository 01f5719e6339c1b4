/** Calendar rules of the archive and the rankings: month names, week counts, menus. */

export interface MenuEntry<K> {
  key: K;
  label: string;
}

export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** The servers' three-letter month abbreviations, in calendar order. */
export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
] as const;

/** The first ranked period and the first archived month. */
export const FIRST_YEAR = 2011;
export const FIRST_MONTH = 4;
export const FIRST_WEEK = 16;

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The month number (1 to 12) of an abbreviation, or undefined. */
export function monthOfAbbreviation(abbreviation: unknown): number | undefined {
  const index = MONTH_ABBREVIATIONS.findIndex((a) => a === abbreviation);
  return index < 0 ? undefined : index + 1;
}

export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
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

/** Years from the current one down to the first ranked year. */
export function yearMenu(currentYear: number): MenuEntry<number>[] {
  const years: MenuEntry<number>[] = [];
  for (let year = currentYear; year >= FIRST_YEAR; year--)
    years.push({ key: year, label: String(year) });
  return years;
}

/** Weeks of a year, newest first, written "Semana 07". */
export function weekMenu(year: number, now: Date): MenuEntry<string>[] {
  const last = year === now.getFullYear() ? weekNow(now) : weeksInYear(year);
  const first = year === FIRST_YEAR ? FIRST_WEEK : 1;
  const weeks: MenuEntry<string>[] = [];
  for (let week = last; week >= first; week--) {
    weeks.push({ key: twoDigits(week), label: `Semana ${twoDigits(week)}` });
  }
  return weeks;
}

/** Months of a year that have a ranking, in calendar order. */
export function monthMenu(year: number, now: Date): MenuEntry<string>[] {
  const first = year === FIRST_YEAR ? FIRST_MONTH : 1;
  const last = year === now.getFullYear() ? now.getMonth() + 1 : 12;
  const months: MenuEntry<string>[] = [];
  for (let month = first; month <= last; month++) {
    months.push({ key: twoDigits(month), label: monthName(month) });
  }
  return months;
}

/** The selection kept when it is in the menu; otherwise the menu's first or last entry. */
export function keepSelection<K>(
  menu: readonly MenuEntry<K>[],
  selected: K,
  fallback: 'first' | 'last',
): K {
  if (menu.length === 0 || menu.some((entry) => entry.key === selected)) return selected;
  const entry = fallback === 'first' ? menu[0] : menu[menu.length - 1];
  return entry ? entry.key : selected;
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

/** Years of the week menu: the current one only once it has a finished week. */
export function weekYearMenu(now: Date): MenuEntry<number>[] {
  const years = yearMenu(now.getFullYear());
  return weekNow(now) > 0 ? years : years.slice(1);
}
