import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { initialPlayerState } from '../app/PlayerState';
import { closeFullPlayer } from './fullPlayer';

export const BLOCK_AFTER_MS = 100;
export const UNBLOCK_AFTER_MS = 1000;

/** A tap on the progress bar: its distance from the bar's left edge and the bar's width. */
export interface BarTap {
  offsetX: number;
  width: number;
}

type Deps = Pick<AppContext, 'appState' | 'player' | 'main' | 'events'>;

/** The player area: the full player and the "Tocando agora" bar, working only through the service. */
export class PlayerController {
  readonly view = reactive({ blockButton: false });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onReady = () => {
    this.context.appState.zPlayer ??= initialPlayerState();
    this.context.appState.zPlayer.playerShow = true;
  };
  private started = false;

  constructor(private readonly context: Deps) {}

  /** The area lives as long as the main frame: it listens from its first drawing on. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.context.events.on('player.ready', this.onReady);
  }

  destroy(): void {
    this.started = false;
    this.context.events.off('player.ready', this.onReady);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.view.blockButton = false;
  }

  private get state() {
    return this.context.appState.zPlayer;
  }

  /** Refuses a tap while blocked; an accepted tap blocks from 100 ms to 1000 ms after it. */
  tempDisableButtons(): boolean {
    if (this.view.blockButton) return false;
    this.later(BLOCK_AFTER_MS, () => (this.view.blockButton = true));
    this.later(UNBLOCK_AFTER_MS, () => (this.view.blockButton = false));
    return true;
  }

  showAndHidePlayer(): void {
    if (!closeFullPlayer(this.state, this.context.player)) {
      this.state.playerShow = true;
      this.state.controlShow = false;
    }
  }

  loop(): void {
    this.state.loop = !this.state.loop;
  }

  shuffle(): void {
    this.state.shuffle = !this.state.shuffle;
  }

  playSong(): void {
    if (!this.tempDisableButtons()) return;
    // Offline the no-connection screen opens; the tap is still carried out.
    this.context.main.verifyConnection(false);
    this.context.player.playAndPauseSong();
  }

  playAndShow(): void {
    this.playSong();
    this.showAndHidePlayer();
  }

  rewind(): void {
    if (!this.tempDisableButtons()) return;
    this.context.main.verifyConnection(false);
    this.context.player.rewind();
  }

  forward(): void {
    if (!this.tempDisableButtons()) return;
    this.context.main.verifyConnection(false);
    this.context.player.forward();
  }

  seekTo(tap: BarTap): void {
    if (!(tap.width > 0)) return;
    const share = Math.min(1, Math.max(0, tap.offsetX / tap.width));
    this.context.appState.barPercent = share * 100;
    this.context.player.seekProgressBar(this.context.appState.barPercent);
  }

  /** Keyboard seek on the progress slider: a step of the song forward or back. */
  seekBy(percent: number): void {
    const now = this.state.time?.progress ?? 0;
    this.seekTo({ offsetX: Math.min(100, Math.max(0, now + percent)), width: 100 });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
