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
