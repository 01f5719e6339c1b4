import type { AppContext } from '../app/context';
import type { PlayerSongInfo } from '../app/PlayerState';

/** What the device's hooks may do to the player. */
export interface DeviceControls {
  /** A song is shown: the player has not been reset or disposed since. */
  shown(): boolean;
  playing(): boolean;
  /** Pauses the engine, keeping the position. */
  pauseForBackground(): void;
  playAndPause(): void;
  rewind(): void;
  forward(): void;
}

/** The player's hooks on the device: the app's foreground state and the lock screen's buttons. */
export class DeviceLink {
  /** The app is in the background: nothing may start playing until the user plays again. */
  background = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly context: Pick<AppContext, 'platform' | 'settings'>,
    private readonly controls: DeviceControls,
  ) {}

  /** Once: later calls add nothing. */
  listen(): void {
    if (this.stops.length > 0) return;
    const { app, mediaSession } = this.context.platform;
    const controls = this.controls;
    // The video platform's terms forbid playing in the background; the position is kept.
    this.stops.push(
      app.onActiveChange((active) => {
        this.background = !active;
        // Back in the foreground it stays paused: the user plays again.
        if (active || !controls.playing()) return;
        controls.pauseForBackground();
      }),
    );
    // Once another playlist is entered the player is reset and shows nothing: the lock screen's
    // buttons must not start music that no control on screen could stop.
    const whileShown = (action: () => void) => () => {
      if (controls.shown()) action();
    };
    mediaSession.setActions({
      play: whileShown(() => {
        if (!controls.playing()) controls.playAndPause();
      }),
      pause: whileShown(() => {
        if (controls.playing()) controls.playAndPause();
      }),
      previoustrack: whileShown(() => controls.rewind()),
      nexttrack: whileShown(() => controls.forward()),
    });
  }

  /** The lock screen shows the song, with the artist's picture when it has one. */
  showSong(info: PlayerSongInfo): void {
    const artwork = info.bandImg
      ? `${this.context.settings.imageServer}${info.bandImg}`
      : undefined;
    this.context.platform.mediaSession.setNowPlaying({
      title: info.music,
      artist: info.artist,
      ...(artwork ? { artwork } : {}),
    });
  }

  /** Nothing shows on the lock screen, and nothing plays. */
  clear(): void {
    this.context.platform.mediaSession.setNowPlaying(null);
    this.context.platform.mediaSession.setPlaying(false);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
