import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { settingsForSite } from '../scripts/appSettings.ts';
import { startStaticServer } from '../scripts/staticServer.ts';
import { median } from './coldStart.ts';
import { APP_DIST } from './paths.ts';
import { entry, type BenchEntry } from './results.ts';

/** More than the cold starts: one tap swings by half on this machine, a start by a tenth. */
const RUNS = 15;
const TIMEOUT_MS = 60_000;

// In both pages: the time from the tap to the player page's "ready", as a promise the bench awaits,
// so that no polling of the test driver runs on the page's thread while the tap is timed.
function recordMoments(): void {
  let tap = 0;
  const ready = new Promise<number>((done) => {
    window.addEventListener('message', (event) => {
      if (event.data === 'ready' && tap > 0) done(performance.now() - tap);
    });
  });
  Object.assign(window, { benchTapToReady: ready });
  window.addEventListener('pointerdown', () => (tap ||= performance.now()), true);
}

/**
 * The floor: a blank page whose button makes the app's one search request (the address the app
 * itself sent, through fetch, JSON-decoded) and then loads the player page with the first id in a
 * bare frame, as the contract asks of the app.
 */
function floorPage(searchAddress: string, playerPageUrl: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>floor</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<button id="tap" style="width:100%;height:64px">Tocar</button><div id="box"></div>
<script>document.getElementById('tap').addEventListener('click', function () {
  fetch(${JSON.stringify(searchAddress)}).then(function (response) { return response.json(); })
    .then(function (reply) {
      var frame = document.createElement('iframe');
      frame.allow = 'autoplay; encrypted-media; fullscreen';
      frame.referrerPolicy = 'origin';
      frame.src = ${JSON.stringify(playerPageUrl)} + '?id=' + reply.items[0].id.videoId +
        '&auto=1&w=100%&h=100%';
      document.getElementById('box').appendChild(frame);
    });
});</script></body></html>`;
}

/** Serves the page that `html()` gives at the time of each request. */
async function serveFloor(html: () => string): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(html());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** One tap: the page is loaded unthrottled, then the CPU slows 4x and the tap is timed. */
async function tapOnce(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  tap: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await context.addInitScript(recordMoments);
    const page = await context.newPage();
    await page.goto(url, { timeout: TIMEOUT_MS });
    await ready(page);
    const timed = () => (window as unknown as { benchTapToReady: Promise<number> }).benchTapToReady;
    // The driver's first call sets up its helpers in the page: done here, before the clock runs.
    await page.evaluate(() => 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tap(page);
    const late = new Promise<never>((_done, fail) => {
      timer = setTimeout(() => fail(new Error('the player page never said "ready"')), TIMEOUT_MS);
    });
    return await Promise.race([page.evaluate(timed), late]);
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/** The search proxy's address in the requests a page sends. */
const SEARCH_PATH = '/api/youtube-v3/search';

/**
 * Tap on a song to the player page's "ready", against a floor making the same search request and
 * then loading the same player page in a bare frame.
 */
export async function tapToReadyEntry(browser: Browser): Promise<BenchEntry> {
  const { startSite } = await import('../site/server.ts');
  const site = await startSite({ playerMode: 'offline' });
  const app = await startStaticServer({ root: APP_DIST, settings: settingsForSite(site.url) });
  // The floor asks for what the app asked for in the run before it.
  let searchAddress = '';
  const floor = await serveFloor(() => floorPage(searchAddress, `${site.url}/player/`));
  const times = { app: [] as number[], floor: [] as number[] };
  try {
    for (let run = 1; run <= RUNS; run++) {
      const appMs = await tapOnce(
        browser,
        `${app.url}/rodasom/`,
        async (page) => {
          page.on('request', (request) => {
            if (new URL(request.url()).pathname === SEARCH_PATH) searchAddress = request.url();
          });
          await page.locator('.song-play').first().waitFor({ timeout: TIMEOUT_MS });
        },
        (page) => page.locator('.song-play').first().click(),
      );
      if (!searchAddress) throw new Error('the app sent no search request');
      const floorMs = await tapOnce(
        browser,
        floor.url,
        (page) => page.locator('#tap').waitFor(),
        (page) => page.locator('#tap').click(),
      );
      times.app.push(appMs);
      times.floor.push(floorMs);
      console.log(
        `tap to ready #${run}: app ${Math.round(appMs)} ms, floor ${Math.round(floorMs)} ms`,
      );
    }
  } finally {
    await new Promise((done) => floor.server.close(done));
    await app.close();
    await site.close();
  }
  return entry(
    'tap-to-ready',
    'ms',
    Math.round(median(times.app)),
    Math.round(median(times.floor)),
  );
}
