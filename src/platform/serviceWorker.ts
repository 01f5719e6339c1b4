import { Capacitor } from '@capacitor/core';
import type { Settings } from '../settings';

export interface ServiceWorkerPlace {
  /** A production build (the dev server has no service worker). */
  production: boolean;
  /** Inside a native shell, which serves the app's files itself. */
  native: boolean;
  /** The browser can run one at all. */
  supported: boolean;
}

/**
 * Only the web build caches its shell. Browser tests (test hooks on) see none unless a test serves
 * settings without test hooks, so that no test is answered from a cache it did not ask for.
 */
export function wantsServiceWorker(
  settings: Pick<Settings, 'testHooks'>,
  place: ServiceWorkerPlace,
): boolean {
  return place.production && place.supported && !place.native && !settings.testHooks;
}

/** How long after the page's load the shell's caching waits: out of the way of the first taps. */
const SETTLE_MS = 5000;

/**
 * A while after the page has loaded, once the browser is idle: the shell's download must slow
 * neither the first screen nor the first song the user plays.
 */
function pageSettled(): Promise<void> {
  return new Promise((done) => {
    const idle = () => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => done(), { timeout: 2000 });
      else done();
    };
    const later = () => setTimeout(idle, SETTLE_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}

/** Registers the service worker when this run wants one; loaded after the first screen is up. */
export async function registerServiceWorker(settings: Settings): Promise<void> {
  const place = {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  };
  if (!wantsServiceWorker(settings, place)) return;
  await pageSettled();
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn('Service worker not registered', error),
  });
}
