import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsForSite } from '../../scripts/appSettings.ts';
import { startStaticServer, type StaticServer } from '../../scripts/staticServer.ts';
import { PHONE, setDeviceOnline, startHarness, visible, type Harness } from './harness';

const FIRST_ROW = '.song-row .song-title';
/** The entry script the built page names. */
const ENTRY = /<script type="module" crossorigin src="([^"]+)"/.exec(
  readFileSync('dist/index.html', 'utf8'),
)?.[1];

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * A context of this file's own: the harness's fail a test on any policy violation, and these tests
 * look for one on purpose. Page errors are collected for the test to check.
 */
async function ownContext(): Promise<{
  context: BrowserContext;
  errors: string[];
  violations: string[];
}> {
  const context = await harness.browser.newContext({ viewport: PHONE, locale: 'pt-BR' });
  const errors: string[] = [];
  const violations: string[] = [];
  context.on('weberror', (webError) => errors.push(webError.error().message));
  await context.exposeBinding('rodasomOwnViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    const flags = window as unknown as { rodasomDeviceOffline: boolean };
    flags.rodasomDeviceOffline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => !flags.rodasomDeviceOffline,
    });
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { rodasomOwnViolation(text: string): void })
        .rodasomOwnViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  return { context, errors, violations };
}

describe('installed web app', () => {
  let app: StaticServer;
  const requests: string[] = [];
  beforeAll(async () => {
    // Without test hooks, as a deployment's settings: the app registers its service worker.
    app = await startStaticServer({
      root: 'dist',
      settings: settingsForSite(harness.siteUrl, { devSignIn: true }),
      onRequest: (path) => requests.push(path),
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  const served = (path: string | undefined) => requests.filter((seen) => seen === path).length;

  async function visit(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${app.url}/rodasom/`);
    await visible(page.locator(FIRST_ROW)).first().waitFor();
    return page;
  }

  it('starts a repeat visit from its cache, fetches settings.json every time, and draws the no-connection screen offline', async () => {
    expect(ENTRY).toMatch(/^\/assets\/.+\.js$/);
    const { context, errors } = await ownContext();
    const first = await visit(context);
    expect(served(ENTRY)).toBe(1);
    // Controlling the page once the whole shell is cached.
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    await first.close();

    requests.length = 0;
    const page = await visit(context);
    expect(served(ENTRY)).toBe(0);
    expect(served('/settings.json')).toBeGreaterThanOrEqual(1);
    expect(requests.filter((path) => path.startsWith('/assets/'))).toEqual([]);
    // Nothing of the settings or of a server is kept to be answered stale.
    const cached = await page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
      }
      return addresses;
    });
    expect(cached.length).toBeGreaterThan(10);
    expect(
      cached.filter((url) => !url.startsWith(`${app.url}/`) || url.includes('settings')),
    ).toEqual([]);

    // Offline, the screens' code (never loaded in this page) comes from the cache: the archive
    // finds no network and sends the device to the no-connection screen.
    await context.setOffline(true);
    await setDeviceOnline(page, false);
    await visible(page.locator('.frame-menu-button')).click();
    await visible(
      page.locator('ion-menu ion-item').filter({ hasText: /^Todas as playlists$/ }),
    ).click();
    await visible(page.getByText('Não foi possível conectar a internet!')).waitFor({
      timeout: 10_000,
    });
    await visible(page.getByRole('button', { name: 'Tentar novamente' })).waitFor();
    expect(requests.filter((path) => path.startsWith('/assets/'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a repeat visit sends the first requests from its worker; a refused one is asked again by the screen, then offered again', async () => {
    const { context, errors, violations } = await ownContext();
    const first = await visit(context);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    await first.close();

    const page = await context.newPage();
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    let refused = 0;
    await page.route(/action=getPlaylistUrl\b/, (route) => {
      refused += 1;
      return route.abort();
    });
    await page.goto(`${app.url}/rodasom/`);
    const failure = visible(page.getByRole('alert')).filter({
      hasText: 'Não foi possível carregar a playlist de hoje.',
    });
    await failure.waitFor();
    expect(workers.filter((url) => /earlyPlaylist\.worker/.test(url))).toHaveLength(1);
    // The worker's request, then the screen's own: a failure at start-up is asked again.
    expect(refused).toBe(2);

    await page.unrouteAll();
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await visible(page.locator(FIRST_ROW)).first().waitFor();
    expect(errors).toEqual([]);
    expect(violations).toEqual([]);
    await context.close();
  });

  it.each([
    { name: 'in a browser test (test hooks on)', open: () => harness.open('/rodasom/') },
    {
      name: 'inside the native shell',
      open: () =>
        harness.openDevice('/rodasom/', { platform: 'android', settings: { testHooks: false } }),
    },
  ])('registers no service worker $name', async ({ open }) => {
    const { page } = await open();
    await visible(page.locator(FIRST_ROW)).first().waitFor();
    // Past the point where the web build registers it (right after the first screen).
    await page.waitForTimeout(3000);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  });
});

describe('content policy', () => {
  it('blocks requests and pictures from origins the settings do not name', async () => {
    const { context, errors, violations } = await ownContext();
    const page = await context.newPage();
    await page.goto(`${harness.appUrl}/rodasom/`);
    // The site the settings name is reached.
    await visible(page.locator(FIRST_ROW)).first().waitFor();
    // Another port on this machine: allowed by the development build's page, not by the policy the
    // server sends for the settings it serves.
    const outside = 'http://127.0.0.1:9';
    const fetched = await page.evaluate(
      (origin) =>
        fetch(`${origin}/x`).then(
          () => 'reached',
          () => 'refused',
        ),
      outside,
    );
    expect(fetched).toBe('refused');
    await page.evaluate((origin) => {
      const picture = new Image();
      picture.src = `${origin}/x.png`;
      document.body.append(picture);
    }, outside);
    await expect
      .poll(() => [...violations].sort())
      .toEqual([`connect-src blocked ${outside}/x`, `img-src blocked ${outside}/x.png`]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('may not be framed by another page', async () => {
    const { context } = await ownContext();
    const page = await context.newPage();
    // A page of another origin with no policy of its own.
    await page.goto(`${harness.siteUrl}/no-such-page`);
    await page.setContent('<p>Outra página</p>');
    await page.evaluate(
      (url) =>
        new Promise((done) => {
          const frame = document.createElement('iframe');
          frame.id = 'probe';
          frame.onload = done;
          frame.src = url;
          document.body.append(frame);
        }),
      `${harness.appUrl}/rodasom/`,
    );
    const frame = await (await page.$('#probe'))?.contentFrame();
    expect(frame?.url()).not.toContain(harness.appUrl);
    await context.close();
  });
});
