// Test-only: pulls in the SQLite fake, which needs better-sqlite3.
import type { Platform } from './Platform';
import { MemoryAnalytics } from './analytics/memory';
import { FakeDeviceApp } from './app/fake';
import { FakeBrowser } from './browser/fake';
import { FakeSqlDatabaseFactory } from './database/fake';
import { FakeDialogs } from './dialogs/fake';
import { FakeKeyboard } from './keyboard/fake';
import { FakeNetwork } from './network/fake';
import { FakeNotifications } from './notifications/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSocialSignIn } from './social/fake';
import { FakeSplashScreen } from './splash/fake';
import { FakeStatusBar } from './statusbar/fake';
import { FakeKeyValueStore } from './store/fake';
import { FakeToaster } from './toaster/fake';
import { FakeVibration } from './vibration/fake';
import { FakeFrames } from './frame/fake';
import { FakeMediaSession } from './mediasession/fake';

/**
 * The platform to hand to the code under test, and the same services again under their concrete
 * fake types, so that a test can reach what the interfaces do not offer. For example, after
 * `fakes.dialogs.answerPrompts('motivo')` the next `platform.dialogs.prompt` resolves to 'motivo',
 * and `fakes.dialogs.prompts` holds its options.
 */
export interface FakePlatform {
  platform: Platform;
  fakes: {
    network: FakeNetwork;
    app: FakeDeviceApp;
    splash: FakeSplashScreen;
    keyboard: FakeKeyboard;
    statusBar: FakeStatusBar;
    toaster: FakeToaster;
    vibration: FakeVibration;
    notifications: FakeNotifications;
    dialogs: FakeDialogs;
    browser: FakeBrowser;
    share: FakeShareSheet;
    analytics: MemoryAnalytics;
    store: FakeKeyValueStore;
    database: FakeSqlDatabaseFactory;
    socialSignIn: FakeSocialSignIn;
    frames: FakeFrames;
    mediaSession: FakeMediaSession;
  };
}

/** A platform made of fakes, fresh for every test; it is ready at once. */
export function createFakePlatform(): FakePlatform {
  // Built inside the function, so that recorded calls and queued answers held by one set of fakes
  // do not reach the next. The keys double as member names of the platform, since this object is
  // spread into it.
  const services = {
    network: new FakeNetwork(),
    app: new FakeDeviceApp(),
    splash: new FakeSplashScreen(),
    keyboard: new FakeKeyboard(),
    statusBar: new FakeStatusBar(),
    toaster: new FakeToaster(),
    vibration: new FakeVibration(),
    notifications: new FakeNotifications(),
    dialogs: new FakeDialogs(),
    browser: new FakeBrowser(),
    share: new FakeShareSheet(),
    analytics: new MemoryAnalytics(),
    store: new FakeKeyValueStore(),
    database: new FakeSqlDatabaseFactory(),
    socialSignIn: new FakeSocialSignIn(),
    frames: new FakeFrames(),
    mediaSession: new FakeMediaSession(),
  };
  // The spread copies references, so `platform.dialogs` and `fakes.dialogs` are one object.
  // `satisfies` makes a service missing from the list a type error here.
  const platform = { ready: () => Promise.resolve(), ...services } satisfies Platform;
  return { platform, fakes: services };
}
