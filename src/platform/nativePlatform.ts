/*
 * Builds the Platform object for a native shell by wrapping Capacitor plug-ins and browser
 * features in the app's own classes. The plug-ins imported at the top load with this module; the
 * app plug-in and the native database code come through dynamic imports at first use. Availability
 * is read from Capacitor while the object is built and handed to the constructors that take it.
 * The keyboard and network constructors register plug-in listeners at once when theirs is
 * available, so building a second platform would add a second set.
 */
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
import { CapacitorDeviceApp } from './app/capacitor';
import { NativeBrowser } from './browser/native';
import type { SqlDatabaseFactory } from './database/SqlDatabase';
import { IonicDialogs } from './dialogs/ionic';
import { IframeFrames } from './frame/iframe';
import { CapacitorKeyboard } from './keyboard/capacitor';
import { lazyPlugin } from './lazyPlugin';
import { WebMediaSession } from './mediasession/web';
import { CapacitorNetwork } from './network/capacitor';
import { CapacitorNotifications } from './notifications/capacitor';
import { createAnalytics, domReady, lazyAlerts } from './platformParts';
import { createSocialSignIn } from './social/lazy';
import { LazyShareSheet } from './share/lazy';
import { CapacitorSplashScreen } from './splash/capacitor';
import { CapacitorStatusBar } from './statusbar/capacitor';
import { CapacitorKeyValueStore } from './store/capacitor';
import { NativeToaster } from './toaster/native';
import { CapacitorVibration } from './vibration/capacitor';

// The native database loads on first use: the first screen does not wait for it.
function nativeDatabase(): SqlDatabaseFactory {
  return {
    async open(name) {
      // The import expression runs at every open, but a module that has loaded is reused, so later
      // opens only make a new factory. If the import fails, the promise from open rejects.
      const { NativeSqlDatabaseFactory } = await import('./database/native');
      return new NativeSqlDatabaseFactory().open(name);
    },
  };
}

/** The device's services inside a native shell, where the bridge is in use from the start. */
export function createNativePlatform(settings: Settings): Platform {
  // Made first because the share sheet below is given the same instance.
  const toaster = new NativeToaster(Toast);
  // The flag passed to createSocialSignIn is true only when the platform is 'ios'; 'android' or a
  // custom shell's name gives false.
  return {
    ready: domReady,
    network: new CapacitorNetwork(NetworkPlugin, Capacitor.isPluginAvailable('Network')),
    app: new CapacitorDeviceApp(
      lazyPlugin(
        () => import('@capacitor/app'),
        (module) => module.App,
      ),
      Capacitor.isPluginAvailable('App'),
    ),
    splash: new CapacitorSplashScreen(SplashScreenPlugin),
    keyboard: new CapacitorKeyboard(KeyboardPlugin, Capacitor.isPluginAvailable('Keyboard')),
    statusBar: new CapacitorStatusBar(StatusBarPlugin, Capacitor.isPluginAvailable('StatusBar')),
    toaster,
    vibration: new CapacitorVibration(Haptics),
    notifications: new CapacitorNotifications(LocalNotifications),
    dialogs: new IonicDialogs(lazyAlerts),
    browser: new NativeBrowser(BrowserPlugin),
    share: new LazyShareSheet(toaster),
    analytics: createAnalytics(settings),
    store: new CapacitorKeyValueStore(Preferences),
    database: nativeDatabase(),
    socialSignIn: createSocialSignIn(settings, Capacitor.getPlatform() === 'ios'),
    frames: new IframeFrames(),
    mediaSession: new WebMediaSession(),
  };
}
