import type { Settings } from '../settings';
import type { Platform } from './Platform';
import { CapacitorDeviceApp } from './app/capacitor';
import { lazyPlugin, pluginOnFirstCall } from './lazyPlugin';
import { WebMediaSession } from './mediasession/web';
import { CapacitorNotifications } from './notifications/capacitor';
import { LazyShareSheet } from './share/lazy';
import { createSocialSignIn } from './social/lazy';
import { CapacitorVibration } from './vibration/capacitor';

export type WebDeviceServices = Pick<
  Platform,
  'app' | 'vibration' | 'notifications' | 'share' | 'socialSignIn' | 'mediaSession'
>;

const haptics = lazyPlugin(
  () => import('@capacitor/haptics'),
  (module) => module.Haptics,
);
const notifications = lazyPlugin(
  () => import('@capacitor/local-notifications'),
  (module) => module.LocalNotifications,
);
const app = lazyPlugin(
  () => import('@capacitor/app'),
  (module) => module.App,
);

/**
 * The browser's forms of the services that no first screen uses, built at the first call of any
 * of them; each plug-in (and the bridge's code with it) still loads at its own first call.
 */
export function createWebDeviceServices(
  settings: Settings,
  toaster: Platform['toaster'],
): WebDeviceServices {
  return {
    // Only a device has the back key; the web build's back is the browser's own.
    app: new CapacitorDeviceApp(app, false),
    vibration: new CapacitorVibration(pluginOnFirstCall(haptics, ['vibrate', 'impact'])),
    notifications: new CapacitorNotifications(
      pluginOnFirstCall(notifications, ['schedule', 'checkPermissions', 'requestPermissions']),
    ),
    share: new LazyShareSheet(toaster),
    socialSignIn: createSocialSignIn(settings, false),
    mediaSession: new WebMediaSession(),
  };
}
