import { reactive } from 'vue';
import type { AppContext } from '../app/context';

export const RETRY_WAIT_MS = 5000;

/** The no-connection screen: "Tentar novamente" goes back, at once when online, after 5 s when not. */
export class ConnectionController {
  readonly state = reactive({ tryingConn: false });
  private timer: ReturnType<typeof setTimeout> | undefined;
  private holding = false;

  constructor(private readonly deps: Pick<AppContext, 'main' | 'screens' | 'platform'>) {}

  /** A toast over this screen would lie on its one button and swallow the taps. */
  enter(): void {
    this.holdToasts(true);
  }

  leave(): void {
    this.holdToasts(false);
  }

  back(): void {
    if (this.state.tryingConn) return;
    // Already on this screen: the check runs without a message.
    if (this.deps.main.isOnline()) {
      this.deps.screens.back();
      return;
    }
    this.state.tryingConn = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.state.tryingConn = false;
      this.deps.screens.back();
    }, RETRY_WAIT_MS);
  }

  destroy(): void {
    this.holdToasts(false);
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Only what this page held is let go: a page going away late must not free the next one's hold. */
  private holdToasts(held: boolean): void {
    if (held === this.holding) return;
    this.holding = held;
    this.deps.platform.toaster.hold(held);
  }
}
