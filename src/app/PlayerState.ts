/** What the players show of the song being played. */
export interface PlayerSongInfo {
  music: string;
  artist: string;
  bandImg: string;
}

export interface PlayerTime {
  /** Position shown, m:ss. */
  now?: string;
  /** Duration shown, m:ss. */
  duration?: string;
  /** Duration in seconds, as the embedded player gave it. */
  realDuration?: number;
  /** Share played, in percent. */
  progress?: number;
}

/** The app-wide player record, AppState `zPlayer`. */
export interface PlayerState {
  /** The small "Tocando agora" bar is visible. */
  controlShow: boolean;
  /** Position in `zPlayerlist` of the song being played. */
  currentSong: number;
  info: PlayerSongInfo | null;
  loop: boolean;
  /** The full player is visible. */
  playerShow: boolean;
  playlist: null;
  showPlaylist: boolean;
  shuffle: boolean;
  time?: PlayerTime;
  /** Why the song shown cannot be played, shown in place of the loading indicator. */
  message?: string;
  /** The symbol of both play/pause buttons; play when absent. */
  symbol?: 'play' | 'pause';
  controlImage?: string;
  background?: string;
}

/** The initial values: set at every playlist screen's creation and by `destroyPlayer`. */
export function initialPlayerState(): PlayerState {
  return {
    controlShow: false,
    currentSong: 0,
    info: null,
    loop: false,
    playerShow: false,
    playlist: null,
    showPlaylist: false,
    shuffle: false,
  };
}
