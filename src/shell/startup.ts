import type { AppContext } from '../app/context';
import { whenFirstScreenDrawn } from '../app/firstScreen';
import type { Network, SqlDatabase } from '../platform/Platform';
import { SESSION_SQL } from '../session/sessionStore';

export const SPLASH_DELAY_MS = 500;
/** How long start-up waits for the device's first network status before it checks connectivity. */
export const FIRST_NETWORK_READ_MS = 1000;
export const DATABASE_NAME = 'rodasom.db';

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

/**
 * On a device the connection type is "unknown" until the plug-in first answers, which would let a
 * phone that starts offline pass the check. Waits for that answer, but never long.
 */
async function firstNetworkRead(network: Network): Promise<void> {
  if (!network.present) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, FIRST_NETWORK_READ_MS)),
  );
  await Promise.race([network.refresh().catch(() => undefined), bound]);
  clearTimeout(timer);
}

/** Prepares the device once the platform is ready. Offline, the no-connection screen opens and start-up goes on. */
export async function runStartup(context: StartupContext): Promise<void> {
  const { platform, screens, appState, database, session } = context;
  await attempt(() => platform.analytics.register());
  if (platform.keyboard.present) await attempt(() => platform.keyboard.hideAccessoryBar());
  if (platform.statusBar.present) await attempt(() => platform.statusBar.setDefaultStyle());
  await firstNetworkRead(platform.network);
  if (!context.main.isOnline()) screens.go('no-connection');
  setTimeout(() => void attempt(() => platform.splash.hide()), SPLASH_DELAY_MS);
  // With no session stored nothing waits for the database, whose engine on the web is a large
  // download: it opens once the first screen is drawn, out of the way of its requests.
  if (!(await session.mayBeStored())) await whenFirstScreenDrawn(appState);
  let db: SqlDatabase | null = null;
  await attempt(async () => {
    db = await platform.database.open(DATABASE_NAME);
    await db.run(SESSION_SQL.create);
  });
  // A sign-in started before this point waits for the table.
  database.publish(db);
  appState.user = {};
  await session.checkUserLogged();
}
