import { readFileSync } from 'node:fs';
import { BASE_ADDRESS_KEYS } from '../src/settings.ts';

/** The default settings with every server pointed at one local site. */
export function settingsForSite(
  siteUrl: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const defaults = JSON.parse(readFileSync('public/settings.json', 'utf8')) as Record<
    string,
    unknown
  >;
  const servers = Object.fromEntries(BASE_ADDRESS_KEYS.map((key) => [key, siteUrl]));
  return { ...defaults, ...servers, playerPageUrl: `${siteUrl}/player/`, ...extra };
}
