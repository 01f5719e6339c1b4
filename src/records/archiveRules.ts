import { FIRST_MONTH, FIRST_YEAR, monthName, twoDigits } from './calendar';

export const FUTURE_MONTH_MESSAGE =
  'Você tentou acessar um mês que ainda não chegou. Redirecionando para as playlists do mês atual.';
const FIRST_ARCHIVED = `${monthName(FIRST_MONTH)} de ${FIRST_YEAR}`;
export const BEFORE_START_MESSAGE = `O Rodasom começou no mês de ${FIRST_ARCHIVED}, não foram encontradas playlists no mês selecionado. Redirecionando para ${FIRST_ARCHIVED}.`;

/** A month of the archive, as the address writes it. */
export interface ArchiveMonthRef {
  year: string;
  month: string;
}

export interface Redirect extends ArchiveMonthRef {
  message?: string;
}

function current(now: Date): ArchiveMonthRef {
  return { year: String(now.getFullYear()), month: twoDigits(now.getMonth() + 1) };
}

/**
 * Where a month outside the archive leads, with the reason; undefined when it is inside. Years
 * after the current one and before the first count as outside too: an address may name them.
 */
function outside(year: number, month: number, now: Date): Redirect | undefined {
  const thisYear = now.getFullYear();
  if (year > thisYear || (year === thisYear && month > now.getMonth() + 1)) {
    return { ...current(now), message: FUTURE_MONTH_MESSAGE };
  }
  if (year < FIRST_YEAR || (year === FIRST_YEAR && month < FIRST_MONTH)) {
    return {
      year: String(FIRST_YEAR),
      month: twoDigits(FIRST_MONTH),
      message: BEFORE_START_MESSAGE,
    };
  }
  return undefined;
}

/** The check of an address before anything is sent: a redirect without message, or undefined. */
export function addressRedirect(
  address: ArchiveMonthRef | undefined,
  now: Date,
): ArchiveMonthRef | undefined {
  if (!address) return undefined;
  const month = Number(address.month);
  // A month that no calendar has: the current month.
  if (!Number.isInteger(month) || month < 1 || month > 12) return current(now);
  const redirect = outside(Number(address.year), month, now);
  return redirect ? { year: redirect.year, month: redirect.month } : undefined;
}

/** Where a change of the year or month menu leads, with the toast to show when it is redirected. */
export function menuChange(year: number | string, month: string, now: Date): Redirect {
  return outside(Number(year), Number(month), now) ?? { year: String(year), month };
}

/** The first day of the week range shown above a playlist. */
export function dividedDate(day: number, nDay: number): number {
  if (day <= 7) return 1;
  return nDay === 7 ? day - 6 : day - nDay;
}

/** The day part of "16/05/2015 23:59". */
export function dayPart(formatted: string): string {
  return (formatted.split(' ')[0] ?? '').split('/')[0] ?? '';
}

/** "10 a 16 de Maio de 2015" */
export function weekRangeText(
  from: number,
  day: number,
  month: number,
  year: number | string,
  name = monthName(month),
): string {
  return `${from} a ${day} de ${name} de ${year}`;
}
