import { buildUrl, type QueryPair } from '../http/query';
import type { Settings } from '../settings';

/** The application server's score script: the one place its requests are built. */
export function scoreUrl(
  settings: Pick<Settings, 'appServer'>,
  pairs: readonly QueryPair[],
): string {
  return buildUrl(`${settings.appServer}/ajax/rodasom_score.php`, pairs);
}
