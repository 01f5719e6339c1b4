/** Calendar rules of the archive and the rankings: month names, week counts, menus. */
import { twoDigits, weekNow, weeksInYear } from './weeks';

export { openingWeek, twoDigits, weekNow, weeksInYear } from './weeks';

/** One choice of a select: the key it stands for and the text shown. */
export interface SelectOption<K> {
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

/** The month number (1 to 12) of an abbreviation, or undefined. */
export function monthOfAbbreviation(abbreviation: unknown): number | undefined {
  const index = MONTH_ABBREVIATIONS.findIndex((a) => a === abbreviation);
  return index < 0 ? undefined : index + 1;
}

export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** Years from the current one down to the first ranked year. */
export function yearMenu(currentYear: number): SelectOption<number>[] {
  const years: SelectOption<number>[] = [];
  for (let year = currentYear; year >= FIRST_YEAR; year--)
    years.push({ key: year, label: String(year) });
  return years;
}

/** Weeks of a year, newest first, written "Semana 07". */
export function weekMenu(year: number, now: Date): SelectOption<string>[] {
  const last = year === now.getFullYear() ? weekNow(now) : weeksInYear(year);
  const first = year === FIRST_YEAR ? FIRST_WEEK : 1;
  const weeks: SelectOption<string>[] = [];
  for (let week = last; week >= first; week--) {
    weeks.push({ key: twoDigits(week), label: `Semana ${twoDigits(week)}` });
  }
  return weeks;
}

/** Months of a year that have a ranking, in calendar order. */
export function monthMenu(year: number, now: Date): SelectOption<string>[] {
  const first = year === FIRST_YEAR ? FIRST_MONTH : 1;
  const last = year === now.getFullYear() ? now.getMonth() + 1 : 12;
  const months: SelectOption<string>[] = [];
  for (let month = first; month <= last; month++) {
    months.push({ key: twoDigits(month), label: monthName(month) });
  }
  return months;
}

/** The selection kept when it is in the menu; otherwise the menu's first or last entry. */
export function keepSelection<K>(
  menu: readonly SelectOption<K>[],
  selected: K,
  fallback: 'first' | 'last',
): K {
  if (menu.length === 0 || menu.some((entry) => entry.key === selected)) return selected;
  const entry = fallback === 'first' ? menu[0] : menu[menu.length - 1];
  return entry ? entry.key : selected;
}

/** Years of the week menu: the current one only once it has a finished week. */
export function weekYearMenu(now: Date): SelectOption<number>[] {
  const years = yearMenu(now.getFullYear());
  return weekNow(now) > 0 ? years : years.slice(1);
}
