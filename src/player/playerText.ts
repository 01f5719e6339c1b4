// The player's small rules, kept pure so that they can be read and tested at once.
import { isRecord } from '../http/decode';
import { buildUrl } from '../http/query';
import type { Settings } from '../settings';

/** m:ss from seconds, rounded down: whole minutes (no hours), seconds with a leading zero. */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** Artist, a space, title; quotes become spaces, runs of white space one space, trimmed, lower case. */
export function searchText(artist: string, title: string): string {
  return `${artist} ${title}`.replace(/"/g, ' ').replace(/\s+/g, ' ').trim().toLowerCase();
}

/**
 * The wide picture of the full player's background, or nothing: the first "profile" of the file
 * name becomes "profile-bigw350", so a small picture's path keeps its "w45"; a bare "profilew45"
 * has none. Only the file name changes, so that a folder named after an artist stays whole.
 */
export function playerBackground(path: string | null | undefined): string | undefined {
  if (!path || path === 'profilew45') return undefined;
  const name = path.lastIndexOf('/') + 1;
  return path.slice(0, name) + path.slice(name).replace('profile', 'profile-bigw350');
}

export const SEARCH_RESULTS = 50;
/** The engine plays the first id and keeps the others as candidates. */
export const CANDIDATES = 3;

/** The search proxy's address for a search text. */
export function searchUrl(settings: Pick<Settings, 'searchProxy'>, text: string): string {
  return buildUrl(`${settings.searchProxy}/api/youtube-v3/search`, [
    ['maxResults', SEARCH_RESULTS],
    ['orderby', 'relevance'],
    ['part', 'snippet'],
    ['q', text, 'component'],
    ['type', 'video'],
  ]);
}

// A YouTube video id: letters, digits, "-" and "_"; anything else cannot go into the page address.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The first video ids of a search reply, in order. A reply that is not a record with a list of
 * `items` gives false (dropped); items without a usable `id.videoId` are skipped.
 */
export function searchIds(reply: unknown): string[] | false {
  if (!isRecord(reply) || !Array.isArray(reply.items)) return false;
  const ids: string[] = [];
  for (const item of reply.items) {
    if (ids.length === CANDIDATES) break;
    const id = isRecord(item) && isRecord(item.id) ? item.id.videoId : undefined;
    if (typeof id === 'string' && VIDEO_ID.test(id)) ids.push(id);
  }
  return ids;
}
