// Test-only: wires the session service over fakes and real in-memory SQLite.
import { createAppState, publishDatabase, type AppState } from '../app/AppState';
import { TEST_SETTINGS } from '../testSettings';
import type { AppContext } from '../app/context';
import { createEmitter, type AppEmitter } from '../app/events';
import { FakeHttpClient } from '../http/FakeHttpClient';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { SqlDatabase } from '../platform/Platform';
import { FakeScreens } from '../shell/FakeScreens';
import { MainController } from '../shell/MainController';
import { SESSION_SQL } from './sessionStore';
import { SessionUser } from './sessionUser';

export interface SessionHarness {
  session: SessionUser;
  http: FakeHttpClient;
  appState: AppState;
  events: AppEmitter;
  fakes: FakePlatform['fakes'];
  platform: FakePlatform['platform'];
  screens: FakeScreens;
  db: SqlDatabase;
  /** Publishes the database, when the harness was made with `database: 'later'`. */
  openDatabase(): void;
  /** Rows of the session table, read synchronously. */
  rows(): { sessionID: string; sessionUser: string }[];
  /** The context a screen controller receives; the parts these screens never touch are left out. */
  context: AppContext;
}

/**
 * `database: false` starts as if the database could not be opened; `'later'` leaves it to the
 * test to call `openDatabase()`, as start-up does once the platform is ready.
 */
export async function createSessionHarness(
  options: { database?: boolean | 'later' } = {},
): Promise<SessionHarness> {
  const { platform, fakes } = createFakePlatform();
  const http = new FakeHttpClient();
  const appState = createAppState();
  const events = createEmitter();
  const db = await platform.database.open('rodasom.db');
  await db.run(SESSION_SQL.create);
  const openDatabase = () => publishDatabase(appState, options.database === false ? null : db);
  if (options.database !== 'later') openDatabase();
  const session = new SessionUser({ settings: TEST_SETTINGS, http, appState, events, platform });
  const screens = new FakeScreens('login');
  const context = {
    settings: TEST_SETTINGS,
    appState,
    platform,
    screens,
    events,
    http,
    session,
    main: new MainController({ settings: TEST_SETTINGS, platform, screens }),
  } as Partial<AppContext> as AppContext; // the models and the frame are not used by these screens
  return {
    session,
    http,
    appState,
    events,
    fakes,
    platform,
    screens,
    db,
    context,
    openDatabase,
    rows: () =>
      fakes.database.file('rodasom.db').prepare(SESSION_SQL.read).all() as {
        sessionID: string;
        sessionUser: string;
      }[],
  };
}

/** A JSONP answer to whatever callback name the request carries. */
export function jsonp(reply: unknown): (request: { url: string }) => string {
  return (request) => {
    const name = new URL(request.url).searchParams.get('callback') ?? '';
    return `${name}(${JSON.stringify(reply)});`;
  };
}
