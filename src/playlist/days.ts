import type { MusicOrder } from '../app/replies';

export type When = 'today' | 'yesterday' | 'tomorrow' | 'other';

/** The titles of the three named days' playlists. */
export const DAY_TITLES = {
  today: 'Playlist de hoje',
  yesterday: 'Playlist de ontem',
  tomorrow: 'Playlist de amanhã',
} as const satisfies Record<Exclude<When, 'other'>, string>;

/**
 * The title of a playlist by the day names, yesterday's first; no name is today's playlist.
 * Undefined for any other day.
 */
export function dayTitleOf(
  name: string | undefined,
  days: { yesterday?: string; today?: string; tomorrow?: string },
): string | undefined {
  if (name === undefined) return DAY_TITLES.today;
  if (name === days.yesterday) return DAY_TITLES.yesterday;
  if (name === days.today) return DAY_TITLES.today;
  if (name === days.tomorrow) return DAY_TITLES.tomorrow;
  return undefined;
}

export interface Ordering {
  key: MusicOrder;
  label: string;
}

export const ORDERING_LABELS: Record<MusicOrder, string> = {
  votes: 'Mais votadas',
  alphabetic: 'Ordem alfabética',
  date: 'Últimas adicionadas',
  vipvote: 'Votos VIP',
  approved: 'Aprovadas',
};

/** What the screen offers for a playlist of that day. */
export interface DayPlan {
  title: string;
  orderings: Ordering[];
  countdown: boolean;
  /** The header's time box label. */
  timeLabel: 'Tempo restante' | 'Data' | 'Para iniciar';
  /** Tomorrow's playlist opens on its comments. */
  opensComments: boolean;
}

const ordering = (key: MusicOrder): Ordering => ({ key, label: ORDERING_LABELS[key] });
const BASE: MusicOrder[] = ['votes', 'alphabetic'];
const withBase = (...more: MusicOrder[]): Ordering[] => [...BASE, ...more].map(ordering);

const PLANS: Record<When, DayPlan> = {
  today: {
    title: DAY_TITLES.today,
    orderings: withBase('date'),
    countdown: true,
    timeLabel: 'Tempo restante',
    opensComments: false,
  },
  yesterday: {
    title: DAY_TITLES.yesterday,
    orderings: withBase('vipvote'),
    countdown: false,
    timeLabel: 'Data',
    opensComments: false,
  },
  tomorrow: {
    title: DAY_TITLES.tomorrow,
    orderings: withBase(),
    countdown: true,
    timeLabel: 'Para iniciar',
    opensComments: true,
  },
  other: {
    title: 'Rodasom',
    orderings: withBase('vipvote', 'approved'),
    countdown: false,
    timeLabel: 'Data',
    opensComments: false,
  },
};

export function dayPlan(when: When): DayPlan {
  const plan = PLANS[when];
  return { ...plan, orderings: plan.orderings.map((o) => ({ ...o })) };
}

/** The title once the countdown reaches zero: today's playlist has become yesterday's. */
export function titleAtZero(when: When): string | undefined {
  if (when === 'today') return DAY_TITLES.yesterday;
  if (when === 'tomorrow') return DAY_TITLES.today;
  return undefined;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day n days after a YYYY-MM-DD day (counted in UTC, so no clock change shifts it). */
export function addDays(day: string, n: number): string | undefined {
  const match = DAY.exec(day);
  if (!match) return undefined;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + n));
  return date.toISOString().slice(0, 10);
}

/** Which day a playlist starting at `startDatetime` is, seen from the server's date. */
export function whenOf(startDatetime: unknown, serverDate: unknown): When {
  if (typeof startDatetime !== 'string' || typeof serverDate !== 'string') return 'other';
  const day = DAY.exec(startDatetime)?.[0];
  const today = DAY.exec(serverDate)?.[0];
  if (!day || !today) return 'other';
  if (day === today) return 'today';
  if (day === addDays(today, -1)) return 'yesterday';
  if (day === addDays(today, 1)) return 'tomorrow';
  return 'other';
}
