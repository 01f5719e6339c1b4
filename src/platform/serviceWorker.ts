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

/** Once the page has loaded and the browser is idle: the shell's download must not slow the first screen's. */
function pageSettled(): Promise<void> {
  return new Promise((done) => {
    const idle = () => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => done(), { timeout: 2000 });
      else setTimeout(done, 500);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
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
