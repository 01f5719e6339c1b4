import { json, plainText, reply, type Handler, type Reply, type SiteRequest } from '../http.ts';

/** A function name and nothing else: the callback is written into a script. */
const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,99}$/;

export interface AccountAnswer {
  value: unknown;
  status?: number;
}

/** JSON that is safe inside a script body, whatever the texts hold. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * An account-server route answered as JSONP: `<callback>(<json>);`. The callback is checked before
 * the action runs, so a refused request changes nothing. Without a callback the reply is plain JSON.
 */
export function jsonpRoute(
  answer: (request: SiteRequest) => AccountAnswer | Promise<AccountAnswer>,
): Handler {
  return async (request): Promise<Reply> => {
    const callback = request.query.get('callback');
    if (callback !== null && !CALLBACK.test(callback)) return plainText('Callback inválido.', 400);
    const { value, status = 200 } = await answer(request);
    if (callback === null) return json(value, status);
    return reply(status, 'text/javascript; charset=utf-8', `${callback}(${scriptJson(value)});`, {
      'Cache-Control': 'no-store',
    });
  };
}
