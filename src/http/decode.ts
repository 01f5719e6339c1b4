// Decoding of the site's replies: a reply of the wrong shape becomes false, so callers never
// read a field that is not there or of another type. Fields beyond those checked are kept as
// they come (the screens read a few the contract adds, such as a song's `url`).
import type {
  ArchiveEntry,
  ArchiveMonth,
  ArchiveReply,
  CommentEntry,
  CommentList,
  Id,
  MusicList,
  PlaylistInfo,
  SearchReply,
  ServiceReply,
  SongEntry,
  SongHit,
  ThemeEntry,
} from '../app/replies';

/** Turns a reply part into its typed form, or false when its shape is wrong. */
export type Decoder<T> = (value: unknown) => T | false;

/** Whether one field's value has the type the screens expect. */
export type FieldCheck = (value: unknown) => boolean;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText: FieldCheck = (value) => typeof value === 'string';
const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
/** Ids come as numbers or as texts. */
export const isId: FieldCheck = (value) => isText(value) || isNumber(value);
/** Day, weekday and year of the archive: numbers, or texts of digits. */
const isWhole: FieldCheck = (value) =>
  (typeof value === 'number' && Number.isInteger(value)) ||
  (typeof value === 'string' && /^\d{1,6}$/.test(value));
const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || check(value);
/** A vote mark: "positive", or any false value for none. */
const isVoteMark: FieldCheck = (value) => isText(value) || !value;
const anything: FieldCheck = () => true;

/** A record whose listed fields all pass their checks (read as own fields only). */
export function hasFields(
  value: unknown,
  fields: Readonly<Record<string, FieldCheck>>,
): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  for (const [key, check] of Object.entries(fields)) {
    if (!check(Object.hasOwn(value, key) ? value[key] : undefined)) return false;
  }
  return true;
}

// A missing or odd level is tolerated: the avatar then shows no level band.
const USER_INFO = {
  login: isText,
  name_show: (value: unknown) => value === null || isText(value),
  user_img: isText,
  lvl: optional(isId),
};

const isUserInfo: FieldCheck = (value) => hasFields(value, USER_INFO);

const SONG_ENTRY = {
  id: isId,
  rodasomID: isId,
  pointer_name: isText,
  band_descr: isText,
  band_img: isText,
  approved: anything,
  user_vote: isVoteMark,
  vote_balance: isNumber,
  user_info: isUserInfo,
};

const THEME_ENTRY = {
  id: isId,
  tema_descr: isText,
  tema_descr_long: isText,
  vote_balance: isNumber,
  user_vote: isVoteMark,
  user_info: isUserInfo,
};

const PLAYLIST_INFO = {
  id: isId,
  tema_descr: isText,
  tema_descr_long: isText,
  user_info: isUserInfo,
  start_datetime: isText,
  end_datetime_formatted: isText,
  ms_to_finish: isNumber,
  serverDate: isText,
};

const COMMENT_ENTRY = { id: isId, comment: isText, user_info: isUserInfo };

const ARCHIVE_ENTRY = {
  tema_descr_url: isText,
  tema_descr: isText,
  tema_descr_long: isText,
  end_datetime_formatted: isText,
  day: isWhole,
  nDay: isWhole,
  month_descr: isText,
  year: isWhole,
  user_info: isUserInfo,
};

const ARCHIVE_MONTH = { descr: isText, active: (value: unknown) => typeof value === 'boolean' };

const SONG_HIT = { id: isId, title: isText, band: isText, url: isText };

/** A record of `fields`, as its type, or false. */
export function recordOf<T>(fields: Readonly<Record<string, FieldCheck>>): Decoder<T> {
  return (value) => (hasFields(value, fields) ? (value as T) : false);
}

/**
 * The well-shaped entries of a list, in order; a bad entry is dropped whole so that it cannot
 * take the others with it. Not a list at all: false.
 */
export function entryList<T>(value: unknown, decodeEntry: Decoder<T>): T[] | false {
  if (!Array.isArray(value)) return false;
  const entries: T[] = [];
  for (const item of value) {
    const entry = decodeEntry(item);
    if (entry !== false) entries.push(entry);
  }
  return entries;
}

export const decodeSongEntry = recordOf<SongEntry>(SONG_ENTRY);
export const decodeThemeEntry = recordOf<ThemeEntry>(THEME_ENTRY);
export const decodePlaylistInfo = recordOf<PlaylistInfo>(PLAYLIST_INFO);
export const decodeArchiveEntry = recordOf<ArchiveEntry>(ARCHIVE_ENTRY);
export const decodeSongHit = recordOf<SongHit>(SONG_HIT);

/**
 * A comment, or false. An answered comment that cannot be shown (say, without its author)
 * becomes false, as when it was removed, rather than taking its answer with it.
 */
export function decodeCommentEntry(value: unknown): CommentEntry | false {
  if (!hasFields(value, COMMENT_ENTRY)) return false;
  const answered = value.reply_comment;
  if (answered === false || hasFields(answered, COMMENT_ENTRY))
    return value as unknown as CommentEntry;
  return { ...value, reply_comment: false } as CommentEntry;
}

/** `success` of `getMusic`: `list`, with the bad entries dropped. */
export function decodeMusicList(value: unknown): MusicList | false {
  if (!isRecord(value)) return false;
  const list = entryList(value.list, decodeSongEntry);
  return list === false ? false : { ...value, list };
}

/** `success` of the comment actions: `comments`, with the bad entries dropped. */
export function decodeCommentList(value: unknown): CommentList | false {
  if (!isRecord(value)) return false;
  const comments = entryList(value.comments, decodeCommentEntry);
  const total = value.total_comments;
  if (comments === false || !(total === undefined || isId(total))) return false;
  return { ...value, comments } as CommentList;
}

export function decodeThemeList(value: unknown): ThemeEntry[] | false {
  return entryList(value, decodeThemeEntry);
}

/**
 * The envelope: not a record gives false. A true-valued `success` must decode (else false); a
 * false-valued one is a refusal and goes through with its `error` text.
 */
export function decodeEnvelope<T>(
  reply: unknown,
  decodeSuccess: Decoder<T> = (success) => success as T,
): ServiceReply<T> | false {
  if (!isRecord(reply)) return false;
  const { success, error } = reply;
  const decoded: ServiceReply<T> = {};
  if (success) {
    const result = decodeSuccess(success);
    if (result === false) return false;
    decoded.success = result;
  } else if ('success' in reply) {
    decoded.success = success as T;
  }
  if (typeof error === 'string') decoded.error = error;
  return decoded;
}

/**
 * A search reply: `response.docs` a list, its well-shaped hits kept; `numFound` a number,
 * or their count when absent.
 */
export function decodeSearch<T>(reply: unknown, decodeHit: Decoder<T>): SearchReply<T> | false {
  if (!isRecord(reply) || !isRecord(reply.response)) return false;
  const { docs, numFound } = reply.response;
  const hits = entryList(docs, decodeHit);
  if (hits === false || !(numFound === undefined || isNumber(numFound))) return false;
  return {
    response: { docs: hits, numFound: typeof numFound === 'number' ? numFound : hits.length },
  };
}

/**
 * The archive reply (no envelope). The month menu comes as an object keyed "01" to "12": `order`
 * gives its member names as the text has them, since the parsed object has lost that order.
 */
export function decodeArchive(reply: unknown, order?: readonly string[]): ArchiveReply | false {
  if (!isRecord(reply)) return false;
  const { menuYears, topMenu } = reply;
  const playlists = entryList(reply.playlists, decodeArchiveEntry);
  // An empty month menu may come as a JSON list.
  const menuOk =
    (isRecord(topMenu) &&
      Object.values(topMenu).every((month) => hasFields(month, ARCHIVE_MONTH))) ||
    (Array.isArray(topMenu) && topMenu.length === 0);
  if (playlists === false || !Array.isArray(menuYears) || !menuYears.every(isId) || !menuOk) {
    return false;
  }
  return {
    playlists,
    menuYears: menuYears as Id[],
    topMenu: isRecord(topMenu) ? inOrder(topMenu as Record<string, ArchiveMonth>, order) : [],
  };
}

function inOrder<T>(members: Record<string, T>, order: readonly string[] = []): T[] {
  const names = order.filter((name) => Object.hasOwn(members, name));
  // Names the order does not know keep the parsed order, after the known ones.
  for (const name of Object.keys(members)) if (!names.includes(name)) names.push(name);
  return names.map((name) => members[name] as T);
}
