import type { AppContext } from '../app/context';
import type { SqlDatabase } from '../platform/Platform';

export const SPLASH_DELAY_MS = 500;
export const DATABASE_NAME = 'rodasom.db';
export const CREATE_SESSION_TABLE =
  'CREATE TABLE IF NOT EXISTS info (sessionID text, sessionUser text)';

type StartupContext = Pick<
  AppContext,
  'platform' | 'screens' | 'appState' | 'database' | 'session' | 'main'
>;

/** A device service that fails must not stop the start-up. */
async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn('Start-up step failed:', error instanceof Error ? error.message : error);
  }
}

/** Prepares the device once the platform is ready. Offline, the no-connection screen opens and start-up goes on. */
export async function runStartup(context: StartupContext): Promise<void> {
  const { platform, screens, appState, database, session } = context;
  await attempt(() => platform.analytics.register());
  if (platform.keyboard.present) await attempt(() => platform.keyboard.hideAccessoryBar());
  if (platform.statusBar.present) await attempt(() => platform.statusBar.setDefaultStyle());
  if (!context.main.isOnline()) screens.go('no-connection');
  setTimeout(() => void attempt(() => platform.splash.hide()), SPLASH_DELAY_MS);
  let db: SqlDatabase | null = null;
  await attempt(async () => {
    db = await platform.database.open(DATABASE_NAME);
    await db.run(CREATE_SESSION_TABLE);
  });
  // A sign-in started before this point waits for the table.
  database.publish(db);
  appState.user = {};
  await session.checkUserLogged();
}
