import type { HttpClient } from '../http/HttpClient';
import { productUrl, safeGet, suggestionUrl } from '../http/servers';
import { decodeSearch, isRecord, isText, recordOf } from '../http/decode';
import type { SearchReply } from '../app/replies';
import type { Settings } from '../settings';

/** A theme search result: the theme and the playlist's path on the site. */
export interface ThemeHit {
  title: string;
  url: string;
}

export const decodeThemeHit = recordOf<ThemeHit>({ title: isText, url: isText });

/** Address names of those days' playlists; empty when the server gave none. */
export interface DayPlaylists {
  yesterday: string;
  today: string;
  tomorrow: string;
}

function dayName(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The main frame's two server calls. Keeps no state. */
export class MenuModel {
  constructor(
    private readonly settings: Settings,
    private readonly http: HttpClient,
  ) {}

  /** No envelope: a record with the three names, or false. */
  async setPlaylistsMenu(): Promise<DayPlaylists | false> {
    const reply = await safeGet(
      this.http,
      productUrl(this.settings, [['action', 'setPlaylistsMenu']]),
    );
    if (!isRecord(reply)) return false;
    return {
      yesterday: dayName(reply.yesterday),
      today: dayName(reply.today),
      tomorrow: dayName(reply.tomorrow),
    };
  }

  async searchPlaylist(text: string): Promise<SearchReply<ThemeHit> | false> {
    const url = suggestionUrl(this.settings, '/rodasom.json', [
      ['q', text, 'component'],
      ['limit', 10],
    ]);
    return decodeSearch(await safeGet(this.http, url), decodeThemeHit);
  }
}
