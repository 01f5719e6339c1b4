import { gzipSync } from 'node:zlib';
import type { IncomingHttpHeaders } from 'node:http';
import type { Handler, Reply } from './http.ts';

/** Below this a compressed body saves nothing worth the work. */
const MIN_BYTES = 1024;

/**
 * Gzips a larger text reply when the client accepts it, as the site's real servers do: a list of
 * a thousand songs is 400 KB of JSON and 15 KB compressed.
 */
export function compressed(result: Reply, headers: IncomingHttpHeaders): Reply {
  const body = result.body;
  const accepts = /\bgzip\b/.test(String(headers['accept-encoding'] ?? ''));
  if (!accepts || typeof body !== 'string' || body.length < MIN_BYTES) return result;
  return {
    ...result,
    headers: { ...result.headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' },
    body: gzipSync(body),
  };
}

/** The handler with its larger replies compressed. */
export function gzipped(handler: Handler): Handler {
  return async (request) => compressed(await handler(request), request.headers);
}
