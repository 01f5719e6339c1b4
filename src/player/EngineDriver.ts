import type { AppContext } from '../app/context';
import { embeddedPageAddress } from '../zplayer/front';
import type { Player, ZPlayer } from '../zplayer/player';
import type { EngineSong } from '../zplayer/types';

/** The engine, loaded apart from the app's first download. */
export type EngineModule = typeof import('../zplayer/player');

export interface EngineOptions {
  userAgent?: string;
  canRunWorkers?: boolean;
  random?: () => number;
  /** Loads the engine; tests hand it over at once. */
  loadEngine?: () => Promise<EngineModule>;
}

/** Engine events the service answers on the host element. */
const HOST_EVENTS = [
  'player.ready',
  'player.play',
  'player.ended',
  'player.canplay',
  'player.pause',
  'player.error',
  'player.next',
  'player.before',
] as const;

export type HostEvent = (typeof HOST_EVENTS)[number];

/** What the service does on each engine event; "player.ready" comes once the engine is known. */
export type HostHandlers = Record<HostEvent, () => void>;

/**
 * The engine on the player area's host element: its download, its start with the first song,
 * its namespace and the events it raises on the element.
 */
export class EngineDriver {
  private host: HTMLElement | null = null;
  private zPlayer: ZPlayer | undefined;
  private player: Player | undefined;
  private engineModule: EngineModule | undefined;
  private loading: Promise<EngineModule | undefined> | undefined;
  /** The found song waiting for the engine's download or for the host element. */
  private pending: EngineSong | undefined;
  private hostListeners: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly context: Pick<AppContext, 'settings' | 'platform'>,
    private readonly options: EngineOptions,
    private readonly handlers: HostHandlers,
    /** The download failed while a song waited for it. */
    private readonly onLoadFailed: () => void,
  ) {}

  /** The player area's engine element; the player area sets it when it is drawn. */
  setHost(host: HTMLElement | null): void {
    if (host === this.host) return;
    this.hostListeners?.();
    this.hostListeners = undefined;
    // The engine goes with its element: a new element gets a new engine and a new channel.
    this.current()?.dispose();
    this.zPlayer = undefined;
    this.host = host;
    this.player = this.engineModule?.playerOf(host);
    if (!host) return;
    // Fetched while nothing plays yet, so that the first tap does not wait for it.
    void this.loadEngine();
    if (this.pending) void this.startEngine();
  }

  /** The player object, once the engine runs on the host element. */
  current(): Player | undefined {
    return this.player ?? this.engineModule?.playerOf(this.host);
  }

  /** The player object the engine announced on the current host element. */
  announced(): Player | undefined {
    return this.player;
  }

  /** The engine's markup is on the host element. */
  drawn(): boolean {
    return this.host?.querySelector('.zPlayer') != null;
  }

  /** Hands the found song to the engine, starting it the first time. */
  deliver(song: EngineSong): void {
    const first = firstId(song);
    const engine = this.current();
    if (engine) {
      // The frame is drawn with this id when the engine's first song had no video.
      engine.zPlayer.VideoID = first;
      // A song with a video reloads the page through the engine; one without still clears it.
      if (!first) {
        engine.front.frame?.setAddress(
          embeddedPageAddress(this.context.settings.playerPageUrl, first),
        );
      }
      engine.loadAndPlay(song);
      return;
    }
    this.pending = song;
    void this.startEngine();
  }

  /** Pauses a running engine and its polls; false when none runs. */
  halt(): boolean {
    const engine = this.current();
    if (!engine) return false;
    engine.pause();
    this.stopPolls();
    return true;
  }

  /** Stops the page's polls; the next page starts them again. */
  stopPolls(): void {
    this.current()?.instances.get('mediaYoutube')?.stopPolls();
  }

  /** A song still waiting for the engine must not start on the next screen. */
  dropPending(): void {
    this.pending = undefined;
  }

  listen(): void {
    const host = this.host;
    if (!host || this.hostListeners) return;
    const handlers: Record<HostEvent, (event: Event) => void> = {
      ...this.handlers,
      'player.ready': (event) => this.onReady(event),
    };
    for (const name of HOST_EVENTS) host.addEventListener(name, handlers[name]);
    this.hostListeners = () => {
      for (const name of HOST_EVENTS) host.removeEventListener(name, handlers[name]);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.hostListeners?.();
    this.current()?.dispose();
  }

  private onReady(event: Event): void {
    const player =
      event instanceof CustomEvent ? this.engineModule?.playerOf(this.host) : undefined;
    if (!player) return;
    this.player = player;
    this.handlers['player.ready']();
  }

  private loadEngine(): Promise<EngineModule | undefined> {
    const load = this.options.loadEngine ?? (() => import('../zplayer/player'));
    this.loading ??= load().then(
      (module) => (this.engineModule = module),
      () => {
        // A failed download is tried again with the next song.
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }

  /** First start: the engine on the host element with the pending song. */
  private async startEngine(): Promise<void> {
    // Already downloaded: started at once, in the task of the search's reply.
    const module = this.engineModule ?? (await this.loadEngine());
    const song = this.pending;
    const host = this.host;
    if (!song || !host || this.disposed || this.current()) return;
    if (!module) {
      this.onLoadFailed();
      return;
    }
    this.pending = undefined;
    this.listen();
    const zPlayer = this.namespace(module);
    zPlayer.VideoID = firstId(song);
    zPlayer.init(host, {
      autoPlay: true,
      currentSong: song,
      repeat: false,
      dimensions: 'default',
      category: false,
      controls: 0,
      isRodasom: true,
    });
  }

  private namespace(module: EngineModule): ZPlayer {
    this.zPlayer ??= module.createZPlayer({
      frames: this.context.platform.frames,
      store: this.context.platform.store,
      playerPageUrl: this.context.settings.playerPageUrl,
      domain: this.context.settings.mainSite,
      userAgent: this.options.userAgent ?? globalThis.navigator?.userAgent ?? '',
      canRunWorkers: this.options.canRunWorkers ?? typeof Worker !== 'undefined',
      now: () => Date.now(),
      random: this.options.random ?? Math.random,
    });
    return this.zPlayer;
  }
}

function firstId(song: EngineSong): string {
  return typeof song.source === 'string' ? (song.source.split(',')[0] ?? '') : '';
}
