export interface NowPlaying {
  title: string;
  artist: string;
  /** Address of the artist picture, when there is one. */
  artwork?: string;
}

export type MediaAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack';

/** What the lock screen or the notification area shows of the song, and its buttons. */
export interface MediaSession {
  setNowPlaying(song: NowPlaying | null): void;
  setPlaying(playing: boolean): void;
  /** Wires the buttons; a run time without them ignores this. */
  setActions(actions: Record<MediaAction, () => void>): void;
}
