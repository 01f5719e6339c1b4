/** Records of the application server's playlist replies, with the servers' own field names. */

export interface UserInfo {
  login: string;
  name_show: string | null;
  user_img: string;
  lvl: number;
}

/** Fields the avatar helpers add to a record that carries `user_info`. */
export interface AvatarMarks {
  lvl1?: number;
  lvl2?: number;
  moderator?: boolean;
}

export interface WithUserInfo extends AvatarMarks {
  user_info: UserInfo;
}

/** The application server's reply envelope. */
export interface ServiceReply<T = unknown> {
  success?: T;
  error?: string;
}

export interface SongEntry extends WithUserInfo {
  id: string | number;
  rodasomID: string | number;
  pointer_name: string;
  band_descr: string;
  band_img: string;
  approved?: unknown;
  user_vote?: string | false | null;
  vote_balance: number;
}

export interface PlaylistInfo extends WithUserInfo {
  id: string | number;
  tema_descr: string;
  tema_descr_long: string;
  start_datetime: string;
  end_datetime_formatted: string;
  ms_to_finish: number;
  serverDate: string;
}

export interface CommentEntry extends WithUserInfo {
  id: string | number;
  comment: string;
  reply_comment: false | CommentEntry;
}

export interface ThemeEntry extends WithUserInfo {
  id: string | number;
  tema_descr: string;
  tema_descr_long: string;
  vote_balance: number;
  user_vote?: string | false | null;
}

export interface ArchiveEntry extends WithUserInfo {
  tema_descr_url: string;
  tema_descr: string;
  tema_descr_long: string;
  end_datetime_formatted: string;
  day: string | number;
  nDay: string | number;
  month_descr: string;
  year: string | number;
}

export interface ArchiveMonth {
  descr: string;
  active: boolean;
}

export interface ArchiveReply {
  playlists: ArchiveEntry[];
  menuYears: (string | number)[];
  topMenu: Record<string, ArchiveMonth>;
}

export interface SongHit {
  id: string | number;
  title: string;
  band: string;
  url: string;
}

export interface SearchReply<T> {
  response: { docs: T[]; numFound: number };
}

export type MusicOrder = 'votes' | 'alphabetic' | 'date' | 'vipvote' | 'approved';
export type ThemeOrder = 'votes' | 'alphabetic' | 'date';
export type DayType = 'today' | 'yesterday' | 'tomorrow';

export type Id = string | number;

/** `success` of `getMusic`. */
export interface MusicList {
  list: SongEntry[];
}

/** `success` of `getComments`, `addComment` and `responseComment`. */
export interface CommentList {
  comments: CommentEntry[];
  total_comments?: number | string;
}

// Decoding: a reply of the wrong shape becomes false, so callers never read a field that
// is not there. Only what the callers rely on is checked.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list whose elements carry a `user_info` record, as every entry list of these servers. */
export function isEntryList(value: unknown): boolean {
  return (
    Array.isArray(value) && value.every((entry) => isRecord(entry) && isRecord(entry.user_info))
  );
}

/** A record whose `key` is an entry list. */
export function hasEntryList(key: string): (value: unknown) => boolean {
  return (value) => isRecord(value) && isEntryList(value[key]);
}

/**
 * The envelope: not a record gives false. A true-valued `success` must pass `isResult`
 * (else false); a false-valued one is a refusal and goes through with its `error` text.
 */
export function decodeEnvelope<T>(
  reply: unknown,
  isResult: (success: unknown) => boolean = () => true,
): ServiceReply<T> | false {
  if (!isRecord(reply)) return false;
  const { success, error } = reply;
  if (success && !isResult(success)) return false;
  const decoded: ServiceReply<T> = {};
  if ('success' in reply) decoded.success = success as T;
  if (typeof error === 'string') decoded.error = error;
  return decoded;
}

/** A search reply: `response.docs` a list of records; `numFound` defaults to their count. */
export function decodeSearch<T>(reply: unknown): SearchReply<T> | false {
  if (!isRecord(reply) || !isRecord(reply.response)) return false;
  const { docs, numFound } = reply.response;
  if (!Array.isArray(docs) || !docs.every(isRecord)) return false;
  return {
    response: {
      docs: docs as T[],
      numFound: typeof numFound === 'number' ? numFound : docs.length,
    },
  };
}

/** The archive reply (no envelope). */
export function decodeArchive(reply: unknown): ArchiveReply | false {
  if (!isRecord(reply)) return false;
  const { playlists, menuYears, topMenu } = reply;
  // An empty month menu may come as a JSON list.
  const menuOk =
    (isRecord(topMenu) && Object.values(topMenu).every(isRecord)) ||
    (Array.isArray(topMenu) && topMenu.length === 0);
  if (!isEntryList(playlists) || !Array.isArray(menuYears) || !menuOk) return false;
  return {
    playlists: playlists as ArchiveEntry[],
    menuYears: menuYears as Id[],
    topMenu: isRecord(topMenu) ? (topMenu as Record<string, ArchiveMonth>) : {},
  };
}
