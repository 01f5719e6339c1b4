/*
 * Turns the untyped replies of the score script into typed records, or into false when the reply
 * as a whole is unusable. The exported decoders hand the parts to small private readers, which
 * return undefined for a part they cannot use, and the caller filters those out. A broken event,
 * song, playlist or badge therefore costs only itself, while an owner without a level costs the
 * whole statement.
 */
import { isRecord } from '../http/decode';
import { numberOf, textOf } from './rankingReply';
import { memberOrder } from './statementRules';

export { decodeRanking, type RankingEntry, type RankingReply } from './rankingReply';

/** Records of the score script's replies, with the server's own field names. */

export interface StatementInfo {
  lvl: number;
  scrTot: number;
  diffToNext: number;
  vip: number;
  plsTot: number;
  vncTot: number;
  approved_musics: number;
  /**
   * Undefined when no usable rank came; unlike the totals it does not fall back to 0.
   */
  position: number | undefined;
  name_show: string;
  user_img: string;
  /**
   * The members are passed on unchecked, hence unknown; backgroundOf accepts such values and tests
   * them itself.
   */
  bgUser?: { bg?: unknown; color?: unknown; filter?: unknown };
}

export interface StatementEvent {
  action: string;
  /**
   * May be negative: eventBlock reads the sign as gain or loss.
   */
  points: number;
}

export interface StatementSong {
  vincID: string | number;
  pointer_name: string;
  band_descr: string;
  vote_balance: number;
  actions: StatementEvent[];
}

export interface StatementPlaylist {
  playlistID: string | number;
  start_datetime: string;
  tema_descr: string;
  vincs: StatementSong[];
}

/**
 * An empty object is a valid second form: the server gave no success and no error text. An
 * unusable reply is false, which lies outside this type.
 */
export type StatementReply =
  { success: { user_info: StatementInfo; playlists: StatementPlaylist[] } } | { error?: string };

export type BadgeElement =
  | { none: string }
  | { date: string; tema_descr: string; songs: { pointer_name: string; band_descr: string }[] };

/**
 * Keeps the type that came, so 7 and "7" remain different ids in a strict comparison.
 */
function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * Points get no default: an event without a usable number is dropped, not shown as 0.
 */
function eventOf(value: unknown): StatementEvent | undefined {
  if (!isRecord(value) || typeof value.action !== 'string') return undefined;
  const points = numberOf(value.points);
  return points === undefined ? undefined : { action: value.action, points };
}

/**
 * Only the id is compulsory. An unusable balance becomes 0, and actions that are not a list become
 * an empty one.
 */
function songOf(value: unknown): StatementSong | undefined {
  if (!isRecord(value)) return undefined;
  const vincID = idOf(value.vincID);
  if (vincID === undefined) return undefined;
  const actions = Array.isArray(value.actions) ? value.actions.map(eventOf) : [];
  return {
    vincID,
    pointer_name: textOf(value.pointer_name),
    band_descr: textOf(value.band_descr),
    vote_balance: numberOf(value.vote_balance) ?? 0,
    actions: actions.filter((event): event is StatementEvent => event !== undefined),
  };
}

/**
 * Needs an id and a list of vincs. An empty list, or one whose songs are all unusable, still gives
 * a playlist, just without songs.
 */
function playlistOf(value: Record<string, unknown>): StatementPlaylist | undefined {
  const playlistID = idOf(value.playlistID);
  if (playlistID === undefined || !Array.isArray(value.vincs)) return undefined;
  return {
    playlistID,
    start_datetime: textOf(value.start_datetime),
    tema_descr: textOf(value.tema_descr),
    vincs: value.vincs.map(songOf).filter((song): song is StatementSong => song !== undefined),
  };
}

function statementInfoOf(value: unknown): StatementInfo | undefined {
  if (!isRecord(value)) return undefined;
  const lvl = numberOf(value.lvl);
  // The level is the one compulsory field; without it decodeStatement answers false for the whole
  // report.
  if (lvl === undefined) return undefined;
  const info: StatementInfo = {
    lvl,
    scrTot: numberOf(value.scrTot) ?? 0,
    diffToNext: numberOf(value.diffToNext) ?? 0,
    vip: numberOf(value.vip) ?? 0,
    plsTot: numberOf(value.plsTot) ?? 0,
    vncTot: numberOf(value.vncTot) ?? 0,
    approved_musics: numberOf(value.approved_musics) ?? 0,
    position: isRecord(value.rank) ? numberOf(value.rank.position) : undefined,
    name_show: textOf(value.name_show),
    user_img: textOf(value.user_img),
  };
  // Set only when a record came, so the key is otherwise absent. The copy is shallow.
  if (isRecord(value.bgUser)) info.bgUser = { ...value.bgUser };
  return info;
}

/**
 * The report: `user_info` and every other member that has `vincs`, in member order (whole-number
 * names rising, then the others). A success of the wrong shape is a failure.
 */
export function decodeStatement(reply: unknown): StatementReply | false {
  if (!isRecord(reply)) return false;
  const { success } = reply;
  // Comes before the shape check because a refusal may carry success as false or not at all: {
  // error: 'Nada' } gives that text, and {} gives {}.
  if (!success) return typeof reply.error === 'string' ? { error: reply.error } : {};
  if (!isRecord(success)) return false;
  const user_info = statementInfoOf(success.user_info);
  if (!user_info) return false;
  const playlists: StatementPlaylist[] = [];
  for (const name of memberOrder(Object.keys(success))) {
    const member = success[name];
    // The owner's record is skipped by name, so it is never read as a playlist. The test for vincs
    // asks only whether the member exists; playlistOf then requires a list.
    if (name === 'user_info' || !isRecord(member) || !('vincs' in member)) continue;
    const playlist = playlistOf(member);
    if (playlist) playlists.push(playlist);
  }
  return { success: { user_info, playlists } };
}

function badgeOf(value: unknown): BadgeElement | undefined {
  if (typeof value === 'string') return { none: value };
  // A badge needs both its infos record and its vincs list, though the list may be empty. Entries
  // of it that are not records are skipped.
  if (!isRecord(value) || !isRecord(value.infos) || !Array.isArray(value.vincs)) return undefined;
  return {
    date: textOf(value.infos.date),
    tema_descr: textOf(value.infos.tema_descr),
    songs: value.vincs.filter(isRecord).map((song) => ({
      pointer_name: textOf(song.pointer_name),
      band_descr: textOf(song.band_descr),
    })),
  };
}

/** A list or an object of badge elements; elements of another shape are left out. */
export function decodeBadges(reply: unknown): BadgeElement[] | false {
  // An object's names are dropped and its values taken in key order. An empty list or object is a
  // valid answer without badges, not a failure.
  const items = Array.isArray(reply) ? reply : isRecord(reply) ? Object.values(reply) : undefined;
  if (!items) return false;
  return items.map(badgeOf).filter((badge): badge is BadgeElement => badge !== undefined);
}
