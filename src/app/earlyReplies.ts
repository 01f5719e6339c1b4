import type { InjectionKey } from 'vue';
import type { EarlyPlaylist } from '../playlist/earlyPlaylist';
import type { EarlyRanking } from '../records/earlyRanking';

/** What the entry may have sent for the screen its address opens, by screen. */
export interface EarlyStarts {
  playlist: EarlyPlaylist;
  ranking: EarlyRanking;
}

/**
 * Replies of the requests the entry sends before the rest of the app is built (see main.ts).
 * Each is taken once, by the first screen of its kind; a later one asks as usual.
 */
export class EarlyReplies {
  private readonly held: Partial<EarlyStarts> = {};

  put<K extends keyof EarlyStarts>(key: K, replies: EarlyStarts[K]): void {
    this.held[key] = replies;
  }

  take<K extends keyof EarlyStarts>(key: K): EarlyStarts[K] | undefined {
    const replies = this.held[key];
    delete this.held[key];
    return replies;
  }
}

export const EARLY_REPLIES: InjectionKey<EarlyReplies> = Symbol('EarlyReplies');
