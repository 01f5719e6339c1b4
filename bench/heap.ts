import type { Browser, CDPSession, Page } from 'playwright-core';
import { median, recorder } from './coldStart.ts';
import { APP_FIRST_ROW } from './playlistFigures.ts';

const MiB = 1024 * 1024;
const OPEN_TIMEOUT_MS = 60_000;

/** The used JS heap of the page's main world after a forced collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  // Two passes: the first can leave finalised objects for the second to take.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** What a long session may leave behind: listeners on window and document, frames and nodes out of the page. */
export interface Leftovers {
  windowListeners: number;
  documentListeners: number;
  /** Listeners anywhere in the full player, the engine's elements and frame included. */
  playerListeners: number;
  /** iframes still alive in the heap but no longer in the document. */
  detachedFrames: number;
  /** DOM nodes still alive in the heap but no longer in the document. */
  detachedNodes: number;
  /** Frames of the page, attached or not, as the browser counts them. */
  frames: number;
}

/** Objects the counts hold, let go after each count so that the next one does not see them. */
const GROUP = 'leftovers';

async function objectId(cdp: CDPSession, expression: string): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: GROUP });
  if (!result.objectId) throw new Error(`no object for ${expression}`);
  return result.objectId;
}

async function listenerCount(cdp: CDPSession, expression: string, depth = 0): Promise<number> {
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: await objectId(cdp, expression),
    depth,
    pierce: true,
  });
  return listeners.length;
}

/** Instances of a DOM class alive in the heap that are not in a document. */
async function detachedOf(cdp: CDPSession, prototype: string): Promise<number> {
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: await objectId(cdp, prototype),
    objectGroup: GROUP,
  });
  if (!objects.objectId) return 0;
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    // A node inside a shadow root or a template's content is not the page's leftover.
    // The class prototypes below this one are in the list too, and are no nodes of the page; a
    // node inside a shadow root or a template's content is not left behind either.
    functionDeclaration: `function () {
      return this.filter((node) => {
        try {
          return !node.isConnected && node.ownerDocument === document &&
            !(node.getRootNode() instanceof ShadowRoot) && !node.parentElement?.closest('template');
        } catch {
          return false;
        }
      }).length;
    }`,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`counting ${prototype}: ${exceptionDetails.text}`);
  return Number(result.value);
}

export async function leftovers(page: Page, cdp: CDPSession): Promise<Leftovers> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  try {
    return {
      windowListeners: await listenerCount(cdp, 'window'),
      documentListeners: await listenerCount(cdp, 'document'),
      playerListeners: await listenerCount(cdp, "document.querySelector('.full-player')", -1),
      detachedFrames: await detachedOf(cdp, 'HTMLIFrameElement.prototype'),
      detachedNodes: await detachedOf(cdp, 'Node.prototype'),
      frames: page.frames().length,
    };
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: GROUP });
  }
}

const TAP_BLOCK_MS = 1100;

const fullPlayer = (page: Page) => page.locator('.full-player');
const nextSong = (page: Page) =>
  fullPlayer(page)
    .getByRole('button', { name: 'Próxima música', exact: true })
    .filter({ visible: true });
const songTitle = (page: Page) => fullPlayer(page).locator('h2').filter({ visible: true });

/** Taps the first row, then moves on song by song; each change waits for its title. */
export async function walkSongs(page: Page, changes: number): Promise<void> {
  await page.locator('.song-row[data-position="1"] .song-play').filter({ visible: true }).click();
  await songTitle(page).waitFor();
  let title = await songTitle(page).textContent();
  for (let i = 0; i < changes; i++) {
    // The player refuses taps for a second after the last one it took.
    await page.waitForTimeout(TAP_BLOCK_MS);
    await nextSong(page).click();
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('.full-player h2')].some(
          (h) => h.checkVisibility() && h.textContent !== before,
        ),
      title,
    );
    title = await songTitle(page).textContent();
  }
  await fullPlayer(page)
    .getByRole('button', { name: 'Fechar player', exact: true })
    .filter({ visible: true })
    .click();
}

/** Scrolls the visible playlist to its bottom until every one of its rows is drawn. */
export async function growListToEnd(page: Page, rows: number): Promise<void> {
  for (;;) {
    const count = await page.evaluate(async () => {
      const content = [...document.querySelectorAll('ion-content.playlist-screen')].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      ) as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
      if (!content) throw new Error('no playlist screen');
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      return content.querySelectorAll('.song-row').length;
    });
    if (count >= rows) return;
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('ion-content.playlist-screen')].some(
          (content) =>
            (content as HTMLElement).offsetParent !== null &&
            content.querySelectorAll('.song-row').length > before,
        ),
      count,
    );
  }
}

/**
 * Opens a page on a 4× slowed CPU, as the cold starts run, and waits for its first rows. The
 * rows are watched by the cold starts' recorder and read over the debugging protocol: the test
 * driver's own helper script would otherwise sit in the heap being measured.
 */
async function openThrottled(browser: Browser, url: string, text: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(recorder({ selector: APP_FIRST_ROW, text }));
  await page.goto(url, { waitUntil: 'commit' });
  const deadline = Date.now() + OPEN_TIMEOUT_MS;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__benchFirstContent',
      returnByValue: true,
    });
    if (typeof result.value === 'number') break;
    if (Date.now() > deadline) throw new Error(`no visible "${text}" at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The screen's lazily loaded parts arrive just after the first rows.
  await page.waitForLoadState('networkidle');
  return { context, page, cdp };
}

/** Median used heap of the first screen, in MiB, over fresh throttled starts. */
export async function firstScreenHeap(browser: Browser, url: string, text: string, runs: number) {
  const sizes: number[] = [];
  for (let run = 1; run <= runs; run++) {
    const { context, cdp } = await openThrottled(browser, url, text);
    try {
      sizes.push((await heapAfterCollection(cdp)) / MiB);
      console.log(`first screen heap #${run}: ${sizes.at(-1)!.toFixed(2)} MiB`);
    } finally {
      await context.close();
    }
  }
  return Math.round(median(sizes) * 100) / 100;
}

export interface WalkFigures {
  firstMiB: number;
  afterMiB: number;
  before: Leftovers;
  after: Leftovers;
}

/** The long session: song changes in the player and the long list grown to its end. */
export async function heapAfterWalk(
  browser: Browser,
  url: string,
  text: string,
  changes: number,
  rows: number,
): Promise<WalkFigures> {
  const { context, page, cdp } = await openThrottled(browser, url, text);
  try {
    // The walk needs the driver's helper script: it is in the first figure too, so as not to count.
    await page.locator(APP_FIRST_ROW).first().waitFor();
    const firstMiB = (await heapAfterCollection(cdp)) / MiB;
    // Counted once the player has been opened: its first frame and listeners are meant to stay.
    await walkSongs(page, 1);
    const before = await leftovers(page, cdp);
    await walkSongs(page, changes);
    await growListToEnd(page, rows);
    await page.waitForLoadState('networkidle');
    const after = await leftovers(page, cdp);
    const afterMiB = (await heapAfterCollection(cdp)) / MiB;
    return { firstMiB, afterMiB, before, after };
  } finally {
    await context.close();
  }
}
