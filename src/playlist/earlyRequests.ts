import type { InjectionKey } from 'vue';
import type { AppContext } from '../app/context';
import type { MusicList, PlaylistInfo, ServiceReply } from '../app/records';

/** Today's playlist's three requests, sent in a row as soon as the settings are known. */
export interface TodayReplies {
  name: Promise<ServiceReply<string> | false>;
  /** Undefined when no name arrived. */
  info: Promise<ServiceReply<PlaylistInfo> | false | undefined>;
  /** The songs in the first order, with the session they were asked with. */
  songs: Promise<{ session: string | null; reply: ServiceReply<MusicList> | false } | undefined>;
}

/**
 * The first screen of a fresh start is today's playlist, whose rows wait on three requests in a
 * row. Sent while the page is still being built, they are under way by the time the screen
 * asks; the first playlist screen takes their replies instead of asking again.
 */
export class EarlyRequests {
  private replies: TodayReplies | undefined;

  constructor(private readonly context: Pick<AppContext, 'models' | 'appState'>) {}

  start(): void {
    const { playlist } = this.context.models;
    const name = playlist.getPlaylistUrl('today');
    const info = name.then((reply) =>
      reply && reply.success ? playlist.getInfoPlaylist(reply.success) : undefined,
    );
    const songs = info.then(async (reply) => {
      if (!reply || !reply.success || typeof reply.success !== 'object') return undefined;
      const session = { ...this.context.appState.userInfo };
      const list = await playlist.getMusics(reply.success.id, 'votes', session);
      return { session: session.sessionID, reply: list };
    });
    this.replies = { name, info, songs };
  }

  /** The replies, once. */
  take(): TodayReplies | undefined {
    const replies = this.replies;
    this.replies = undefined;
    return replies;
  }
}

export const EARLY_REQUESTS: InjectionKey<EarlyRequests> = Symbol('EarlyRequests');
