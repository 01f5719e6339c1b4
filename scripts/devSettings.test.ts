/*
 * Starts the project's own Vite dev server on a free port and fetches its settings over HTTP, once
 * with a site address in the environment and once without. The server and the environment variable
 * are state shared between the tests, so after each one the server is closed and the variable
 * deleted.
 */
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

let server: ViteDevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  delete process.env.RODASOM_SITE_URL;
});

/** The project's own dev server configuration, as `npm run dev` starts it. */
async function settingsFromDevServer(siteUrl?: string): Promise<Record<string, unknown>> {
  // Has to be set before createServer, which loads the configuration. Without an address nothing
  // is cleared here: the second test relies on the hook above having removed the first one's
  // value.
  if (siteUrl) process.env.RODASOM_SITE_URL = siteUrl;
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  const response = await fetch(`http://127.0.0.1:${port}/settings.json`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

describe('the dev server’s settings', () => {
  it('point every server at the local site it was started with', async () => {
    const settings = await settingsFromDevServer('http://127.0.0.1:9321');
    expect(settings).toMatchObject({
      appServer: 'http://127.0.0.1:9321',
      authServer: 'http://127.0.0.1:9321',
      searchProxy: 'http://127.0.0.1:9321',
      playerPageUrl: 'http://127.0.0.1:9321/player/',
      testHooks: false,
    });
  });

  it('are the default file when no site is named', async () => {
    const settings = await settingsFromDevServer();
    expect(settings.appServer).toBe('http://127.0.0.1:8100');
  });
});
