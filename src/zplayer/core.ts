import type { Modules } from './modules';
import type { EngineEnvironment, EngineSong } from './types';
import type { AdapterHost, YouTubeAdapter } from './youtube';

/** What the dispatcher reads of its player; it hands the player on to the adapter it makes. */
export interface CoreHost extends AdapterHost {
  readonly target: HTMLElement;
  readonly modules: AdapterHost['modules'] &
    Pick<
      Modules,
      | 'getService'
      | 'getCurrentFormatService'
      | 'isValidSong'
      | 'isValidSource'
      | 'setVolumeByLocalStorage'
    >;
  readonly env: AdapterHost['env'] & Pick<EngineEnvironment, 'analyticsEvents'>;
  youtube: YouTubeAdapter | undefined;
  readonly zPlayer: AdapterHost['zPlayer'] & {
    readonly youtube: { readonly Init: new (player: AdapterHost) => YouTubeAdapter };
  };
}

/** Quality code to label; `highres` is labelled "1080p+", not a higher resolution. */
export const QUALITY_NAMES: Readonly<Record<string, string>> = {
  auto: 'auto',
  tiny: '144p',
  small: '240p',
  medium: '360p',
  large: '480p',
  hd720: '720p',
  hd1080: '1080p',
  hd1440: '1440p',
  highres: '1080p+',
};

/** Core notification on the player element, its analytics name, and the player event it gives. */
const EVENT_TABLE: readonly (readonly [
  notification: string,
  analytics: string | null,
  event: string | null,
])[] = [
  ['canplay.core', null, 'player.canplay'],
  ['play.core', 'zPlayer / Play', 'player.play'],
  ['pause.core', 'zPlayer / Pause', 'player.pause'],
  ['buffering.core', null, 'player.buffering'],
  ['error.core', 'zPlayer / Error', 'player.error'],
  ['ended.core', 'zPlayer / MusicEnd', 'player.ended'],
  ['playing.core', 'zPlayer / Playing', null],
];

/** The volume rule: 0 to 1 becomes a text with two decimals; anything else becomes 1. */
export function volumeValue(value: unknown): string | 1 {
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0 || value > 1) return 1;
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** The engine's dispatcher: operations go to the adapter of the current song's service. */
export class Core {
  constructor(private readonly player: CoreHost) {
    player.front.render({ action: 'createPlayer' });
    this.initCurrentPlaylist();
  }

  initCurrentPlaylist(): void {
    this.setEvents();
    const song = this.player.defaults.currentSong;
    if (song && Object.keys(song).length > 0) this.loadService();
  }

  play(): void {
    this.adapter()?.play();
  }

  pause(): void {
    this.adapter()?.pause();
  }

  stop(): void {
    try {
      this.adapter()?.stop();
    } catch {
      // A failing stop leaves the player as it was.
    }
  }

  /** Seeks to a fraction (0 to 1) of the song, once the duration is known. */
  setProgressbar(fraction: number): void {
    const adapter = this.adapter();
    adapter?.getDuration((duration) => {
      if (typeof duration === 'number' && duration > 0) adapter.setProgressbar(fraction * duration);
    });
  }

  setVolume(value: unknown): void {
    const volume = volumeValue(value);
    this.adapter()?.setVolume(Number(volume));
    this.player.modules.setVolumeByLocalStorage(volume);
    this.player.front.controls.setVolume(Number(volume) * 100);
  }

  setDuration(): void {
    this.getDuration((duration) => this.player.front.controls.setDuration(duration));
  }

  getVolume(callback: (volume: unknown) => void): void {
    this.adapter()?.getVolume(callback);
  }

  getAllQualityVideo(callback: (qualities: Record<string, string>) => void): void {
    this.adapter()?.getAllVideoQuality((codes) => {
      const labels: Record<string, string> = {};
      for (const code of codes) {
        const label = this.getQualityName(code);
        if (label) labels[label] = code;
      }
      callback(labels);
    });
  }

  getQualityVideo(callback: (code: unknown) => void): void {
    this.adapter()?.getVideoQuality(callback);
  }

  /** The label of a quality code, or false when the code is not in the table. */
  getQualityName(code: unknown): string | false {
    if (typeof code !== 'string' || !Object.hasOwn(QUALITY_NAMES, code)) return false;
    return QUALITY_NAMES[code] ?? false;
  }

  setQuality(code: string): void {
    this.adapter()?.setVideoQuality(code);
  }

  getDuration(callback: (duration: unknown) => void): void {
    this.adapter()?.getDuration(callback);
  }

  loadAndPlay(song?: EngineSong): void {
    if (song) this.player.defaults.currentSong = song;
    this.loadService();
  }

  /** Forgets the media instances of the current song's service; the adapters stay. */
  destroy(): void {
    const service = this.player.modules.getService();
    if (service === 'youtube') {
      this.player.instances.delete('mediaYoutube');
      this.player.instances.delete('mediaVevo');
    } else if (service === 'vevo') {
      this.player.instances.delete('mediaVevo');
    }
  }

  loadService(): void {
    const { modules } = this.player;
    if (!modules.isValidSong() || !modules.isValidSource()) return;
    this.initService();
  }

  isPlaying(): boolean {
    if (!this.player.modules.getCurrentFormatService()) return false;
    return this.player.youtube?.isPlaying() ?? false;
  }

  initService(): void {
    const service = this.player.modules.getCurrentFormatService();
    if (service !== 'youtube') return; // only YouTube has an adapter
    if (this.player.youtube) this.player.youtube.loadPlayer();
    else this.player.youtube = new this.player.zPlayer.youtube.Init(this.player);
  }

  setEvents(): void {
    const element = this.player.front.controls.elem();
    if (!element) return;
    for (const [notification, analytics, event] of EVENT_TABLE) {
      this.player.modules.watch(element, notification, () => {
        if (analytics) this.report(analytics);
        if (event) this.player.modules.fire(this.player.target, event);
      });
    }
  }

  /** The adapter of the current song's service, looked up afresh. */
  private adapter(): YouTubeAdapter | undefined {
    return this.player.modules.getCurrentFormatService() === 'youtube'
      ? this.player.youtube
      : undefined;
  }

  private report(name: string): void {
    const song = this.player.defaults.currentSong;
    try {
      this.player.env.analyticsEvents?.(
        name,
        song ? song.service : undefined,
        song ? song.source : undefined,
      );
    } catch {
      // A failing hook must not stop the player event.
    }
  }
}
