import type { AppContext } from '../app/context';
import type { PlayerService } from '../app/PlayerService';
import { initialPlayerState } from '../app/PlayerState';
import type { SongEntry } from '../app/replies';
import type { Player } from '../zplayer/player';
import { EngineDriver, type EngineOptions } from './EngineDriver';
import { DeviceLink } from './DeviceLink';
import {
  ENGINE_FAILED,
  NOTHING_FOUND,
  NOTHING_PLAYS,
  playerBackground,
  SEARCH_FAILED,
  songInfo,
} from './playerText';
import { ProgressClock } from './ProgressClock';
import { SearchModel } from './SearchModel';
import { SongSearch } from './SongSearch';
import { WalkOrder } from './walkOrder';

export const CHOOSE_DELAY_MS = 1;
/** A search slower than this shows the song, loading, before its reply: a tap still feels instant. */
export const OPEN_LATEST_MS = 100;
export const PLAYER_ANALYTICS = 'Rodasom / zPlayer';

type Deps = Pick<AppContext, 'settings' | 'appState' | 'http' | 'events' | 'main' | 'platform'>;

/**
 * The app's side of the player: finds each song's videos through the search proxy, hands them to
 * the engine on the player area's host element, answers the engine's events and walks the list.
 */
export class RodasomPlayer implements PlayerService {
  private readonly order: WalkOrder;
  private readonly searches: SongSearch;
  private readonly device: DeviceLink;
  private readonly clock: ProgressClock;
  private readonly driver: EngineDriver;
  private chooseTimer: ReturnType<typeof setTimeout> | undefined;
  /** The song chosen, waiting for its search's reply to be shown. */
  private choice: { timer?: ReturnType<typeof setTimeout> } | undefined;
  /**
   * True while the song shown has no video yet (its search is under way or failed) and after
   * `destroyPlayer`: a page that still loads an earlier video must not play it meanwhile.
   */
  private holdPlay = false;
  /** Songs that failed one after another; a whole list of them stops the fall-over. */
  private failures = 0;
  private disposed = false;

  constructor(
    private readonly context: Deps,
    options: EngineOptions = {},
  ) {
    this.order = new WalkOrder(options.random);
    this.searches = new SongSearch(new SearchModel(context));
    this.device = new DeviceLink(context, {
      shown: () => Boolean(this.state.info) && !this.disposed,
      playing: () => this.playing,
      pauseForBackground: () => {
        this.pauseEngine();
        this.driver.stopPolls();
      },
      playAndPause: () => this.playAndPauseSong(),
      rewind: () => this.rewind(),
      forward: () => this.forward(),
    });
    this.driver = new EngineDriver(
      context,
      options,
      {
        'player.ready': () => this.onReady(),
        'player.play': () => this.onPlay(),
        'player.ended': () => this.onEnded(),
        'player.canplay': () => this.onCanPlay(),
        'player.pause': () => this.onPause(),
        'player.error': () => this.onError(),
        'player.next': () => this.forward(),
        'player.before': () => this.rewind(),
      },
      () => (this.state.message = ENGINE_FAILED),
    );
    this.clock = new ProgressClock(context.appState, this.driver);
  }

  /** The player area's engine element; the player area sets it when it is drawn. */
  setHost(host: HTMLElement | null): void {
    this.driver.setHost(host);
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

  initPlayer(position: number): void {
    const song = this.context.appState.zPlayerlist[position];
    if (!song || this.disposed) return;
    if (!this.context.main.verifyConnection(true)) return;
    this.context.appState.finishLoad = false;
    clearTimeout(this.chooseTimer);
    this.cancelChoice();
    // The request goes out with the tap; the deferral then decides which song it was for.
    const answered = this.searches.sendEarly(songInfo(song));
    this.chooseTimer = setTimeout(() => this.chooseWith(answered, song, position), CHOOSE_DELAY_MS);
  }

  /**
   * The chosen song is shown with its search's reply, so that the engine starts its page and the
   * full player is drawn in one go; a slow search shows it, loading, after OPEN_LATEST_MS.
   */
  private chooseWith(answered: Promise<unknown>, song: SongEntry, position: number): void {
    this.chooseTimer = undefined;
    // The tapped song is the latest choice now: the song shown before must not start meanwhile.
    this.searches.dropEarlier();
    // From the first tap on: the app may leave the foreground while that song still loads.
    this.device.listen();
    const choice: NonNullable<typeof this.choice> = {};
    const apply = () => {
      if (this.choice !== choice) return;
      this.cancelChoice();
      this.choose(song, position);
    };
    choice.timer = setTimeout(apply, OPEN_LATEST_MS);
    this.choice = choice;
    void answered.then(apply);
  }

  private cancelChoice(): void {
    clearTimeout(this.choice?.timer);
    this.choice = undefined;
  }

  private choose(song: SongEntry, position: number): void {
    this.failures = 0;
    this.show(song, position);
    if (!this.driver.drawn()) {
      // First start: the handlers at once, the engine once the search has found the song.
      this.driver.listen();
      this.searchAndPlay();
    } else {
      this.playSelectedMusic();
      this.state.controlShow = false;
    }
    this.context.platform.analytics.track(PLAYER_ANALYTICS);
    this.state.showPlaylist = false;
    this.state.playerShow = true;
  }

  /** Finds the shown song's ids and has the engine load and play it. */
  playSelectedMusic(): void {
    this.searchAndPlay();
  }

  private searchAndPlay(): void {
    const info = this.state.info;
    if (!info) return;
    this.context.appState.finishLoad = false;
    this.holdPlay = true;
    delete this.state.message;
    this.state.background = playerBackground(info.bandImg);
    this.searches.search(info, (song) => {
      if (this.disposed) return;
      if (!song) {
        this.state.message = SEARCH_FAILED;
        return;
      }
      if (song.source === '') this.state.message = NOTHING_FOUND;
      this.holdPlay = false;
      this.driver.deliver(song);
    });
  }

  private onReady(): void {
    this.state.time = {};
    this.context.events.emit('player.ready');
    // Once the page is on its way: the device's plug-in loads off the path of the first tap.
    this.device.listen();
  }

  private onPlay(): void {
    if (this.holdPlay || this.device.background) {
      this.engine()?.pause();
      return;
    }
    this.playing = true;
    this.failures = 0;
    this.clock.askDuration();
    this.clock.start();
  }

  private onCanPlay(): void {
    this.clock.reset();
    if (this.holdPlay) {
      this.engine()?.pause();
      return;
    }
    this.context.appState.finishLoad = true;
    // Loaded in the background: ready, and waiting for the user's play.
    if (this.device.background) {
      this.engine()?.pause();
      return;
    }
    this.engine()?.play();
  }

  private onPause(): void {
    this.clock.stop();
    this.playing = false;
    // Nothing is shown of a paused video's loading; the polls start again with the next page.
    this.driver.stopPolls();
  }

  /** Every song goes on to the next; only loop lets the last one wrap to the first. */
  private onEnded(): void {
    this.clock.stop();
    this.clock.showEnd();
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
    this.clock.seek(percent);
  }

  destroyPlayer(): void {
    clearTimeout(this.chooseTimer);
    this.chooseTimer = undefined;
    this.cancelChoice();
    // A search still under way, or a page still loading, must not start music on the new screen.
    this.searches.drop();
    this.driver.dropPending();
    this.holdPlay = true;
    if (!this.driver.halt()) return;
    this.clock.stop();
    this.context.appState.zPlayer = { ...initialPlayerState(), time: {} };
    this.device.clear();
  }

  getPlayerInstance(): Player | undefined {
    return this.driver.announced();
  }

  /** Stops every timer and listener (the app does this only when it goes away). */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.chooseTimer);
    this.cancelChoice();
    this.clock.stop();
    this.driver.dispose();
    this.device.dispose();
  }

  private walk(back: boolean, afterError = false): void {
    const list = this.context.appState.zPlayerlist;
    if (list.length === 0 || this.disposed) return;
    // A newer move than a tapped song still waiting for its search.
    this.cancelChoice();
    if (!afterError) this.failures = 0;
    const next = this.order.step(this.state.currentSong, list.length, back, this.state.shuffle);
    const song = list[next];
    if (!song) return;
    // The song shown changes now: the previous video must not go on under the new title.
    this.pauseEngine();
    this.show(song, next);
    this.clock.reset();
    this.searchAndPlay();
  }

  private show(song: SongEntry, position: number): void {
    const info = songInfo(song);
    this.state.info = info;
    this.state.currentSong = position;
    this.state.controlImage = song.band_img;
    this.device.showSong(info);
  }

  private pauseEngine(): void {
    this.engine()?.pause();
    this.playing = false;
    this.clock.stop();
  }

  private engine(): Player | undefined {
    return this.driver.current();
  }
}
