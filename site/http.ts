import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SiteRequest {
  method: string;
  /** The path with repeated slashes collapsed (the app joins some paths as base + "/" + "/x"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export type Handler = (request: SiteRequest) => Reply | Promise<Reply>;

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 64 * 1024;

export function reply(
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): Reply {
  return { status, headers: { 'Content-Type': contentType, ...headers }, body };
}

export function json(value: unknown, status = 200): Reply {
  return jsonText(JSON.stringify(value), status);
}

/** A JSON reply already written out, for a text whose member order matters. */
export function jsonText(text: string, status = 200): Reply {
  return reply(status, JSON_TYPE, text, { 'Cache-Control': 'no-store' });
}

/** A refusal the app shows to the user: sent with a success status so that its text reaches the screen. */
export function refuse(message: string, status = 200): Reply {
  return json({ error: message }, status);
}

export function plainText(body: string, status = 200): Reply {
  return reply(status, 'text/plain; charset=utf-8', body, { 'Cache-Control': 'no-store' });
}

// --- query values -------------------------------------------------------------------------

/** A query value, or undefined when absent. */
export function param(query: URLSearchParams, key: string): string | undefined {
  return query.get(key) ?? undefined;
}

/** A positive whole number id, or undefined when absent or malformed. */
export function idParam(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  if (value === null || !/^[1-9][0-9]{0,14}$/.test(value)) return undefined;
  return Number(value);
}

// --- routing ------------------------------------------------------------------------------

interface Route {
  method: 'GET' | 'POST';
  match: (path: string) => boolean;
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  get(path: string | RegExp, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string | RegExp, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  private add(method: Route['method'], path: string | RegExp, handler: Handler): this {
    const match =
      typeof path === 'string' ? (p: string) => p === path : (p: string) => path.test(p);
    this.routes.push({ method, match, handler });
    return this;
  }

  /** The handler for a request, or the reply that says why there is none. */
  find(method: string, path: string): Handler | Reply {
    const routes = this.routes.filter((route) => route.match(path));
    if (routes.length === 0) return refuse('Endereço não encontrado.', 404);
    const route = routes.find(
      (r) => r.method === method || (method === 'HEAD' && r.method === 'GET'),
    );
    return route ? route.handler : refuse('Método não permitido.', 405);
  }
}

// --- CORS ---------------------------------------------------------------------------------

const LOOPBACK_ORIGIN =
  /^(https?:\/\/(127\.0\.0\.1|localhost)(:[0-9]{1,5})?|capacitor:\/\/localhost)$/;

/** The app runs on loopback origins only (dev server, built app, the device's web view). */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin && LOOPBACK_ORIGIN.test(origin)) headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

// --- the node handler ---------------------------------------------------------------------

class BodyTooLarge extends Error {}

/** Past this much dropped body the connection is cut. */
const MAX_DROPPED = 100 * MAX_BODY;

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // The 413 goes out as soon as the limit is passed; the rest is read and dropped, up to a
    // bound, so that a client that reads only after sending its whole body still finds it.
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else if (size - chunk.length <= MAX_BODY) reject(new BodyTooLarge());
      else if (size > MAX_DROPPED) request.destroy();
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
    // A client gone before the end of its body leaves nothing to answer.
    request.on('close', () => reject(new Error('request closed before its end')));
  });
}

function send(
  response: ServerResponse,
  result: Reply,
  extra: Record<string, string>,
  headOnly: boolean,
): void {
  response.writeHead(result.status, {
    'X-Content-Type-Options': 'nosniff',
    ...extra,
    ...result.headers,
  });
  response.end(headOnly ? undefined : result.body);
}

/**
 * Turns a router into a node request listener: CORS on every reply, preflights answered, and any
 * failure a 500 with a fixed text. Only the method and path are logged: the query holds passwords
 * and session ids.
 */
export function listener(
  router: Router,
  log: (line: string) => void = (line) => console.error(line),
) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const method = request.method ?? 'GET';
    const cors = corsHeaders(request.headers.origin);
    let path = '/';
    try {
      // Collapsed before parsing: "//images/x" would otherwise read as a host name.
      const raw = request.url ?? '/';
      const queryAt = raw.indexOf('?');
      const rawPath = (queryAt < 0 ? raw : raw.slice(0, queryAt)).replace(/\/{2,}/g, '/');
      const url = new URL(rawPath + (queryAt < 0 ? '' : raw.slice(queryAt)), 'http://site.invalid');
      path = url.pathname;
      if (method === 'OPTIONS') {
        send(response, { status: 204, headers: PREFLIGHT_HEADERS, body: '' }, cors, false);
        return;
      }
      const found = router.find(method, path);
      if (typeof found !== 'function') {
        send(response, found, cors, method === 'HEAD');
        return;
      }
      const body = method === 'POST' ? await readBody(request) : Buffer.alloc(0);
      const result = await found({
        method,
        path,
        query: url.searchParams,
        headers: request.headers,
        body,
      });
      send(response, result, cors, method === 'HEAD');
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        send(response, refuse('Conteúdo grande demais.', 413), cors, false);
        return;
      }
      log(
        `site: ${method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (!response.headersSent) send(response, refuse('Erro interno.', 500), cors, false);
      else response.destroy();
    }
  };
}
