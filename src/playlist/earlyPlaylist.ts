import type { MusicList, PlaylistInfo, ServiceReply, SessionPair } from '../app/replies';
import type { PlaylistModel } from './PlaylistModel';

/** Today's playlist's three requests, sent in a row as soon as the settings are known. */
export interface EarlyPlaylist {
  name: Promise<ServiceReply<string> | false>;
  /** Undefined when no name arrived. */
  info: Promise<ServiceReply<PlaylistInfo> | false | undefined>;
  /** The songs in the first order, with the session they were asked with. */
  songs: Promise<{ session: string | null; reply: ServiceReply<MusicList> | false } | undefined>;
}

/**
 * Today's playlist's rows wait on three requests in a row. Sent while the page is still being
 * built, they are under way by the time the screen asks; the first playlist screen takes their
 * replies instead of asking again.
 */
export function requestEarlyPlaylist(
  playlist: Pick<PlaylistModel, 'getPlaylistUrl' | 'getInfoPlaylist' | 'getMusics'>,
  session: SessionPair,
): EarlyPlaylist {
  const name = playlist.getPlaylistUrl('today');
  const info = name.then((reply) =>
    reply && reply.success ? playlist.getInfoPlaylist(reply.success) : undefined,
  );
  const songs = info.then(async (reply) => {
    if (!reply || !reply.success || typeof reply.success !== 'object') return undefined;
    const list = await playlist.getMusics(reply.success.id, 'votes', session);
    return { session: session.sessionID, reply: list };
  });
  return { name, info, songs };
}

/** Those replies, each taken once by the screen they were sent for. */
export class EarlyPlaylistReplies {
  private readonly held: Partial<EarlyPlaylist>;

  constructor(replies: EarlyPlaylist | undefined) {
    this.held = { ...replies };
  }

  take<K extends keyof EarlyPlaylist>(key: K): EarlyPlaylist[K] | undefined {
    const value = this.held[key];
    delete this.held[key];
    return value;
  }
}
