/*
 * Checks which screen a back step leads to, whether it comes from the device's back key or from
 * the browser. The tests share one running harness and the pattern for today's address, both set
 * before the first test. Each begins with archiveThenPlaylist, which leaves the archive behind a
 * playlist in the history, then uses the side menu and steps back. Addresses and titles are
 * polled, because a screen changes some time after the step that causes it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf, startHarness, visible, yesterdaysTheme, type Harness } from './harness';
import { chooseEntry, menuOpen, openSideMenu } from './screenActions';

/** Today's playlist: /rodasom/, then the address of its name once it is known, and no other. */
let TODAY: RegExp;

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
  const name = harness.site.db
    .prepare(`SELECT tema_descr_url FROM playlists WHERE day = date('now', 'localtime')`)
    .pluck()
    .get() as string;
  // The last group is optional, so both /rodasom/ and /rodasom/ followed by today's name match,
  // while /rodasom/ranking/ does not. The query needs a playlist row for the current local day.
  TODAY = new RegExp(`^/rodasom/(${name}/)?$`);
});
afterAll(() => harness?.close());

type BackKeyHook = { rodasomTestBackKey(): Promise<void>; rodasomTestExits: number };

/** The device's back key, pressed through the app's own handler (the web build has none). */
async function pressBackKey(page: Page): Promise<void> {
  // The hook may not be on window yet when the page has just loaded, and calling it then would
  // throw.
  await page.waitForFunction(() => 'rodasomTestBackKey' in window);
  await page.evaluate(() => (window as unknown as BackKeyHook).rodasomTestBackKey());
}

const exits = (page: Page) =>
  page.evaluate(() => (window as unknown as BackKeyHook).rodasomTestExits);
const frameTitle = (page: Page) => visible(page.locator('.frame-title')).textContent();

/** The archive by its address, then a playlist found by the theme search: two screens of history. */
async function archiveThenPlaylist(): Promise<{ page: Page; name: string }> {
  const { name, theme } = await yesterdaysTheme(harness.siteUrl);
  const { page } = await harness.open('/rodasom/anteriores/');
  await expect.poll(() => frameTitle(page)).toBe('Todas as playlists');
  await visible(page.getByRole('button', { name: 'Buscar playlist' })).click();
  await visible(page.getByPlaceholder('Escreva o nome da playlist')).fill(theme);
  await visible(page.locator('.search-results ion-item')).first().click();
  await expect.poll(() => pathOf(page)).toBe(`/rodasom/${name}/`);
  return { page, name };
}

describe('side-menu entries start the history anew', () => {
  it('the back key then opens today’s playlist, and from there leaves the app', async () => {
    const { page } = await archiveThenPlaylist();
    await chooseEntry(page, 'Ranking');
    await expect.poll(() => pathOf(page)).toBe('/rodasom/ranking/');

    await pressBackKey(page);
    await expect.poll(() => pathOf(page)).toMatch(TODAY);
    await expect.poll(() => frameTitle(page)).toBe('Playlist de hoje');
    // The first press must be used up by the move to today's playlist, so no exit is counted yet.
    expect(await exits(page)).toBe(0);

    await pressBackKey(page);
    await expect.poll(() => exits(page)).toBe(1);
    expect(pathOf(page)).toMatch(TODAY);
  });

  it('the browser’s back does not return to the screens before either', async () => {
    const { page } = await archiveThenPlaylist();
    await chooseEntry(page, 'Regras');
    await expect.poll(() => pathOf(page)).toBe('/rodasom/faq/');
    // The browser moves the address at once; the app puts it back and opens today's playlist.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toMatch(TODAY);
    await expect.poll(() => frameTitle(page)).toBe('Playlist de hoje');
    // The address already matches here, so a poll would pass before anything had moved. A fixed
    // wait and a single look catch a late change.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toMatch(TODAY);
    expect(await frameTitle(page)).toBe('Playlist de hoje');
  });

  it('the back key closes the side menu first, and goes back within the history', async () => {
    const { page, name } = await archiveThenPlaylist();
    await openSideMenu(page);
    await pressBackKey(page);
    await expect.poll(() => menuOpen(page)).toBe(false);
    // Closing the menu must use up the whole press: the playlist's address stays, and only the
    // next press reaches the archive.
    expect(pathOf(page)).toBe(`/rodasom/${name}/`);
    await pressBackKey(page);
    await expect.poll(() => pathOf(page)).toBe('/rodasom/anteriores/');
  });
});
