// Test-only: a whole app context made of fakes, fresh for every test.
import { FakeHttpClient } from '../http/FakeHttpClient';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { SESSION_SQL } from '../session/sessionStore';
import { SESSION_STORED_KEY } from '../session/sessionUser';
import type { Settings } from '../settings';
import { FakeScreens } from '../shell/FakeScreens';
import type { ScreenName } from '../shell/screenNames';
import { TEST_SETTINGS } from '../testSettings';
import type { AppContext } from './context';
import { createContext } from './createContext';

export interface TestContextOptions {
  settings?: Partial<Settings>;
  /**
   * The session store: 'open' as after start-up (the default); 'later' leaves it to the test to
   * call `openDatabase()`, as start-up does once the platform is ready; 'none' as if it could
   * not be opened.
   */
  database?: 'open' | 'later' | 'none';
  /** The screen the navigation starts on. */
  screen?: ScreenName;
  /**
   * 'known' as after start-up's restore (the default, signed out until the test signs in);
   * 'unknown' leaves the stored session unread until the test calls `context.session.markKnown()`.
   */
  session?: 'known' | 'unknown';
}

export interface TestContext {
  context: AppContext;
  http: FakeHttpClient;
  platform: FakePlatform['platform'];
  fakes: FakePlatform['fakes'];
  screens: FakeScreens;
  /** Publishes the session store (with `database: 'later'`). */
  openDatabase(): void;
  /** Rows of the session table, read synchronously. */
  rows(): { sessionID: string; sessionUser: string }[];
  /** A session stored by an earlier run, as a sign-in leaves it. */
  storedSession(sessionID: string, sessionUser: string): void;
}

export function createTestContext(options: TestContextOptions = {}): TestContext {
  const http = new FakeHttpClient();
  const { platform, fakes } = createFakePlatform();
  const screens = new FakeScreens(options.screen ?? 'menu.playlist');
  const context = createContext({
    settings: { ...TEST_SETTINGS, ...options.settings },
    platform,
    screens,
    http,
  });
  // The table as start-up leaves it, made synchronously so that a test can seed it at once.
  const file = fakes.database.file('rodasom.db');
  file.exec(SESSION_SQL.create);
  const openDatabase = () =>
    void platform.database.open('rodasom.db').then((db) => context.database.publish(db));
  const database = options.database ?? 'open';
  if (database === 'open') openDatabase();
  if (database === 'none') context.database.publish(null);
  if (options.session !== 'unknown') context.session.markKnown();
  return {
    context,
    http,
    platform,
    fakes,
    screens,
    openDatabase,
    storedSession: (sessionID, sessionUser) => {
      file.prepare(SESSION_SQL.write).run(sessionID, sessionUser);
      fakes.store.data.set(SESSION_STORED_KEY, '1');
    },
    rows: () =>
      file.prepare<[], { sessionID: string; sessionUser: string }>(SESSION_SQL.read).all(),
  };
}

/** A JSONP answer to whatever callback name the request carries. */
export function jsonp(reply: unknown): (request: { url: string }) => string {
  return (request) => {
    const name = new URL(request.url).searchParams.get('callback') ?? '';
    return `${name}(${JSON.stringify(reply)});`;
  };
}
