import type { Database } from 'better-sqlite3';
import { MONTH_ABBR, brazilianDate, dayKey, parseDay } from '../clock.ts';
import { jsonText, param, refuse, type Reply } from '../http.ts';
import { USER_INFO_COLUMNS, userInfoOf, type UserInfoColumns } from '../account/users.ts';

interface ArchiveRow extends UserInfoColumns {
  id: number;
  day: string;
  tema_descr: string;
  tema_descr_long: string;
  tema_descr_url: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The month asked for: the current one for page=anteriores, else page=YYYY and param=MM. */
function requestedMonth(
  query: URLSearchParams,
  now: Date,
): { year: number; month: number } | undefined {
  const page = param(query, 'page');
  if (page === 'anteriores') return { year: now.getFullYear(), month: now.getMonth() + 1 };
  const month = Number(param(query, 'param'));
  if (
    !page ||
    !/^[0-9]{4}$/.test(page) ||
    !/^[0-9]{1,2}$/.test(param(query, 'param') ?? '') ||
    month < 1 ||
    month > 12
  ) {
    return undefined;
  }
  return { year: Number(page), month };
}

function archiveEntry(row: ArchiveRow): Record<string, unknown> {
  const date = parseDay(row.day);
  return {
    id: row.id,
    tema_descr_url: row.tema_descr_url,
    tema_descr: row.tema_descr,
    tema_descr_long: row.tema_descr_long,
    end_datetime_formatted: `${brazilianDate(row.day)} 23:59`,
    day: date.getDate(),
    // 0 = Sunday ... 6 = Saturday: the app closes a week before each Saturday of the newest-first list.
    nDay: date.getDay(),
    month_descr: MONTH_ABBR[date.getMonth()],
    year: date.getFullYear(),
    user_info: userInfoOf(row),
  };
}

/** Months of a year that have playlists up to today, as the archive's month menu, in calendar order. */
function topMenu(
  db: Database,
  year: number,
  today: string,
): [string, { descr: string; active: boolean }][] {
  const months = new Set(
    (
      db
        .prepare(
          'SELECT DISTINCT substr(day, 6, 2) AS month FROM playlists WHERE day LIKE ? AND day <= ?',
        )
        .all(`${year}-%`, today) as { month: string }[]
    ).map((r) => r.month),
  );
  return MONTH_ABBR.map((descr, index) => [
    two(index + 1),
    { descr, active: months.has(two(index + 1)) },
  ]);
}

/** A JSON object in the members' order: a plain object would put "10" to "12" before "01". */
function orderedObject(members: [string, unknown][]): string {
  const texts = members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${texts.join(',')}}`;
}

/** The archive of one month, newest first; no envelope. Playlists after today are not listed. */
export function previous(db: Database, now: Date, query: URLSearchParams): Reply {
  const asked = requestedMonth(query, now);
  if (!asked) return refuse('Mês inválido.');
  const today = dayKey(now);
  const prefix = `${asked.year}-${two(asked.month)}-`;
  const rows = db
    .prepare(
      `SELECT p.id, p.day, p.tema_descr, p.tema_descr_long, p.tema_descr_url, ${USER_INFO_COLUMNS}
       FROM playlists p JOIN users u ON u.id = p.user_id
       WHERE p.day >= ? AND p.day <= ? AND p.day <= ? ORDER BY p.day DESC`,
    )
    .all(`${prefix}01`, `${prefix}31`, today) as ArchiveRow[];
  const years = (
    db
      .prepare(
        'SELECT DISTINCT substr(day, 1, 4) AS year FROM playlists WHERE day <= ? ORDER BY year DESC',
      )
      .all(today) as {
      year: string;
    }[]
  ).map((r) => Number(r.year));
  const fields = JSON.stringify({ playlists: rows.map(archiveEntry), menuYears: years });
  return jsonText(
    `${fields.slice(0, -1)},"topMenu":${orderedObject(topMenu(db, asked.year, today))}}`,
  );
}
