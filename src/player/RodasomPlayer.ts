import type { AppContext } from '../app/context';
import type { PlayerService } from '../app/PlayerService';
import { initialPlayerState, type PlayerSongInfo, type PlayerTime } from '../app/PlayerState';
import type { SongEntry } from '../app/records';
import { embeddedPageAddress } from '../zplayer/front';
import type { Player, ZPlayer } from '../zplayer/player';
import type { EngineSong } from '../zplayer/types';
import { playerBackground, searchIds, searchText, searchUrl, timeText } from './playerText';
import { WalkOrder } from './walkOrder';

export const CHOOSE_DELAY_MS = 1;
export const PROGRESS_TICK_MS = 1000;
export const PLAYER_ANALYTICS = 'Rodasom / zPlayer';
export const SEARCH_FAILED =
  'Não foi possível buscar esta música. Verifique a conexão e tente de novo.';
export const NOTHING_FOUND = 'Não encontramos um vídeo para esta música.';
export const NOTHING_PLAYS = 'Não foi possível tocar as músicas desta playlist.';
export const ENGINE_FAILED =
  'Não foi possível abrir o player. Verifique a conexão e tente de novo.';

/** The engine, loaded apart from the app's first download. */
export type EngineModule = typeof import('../zplayer/player');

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

type Deps = Pick<AppContext, 'settings' | 'appState' | 'http' | 'events' | 'main' | 'platform'>;

export interface RodasomPlayerOptions {
  userAgent?: string;
  canRunWorkers?: boolean;
  random?: () => number;
  /** Loads the engine; tests hand it over at once. */
  loadEngine?: () => Promise<EngineModule>;
}

/**
 * The app's side of the player: finds each song's videos through the search proxy, hands them to
 * the engine on the player area's host element, answers the engine's events and walks the list.
 */
export class RodasomPlayer implements PlayerService {
  private host: HTMLElement | null = null;
  private zPlayer: ZPlayer | undefined;
  private player: Player | undefined;
  private engineModule: EngineModule | undefined;
  private loading: Promise<EngineModule | undefined> | undefined;
  /** The found song waiting for the engine's download or for the host element. */
  private pending: EngineSong | undefined;
  private readonly order: WalkOrder;
  private chooseTimer: ReturnType<typeof setTimeout> | undefined;
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the reply of the latest search may load a video. */
  private searchId = 0;
  /** The search of a tapped song, sent before its 1 ms deferral runs out. */
  private early: { text: string; found: Promise<EngineSong | undefined> } | undefined;
  /**
   * True while the song shown has no video yet (its search is under way or failed) and after
   * `destroyPlayer`: a page that still loads an earlier video must not play it meanwhile.
   */
  private holdPlay = false;
  /** The app is in the background: nothing may start playing until the user plays again. */
  private background = false;
  /** Replies to time questions asked before the last reset are dropped. */
  private timeId = 0;
  /** Songs that failed one after another; a whole list of them stops the fall-over. */
  private failures = 0;
  private readonly stops: (() => void)[] = [];
  private hostListeners: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly context: Deps,
    private readonly options: RodasomPlayerOptions = {},
  ) {
    this.order = new WalkOrder(options.random);
  }

  /** The player area's engine element; the player area sets it when it is drawn. */
  setHost(host: HTMLElement | null): void {
    if (host === this.host) return;
    this.hostListeners?.();
    this.hostListeners = undefined;
    // The engine goes with its element: a new element gets a new engine and a new channel.
    this.engine()?.dispose();
    this.zPlayer = undefined;
    this.host = host;
    this.player = this.engineModule?.playerOf(host);
    if (!host) return;
    // Fetched while nothing plays yet, so that the first tap does not wait for it.
    void this.loadEngine();
    if (this.pending) void this.startEngine();
  }

  private get state() {
    return this.context.appState.zPlayer;
  }

  private get playing(): boolean {
    return this.state.symbol === 'pause';
  }

  private set playing(playing: boolean) {
    this.state.symbol = playing ? 'pause' : 'play';
    this.context.platform.mediaSession.setPlaying(playing);
  }

  // --- choosing a song ---------------------------------------------------------------------

  initPlayer(position: number): void {
    const song = this.context.appState.zPlayerlist[position];
    if (!song || this.disposed) return;
    if (!this.context.main.verifyConnection(true)) return;
    this.context.appState.finishLoad = false;
    clearTimeout(this.chooseTimer);
    // The request goes out with the tap; the deferral then decides which song it was for.
    const info = songInfo(song);
    this.early = { text: searchText(info.artist, info.music), found: this.search(info) };
    this.chooseTimer = setTimeout(() => this.choose(song, position), CHOOSE_DELAY_MS);
  }

  private choose(song: SongEntry, position: number): void {
    this.chooseTimer = undefined;
    this.failures = 0;
    this.show(song, position);
    if (!this.engineDrawn()) {
      this.firstStart();
    } else {
      this.playSelectedMusic();
      this.state.controlShow = false;
    }
    this.context.platform.analytics.track(PLAYER_ANALYTICS);
    this.state.showPlaylist = false;
    this.state.playerShow = true;
  }

  /** First start: the handlers at once, the engine once the search has found the song. */
  private firstStart(): void {
    this.listenToHost();
    this.searchAndPlay();
    // From the first tap on: the app may leave the foreground while that song still loads.
    this.listenToDevice();
  }

  /** Finds the shown song's ids and has the engine load and play it. */
  playSelectedMusic(): void {
    this.searchAndPlay();
  }

  // --- the search --------------------------------------------------------------------------

  private searchAndPlay(): void {
    const info = this.state.info;
    if (!info) return;
    this.context.appState.finishLoad = false;
    this.holdPlay = true;
    delete this.state.message;
    this.state.background = playerBackground(info.bandImg);
    const id = ++this.searchId;
    const early = this.early;
    this.early = undefined;
    const found =
      early?.text === searchText(info.artist, info.music) ? early.found : this.search(info);
    void found.then((song) => {
      // A newer song is shown by now: its own search decides what plays.
      if (id !== this.searchId || this.disposed) return;
      if (!song) {
        this.state.message = SEARCH_FAILED;
        return;
      }
      if (song.source === '') this.state.message = NOTHING_FOUND;
      this.deliver(song);
    });
  }

  private async search(info: PlayerSongInfo): Promise<EngineSong | undefined> {
    const { settings, http } = this.context;
    const url = searchUrl(settings, searchText(info.artist, info.music));
    let reply: unknown;
    try {
      // Browsers drop a Referer header set by a page; the device's HTTP layer sends it.
      reply = await http.get(url, { Referer: `${settings.mainSite}/rodasom/` });
    } catch {
      return undefined;
    }
    const ids = searchIds(reply);
    if (ids === false) return undefined;
    return {
      source: ids.join(','),
      service: 'youtube',
      band: info.artist,
      title: info.music,
      bandImg: info.bandImg,
    };
  }

  /** Hands the found song to the engine, starting it the first time. */
  private deliver(song: EngineSong): void {
    this.holdPlay = false;
    const first = typeof song.source === 'string' ? (song.source.split(',')[0] ?? '') : '';
    const engine = this.engine();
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
    const module = await this.loadEngine();
    const song = this.pending;
    const host = this.host;
    if (!song || !host || this.disposed || this.engine()) return;
    if (!module) {
      this.state.message = ENGINE_FAILED;
      return;
    }
    this.pending = undefined;
    this.listenToHost();
    const first = typeof song.source === 'string' ? (song.source.split(',')[0] ?? '') : '';
    const zPlayer = this.namespace(module);
    zPlayer.VideoID = first;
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

  // --- engine events -----------------------------------------------------------------------

  private listenToHost(): void {
    const host = this.host;
    if (!host || this.hostListeners) return;
    const handlers: Record<(typeof HOST_EVENTS)[number], (event: Event) => void> = {
      'player.ready': (event) => this.onReady(event),
      'player.play': () => this.onPlay(),
      'player.ended': () => this.onEnded(),
      'player.canplay': () => this.onCanPlay(),
      'player.pause': () => this.onPause(),
      'player.error': () => this.onError(),
      'player.next': () => this.forward(),
      'player.before': () => this.rewind(),
    };
    for (const name of HOST_EVENTS) host.addEventListener(name, handlers[name]);
    this.hostListeners = () => {
      for (const name of HOST_EVENTS) host.removeEventListener(name, handlers[name]);
    };
  }

  private onReady(event: Event): void {
    const player =
      event instanceof CustomEvent ? this.engineModule?.playerOf(this.host) : undefined;
    if (!player) return;
    this.player = player;
    this.state.time = {};
    this.context.events.emit('player.ready');
    // Once the page is on its way: the device's plug-in loads off the path of the first tap.
    this.listenToDevice();
  }

  private onPlay(): void {
    if (this.holdPlay || this.background) {
      this.engine()?.pause();
      return;
    }
    this.playing = true;
    this.failures = 0;
    this.getDuration();
    this.progressTime();
  }

  private onCanPlay(): void {
    this.resetCurrentTime();
    if (this.holdPlay) {
      this.engine()?.pause();
      return;
    }
    this.context.appState.finishLoad = true;
    // Loaded in the background: ready, and waiting for the user's play.
    if (this.background) {
      this.engine()?.pause();
      return;
    }
    this.engine()?.play();
  }

  private onPause(): void {
    this.stopProgress();
    this.playing = false;
    // Nothing is shown of a paused video's loading; the polls start again with the next page.
    this.engine()?.instances.get('mediaYoutube')?.stopPolls();
  }

  /** Every song goes on to the next; only loop lets the last one wrap to the first. */
  private onEnded(): void {
    this.stopProgress();
    // The last tick came up to a second before the end: the end shows the whole song.
    const time = this.time();
    if (time.realDuration) {
      time.now = timeText(time.realDuration);
      time.progress = 100;
    }
    const count = this.context.appState.zPlayerlist.length;
    if (this.order.isLast(this.state.currentSong, count, this.state.shuffle) && !this.state.loop) {
      this.playing = false;
      return;
    }
    this.walk(false);
  }

  /** No candidate of the song could play: on to the next song, unless every song failed. */
  private onError(): void {
    this.failures += 1;
    if (this.failures >= this.context.appState.zPlayerlist.length) {
      this.playing = false;
      this.state.message = NOTHING_PLAYS;
      return;
    }
    this.walk(false, true);
  }

  // --- device ------------------------------------------------------------------------------

  private listenToDevice(): void {
    if (this.stops.length > 0) return;
    const { app, mediaSession } = this.context.platform;
    // The video platform's terms forbid playing in the background; the position is kept.
    this.stops.push(
      app.onActiveChange((active) => {
        this.background = !active;
        // Back in the foreground it stays paused: the user plays again.
        if (active || !this.playing) return;
        this.pauseEngine();
        this.engine()?.instances.get('mediaYoutube')?.stopPolls();
      }),
    );
    // Once another playlist is entered the player is reset and shows nothing: the lock screen's
    // buttons must not start music that no control on screen could stop.
    const whileShown = (action: () => void) => () => {
      if (this.state.info && !this.disposed) action();
    };
    mediaSession.setActions({
      play: whileShown(() => {
        if (!this.playing) this.playAndPauseSong();
      }),
      pause: whileShown(() => {
        if (this.playing) this.playAndPauseSong();
      }),
      previoustrack: whileShown(() => this.rewind()),
      nexttrack: whileShown(() => this.forward()),
    });
  }

  // --- controls ----------------------------------------------------------------------------

  playAndPauseSong(): void {
    const engine = this.engine();
    if (!this.playing) {
      engine?.play();
      this.playing = true;
    } else {
      engine?.pause();
      this.playing = false;
    }
  }

  rewind(): void {
    this.walk(true);
  }

  forward(): void {
    this.walk(false);
  }

  seekProgressBar(percent: number): void {
    const duration = this.state.time?.realDuration;
    const engine = this.engine();
    const media = engine?.instances.get('mediaYoutube');
    if (!engine?.youtube || !media || typeof duration !== 'number' || !(duration > 0)) return;
    const seconds = (duration * percent) / 100;
    media.stop();
    engine.youtube.setProgressbar(Math.floor(seconds));
    media.play();
  }

  destroyPlayer(): void {
    clearTimeout(this.chooseTimer);
    this.chooseTimer = undefined;
    this.early = undefined;
    // A search still under way, or a page still loading, must not start music on the new screen.
    this.searchId += 1;
    this.pending = undefined;
    this.holdPlay = true;
    const engine = this.engine();
    if (!engine) return;
    engine.pause();
    engine.instances.get('mediaYoutube')?.stopPolls();
    this.stopProgress();
    this.timeId += 1;
    this.context.appState.zPlayer = { ...initialPlayerState(), time: {} };
    this.context.platform.mediaSession.setNowPlaying(null);
    this.context.platform.mediaSession.setPlaying(false);
  }

  getPlayerInstance(): Player | undefined {
    return this.player;
  }

  /** Stops every timer and listener (the app does this only when it goes away). */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.chooseTimer);
    this.stopProgress();
    this.hostListeners?.();
    for (const stop of this.stops.splice(0)) stop();
    this.engine()?.dispose();
  }

  // --- the walk ----------------------------------------------------------------------------

  private walk(back: boolean, afterError = false): void {
    const list = this.context.appState.zPlayerlist;
    if (list.length === 0 || this.disposed) return;
    if (!afterError) this.failures = 0;
    const next = this.order.step(this.state.currentSong, list.length, back, this.state.shuffle);
    const song = list[next];
    if (!song) return;
    // The song shown changes now: the previous video must not go on under the new title.
    this.pauseEngine();
    this.show(song, next);
    this.resetCurrentTime();
    this.searchAndPlay();
  }

  private show(song: SongEntry, position: number): void {
    const info = songInfo(song);
    this.state.info = info;
    this.state.currentSong = position;
    this.state.controlImage = song.band_img;
    const artwork = song.band_img
      ? `${this.context.settings.imageServer}${song.band_img}`
      : undefined;
    this.context.platform.mediaSession.setNowPlaying({
      title: info.music,
      artist: info.artist,
      ...(artwork ? { artwork } : {}),
    });
  }

  private pauseEngine(): void {
    this.engine()?.pause();
    this.playing = false;
    this.stopProgress();
  }

  // --- time --------------------------------------------------------------------------------

  private time(): PlayerTime {
    this.state.time ??= {};
    return this.state.time;
  }

  private getDuration(): void {
    const asked = this.timeId;
    this.engine()
      ?.instances.get('mediaYoutube')
      ?.getDuration((duration) => {
        if (asked !== this.timeId || typeof duration !== 'number' || !(duration > 0)) return;
        this.time().realDuration = duration;
        this.time().duration = timeText(duration);
      });
  }

  /** One pending tick at most; starting again replaces it. */
  private progressTime(): void {
    if (!this.engine()) return;
    clearTimeout(this.progressTimer);
    this.progressTimer = setTimeout(() => this.tick(), PROGRESS_TICK_MS);
  }

  private tick(): void {
    this.progressTimer = undefined;
    const asked = this.timeId;
    this.engine()
      ?.instances.get('mediaYoutube')
      ?.getCurrentTime((position) => {
        // A zero or missing position ends the chain until the next play.
        if (asked !== this.timeId || typeof position !== 'number' || !(position > 0)) return;
        const duration = this.time().realDuration;
        this.time().progress = duration ? (position / duration) * 100 : 0;
        this.progressTime();
        this.time().now = timeText(position);
        if (duration !== undefined && position > duration) this.stopProgress();
      });
  }

  private resetCurrentTime(): void {
    this.time().now = '0:00';
    this.time().progress = 0;
    this.stopProgress();
  }

  private stopProgress(): void {
    clearTimeout(this.progressTimer);
    this.progressTimer = undefined;
    this.timeId += 1;
  }

  // --- engine ------------------------------------------------------------------------------

  private engineDrawn(): boolean {
    return this.host?.querySelector('.zPlayer') != null;
  }

  private engine(): Player | undefined {
    return this.player ?? this.engineModule?.playerOf(this.host);
  }
}

function songInfo(song: SongEntry): PlayerSongInfo {
  return { music: song.pointer_name, artist: song.band_descr, bandImg: song.band_img };
}
