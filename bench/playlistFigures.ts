import type { Browser, Page } from 'playwright-core';
import type { Database } from 'better-sqlite3';
import { seedLargePlaylist } from '../site/db/largePlaylist.ts';
import { coldStartOnce, median, type FirstContent } from './coldStart.ts';

/** The playlist screen's first row, as a person sees it: the first song's title. */
export const APP_FIRST_ROW = '.song-row .song-title';
export const FLOOR_FIRST_ROW = 'ion-item';

export interface BenchPlaylists {
  large: string;
  small: string;
}

/** Two playlists of days of their own: 1,000 songs and 25 songs. */
export function seedBenchPlaylists(db: Database): BenchPlaylists {
  return {
    large: seedLargePlaylist(db, { day: '2010-01-01', songs: 1000 }),
    small: seedLargePlaylist(db, { day: '2010-01-02', songs: 25 }),
  };
}

async function ask(siteUrl: string, query: string): Promise<Record<string, unknown>> {
  const reply = (await (await fetch(`${siteUrl}/ajax/rodasom.php?${query}`)).json()) as Record<
    string,
    unknown
  >;
  if (!reply.success) throw new Error(`the site refused ${query}: ${JSON.stringify(reply)}`);
  return reply;
}

/** Title of the first song of a playlist (today's when no name is given), as a signed-out user sees it. */
export async function firstTitle(siteUrl: string, name?: string): Promise<string> {
  const page = name ?? ((await ask(siteUrl, 'action=getPlaylistUrl&type=today')).success as string);
  const info = (await ask(siteUrl, `action=getPlaylist&page=${page}`)).success as { id: number };
  const songs = (
    await ask(
      siteUrl,
      `action=getMusic&playlistID=${info.id}&orderby=votes&sessionID=null&sessionUser=null`,
    )
  ).success as { list: { pointer_name: string }[] };
  const title = songs.list[0]?.pointer_name;
  if (!title) throw new Error(`playlist ${page} has no songs`);
  return title;
}

export interface Timed {
  name: string;
  url: string;
  content: FirstContent;
  times: number[];
}

/** Cold starts of each target in turn, so that a slow spell of the machine hits all alike. */
export async function alternate(browser: Browser, targets: Timed[], runs: number): Promise<void> {
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      const ms = await coldStartOnce(browser, target.url, target.content).catch(
        (error: unknown) => {
          throw new Error(`${target.name}: no visible "${target.content.text}" (run ${run})`, {
            cause: error,
          });
        },
      );
      target.times.push(ms);
      console.log(`${target.name} #${run}: ${Math.round(ms)} ms`);
    }
  }
}

/**
 * Runs in the page: scrolls the list to its bottom and times, from the scroll event to the new
 * rows laid out (those in view with their content), the appending of ten rows. A capturing
 * listener on the document hears the toolkit's scroll event before the screen's own handler does.
 * Kept as source text: the bench's TypeScript runner would wrap named functions in a helper the
 * page does not have.
 */
const TIME_ONE_APPEND = `(async () => {
  const content = [...document.querySelectorAll('ion-content.playlist-screen')].find(
    (element) => element.offsetParent !== null,
  );
  const list = content && content.querySelector('.song-list');
  if (!list) throw new Error('no playlist screen');
  const rows = () => [...list.querySelectorAll('.song-row')];
  const count = () => rows().length;
  const scroller = await content.getScrollElement();
  const before = count();
  return new Promise((resolve, reject) => {
    let started = 0;
    const onScroll = () => {
      if (started === 0) started = performance.now();
    };
    document.addEventListener('ionScroll', onScroll, { capture: true });
    const observer = new MutationObserver(() => {
      if (count() < before + 10 || started === 0) return;
      // Style and layout of the new rows, as the next frame needs them. A row in view is read
      // inside too: one with content-visibility: auto lays out its content only when asked, so
      // the page's own layout would leave the rows seen undone.
      void document.body.offsetHeight;
      for (const row of rows().slice(before)) {
        if (row.getBoundingClientRect().top >= window.innerHeight) break;
        void row.firstElementChild?.getBoundingClientRect();
      }
      const ms = performance.now() - started;
      observer.disconnect();
      document.removeEventListener('ionScroll', onScroll, { capture: true });
      resolve(ms);
    });
    observer.observe(list, { childList: true });
    setTimeout(() => reject(new Error('no new rows after ' + before)), 10000);
    scroller.scrollTop = scroller.scrollHeight;
  });
})()`;

/**
 * What the browser alone needs for the same append, on the same page and timed the same way: the
 * screen's own handling of the scroll is stopped, and copies of the last ten rows are added by
 * plain DOM calls in the scroll event itself, in the shape the list holds them (the box of ten
 * rows, where the rows have one), then laid out as above and taken away again. The copies'
 * pictures are already decoded, so this is a lower bound.
 */
const TIME_BARE_APPEND = `(async () => {
  const content = [...document.querySelectorAll('ion-content.playlist-screen')].find(
    (element) => element.offsetParent !== null,
  );
  const list = content && content.querySelector('.song-list');
  if (!list) throw new Error('no playlist screen');
  const scroller = await content.getScrollElement();
  const last = [...list.querySelectorAll('.song-row')].slice(-10);
  const box = last[0].parentElement;
  const own =
    box !== list &&
    box.childElementCount === last.length &&
    last.every((row) => row.parentElement === box);
  const copied = own ? [box] : last;
  return new Promise((resolve, reject) => {
    const onScroll = (event) => {
      const started = performance.now();
      event.stopImmediatePropagation();
      document.removeEventListener('ionScroll', onScroll, { capture: true });
      const copies = copied.map((part) => part.cloneNode(true));
      list.append(...copies);
      const added = own ? [...copies[0].children] : copies;
      void document.body.offsetHeight;
      for (const row of added) {
        if (row.getBoundingClientRect().top >= window.innerHeight) break;
        void row.firstElementChild?.getBoundingClientRect();
      }
      const ms = performance.now() - started;
      for (const copy of copies) copy.remove();
      resolve(ms);
    };
    document.addEventListener('ionScroll', onScroll, { capture: true });
    setTimeout(() => reject(new Error('no scroll event')), 10000);
    scroller.scrollTop = scroller.scrollHeight;
  });
})()`;

export interface AppendTimes {
  /** The screen's appends, milliseconds each. */
  app: number[];
  /** The bare appends by plain DOM calls, taken in turn with the screen's. */
  bare: number[];
}

/** Appends of ten rows at the bottom of the 1,000-song playlist on a slowed CPU, with the bare ones. */
export async function appendTimes(
  browser: Browser,
  url: string,
  appends: number,
): Promise<AppendTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    await page.goto(url);
    await page.locator(APP_FIRST_ROW).first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.song-row').length >= 10);
    // Let the lazily loaded parts of the screen arrive before timing.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: AppendTimes = { app: [], bare: [] };
    for (let i = 0; i < appends; i++) {
      times.app.push(Number(await page.evaluate(TIME_ONE_APPEND)));
      await page.waitForTimeout(300);
      times.bare.push(Number(await page.evaluate(TIME_BARE_APPEND)));
      // The end stays in view after the copies go: the screen grows on its own meanwhile.
      await page.waitForTimeout(300);
    }
    return times;
  } finally {
    await context.close();
  }
}

export { median };
