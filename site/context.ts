import type { Database } from 'better-sqlite3';

/** What every server of the site works with. */
export interface SiteContext {
  db: Database;
  now: () => Date;
  devSignIn: boolean;
}
