import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { contentPolicy, readSettingsFile, settingsOrigins } from './contentPolicy.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
]);

export interface StaticServerOptions {
  /** Folder to serve (a built app). */
  root: string;
  port?: number;
  host?: string;
  /** Served at /settings.json instead of the file, to point the app at other servers. */
  settings?: Record<string, unknown>;
  /** Gzip compressible files when the client accepts it (default true). */
  gzip?: boolean;
  /** Told the path of every request (tests count what a visit downloads). */
  onRequest?: (path: string) => void;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built single-page app: unknown paths get index.html so the router can pick the screen. */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const gzip = options.gzip ?? true;
  // The policy of the settings served, with what a page cannot say of itself: nobody may frame it.
  const servedSettings =
    options.settings ??
    (existsSync(join(root, 'settings.json'))
      ? readSettingsFile(join(root, 'settings.json'))
      : null);
  const policy = servedSettings
    ? contentPolicy({ servers: settingsOrigins(servedSettings), frameAncestors: true })
    : null;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    options.onRequest?.(path);
    if (options.settings && path === '/settings.json') {
      response.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
      response.end(JSON.stringify(options.settings));
      return;
    }
    let file = normalize(join(root, path));
    // Never serve outside the root, whatever the path says.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    const extension = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (policy && extension === '.html') headers['Content-Security-Policy'] = policy;
    const compress =
      gzip &&
      COMPRESSIBLE.has(extension) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (compress) headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers);
    const stream = createReadStream(file);
    (compress ? stream.pipe(createGzip()) : stream).pipe(response);
  });
  await new Promise<void>((done) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // Kept-alive connections would hold the close for seconds.
        server.closeIdleConnections();
      }),
  };
}
