import type { ReplyCallback } from './channel';

export const BUFFER_POLL_MS = 800;
export const TIME_POLL_MS = 100;

/** What the handle reads of its adapter, and how it reaches the page through it. */
export interface MediaOwner {
  readonly isChrome: boolean;
  readonly notFirstPlay: boolean;
  readonly state: string | undefined;
  loadedPercent: number;
  raise(name: string): void;
  send(operation: string, args: readonly unknown[], callback: ReplyCallback | 0): void;
}

/** The adapter's handle on the embedded player: calls, polls and the video id. */
export class MediaYoutube {
  ytID: string;
  private bufferPoll: ReturnType<typeof setInterval> | undefined;
  private timePoll: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly adapter: MediaOwner,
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
