/*
 * Checks that music stops when the app leaves the foreground and starts again only when the user
 * asks. The tests send appStateChange events through the native bridge and read the real audio
 * element inside the embedded player's frame. A song is tapped first, and tapSong returns only
 * once the player listens for those events. One site serves all the tests, so a changed search
 * delay has to be put back.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { startHarness, visible, type Harness } from './harness';
import type { NativeBridge } from './nativeBridge';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

const fullPlayer = (page: Page) => page.locator('.full-player');
const loading = (page: Page) => page.getByRole('status').filter({ hasText: 'Carregando música' });
const playerButton = (page: Page, name: string) =>
  visible(fullPlayer(page).getByRole('button', { name, exact: true }));

function playerFrame(page: Page): Frame | undefined {
  // Gives undefined until the embedded page has its address, which callers treat as not playing
  // and not loaded.
  return page.frames().find((candidate) => candidate.url().includes('/player/'));
}

/** Whether the embedded page's audio is playing now (false before the page is there). */
async function sounding(page: Page): Promise<boolean> {
  const frame = playerFrame(page);
  if (!frame) return false;
  return frame.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio !== null && !audio.paused;
  });
}

/** The song's audio has loaded in the embedded page, whether it plays or not. */
async function loaded(page: Page): Promise<boolean> {
  const frame = playerFrame(page);
  if (!frame) return false;
  // A readyState of 2 means that data for the current position is available. A missing audio
  // element counts as 0, so as not loaded.
  return frame.evaluate(() => (document.querySelector('audio')?.readyState ?? 0) >= 2);
}

async function onDevice(): Promise<{ page: Page; native: NativeBridge }> {
  const { page, native } = await harness.openDevice('/rodasom/');
  await visible(page.locator('.song-row')).first().waitFor();
  // Today's live counts listen for the foreground once the rows are drawn.
  await expect.poll(() => native.listeners('App', 'appStateChange')).toBeGreaterThan(0);
  return { page, native };
}

async function tapSong(page: Page, native: NativeBridge, position: number): Promise<void> {
  // The live counts listen already: the player's own listener is the one more.
  const before = native.listeners('App', 'appStateChange');
  await visible(page.locator(`.song-row[data-position="${position}"] .song-play`)).click();
  // If one listener was there before the tap, this waits for a second. An event sent earlier would
  // miss the player.
  await expect.poll(() => native.listeners('App', 'appStateChange')).toBeGreaterThan(before);
}

const toBackground = (native: NativeBridge) =>
  native.fire('App', 'appStateChange', { isActive: false });
const toForeground = (native: NativeBridge) =>
  native.fire('App', 'appStateChange', { isActive: true });

describe('the app in the background', () => {
  it('pauses the song playing, and on return stays paused until the user plays', async () => {
    const { page, native } = await onDevice();
    await tapSong(page, native, 1);
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toBe(true);
    await toBackground(native);
    await expect.poll(() => sounding(page)).toBe(false);
    await toForeground(native);
    // A poll for false would pass at once. Waiting a second before a single read gives an unwanted
    // restart time to show.
    await page.waitForTimeout(1000);
    expect(await sounding(page)).toBe(false);
    await playerButton(page, 'Tocar').waitFor();
    await expectAccessible(page, '.full-player');
    await playerButton(page, 'Tocar').click();
    await expect.poll(() => sounding(page)).toBe(true);
  });

  it('does not start a song that finishes loading while the app is away', async () => {
    const { page, native } = await onDevice();
    // The search answers late, so that the song loads after the app has left the foreground.
    harness.site.player.setSearchDelay(() => 1000);
    try {
      await tapSong(page, native, 2);
      await toBackground(native);
      // Seeing the loading message after the event proves that the app was away before the song
      // was ready.
      await visible(loading(page)).waitFor();
    } finally {
      harness.site.player.setSearchDelay(undefined);
    }
    // Silence proves something only once the audio could play, so the load is awaited first.
    await expect.poll(() => loaded(page), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => loading(page).count()).toBe(0);
    await page.waitForTimeout(1000);
    expect(await sounding(page)).toBe(false);

    // Coming back must not start the song either; only the button press below does.
    await toForeground(native);
    await page.waitForTimeout(1000);
    expect(await sounding(page)).toBe(false);
    await playerButton(page, 'Tocar').click();
    await expect.poll(() => sounding(page)).toBe(true);
  });
});
