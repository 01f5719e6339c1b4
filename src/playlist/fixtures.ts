// Test-only: replies of the playlist actions, shaped as the application server sends them.
import type { PlaylistInfo, SongEntry } from '../app/replies';
import type { FakeHttpClient } from '../http/FakeHttpClient';
import type { AnswerPopup, PlaylistPopups, PopupButton } from './popups';

/**
 * Counts as "now" in these replies. The names in DAYS hold only relative to it, so moving it means
 * moving today, yesterday and tomorrow along.
 */
export const SERVER_DATE = '2026-05-15';
export const DAYS = {
  today: '2026-05-15',
  yesterday: '2026-05-14',
  tomorrow: '2026-05-16',
  other: '2026-04-02',
} as const;

/**
 * A higher n gives a lower balance, so a list built in order is already sorted by votes, and each
 * third song is approved: song(3) has id 903, balance 27 and the badge. The given fields come last
 * and win; a user_info among them replaces the whole object.
 */
export function song(n: number, fields: Partial<SongEntry> = {}): SongEntry {
  return {
    id: 900 + n,
    rodasomID: 7,
    pointer_name: `Canção ${n}`,
    band_descr: `Banda ${n}`,
    band_img: `/banda-${n}/images/profile.jpg`,
    approved: n % 3 === 0,
    user_vote: false,
    vote_balance: 30 - n,
    user_info: { login: `user${n}`, name_show: `Pessoa ${n}`, user_img: '/a.jpg', lvl: 12 },
    ...fields,
  };
}

export const songs = (count: number): SongEntry[] =>
  Array.from({ length: count }, (_, i) => song(i + 1));

/**
 * The formatted end is the day turned round: 2026-05-15 becomes 15/05/2026 23:59. The countdown
 * stays at 302 whatever the day, unless a field overrides it.
 */
export function info(day: string, fields: Partial<PlaylistInfo> = {}): PlaylistInfo {
  return {
    id: 7,
    tema_descr: 'Clássicos da música brasileira',
    tema_descr_long: 'Só clássicos.',
    user_info: { login: 'autora', name_show: 'Autora', user_img: '/b.jpg', lvl: 40 },
    start_datetime: `${day} 00:00:00`,
    end_datetime_formatted: `${day.split('-').reverse().join('/')} 23:59`,
    ms_to_finish: 302,
    serverDate: SERVER_DATE,
    ...fields,
  };
}

/** Routes for a playlist named `name` of that day with those songs, today's name being `today`. */
export function servePlaylist(
  http: FakeHttpClient,
  options: {
    name?: string;
    day?: string;
    list?: unknown[];
    today?: string;
    info?: Partial<PlaylistInfo>;
  } = {},
): void {
  // Both names default to the same value, so a plain call serves today's playlist; giving only one
  // of them makes the served playlist differ from today's.
  const { name = 'classicos', day = DAYS.today, list = songs(25), today = 'classicos' } = options;
  http.route('action=getPlaylistUrl', { success: today });
  http.route(`page=${name}`, { success: info(day, options.info) });
  http.route('action=getMusic', { success: { list } });
}

/** Pop-ups that answer with the keys given, in order, and record what they showed. */
export class FakeSongPopups implements PlaylistPopups {
  readonly shown: { title: string; buttons: string[] }[] = [];
  loadings = 0;
  hidden = 0;
  private readonly answers: (string | null)[] = [];

  choosing(...keys: (string | null)[]): this {
    // Keys queue up behind those not yet used, so calls can be chained.
    this.answers.push(...keys);
    return this;
  }

  /** The answer pop-up of the comments: cancelled at once. */
  async answer(): Promise<AnswerPopup> {
    return { focus: () => undefined, result: Promise.resolve(null) };
  }

  async choose<K extends string>(
    title: string,
    buttons: readonly PopupButton<K>[],
  ): Promise<K | null> {
    this.shown.push({ title, buttons: buttons.map((button) => button.text) });
    // With the queue empty the pop-up counts as dismissed, as it does for a key that none of the
    // buttons has.
    const key = this.answers.shift() ?? null;
    return buttons.find((button) => button.key === key)?.key ?? null;
  }

  async loading(): Promise<() => void> {
    this.loadings += 1;
    // Counts up instead of lowering loadings, so a test can compare the two totals.
    return () => (this.hidden += 1);
  }
}
