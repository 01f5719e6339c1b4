import { readFileSync } from 'node:fs';

const SERVER_KEYS = [
  'appServer',
  'authServer',
  'suggestServer',
  'imageServer',
  'staticServer',
  'mobileSite',
  'mainSite',
  'searchProxy',
] as const;

/** The default settings with every server pointed at one local site. */
export function settingsForSite(
  siteUrl: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const defaults = JSON.parse(readFileSync('public/settings.json', 'utf8')) as Record<
    string,
    unknown
  >;
  const servers = Object.fromEntries(SERVER_KEYS.map((key) => [key, siteUrl]));
  return { ...defaults, ...servers, playerPageUrl: `${siteUrl}/player/`, ...extra };
}
