import type { AppContext } from '../app/context';

/** How often today's counts are asked for again while they are on screen. */
export const LIVE_COUNTS_MS = 30_000;

export interface LiveHooks {
  /** Today's playlist: the only one whose counts still move (no timer runs for another day). */
  today(): boolean;
  /** Whether the rows are up to be looked at (the songs tab). */
  wanted(): boolean;
  /** Brings the rows' counts up to date in place; `current` says whether the reply may still land. */
  refresh(current: () => boolean): Promise<void>;
}

/**
 * Today's vote counts kept fresh while the screen is shown and the app is in the foreground: one
 * request every 30 s, and one at once on coming back to the foreground. Nothing is asked for in
 * the background or once the screen is left, and a reply that arrives after that changes nothing.
 */
export class LiveCounts {
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private active = true;
  /** Bumped on leaving: replies to requests sent before it are dropped. */
  private visit = 0;
  private asking = false;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly context: Pick<AppContext, 'main' | 'platform'>,
    private readonly hooks: LiveHooks,
  ) {}

  /** Shown: the ticks start (the entering steps bring the counts up to date themselves). */
  enter(): void {
    this.shown = true;
    this.schedule();
  }

  /** Rows are up: the ticks start when they are today's and the screen is shown. */
  rowsShown(): void {
    if (this.timer === undefined) this.schedule();
  }

  leave(): void {
    this.shown = false;
    this.visit += 1;
    this.stopTimer();
  }

  destroy(): void {
    this.leave();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private activeChanged(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active) return this.stopTimer();
    if (!this.shown) return;
    void this.tick();
    this.schedule();
  }

  private schedule(): void {
    this.stopTimer();
    if (this.shown && this.active && this.hooks.today()) {
      // Heard once the ticks first start, after the first rows (the plug-in loads on first use
      // and must not delay them), until destroyed: the state is known when shown again.
      this.stopListening ??= this.context.platform.app.onActiveChange((active) =>
        this.activeChanged(active),
      );
      this.timer = setInterval(() => void this.tick(), LIVE_COUNTS_MS);
    }
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    // One at a time: on a slow network the next tick waits for the reply of the last.
    if (this.asking || !this.hooks.today() || !this.hooks.wanted() || !this.context.main.isOnline())
      return;
    const visit = this.visit;
    this.asking = true;
    try {
      await this.hooks.refresh(() => this.shown && visit === this.visit);
    } finally {
      this.asking = false;
    }
  }
}
