import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedLargePlaylist } from '../../site/db/largePlaylist.ts';
import { growListToEnd, leftovers, walkSongs } from '../../bench/heap.ts';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

const SONGS = 60;

/** Counts the page's intervals still running: one started per song and never stopped would show. */
function countIntervals() {
  const live = new Set<unknown>();
  const { setInterval: start, clearInterval: stop } = window;
  window.setInterval = ((...args: Parameters<typeof start>) => {
    const id = start(...args);
    live.add(id);
    return id;
  }) as typeof start;
  window.clearInterval = (id) => {
    live.delete(id);
    stop(id);
  };
  Object.defineProperty(window, 'liveIntervals', { get: () => live.size });
}

const liveIntervals = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveIntervals: number }).liveIntervals);

it('a walk through songs and a long list leaves no listeners, frames, nodes or history behind', async () => {
  const name = seedLargePlaylist(harness.site.db, { day: '2010-01-03', songs: SONGS });
  const { page, context } = await harness.open(`/rodasom/${name}/`);
  await context.addInitScript(countIntervals);
  await page.reload();
  const cdp = await context.newCDPSession(page);
  // The player's first frame and listeners are meant to stay: counted once it has opened.
  await walkSongs(page, 1);
  const entries = await page.evaluate(() => history.length);
  const before = await leftovers(page, cdp);
  const intervals = await liveIntervals(page);
  expect(before.detachedFrames).toBe(0);

  await walkSongs(page, 6);
  await growListToEnd(page, SONGS);

  const after = await leftovers(page, cdp);
  expect(after).toEqual(before);
  expect(await liveIntervals(page)).toBeLessThanOrEqual(intervals);
  // Each song loaded in the frame as a new history entry would make Back walk old songs.
  expect(await page.evaluate(() => history.length)).toBe(entries);
}, 90_000);
