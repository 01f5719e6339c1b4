/*
 * Passes the song, the playing state and the button handlers to navigator.mediaSession, looking
 * the session up in every setter, so that a missing one makes the call do nothing.
 */
import type { MediaAction, MediaSession, NowPlaying } from './MediaSession';

const ACTIONS: readonly MediaAction[] = ['play', 'pause', 'previoustrack', 'nexttrack'];

/** The browser's Media Session API; where it is missing, nothing happens. */
export class WebMediaSession implements MediaSession {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  private get session(): globalThis.MediaSession | undefined {
    return this.nav && 'mediaSession' in this.nav ? this.nav.mediaSession : undefined;
  }

  setNowPlaying(song: NowPlaying | null): void {
    const session = this.session;
    // MediaMetadata is checked separately, since constructing it where it is not defined would
    // throw.
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = song
      ? new MediaMetadata({
          title: song.title,
          artist: song.artist,
          artwork: song.artwork ? [{ src: song.artwork }] : [],
        })
      : null;
  }

  setPlaying(playing: boolean): void {
    const session = this.session;
    if (session) session.playbackState = playing ? 'playing' : 'paused';
  }

  setActions(actions: Record<MediaAction, () => void>): void {
    const session = this.session;
    if (!session) return;
    for (const action of ACTIONS) {
      // setActionHandler throws for an action the browser does not support, so each has its own
      // try: a refused 'nexttrack' leaves 'play' wired.
      try {
        session.setActionHandler(action, () => actions[action]());
      } catch {
        // This run time does not offer that button.
      }
    }
  }
}
