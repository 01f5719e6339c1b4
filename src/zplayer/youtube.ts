import type { EmbeddedFrame } from '../platform/frame/Frame';
import type { PostMessenger, ReplyCallback } from './channel';
import { MediaYoutube, type MediaOwner } from './media';
import { embeddedPageAddress, type Front } from './front';
import type { Modules } from './modules';
import type { EngineEnvironment, EventMapHolder, PlainListener, PlayerConfig } from './types';

export const PLAYER_OBJECT = 'youtubePlayer';

/** What the adapter reads and keeps on its player. */
export interface AdapterHost {
  readonly id: string;
  readonly defaults: PlayerConfig;
  readonly instances: Map<string, MediaYoutube>;
  readonly front: Pick<Front, 'frame' | 'hide' | 'show' | 'render' | 'controls'>;
  readonly modules: Pick<Modules, 'fire' | 'watch' | 'off'>;
  readonly env: Pick<EngineEnvironment, 'userAgent' | 'playerPageUrl'>;
  readonly zPlayer: { readonly postMessenger: PostMessenger };
}

/** The state texts the embedded page posts, and the state each one sets. */
const STATE_MESSAGES: Readonly<Record<string, { state: string; raise: readonly string[] }>> = {
  ready: { state: 'canplay', raise: ['canplay.youtube'] },
  playing: { state: 'playing', raise: ['play.youtube', 'playing.youtube'] },
  paused: { state: 'pause', raise: ['pause.youtube'] },
  buffering: { state: 'buffering', raise: ['buffering.youtube'] },
  ended: { state: 'ended', raise: ['ended.youtube'] },
};

/**
 * "error", "error:<code>" or "error:<code>:<video id>": the page could not play the video. A page
 * that names the id lets a late report of an earlier video be told apart from the current one.
 */
const ERROR_MESSAGE = /^error(?::(\d{1,4})(?::([A-Za-z0-9_-]{1,64}))?)?$/;

/** Adapter notification to core notification on the player element. */
const CORE_NOTIFICATIONS: readonly (readonly [string, string])[] = [
  ['canplay.youtube', 'canplay.core'],
  ['play.youtube', 'play.core'],
  ['pause.youtube', 'pause.core'],
  ['buffering.youtube', 'buffering.core'],
  ['progress.youtube', 'buffering.core'],
  ['ended.youtube', 'ended.core'],
  ['timeupdate.youtube', 'timeupdate.youtube'],
];

/** True on a Chrome-based run time whose user-agent text does not begin with "chrome". */
export function isChromeAgent(userAgent: string): boolean {
  const text = userAgent.toLowerCase();
  return text.includes('chrome') && !text.startsWith('chrome');
}

/** Plays the current song's YouTube video in the embedded page, through the channel. */
export class YouTubeAdapter implements EventMapHolder, MediaOwner {
  __events__?: Record<string, PlainListener[]>;
  sourceIndex = 0;
  readonly isChrome: boolean;
  state: string | undefined;
  notFirstPlay = false;
  /** The `isPlaying` flag. */
  playing = false;
  /** Last loaded share reported by the buffer poll, in percent. */
  loadedPercent = 0;
  /** YouTube's code of the last error the page reported. */
  lastErrorCode: number | undefined;
  private stopStates: (() => void) | undefined;

  constructor(private readonly player: AdapterHost) {
    this.isChrome = isChromeAgent(player.env.userAgent);
    this.loadPlayer();
  }

  get media(): MediaYoutube | undefined {
    return this.player.instances.get('mediaYoutube');
  }

  private get frame(): EmbeddedFrame | undefined {
    return this.player.front.frame;
  }

  /** Loads the current song: its source text becomes the list of candidate ids. */
  loadPlayer(): void {
    const song = this.player.defaults.currentSong;
    if (!song) return;
    if (typeof song.source === 'string') song.source = song.source.split(',');
    this.sourceIndex = 0;
    this.startYoutubeConf();
  }

  /** Shows the current candidate. */
  startYoutubeConf(): void {
    const id = this.currentId();
    if (id === undefined) return;
    const frame = this.frame;
    if (frame) {
      this.player.front.hide();
      this.player.front.show('youtube');
      const media = this.mediaFor(id);
      if (this.sourceIndex > 0) {
        media.setSrc(id);
        return;
      }
      // A new song reloads the page with its first id. Cueing it into the page being replaced
      // as well would have both pages report the same broken video, skipping a good candidate.
      frame.setAddress(embeddedPageAddress(this.player.env.playerPageUrl, id));
      media.ytID = id;
      return;
    }
    this.player.front.render({ action: 'contentPlayer' });
    this.mediaFor(id);
    this.installHandlers();
  }

  isPlaying(): boolean {
    return this.playing;
  }

  play(): void {
    this.media?.play();
  }

  pause(): void {
    this.playing = false;
    this.media?.pause();
  }

  stop(): void {
    const media = this.media;
    if (!media) return;
    media.stop();
    this.playing = false;
  }

  setVolume(volume: number): void {
    this.media?.setVolume(volume);
  }

  getVolume(callback: ReplyCallback): void {
    this.media?.getVolume(callback);
  }

  setProgressbar(seconds: number): void {
    this.media?.setCurrentTime(seconds);
  }

  getDuration(callback: ReplyCallback): void {
    this.media?.getDuration(callback);
  }

  getAllVideoQuality(callback: (codes: string[]) => void): void {
    this.send('getAvailableQualityLevels', [], (levels) => {
      if (Array.isArray(levels)) callback(levels.filter((code) => typeof code === 'string'));
    });
  }

  getVideoQuality(callback: ReplyCallback): void {
    this.send('getPlaybackQuality', [], callback);
  }

  setVideoQuality(code: string): void {
    this.send('setPlaybackQuality', [code === 'auto' ? 'default' : code], 0);
  }

  /** A call to the embedded player over the channel. */
  send(operation: string, args: readonly unknown[], callback: ReplyCallback | 0): void {
    this.player.zPlayer.postMessenger.callFunction(
      this.frame,
      PLAYER_OBJECT,
      operation,
      args,
      callback,
    );
  }

  /** Raises an adapter notification on the adapter itself. */
  raise(name: string): void {
    this.player.modules.fire(this, name);
  }

  /** Stops the polls and stops hearing the page (the frame stays). */
  dispose(): void {
    this.media?.stopPolls();
    this.stopStates?.();
    this.stopStates = undefined;
  }

  private mediaFor(id: string): MediaYoutube {
    const existing = this.media;
    if (existing) return existing;
    const media = new MediaYoutube(this, `playerYoutube_${this.player.id}`, id);
    this.player.instances.set('mediaYoutube', media);
    this.listenToStates();
    return media;
  }

  private listenToStates(): void {
    if (this.stopStates || !this.frame) return;
    this.stopStates = this.frame.onMessage((data) => {
      if (typeof data === 'string') this.onState(data);
    });
  }

  private onState(text: string): void {
    const known = Object.hasOwn(STATE_MESSAGES, text) ? STATE_MESSAGES[text] : undefined;
    if (known) {
      this.state = known.state;
      if (text === 'ready' && this.frame) {
        this.player.zPlayer.postMessenger.init(this.frame);
        // The page loaded again: the polls start afresh.
        for (const name of known.raise) this.raise(name);
        this.media?.startPolls();
        return;
      }
      for (const name of known.raise) this.raise(name);
      if (text === 'playing') this.notFirstPlay = true;
      return;
    }
    const error = ERROR_MESSAGE.exec(text);
    if (!error) return;
    const failed = error[2];
    // Only the candidate being tried moves the fall-over on.
    if (failed !== undefined && failed !== this.currentId()) return;
    this.lastErrorCode = error[1] === undefined ? undefined : Number(error[1]);
    this.raise('error.youtube');
  }

  private currentId(): string | undefined {
    const song = this.player.defaults.currentSong;
    return song && Array.isArray(song.source) ? song.source[this.sourceIndex] : undefined;
  }

  private installHandlers(): void {
    const { modules } = this.player;
    const toCore = (name: string) => {
      const element = this.player.front.controls.elem();
      if (element) modules.fire(element, name);
    };
    for (const [notification, core] of CORE_NOTIFICATIONS) {
      modules.off(this, notification);
      modules.watch(this, notification, () => toCore(core));
    }
    modules.off(this, 'playing.youtube');
    modules.watch(this, 'playing.youtube', () => {
      this.playing = true;
      toCore('playing.core');
    });
    modules.off(this, 'error.youtube');
    modules.watch(this, 'error.youtube', () => this.onError(toCore));
  }

  /** The next candidate is tried; when none is left the core hears of the error. */
  private onError(toCore: (name: string) => void): void {
    this.notFirstPlay = true;
    const song = this.player.defaults.currentSong;
    const candidates = song && Array.isArray(song.source) ? song.source : [];
    if (this.sourceIndex + 1 < candidates.length) {
      this.sourceIndex += 1;
      this.startYoutubeConf();
      return;
    }
    this.playing = false;
    toCore('error.core');
  }
}
