// The search proxy's client: its address, the request and the decoding of its reply.
import type { AppContext } from '../app/context';
import type { PlayerSongInfo } from '../app/PlayerState';
import { isRecord } from '../http/decode';
import { buildUrl } from '../http/query';
import type { Settings } from '../settings';
import type { EngineSong } from '../zplayer/types';
import { searchText } from './playerText';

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

/** Stateless: each search is one request, its reply decoded into the engine's song record. */
export class SearchModel {
  constructor(private readonly context: Pick<AppContext, 'settings' | 'http'>) {}

  /** The song with its candidate ids (none found: an empty source), or undefined on failure. */
  async find(info: PlayerSongInfo): Promise<EngineSong | undefined> {
    const { settings, http } = this.context;
    const url = searchUrl(settings, searchText(info.artist, info.music));
    let reply: unknown;
    try {
      // Browsers drop a Referer header set by a page; the device's HTTP layer sends it.
      reply = await http.get(url, { Referer: `${settings.mainSite}/rodasom/` });
    } catch {
      return undefined;
    }
    const ids = searchIds(reply);
    if (ids === false) return undefined;
    return {
      source: ids.join(','),
      service: 'youtube',
      band: info.artist,
      title: info.music,
      bandImg: info.bandImg,
    };
  }
}
