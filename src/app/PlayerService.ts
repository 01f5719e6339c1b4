/** The player as the screens see it; the player controls and the playlist screen use only this. */
export interface PlayerService {
  /** Plays the song at that position of `zPlayerlist` (AppState `initPlayer`). */
  initPlayer(position: number): void;
  /** Pauses the engine, when there is one, and resets `PlayerState` with `time` empty. */
  destroyPlayer(): void;
  playAndPauseSong(): void;
  rewind(): void;
  forward(): void;
  /** Seeks to a share of the song, 0 to 100. */
  seekProgressBar(percent: number): void;
  /** The engine's player object; undefined before the first `player.ready`. */
  getPlayerInstance(): unknown;
  /** The player area's element that holds the engine; the player area sets it when drawn. */
  setHost(host: HTMLElement | null): void;
}

/** Until a player is wired in: every operation does nothing. */
export class NoPlayer implements PlayerService {
  initPlayer(): void {}
  destroyPlayer(): void {}
  playAndPauseSong(): void {}
  rewind(): void {}
  forward(): void {}
  seekProgressBar(): void {}
  getPlayerInstance(): undefined {
    return undefined;
  }
  setHost(): void {}
}
