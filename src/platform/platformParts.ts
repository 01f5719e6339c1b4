import type { Settings } from '../settings';
import type { Analytics } from './analytics/Analytics';
import { MemoryAnalytics } from './analytics/memory';
import { lazyPlugin } from './lazyPlugin';
import type { SocialSignIn } from './social/SocialSignIn';
import { LazySocialSignIn } from './social/lazy';

const overlays = () => import('./ionicOverlays');
type Overlays = typeof import('./ionicOverlays');
export const lazyToasts = {
  create: async (options: Parameters<Overlays['toastController']['create']>[0]) =>
    (await overlays()).toastController.create(options),
};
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

// The sign-in plug-ins load on first use, keeping the first download small.
const socialLoginPlugin = lazyPlugin(
  () => import('@capgo/capacitor-social-login'),
  (module) => module.SocialLogin,
);

export function createSocialSignIn(settings: Settings, iosShell: boolean): SocialSignIn {
  return new LazySocialSignIn(async () => {
    if (settings.devSignIn) {
      const { createDevSocialSignIn } = await import('./social/devWithPicker');
      return createDevSocialSignIn(settings);
    }
    const [{ CapgoSocialSignIn }, { plugin }] = await Promise.all([
      import('./social/capgo'),
      socialLoginPlugin(),
    ]);
    return new CapgoSocialSignIn(settings, plugin, iosShell);
  });
}
