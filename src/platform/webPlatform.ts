import type { Settings } from '../settings';
import type { Platform } from './Platform';
import { WebBrowser } from './browser/web';
import type { SqlDatabaseFactory } from './database/SqlDatabase';
import { IframeFrames } from './frame/iframe';
import { absentKeyboard } from './keyboard/absent';
import { lazyPlugin, lazyService, serviceOnFirstCall } from './lazyPlugin';
import { CapacitorNetwork, initialWebConnectionType } from './network/capacitor';
import { browserNetwork } from './network/web';
import { createAnalytics, domReady } from './platformParts';
import { absentSplash } from './splash/absent';
import { absentStatusBar } from './statusbar/absent';
import { WebKeyValueStore } from './store/web';
import type { WebDeviceServices } from './webDeviceServices';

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
  const overlays = lazyService(
    () => import('./webOverlayServices'),
    (module) => ({ toaster: module.createWebToaster(), dialogs: module.createWebDialogs() }),
  );
  // The Capacitor toast draws nothing on the web without extra elements (see toaster/web.ts).
  const toaster = serviceOnFirstCall(async () => (await overlays()).toaster, {
    calls: ['show'],
    notices: ['hold'],
  });
  const device = lazyService(
    () => import('./webDeviceServices'),
    (module) => module.createWebDeviceServices(settings, toaster),
  );
  const on = async <K extends keyof WebDeviceServices>(name: K) => (await device())[name];
  return {
    ready: domReady,
    // Read from the browser itself, as the plug-ins do on the web: the session's first read and
    // the connectivity check need no bridge code before the first rows.
    network: new CapacitorNetwork(browserNetwork(), true, initialWebConnectionType()),
    // Only a device has the back key; the web build's back is the browser's own.
    app: {
      ...serviceOnFirstCall(() => on('app'), {
        calls: ['exitApp'],
        listeners: ['onActiveChange'],
      }),
      present: false,
      onBackButton: () => () => undefined,
    },
    splash: absentSplash,
    // Neither plug-in has a web implementation.
    keyboard: absentKeyboard,
    statusBar: absentStatusBar,
    toaster,
    vibration: serviceOnFirstCall(() => on('vibration'), { calls: ['vibrate', 'tick'] }),
    notifications: serviceOnFirstCall(() => on('notifications'), { calls: ['schedule'] }),
    dialogs: serviceOnFirstCall(async () => (await overlays()).dialogs, {
      calls: ['alert', 'prompt'],
    }),
    browser: new WebBrowser(),
    share: serviceOnFirstCall(() => on('share'), { calls: ['share'] }),
    analytics: createAnalytics(settings),
    store: new WebKeyValueStore(),
    database: webDatabase(),
    socialSignIn: serviceOnFirstCall(() => on('socialSignIn'), {
      calls: ['googleAvailable', 'googleSignIn', 'facebookAccessToken', 'facebookSignIn'],
    }),
    frames: new IframeFrames(),
    mediaSession: serviceOnFirstCall(() => on('mediaSession'), {
      notices: ['setNowPlaying', 'setPlaying', 'setActions'],
    }),
  };
}
