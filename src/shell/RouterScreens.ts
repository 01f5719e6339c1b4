import type { UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import type { ScreenChange, ScreenName, ScreenParams, Screens } from './screenNames';

type Check = (change: ScreenChange) => boolean;

/** Navigation by state name over the router; Ionic's router adds the stack direction once attached. */
export class RouterScreens implements Screens {
  private readonly checks = new Set<Check>();
  private ionRouter: UseIonRouterResult | undefined;

  constructor(
    private readonly router: Router,
    private readonly restart: () => void,
  ) {
    router.beforeEach((to, from) => {
      const change: ScreenChange = {
        to: to.name as ScreenName,
        from: from.name as ScreenName | undefined,
      };
      for (const check of this.checks) if (!check(change)) return false;
      return true;
    });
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
    if (this.ionRouter) this.ionRouter.navigate(location, 'root', 'replace');
    else void this.router.replace(location);
  }

  back(): void {
    if (this.ionRouter?.canGoBack()) this.ionRouter.back();
    else if (window.history.state?.back) this.router.back();
    // Nothing to go back to (the screen was opened by its address): today's playlist.
    else this.root('menu.playlist');
  }

  setAddress<N extends ScreenName>(name: N, params?: ScreenParams[N]): void {
    const { href } = this.router.resolve({ name, params: params ?? {} });
    // The router is not told: a route change would make the toolkit build the screen again.
    window.history.replaceState({ ...window.history.state, current: href }, '', href);
  }

  current(): ScreenName | undefined {
    return (this.router.currentRoute.value.name as ScreenName | undefined) ?? undefined;
  }

  guard(check: Check): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  restartApp(): void {
    this.restart();
  }
}
