import type { Settings } from '../settings';
import type { Platform } from './Platform';
import { CapacitorDeviceApp } from './app/capacitor';
import { WebBrowser } from './browser/web';
import type { SqlDatabaseFactory } from './database/SqlDatabase';
import { IonicDialogs } from './dialogs/ionic';
import { IframeFrames } from './frame/iframe';
import { absentKeyboard } from './keyboard/absent';
import { lazyPlugin, pluginOnFirstCall } from './lazyPlugin';
import { WebMediaSession } from './mediasession/web';
import { CapacitorNetwork, initialWebConnectionType } from './network/capacitor';
import { browserNetwork } from './network/web';
import { CapacitorNotifications } from './notifications/capacitor';
import {
  createAnalytics,
  createSocialSignIn,
  domReady,
  lazyAlerts,
  lazyToasts,
} from './platformParts';
import { LazyShareSheet } from './share/lazy';
import { CapacitorSplashScreen } from './splash/capacitor';
import { absentStatusBar } from './statusbar/absent';
import { WebKeyValueStore } from './store/web';
import { WebToaster } from './toaster/web';
import { CapacitorVibration } from './vibration/capacitor';

// In a browser no plug-in is needed before the first rows: each one (and the bridge's code with
// it) loads at its first call.
const haptics = lazyPlugin(
  () => import('@capacitor/haptics'),
  (module) => module.Haptics,
);
const notifications = lazyPlugin(
  () => import('@capacitor/local-notifications'),
  (module) => module.LocalNotifications,
);
const splash = lazyPlugin(
  () => import('@capacitor/splash-screen'),
  (module) => module.SplashScreen,
);

/** SQLite's worker and its client load at the first open, after the first screen's requests. */
function webDatabase(): SqlDatabaseFactory {
  const client = lazyPlugin(
    () => import('./database/web'),
    (module) => new module.WebSqlDatabaseFactory(),
  );
  return { open: async (name) => (await client()).plugin.open(name) };
}

/** The web forms of the device's services, for the app in a browser. */
export function createWebPlatform(settings: Settings): Platform {
  // The Capacitor toast draws nothing on the web without extra elements (see toaster/web.ts).
  const toaster = new WebToaster(lazyToasts);
  return {
    ready: domReady,
    // Read from the browser itself, as the plug-ins do on the web: the session's first read and
    // the connectivity check need no bridge code before the first rows.
    network: new CapacitorNetwork(browserNetwork(), true, initialWebConnectionType()),
    // Only a device has the back key; the web build's back is the browser's own.
    app: new CapacitorDeviceApp(
      lazyPlugin(
        () => import('@capacitor/app'),
        (module) => module.App,
      ),
      false,
    ),
    splash: new CapacitorSplashScreen(pluginOnFirstCall(splash, ['hide'])),
    // Neither plug-in has a web implementation.
    keyboard: absentKeyboard,
    statusBar: absentStatusBar,
    toaster,
    vibration: new CapacitorVibration(pluginOnFirstCall(haptics, ['vibrate', 'impact'])),
    notifications: new CapacitorNotifications(
      pluginOnFirstCall(notifications, ['schedule', 'checkPermissions', 'requestPermissions']),
    ),
    dialogs: new IonicDialogs(lazyAlerts),
    browser: new WebBrowser(),
    share: new LazyShareSheet(toaster),
    analytics: createAnalytics(settings),
    store: new WebKeyValueStore(),
    database: webDatabase(),
    socialSignIn: createSocialSignIn(settings, false),
    frames: new IframeFrames(),
    mediaSession: new WebMediaSession(),
  };
}
