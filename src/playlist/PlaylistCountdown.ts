import { COUNTDOWN_TICK_MS, countdownTick } from './countdown';
import { titleAtZero } from './days';
import type { PlaylistScreenState } from './playlistState';

export interface CountdownHooks {
  /** The header is scrolled out of sight: its text is left alone. */
  headerHidden(): boolean;
  /** Zero reached, once: the screen is to be made afresh. */
  finished(): void;
}

/**
 * The playlist's countdown: a tick a second from the seconds the server gave, paused while the
 * screen is hidden and caught up with the time that passed meanwhile. It writes the time shown,
 * and at zero the title.
 */
export class PlaylistCountdown {
  private seconds = 0;
  private deadline = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;

  constructor(
    private readonly state: Pick<PlaylistScreenState, 'playlistInfo' | 'when' | 'title'>,
    private readonly hooks: CountdownHooks,
  ) {}

  start(seconds: number): void {
    const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    this.seconds = s;
    this.deadline = Date.now() + s * 1000;
    this.running = true;
    this.resume();
  }

  resume(): void {
    if (!this.running || this.timer !== undefined) return;
    // Time kept passing while the screen was hidden.
    const left = Math.ceil((this.deadline - Date.now()) / 1000);
    this.seconds = Math.max(0, Math.min(this.seconds, left));
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  pause(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** For good: a later resume does nothing. */
  stop(): void {
    this.pause();
    this.running = false;
  }

  private tick(): void {
    const tick = countdownTick(this.seconds, this.hooks.headerHidden());
    this.seconds = tick.remaining;
    if (tick.text !== undefined && this.state.playlistInfo) {
      this.state.playlistInfo.elapsedTime = tick.text;
    }
    if (!tick.finished) return;
    this.stop();
    const title = this.state.when ? titleAtZero(this.state.when) : undefined;
    if (title) this.state.title = title;
    this.hooks.finished();
  }
}
