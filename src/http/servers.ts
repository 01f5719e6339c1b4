// The one place where the addresses of the site's servers are built.
import type { SessionPair } from '../app/replies';
import type { Settings } from '../settings';
import type { HttpClient } from './HttpClient';
import { buildUrl, type QueryPair } from './query';

type Pairs = readonly QueryPair[];

/** The application server's product script. */
export function productUrl(settings: Settings, pairs: Pairs): string {
  return buildUrl(`${settings.appServer}/ajax/rodasom.php`, pairs);
}

/** The suggestion server. */
export function suggestionUrl(settings: Settings, path: string, pairs: Pairs): string {
  return buildUrl(settings.suggestServer + path, pairs);
}

/** The session pair as query keys, `sessionID` then `sessionUser`; null goes as the text null. */
export function sessionPairs(session: SessionPair): [QueryPair, QueryPair] {
  return [
    ['sessionID', session.sessionID],
    ['sessionUser', session.sessionUser],
  ];
}

/** GET that resolves with false even if a client breaks its promise never to reject. */
export async function safeGet(http: HttpClient, url: string): Promise<unknown> {
  try {
    return await http.get(url);
  } catch {
    return false;
  }
}

/** The raw body of a GET, or false, even if a client breaks its promise never to reject. */
export async function safeGetText(http: HttpClient, url: string): Promise<string | false> {
  try {
    return await http.getText(url);
  } catch {
    return false;
  }
}

/** The application server's score script. */
export function scoreUrl(settings: Pick<Settings, 'appServer'>, pairs: Pairs): string {
  return buildUrl(`${settings.appServer}/ajax/rodasom_score.php`, pairs);
}

/** The account server's sign-in script: site sign-in, session check, sign-out and the other actions. */
export function accountUrl(settings: Pick<Settings, 'authServer'>): string {
  return `${settings.authServer}/login/json.php`;
}

/** The account server's provider sign-in script. */
export function externalSignInUrl(settings: Pick<Settings, 'authServer'>): string {
  return `${settings.authServer}/external_login.php`;
}

/** The account server's registration script. */
export function registrationUrl(settings: Pick<Settings, 'authServer'>): string {
  return `${settings.authServer}/login/add.php?action=addUser`;
}

/** The local site's list of demo users, for the provider sign-in picker (local site only). */
export function devUsersUrl(settings: Pick<Settings, 'authServer'>): string {
  return `${settings.authServer}/dev/users.json`;
}
