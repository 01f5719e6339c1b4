/*
 * Keeps navigation in memory as a stack whose last entry is the screen shown, and logs each
 * navigation request separately. Registered guards are asked before a move changes the stack, so a
 * refused move still appears in the log but leaves the stack alone. Moves that replace the whole
 * stack also raise a counter.
 */
import type { ScreenChange, ScreenName, ScreenParams, Screens } from './screenNames';

type Call = {
  kind: 'go' | 'root' | 'back' | 'leave' | 'restart' | 'address';
  name?: ScreenName;
  params?: unknown;
};

/** In-memory navigation for unit tests: a history stack that honours the guards. */
export class FakeScreens implements Screens {
  readonly calls: Call[] = [];
  readonly stack: { name: ScreenName; params?: unknown }[] = [];
  private readonly checks = new Set<(change: ScreenChange) => boolean>();
  private startCount = 0;

  /**
   * The first screen is placed without asking guards, adding to the log or counting as a start.
   */
  constructor(start?: ScreenName) {
    if (start) this.stack.push({ name: start });
  }

  /**
   * A null `to` means leaving the app. The first guard that refuses ends the loop, so later ones
   * are not asked.
   */
  private allowed(to: ScreenName | null): boolean {
    const change = { to, from: this.current() };
    for (const check of this.checks) if (!check(change)) return false;
    return true;
  }

  go<N extends ScreenName>(name: N, params?: ScreenParams[N]): void {
    this.calls.push({ kind: 'go', name, params });
    if (this.allowed(name)) this.stack.push({ name, params });
  }

  root<N extends ScreenName>(name: N, params?: ScreenParams[N]): void {
    this.calls.push({ kind: 'root', name, params });
    if (!this.allowed(name)) return;
    this.stack.splice(0, this.stack.length, { name, params });
    this.startCount += 1;
  }

  starts(): number {
    return this.startCount;
  }

  back(): void {
    this.calls.push({ kind: 'back' });
    // With one screen on the stack the index is -1, which gives undefined and leads to the
    // fallback below.
    const previous = this.stack[this.stack.length - 2];
    if (previous) {
      if (this.allowed(previous.name)) this.stack.pop();
    } else if (this.current() !== 'menu.playlist' && this.allowed('menu.playlist')) {
      // As on the device: with nothing to go back to, today's playlist.
      this.stack.splice(0, this.stack.length, { name: 'menu.playlist' });
      // The fallback replaces the stack as root() does, so it counts as a start too, though it is
      // logged as 'back' only.
      this.startCount += 1;
    }
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  leave(exit: () => void): void {
    this.calls.push({ kind: 'leave' });
    if (this.allowed(null)) exit();
  }

  /** As the router's screens: the address changes, the screen shown (and `current()`) stays. */
  setAddress<N extends ScreenName>(name: N, params?: ScreenParams[N]): void {
    this.calls.push({ kind: 'address', name, params });
  }

  current(): ScreenName | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  currentParams(): Readonly<Record<string, unknown>> {
    const params = this.stack[this.stack.length - 1]?.params;
    // A shallow copy, so a caller that adds or replaces a key does not alter the stack entry.
    return typeof params === 'object' && params !== null ? { ...params } : {};
  }

  guard(check: (change: ScreenChange) => boolean): () => void {
    // A set holds the same function once: registered twice, it is gone after the first removal.
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  restartApp(): void {
    this.calls.push({ kind: 'restart' });
  }
}
