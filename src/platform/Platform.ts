import type { Analytics } from './analytics/Analytics';
import type { DeviceApp } from './app/DeviceApp';
import type { Browser } from './browser/Browser';
import type { SqlDatabaseFactory } from './database/SqlDatabase';
import type { Dialogs } from './dialogs/Dialogs';
import type { Frames } from './frame/Frame';
import type { Keyboard } from './keyboard/Keyboard';
import type { MediaSession } from './mediasession/MediaSession';
import type { Network } from './network/Network';
import type { Notifications } from './notifications/Notifications';
import type { ShareSheet } from './share/ShareSheet';
import type { SocialSignIn } from './social/SocialSignIn';
import type { SplashScreen } from './splash/SplashScreen';
import type { StatusBar } from './statusbar/StatusBar';
import type { KeyValueStore } from './store/KeyValueStore';
import type { Toaster } from './toaster/Toaster';
import type { Vibration } from './vibration/Vibration';

/** Every device and outside service the app uses, each behind its own small interface. */
export interface Platform {
  /** Resolves when the platform reports that it is ready. */
  ready(): Promise<void>;
  network: Network;
  app: DeviceApp;
  splash: SplashScreen;
  keyboard: Keyboard;
  statusBar: StatusBar;
  toaster: Toaster;
  vibration: Vibration;
  notifications: Notifications;
  dialogs: Dialogs;
  browser: Browser;
  share: ShareSheet;
  analytics: Analytics;
  store: KeyValueStore;
  database: SqlDatabaseFactory;
  socialSignIn: SocialSignIn;
  /** Embedded pages of other origins (the player page). */
  frames: Frames;
  mediaSession: MediaSession;
}

export type * from './analytics/Analytics';
export type * from './app/DeviceApp';
export type * from './browser/Browser';
export type * from './database/SqlDatabase';
export type * from './dialogs/Dialogs';
export type * from './frame/Frame';
export type * from './keyboard/Keyboard';
export type * from './mediasession/MediaSession';
export type * from './network/Network';
export type * from './notifications/Notifications';
export type * from './share/ShareSheet';
export type * from './social/SocialSignIn';
export type * from './splash/SplashScreen';
export type * from './statusbar/StatusBar';
export type * from './store/KeyValueStore';
export type * from './toaster/Toaster';
export type * from './vibration/Vibration';
