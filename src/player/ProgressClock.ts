import type { AppState } from '../app/AppState';
import type { PlayerTime } from '../app/PlayerState';
import type { Player } from '../zplayer/player';
import { timeText } from './playerText';

export const PROGRESS_TICK_MS = 1000;

/**
 * The full player's time line: the duration once the page gives it, and a tick a second that
 * asks the page for the position while a song plays.
 */
export class ProgressClock {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Replies to time questions asked before the last reset are dropped. */
  private timeId = 0;

  constructor(
    /** Its player record is read afresh each time: leaving a playlist replaces it. */
    private readonly appState: Pick<AppState, 'zPlayer'>,
    private readonly driver: { current(): Player | undefined },
  ) {}

  private state() {
    return this.appState.zPlayer;
  }

  private engine(): Player | undefined {
    return this.driver.current();
  }

  time(): PlayerTime {
    const state = this.state();
    state.time ??= {};
    return state.time;
  }

  askDuration(): void {
    const asked = this.timeId;
    this.media()?.getDuration((duration) => {
      if (asked !== this.timeId || typeof duration !== 'number' || !(duration > 0)) return;
      this.time().realDuration = duration;
      this.time().duration = timeText(duration);
    });
  }

  /** One pending tick at most; starting again replaces it. */
  start(): void {
    if (!this.engine()) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.tick(), PROGRESS_TICK_MS);
  }

  /** The last tick came up to a second before the end: the end shows the whole song. */
  showEnd(): void {
    const time = this.time();
    if (time.realDuration) {
      time.now = timeText(time.realDuration);
      time.progress = 100;
    }
  }

  reset(): void {
    this.time().now = '0:00';
    this.time().progress = 0;
    this.stop();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.timeId += 1;
  }

  /** Seeks to a share (in percent) of the song, once its duration is known. */
  seek(percent: number): void {
    const duration = this.state().time?.realDuration;
    const engine = this.engine();
    const media = engine?.instances.get('mediaYoutube');
    if (!engine?.youtube || !media || typeof duration !== 'number' || !(duration > 0)) return;
    const seconds = (duration * percent) / 100;
    media.stop();
    engine.youtube.setProgressbar(Math.floor(seconds));
    media.play();
  }

  private tick(): void {
    this.timer = undefined;
    const asked = this.timeId;
    this.media()?.getCurrentTime((position) => {
      // A zero or missing position ends the chain until the next play.
      if (asked !== this.timeId || typeof position !== 'number' || !(position > 0)) return;
      const duration = this.time().realDuration;
      this.time().progress = duration ? (position / duration) * 100 : 0;
      this.start();
      this.time().now = timeText(position);
      if (duration !== undefined && position > duration) this.stop();
    });
  }

  private media() {
    return this.engine()?.instances.get('mediaYoutube');
  }
}
