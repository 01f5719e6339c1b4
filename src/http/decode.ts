// Decoding of the site's replies: a reply of the wrong shape becomes false, so callers never
// read a field that is not there. Only what the callers rely on is checked.
import type {
  ArchiveEntry,
  ArchiveMonth,
  ArchiveReply,
  Id,
  SearchReply,
  ServiceReply,
} from '../app/replies';

/** Turns a reply part into its typed form, or false when its shape is wrong. */
export type Decoder<T> = (value: unknown) => T | false;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every entry list of these servers holds records that carry a `user_info` record. */
function isEntry(value: unknown): boolean {
  return isRecord(value) && isRecord(value.user_info);
}

/**
 * The well-shaped entries of a list, in order; a bad entry is dropped so that it cannot take the
 * others with it. Not a list at all: false.
 */
export function entryList<T>(value: unknown): T[] | false {
  if (!Array.isArray(value)) return false;
  // Only `user_info` is checked: the fields the screens read are shown as they come.
  return value.filter(isEntry) as T[];
}

/** A record whose `key` is an entry list, given back with the bad entries dropped. */
export function withEntryList<R>(key: string): Decoder<R> {
  return (value) => {
    if (!isRecord(value)) return false;
    const entries = entryList(value[key]);
    return entries === false ? false : ({ ...value, [key]: entries } as R);
  };
}

/** Any record, as the reply's own type (its fields are read defensively by the caller). */
export function anyRecord<R>(value: unknown): R | false {
  return isRecord(value) ? (value as R) : false;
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

/** A search reply: `response.docs` a list of records; `numFound` defaults to their count. */
export function decodeSearch<T>(reply: unknown): SearchReply<T> | false {
  if (!isRecord(reply) || !isRecord(reply.response)) return false;
  const { docs, numFound } = reply.response;
  if (!Array.isArray(docs)) return false;
  const hits = docs.filter(isRecord) as T[];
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
  const playlists = entryList<ArchiveEntry>(reply.playlists);
  // An empty month menu may come as a JSON list.
  const menuOk =
    (isRecord(topMenu) && Object.values(topMenu).every(isRecord)) ||
    (Array.isArray(topMenu) && topMenu.length === 0);
  if (playlists === false || !Array.isArray(menuYears) || !menuOk) return false;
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
