import type { UseIonRouterResult } from '@ionic/vue';
import { ref } from 'vue';
import { isNavigationFailure, NavigationFailureType, type Router } from 'vue-router';
import type { ScreenChange, ScreenName, ScreenParams, Screens } from './screenNames';

type Check = (change: ScreenChange) => boolean;

/** The router's own record in each history entry: where it sits, and whether one comes before. */
function historyEntry(): { position: number | undefined; hasBack: boolean } {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return { position: undefined, hasBack: false };
  const { position, back } = state as { position?: unknown; back?: unknown };
  return {
    position: typeof position === 'number' ? position : undefined,
    hasBack: typeof back === 'string' && back !== '',
  };
}

/** Navigation by state name over the router; Ionic's router adds the stack direction once attached. */
export class RouterScreens implements Screens {
  private readonly checks = new Set<Check>();
  private ionRouter: UseIonRouterResult | undefined;
  /** The history entry of the last new start: back never goes before it. */
  private startPosition: number | undefined;
  private startRequested = false;
  private readonly startCount = ref(0);

  constructor(
    private readonly router: Router,
    private readonly restart: () => void,
  ) {
    router.beforeEach((to, from) => {
      if (this.beforeStart(from.name)) return false;
      const change: ScreenChange = {
        to: to.name as ScreenName,
        from: from.name as ScreenName | undefined,
      };
      for (const check of this.checks) if (!check(change)) return false;
      return true;
    });
    router.afterEach((_to, _from, failure) => {
      if (this.startRequested && !failure) this.startPosition = historyEntry().position;
      // A new start to the address already shown changes no route, yet it is still asked for.
      if (
        this.startRequested &&
        (!failure || isNavigationFailure(failure, NavigationFailureType.duplicated))
      ) {
        this.startCount.value += 1;
      }
      this.startRequested = false;
    });
  }

  /**
   * The browser's back went to an entry before the last new start. A page cannot remove history
   * entries (vuejs/vue-router#814), so a new start, a replace, leaves the earlier ones behind the
   * browser's back. The change is dropped; the router then puts the address back with a
   * `history.go` of its own, whose popstate is awaited before going where back goes with no
   * history.
   */
  private beforeStart(from: unknown): boolean {
    const { position } = historyEntry();
    if (from === undefined || position === undefined || this.startPosition === undefined) {
      return false;
    }
    if (position >= this.startPosition) return false;
    window.addEventListener('popstate', () => this.back(), { once: true });
    return true;
  }

  /** Ionic's router needs the component tree; the app attaches it once mounted. */
  attach(ionRouter: UseIonRouterResult): void {
    this.ionRouter = ionRouter;
  }

  go<N extends ScreenName>(name: N, params?: ScreenParams[N]): void {
    const location = { name, params: params ?? {} };
    if (this.ionRouter) this.ionRouter.navigate(location, 'forward', 'push');
    else void this.router.push(location);
  }

  root<N extends ScreenName>(name: N, params?: ScreenParams[N]): void {
    const location = { name, params: params ?? {} };
    this.startRequested = true;
    if (this.ionRouter) this.ionRouter.navigate(location, 'root', 'replace');
    else void this.router.replace(location);
  }

  canGoBack(): boolean {
    const { position, hasBack } = historyEntry();
    if (!hasBack) return false;
    return this.startPosition === undefined || position === undefined
      ? true
      : position > this.startPosition;
  }

  starts(): number {
    return this.startCount.value;
  }

  back(): void {
    if (this.canGoBack()) {
      if (this.ionRouter?.canGoBack()) this.ionRouter.back();
      else this.router.back();
    } else if (this.current() !== 'menu.playlist') {
      // Nothing to go back to (a new start, or a screen opened by its address): today's playlist.
      this.root('menu.playlist');
    }
  }

  leave(exit: () => void): void {
    const change: ScreenChange = { to: null, from: this.current() };
    for (const check of this.checks) if (!check(change)) return;
    exit();
  }

  setAddress<N extends ScreenName>(name: N, params?: ScreenParams[N]): void {
    const { href } = this.router.resolve({ name, params: params ?? {} });
    // The router is not told: a route change would make the toolkit build the screen again.
    window.history.replaceState({ ...window.history.state, current: href }, '', href);
  }

  current(): ScreenName | undefined {
    return (this.router.currentRoute.value.name as ScreenName | undefined) ?? undefined;
  }

  currentParams(): Readonly<Record<string, unknown>> {
    return this.router.currentRoute.value.params;
  }

  guard(check: Check): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  restartApp(): void {
    this.restart();
  }
}
