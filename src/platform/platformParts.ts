import type { Settings } from '../settings';
import type { Analytics } from './analytics/Analytics';
import { MemoryAnalytics } from './analytics/memory';

const overlays = () => import('./ionicOverlays');
type Overlays = typeof import('./ionicOverlays');
export const lazyAlerts = {
  create: async (options: Parameters<Overlays['alertController']['create']>[0]) =>
    (await overlays()).alertController.create(options),
};

/** Resolves once the DOM is ready; Capacitor's bridge is ready by then. */
export function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}

export function createAnalytics(settings: Settings): Analytics {
  if (settings.analyticsKey) {
    // A vendor SDK, initialised with settings.analyticsKey, plugs in here. None ships with the
    // app, so events stay in memory even with a key.
  }
  return new MemoryAnalytics();
}
