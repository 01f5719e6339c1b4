import { reactive } from 'vue';
import type { AppContext } from '../app/context';

export const RETRY_WAIT_MS = 5000;

/** The no-connection screen: "Tentar novamente" goes back, at once when online, after 5 s when not. */
export class ConnectionController {
  readonly state = reactive({ tryingConn: false });
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: Pick<AppContext, 'main' | 'screens' | 'platform'>) {}

  /** A toast over this screen would lie on its one button and swallow the taps. */
  enter(): void {
    this.deps.platform.toaster.hold(true);
  }

  leave(): void {
    this.deps.platform.toaster.hold(false);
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
    this.deps.platform.toaster.hold(false);
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
