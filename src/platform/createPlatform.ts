import { Capacitor } from '@capacitor/core';
import { Browser as BrowserPlugin } from '@capacitor/browser';
import { Haptics } from '@capacitor/haptics';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network as NetworkPlugin } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import type { Settings } from '../settings';
import type { Platform } from './Platform';
import type { Analytics } from './analytics/Analytics';
import { MemoryAnalytics } from './analytics/memory';
import { CapacitorDeviceApp } from './app/capacitor';
import { NativeBrowser } from './browser/native';
import { WebBrowser } from './browser/web';
import type { SqlDatabaseFactory } from './database/SqlDatabase';
import { WebSqlDatabaseFactory } from './database/web';
import { IonicDialogs } from './dialogs/ionic';
import { lazyPlugin } from './lazyPlugin';
import { CapacitorKeyboard } from './keyboard/capacitor';
import { CapacitorNetwork, initialWebConnectionType } from './network/capacitor';
import { CapacitorNotifications } from './notifications/capacitor';
import { LazyShareSheet } from './share/lazy';
import type { SocialSignIn } from './social/SocialSignIn';
import { LazySocialSignIn } from './social/lazy';
import { CapacitorSplashScreen } from './splash/capacitor';
import { CapacitorStatusBar } from './statusbar/capacitor';
import { CapacitorKeyValueStore } from './store/capacitor';
import { NativeToaster } from './toaster/native';
import { WebToaster } from './toaster/web';
import { CapacitorVibration } from './vibration/capacitor';
import { IframeFrames } from './frame/iframe';
import { WebMediaSession } from './mediasession/web';

const overlays = () => import('./ionicOverlays');
type Overlays = typeof import('./ionicOverlays');
const lazyToasts = {
  create: async (options: Parameters<Overlays['toastController']['create']>[0]) =>
    (await overlays()).toastController.create(options),
};
const lazyAlerts = {
  create: async (options: Parameters<Overlays['alertController']['create']>[0]) =>
    (await overlays()).alertController.create(options),
};

/** Resolves once the DOM is ready; Capacitor's bridge is ready by then. */
function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}

function createAnalytics(settings: Settings): Analytics {
  if (settings.analyticsKey) {
    // A vendor SDK, initialised with settings.analyticsKey, plugs in here. None ships with the
    // app, so events stay in memory even with a key.
  }
  return new MemoryAnalytics();
}

// The sign-in plug-ins and the native database load on first use, keeping the first download small.
const socialLoginPlugin = lazyPlugin(
  () => import('@capgo/capacitor-social-login'),
  (module) => module.SocialLogin,
);

function createSocialSignIn(settings: Settings, native: boolean): SocialSignIn {
  return new LazySocialSignIn(async () => {
    if (settings.devSignIn) {
      const { createDevSocialSignIn } = await import('./social/devWithPicker');
      return createDevSocialSignIn(settings);
    }
    const [{ CapgoSocialSignIn }, { plugin }] = await Promise.all([
      import('./social/capgo'),
      socialLoginPlugin(),
    ]);
    return new CapgoSocialSignIn(settings, plugin, Capacitor.getPlatform() === 'ios' && native);
  });
}

function nativeDatabase(): SqlDatabaseFactory {
  return {
    async open(name) {
      const { NativeSqlDatabaseFactory } = await import('./database/native');
      return new NativeSqlDatabaseFactory().open(name);
    },
  };
}

/** The device's services inside the app, or their web forms in a browser. */
export function createPlatform(settings: Settings): Platform {
  const native = Capacitor.isNativePlatform();
  // The Capacitor toast draws nothing on the web without extra elements (see toaster/web.ts).
  const toaster = native ? new NativeToaster(Toast) : new WebToaster(lazyToasts);
  return {
    ready: domReady,
    network: new CapacitorNetwork(
      NetworkPlugin,
      Capacitor.isPluginAvailable('Network'),
      native ? 'unknown' : initialWebConnectionType(),
    ),
    // Only a device has the back key; the web build's back is the browser's own.
    app: new CapacitorDeviceApp(
      lazyPlugin(
        () => import('@capacitor/app'),
        (module) => module.App,
      ),
      native && Capacitor.isPluginAvailable('App'),
    ),
    splash: new CapacitorSplashScreen(SplashScreenPlugin),
    keyboard: new CapacitorKeyboard(KeyboardPlugin, Capacitor.isPluginAvailable('Keyboard')),
    statusBar: new CapacitorStatusBar(StatusBarPlugin, Capacitor.isPluginAvailable('StatusBar')),
    toaster,
    vibration: new CapacitorVibration(Haptics),
    notifications: new CapacitorNotifications(LocalNotifications),
    dialogs: new IonicDialogs(lazyAlerts),
    browser: native ? new NativeBrowser(BrowserPlugin) : new WebBrowser(),
    share: new LazyShareSheet(toaster),
    analytics: createAnalytics(settings),
    store: new CapacitorKeyValueStore(Preferences),
    database: native ? nativeDatabase() : new WebSqlDatabaseFactory(),
    socialSignIn: createSocialSignIn(settings, native),
    frames: new IframeFrames(),
    mediaSession: new WebMediaSession(),
  };
}
