import type { EmbeddedFrame } from '../platform/frame/Frame';
import type { Player } from './mobile-zplayer';
import { embeddedPageAddress } from './mobile-zplayer-front';
import type { EventMapHolder, PlainListener } from './mobile-zplayer-modules';

export type ChannelError = 'NO_WINDOW' | 'NO_OBJECT' | 'NO_FUNCTION';
/** Gets the reply's result and error; for a call that could not be sent, false and "NO_WINDOW". */
export type ReplyCallback = (result: unknown, error: string | null) => void;

export const PLAYER_OBJECT = 'youtubePlayer';
const ID_LIMIT = 10000;
const NO_WINDOW_DELAY_MS = 1;
export const BUFFER_POLL_MS = 800;
export const TIME_POLL_MS = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCallId(value: unknown): value is number {
  return Number.isInteger(value) && typeof value === 'number' && value >= 0 && value < ID_LIMIT;
}

type Callable = Record<string, unknown>;

/**
 * The message channel: numbered calls to the embedded page, replies matched by number, and
 * answers to the page's own calls. It hears only what its frame lets through (that frame's
 * window at that frame's origin), and checks every message's shape before using it.
 */
export class PostMessenger {
  readonly objectMap = new Map<string, Callable>();
  readonly returnMap = new Map<number, ReplyCallback | 0>();
  returnID = 0;
  private stopListening: (() => void) | undefined;

  callFunction(
    target: EmbeddedFrame | undefined,
    objectName: string,
    operation: string,
    args: readonly unknown[],
    callback: ReplyCallback | 0,
  ): void {
    if (target?.hasWindow()) {
      const id = (this.returnID + 1) % ID_LIMIT;
      this.returnID = id;
      if (target.post({ type: 'callFunction', args: [objectName, operation, ...args], id })) {
        this.returnMap.set(id, callback);
        return;
      }
    }
    setTimeout(() => {
      if (typeof callback === 'function') callback(false, 'NO_WINDOW');
    }, NO_WINDOW_DELAY_MS);
  }

  /** Starts listening to the frame once; later calls add nothing. */
  init(frame: EmbeddedFrame): void {
    if (this.stopListening) return;
    this.stopListening = frame.onMessage((data) => this.receive(frame, data));
  }

  registerObject(name: string, object: Callable): void {
    this.objectMap.set(name, object);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.returnMap.clear();
  }

  private receive(frame: EmbeddedFrame, data: unknown): void {
    if (!isRecord(data) || !('type' in data)) return; // state texts are the adapter's
    if (data.type === 'returnFunction') this.reply(data);
    else if (data.type === 'callFunction') this.answer(frame, data);
  }

  private reply(data: Record<string, unknown>): void {
    const { id, result, error } = data;
    if (!isCallId(id) || !this.returnMap.has(id)) return;
    if (error !== null && error !== undefined && typeof error !== 'string') return;
    const callback = this.returnMap.get(id);
    this.returnMap.delete(id);
    if (typeof callback === 'function') callback(result, error ?? null);
  }

  private answer(frame: EmbeddedFrame, data: Record<string, unknown>): void {
    const { id, args } = data;
    if (!isCallId(id) || !Array.isArray(args)) return;
    const [objectName, operation, ...rest] = args;
    if (typeof objectName !== 'string' || typeof operation !== 'string') return;
    let result: unknown = false;
    let error: ChannelError | null = null;
    const object = this.objectMap.get(objectName);
    const method = object && Object.hasOwn(object, operation) ? object[operation] : undefined;
    if (!object) error = 'NO_OBJECT';
    else if (typeof method !== 'function') error = 'NO_FUNCTION';
    else {
      const value: unknown = method.apply(object, rest);
      result = typeof value === 'object' && value !== null ? false : value;
    }
    frame.post({
      id,
      result: result === false || result === 0 || result === '' || result == null ? null : result,
      type: 'returnFunction',
      error,
    });
  }
}

/** The adapter's handle on the embedded player: calls, polls and the video id. */
export class MediaYoutube {
  ytID: string;
  private bufferPoll: ReturnType<typeof setInterval> | undefined;
  private timePoll: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly adapter: YouTubeAdapter,
    readonly target: string,
    id: string,
  ) {
    this.ytID = id;
  }

  play(): void {
    this.call('playVideo');
  }

  pause(): void {
    this.call('pauseVideo');
  }

  stop(): void {
    this.call('stopVideo');
    this.call('clearVideo');
    this.stopPolls();
  }

  setVolume(volume: number): void {
    this.call('setVolume', [Math.round(volume * 100)]);
  }

  getVolume(callback: ReplyCallback): void {
    this.call('getVolume', [], callback);
  }

  getDuration(callback: ReplyCallback): void {
    this.call('getDuration', [], callback);
  }

  getCurrentTime(callback: ReplyCallback): void {
    this.call('getCurrentTime', [], callback);
  }

  setCurrentTime(seconds: number): void {
    this.call('seekTo', [seconds]);
  }

  /** Cues the video; before the first play on a Chrome-based run time it is only cued. */
  setSrc(id: string): void {
    this.call('cueVideoById', [id, 1]);
    if (!this.adapter.isChrome || this.adapter.notFirstPlay) this.call('playVideo');
    this.ytID = id;
  }

  /** Starts the buffer poll and the time poll afresh. */
  startPolls(): void {
    this.stopPolls();
    this.bufferPoll = setInterval(() => this.pollBuffer(), BUFFER_POLL_MS);
    this.timePoll = setInterval(() => {
      if (this.adapter.state === 'playing') this.adapter.raise('timeupdate.youtube');
    }, TIME_POLL_MS);
  }

  stopPolls(): void {
    clearInterval(this.bufferPoll);
    clearInterval(this.timePoll);
    this.bufferPoll = undefined;
    this.timePoll = undefined;
  }

  private pollBuffer(): void {
    this.call('getVideoLoadedFraction', [], (share) => {
      if (typeof share !== 'number' || share === 0 || Number.isNaN(share)) return;
      if (share >= 1 || this.adapter.state === 'ended') {
        clearInterval(this.bufferPoll);
        this.bufferPoll = undefined;
      }
      this.adapter.loadedPercent = share * 100;
      this.adapter.raise('progress.youtube');
    });
  }

  private call(
    operation: string,
    args: readonly unknown[] = [],
    callback: ReplyCallback | 0 = 0,
  ): void {
    try {
      this.adapter.send(operation, args, callback);
    } catch {
      // Failures while cueing, stopping or polling leave the adapter as it was.
    }
  }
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
export class YouTubeAdapter implements EventMapHolder {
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

  constructor(private readonly player: Player) {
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
