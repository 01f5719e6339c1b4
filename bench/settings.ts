/*
 * Produces the settings object for a site at a given address, either by rewriting the settings
 * file or, when that file is absent, from a built-in set. Nothing is written back to disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { REPO_DIR } from './paths.ts';

/** Where the default settings point: the local site on its usual port. */
const DEFAULT_SITE = 'http://127.0.0.1:8100';

const SERVER_KEYS = [
  'appServer',
  'authServer',
  'suggestServer',
  'imageServer',
  'staticServer',
  'mobileSite',
  'mainSite',
  'searchProxy',
  'playerPageUrl',
] as const;

function fallbackSettings(siteUrl: string): Record<string, unknown> {
  return {
    ...Object.fromEntries(SERVER_KEYS.map((key) => [key, siteUrl])),
    personalModeratorLogin: '',
    googleIosClientId: '',
    googleWebClientId: '',
    facebookAppId: '',
    analyticsKey: '',
    devSignIn: false,
    testHooks: false,
  };
}

/** The app's default settings with every address of the local site moved to `siteUrl`. */
export function benchSettings(
  siteUrl: string,
  file = resolve(REPO_DIR, 'public', 'settings.json'),
): Record<string, unknown> {
  if (!existsSync(file)) return fallbackSettings(siteUrl);
  // Only a missing file leads to the fallback: malformed JSON throws here, and an array, null or
  // bare value throws below.
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} does not hold a settings object`);
  }
  // Only top-level strings that begin with the default address change, and their tail is kept: a
  // value ending in `/player/` still ends so. A `siteUrl` with a trailing slash would double it.
  return Object.fromEntries(
    Object.entries(parsed).map(([key, value]) => [
      key,
      typeof value === 'string' && value.startsWith(DEFAULT_SITE)
        ? siteUrl + value.slice(DEFAULT_SITE.length)
        : value,
    ]),
  );
}
