import type { MediaAction, MediaSession, NowPlaying } from './MediaSession';

/** Media session for tests: keeps what is shown and lets a test press the buttons. */
export class FakeMediaSession implements MediaSession {
  nowPlaying: NowPlaying | null = null;
  playing = false;
  private actions: Partial<Record<MediaAction, () => void>> = {};

  setNowPlaying(song: NowPlaying | null): void {
    this.nowPlaying = song ? { ...song } : null;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  setActions(actions: Record<MediaAction, () => void>): void {
    this.actions = { ...actions };
  }

  press(action: MediaAction): void {
    this.actions[action]?.();
  }
}
