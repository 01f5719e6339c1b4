/** Runtime settings, read from settings.json beside index.html before any request is sent. */
export interface Settings {
  appServer: string;
  authServer: string;
  suggestServer: string;
  imageServer: string;
  staticServer: string;
  mobileSite: string;
  mainSite: string;
  searchProxy: string;
  playerPageUrl: string;
  personalModeratorLogin: string;
  googleIosClientId: string;
  /** Google web client id for the sign-in plug-in (empty: not configured). */
  googleWebClientId: string;
  /** Facebook application id for the sign-in plug-in (empty: not configured). */
  facebookAppId: string;
  /** Facebook client token, which the Android sign-in needs beside the id (not a secret). */
  facebookClientToken: string;
  /** Analytics key; empty keeps events in memory only. */
  analyticsKey: string;
  /** Lets a tester pick a seeded user instead of a real provider (local site only). */
  devSignIn: boolean;
  /** Exposes the database to browser tests (never on in a deployment). */
  testHooks: boolean;
  /**
   * A development setup (say, a phone on the local network talking to the local site): servers
   * may then be plain http on any host. Off, only https, or http on this machine, is accepted.
   */
  devSetup: boolean;
}

/** Settings that are base addresses: joined with paths, so they carry no trailing slash. */
export const BASE_ADDRESS_KEYS = [
  'appServer',
  'authServer',
  'suggestServer',
  'imageServer',
  'staticServer',
  'mobileSite',
  'mainSite',
  'searchProxy',
] as const;
const BASE_ADDRESSES = new Set<string>(BASE_ADDRESS_KEYS);

const REQUIRED_TEXTS = [
  ...BASE_ADDRESS_KEYS,
  'playerPageUrl',
  'personalModeratorLogin',
  'googleIosClientId',
] as const;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** 127.0.0.0/8, ::1 and localhost: plain http never leaves the machine. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** Sessions, passwords and tokens travel to these: https, or plain http on this machine only. */
function checkServerAddress(key: string, value: string, devSetup: boolean): void {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    throw new SettingsError(`settings.json: ${key} não é um endereço válido.`);
  }
  if (address.protocol === 'https:') return;
  if (address.protocol === 'http:' && (devSetup || isLoopback(address.hostname))) return;
  throw new SettingsError(
    address.protocol === 'http:'
      ? `settings.json: ${key} precisa usar https (ou marque "devSetup": true numa instalação de desenvolvimento).`
      : `settings.json: ${key} precisa usar https.`,
  );
}

function optionalText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** Checks the shape of a parsed settings file; throws SettingsError naming what is wrong. */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('settings.json não contém um objeto JSON.');
  }
  const record = raw as Record<string, unknown>;
  const missing = REQUIRED_TEXTS.filter((key) => typeof record[key] !== 'string');
  if (missing.length > 0) {
    throw new SettingsError(`settings.json sem o(s) campo(s): ${missing.join(', ')}.`);
  }
  const texts = Object.fromEntries(
    REQUIRED_TEXTS.map((key) => {
      const value = record[key] as string;
      // Base addresses are joined with paths that start with "/".
      return [key, BASE_ADDRESSES.has(key) ? value.replace(/\/+$/, '') : value];
    }),
  ) as Record<(typeof REQUIRED_TEXTS)[number], string>;
  const devSetup = record.devSetup === true;
  for (const key of [...BASE_ADDRESS_KEYS, 'playerPageUrl'] as const) {
    checkServerAddress(key, texts[key], devSetup);
  }
  return {
    ...texts,
    googleWebClientId: optionalText(record, 'googleWebClientId'),
    facebookAppId: optionalText(record, 'facebookAppId'),
    facebookClientToken: optionalText(record, 'facebookClientToken'),
    analyticsKey: optionalText(record, 'analyticsKey'),
    devSignIn: record.devSignIn === true,
    testHooks: record.testHooks === true,
    devSetup,
  };
}

/** Fetches and checks settings.json; throws SettingsError with a message fit for the screen. */
export async function loadSettings(
  url = 'settings.json',
  fetchImpl: typeof fetch = fetch,
): Promise<Settings> {
  let response: Response;
  try {
    response = await fetchImpl(url, { cache: 'no-store' });
  } catch {
    throw new SettingsError('Não foi possível ler settings.json.');
  }
  if (!response.ok) {
    throw new SettingsError(`settings.json não encontrado (HTTP ${response.status}).`);
  }
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new SettingsError('settings.json não é um JSON válido.');
  }
  return parseSettings(raw);
}
