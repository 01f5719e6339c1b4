import type { MusicList, PlaylistInfo, ServiceReply, SessionPair } from '../app/replies';
import type { PlaylistModel } from './PlaylistModel';

/** A playlist's first requests, sent in a row as soon as the settings are known. */
export interface EarlyPlaylist {
  /** The playlist asked for by its address; undefined for today's. */
  for?: string;
  /** Today's name; a named playlist has none to ask. */
  name?: Promise<ServiceReply<string> | false>;
  /** Undefined when no name arrived. */
  info: Promise<ServiceReply<PlaylistInfo> | false | undefined>;
  /** The songs in the first order, with the session they were asked with. */
  songs: Promise<{ session: string | null; reply: ServiceReply<MusicList> | false } | undefined>;
}

/**
 * A playlist's rows wait on requests in a row: today's name, the playlist's information, its
 * songs (a playlist opened by its name skips the first). Sent while the page is still being built,
 * they are under way by the time the screen asks; the first playlist screen takes their replies
 * instead of asking again.
 */
export function requestEarlyPlaylist(
  playlist: Pick<PlaylistModel, 'getPlaylistUrl' | 'getInfoPlaylist' | 'getMusics'>,
  session: SessionPair,
  playlistName?: string,
): EarlyPlaylist {
  const name = playlistName === undefined ? playlist.getPlaylistUrl('today') : undefined;
  const info = name
    ? name.then((reply) =>
        reply && reply.success ? playlist.getInfoPlaylist(reply.success) : undefined,
      )
    : playlist.getInfoPlaylist(playlistName ?? '');
  const songs = info.then(async (reply) => {
    if (!reply || !reply.success || typeof reply.success !== 'object') return undefined;
    const list = await playlist.getMusics(reply.success.id, 'votes', session);
    return { session: session.sessionID, reply: list };
  });
  return { for: playlistName, name, info, songs };
}

type Held = Omit<EarlyPlaylist, 'for'>;

/** Those replies, each taken once by the screen they were sent for, and by no other. */
export class EarlyPlaylistReplies {
  private readonly held: Partial<Held>;

  constructor(replies: EarlyPlaylist | undefined, playlistName: string | undefined) {
    const { for: sentFor, ...held } = replies ?? {};
    this.held = replies && sentFor === playlistName ? held : {};
  }

  take<K extends keyof Held>(key: K): Held[K] | undefined {
    const value = this.held[key];
    delete this.held[key];
    return value;
  }
}
