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
import { SocialLogin } from '@capgo/capacitor-social-login';
import { actionSheetController, alertController, toastController } from '@ionic/vue';
import type { Settings } from '../settings';
import type { Platform } from './Platform';
import type { Analytics } from './analytics/Analytics';
import { MemoryAnalytics } from './analytics/memory';
import { NativeBrowser } from './browser/native';
import { WebBrowser } from './browser/web';
import { NativeSqlDatabaseFactory } from './database/native';
import { WebSqlDatabaseFactory } from './database/web';
import { IonicDialogs } from './dialogs/ionic';
import { CapacitorKeyboard } from './keyboard/capacitor';
import { CapacitorNetwork, initialWebConnectionType } from './network/capacitor';
import { CapacitorNotifications } from './notifications/capacitor';
import type { SocialSignIn } from './social/SocialSignIn';
import { CapgoSocialSignIn } from './social/capgo';
import { DevSocialSignIn, actionSheetPicker } from './social/dev';
import { CapacitorSplashScreen } from './splash/capacitor';
import { CapacitorStatusBar } from './statusbar/capacitor';
import { CapacitorKeyValueStore } from './store/capacitor';
import { NativeToaster } from './toaster/native';
import { WebToaster } from './toaster/web';
import { CapacitorVibration } from './vibration/capacitor';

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

function createSocialSignIn(settings: Settings, native: boolean): SocialSignIn {
  if (settings.devSignIn)
    return new DevSocialSignIn(settings, actionSheetPicker(actionSheetController));
  return new CapgoSocialSignIn(settings, SocialLogin, Capacitor.getPlatform() === 'ios' && native);
}

/** The device's services inside the app, or their web forms in a browser. */
export function createPlatform(settings: Settings): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    ready: domReady,
    network: new CapacitorNetwork(
      NetworkPlugin,
      Capacitor.isPluginAvailable('Network'),
      native ? 'unknown' : initialWebConnectionType(),
    ),
    splash: new CapacitorSplashScreen(SplashScreenPlugin),
    keyboard: new CapacitorKeyboard(KeyboardPlugin, Capacitor.isPluginAvailable('Keyboard')),
    statusBar: new CapacitorStatusBar(StatusBarPlugin, Capacitor.isPluginAvailable('StatusBar')),
    // The Capacitor toast draws nothing on the web without extra elements.
    toaster: native ? new NativeToaster(Toast) : new WebToaster(toastController),
    vibration: new CapacitorVibration(Haptics),
    notifications: new CapacitorNotifications(LocalNotifications, !native),
    dialogs: new IonicDialogs(alertController),
    browser: native ? new NativeBrowser(BrowserPlugin) : new WebBrowser(),
    analytics: createAnalytics(settings),
    store: new CapacitorKeyValueStore(Preferences),
    database: native ? new NativeSqlDatabaseFactory() : new WebSqlDatabaseFactory(),
    socialSignIn: createSocialSignIn(settings, native),
  };
}
