import { PostMessenger } from './channel';
import { Core } from './core';
import { Front } from './front';
import { Modules } from './modules';
import { filterConfig, type EngineEnvironment, type EngineSong, type PlayerConfig } from './types';
import type { MediaYoutube } from './media';
import { YouTubeAdapter } from './youtube';

export type { EngineEnvironment, EngineSong, PlayerConfig } from './types';

/** The engine namespace: one per page, made by `createZPlayer`. */
export interface ZPlayer {
  domain: string;
  /** The first video id, for the frame the engine is about to draw. */
  VideoID: string;
  readonly env: EngineEnvironment;
  /** The page's message channel. */
  readonly postMessenger: PostMessenger;
  init(host: HTMLElement, config: Readonly<Record<string, unknown>>): HTMLElement;
  Player: typeof Player;
  core: { Init: typeof Core };
  front: { Init: typeof Front };
  modules: { Init: typeof Modules };
  youtube: { Init: typeof YouTubeAdapter };
}

/** The player object kept on its host element. */
const HOST_KEY = 'zPlayer';

/** The player object that `init` stored on the host element, if any. */
export function playerOf(host: Element | null | undefined): Player | undefined {
  const value: unknown = host ? Reflect.get(host, HOST_KEY) : undefined;
  return value instanceof Player ? value : undefined;
}

/** One engine instance on one host element. */
export class Player {
  readonly defaults: PlayerConfig;
  readonly instances = new Map<string, MediaYoutube>();
  readonly target: HTMLElement;
  readonly modules: Modules;
  readonly id: string;
  readonly front: Front;
  readonly core: Core;
  youtube: YouTubeAdapter | undefined;

  constructor(
    readonly zPlayer: ZPlayer,
    host: HTMLElement,
    config: Readonly<Record<string, unknown>>,
  ) {
    this.defaults = filterConfig(config);
    this.target = host;
    Reflect.set(host, HOST_KEY, this);
    this.modules = new zPlayer.modules.Init(this);
    this.id = `z_${this.modules.createID()}`;
    this.front = new zPlayer.front.Init(this);
    this.core = new zPlayer.core.Init(this);
  }

  get env(): EngineEnvironment {
    return this.zPlayer.env;
  }

  play(): void {
    this.core.play();
  }

  pause(): void {
    this.core.pause();
  }

  isPlaying(): boolean {
    return this.core.isPlaying();
  }

  loadAndPlay(song?: EngineSong): void {
    this.core.loadAndPlay(song);
  }

  getCurrentSong(): EngineSong | false {
    return this.modules.getObjSong();
  }

  /** Nothing in the app sets a playlist on the engine. */
  getCurrentPlaylist(): EngineSong[] | undefined {
    return undefined;
  }

  /** The duration comes when the embedded page answers. */
  getDuration(callback: (duration: unknown) => void): void {
    this.youtube?.getDuration(callback);
  }

  /** Stops the polls and stops hearing the page; the markup stays. */
  dispose(): void {
    this.youtube?.dispose();
    this.zPlayer.postMessenger.dispose();
    this.front.frame?.dispose();
  }
}

/** Makes the engine namespace for a page. */
export function createZPlayer(env: EngineEnvironment): ZPlayer {
  const zPlayer: ZPlayer = {
    domain: env.domain,
    VideoID: '',
    env,
    postMessenger: new PostMessenger(),
    Player,
    core: { Init: Core },
    front: { Init: Front },
    modules: { Init: Modules },
    youtube: { Init: YouTubeAdapter },
    init(host, config) {
      if (!env.canRunWorkers) return host;
      // The engine never sets this attribute; a caller that does keeps the element to itself.
      if (host.hasAttribute('player')) return host;
      const player = new zPlayer.Player(zPlayer, host, config);
      player.modules.fire(host, 'player.ready', { detail: player });
      return host;
    },
  };
  return zPlayer;
}
