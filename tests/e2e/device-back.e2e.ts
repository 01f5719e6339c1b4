import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, startHarness, visible, type Harness } from './harness';
import { chooseEntry, menuOpen, openSideMenu } from './screenActions';
import type { NativeBridge } from './nativeBridge';

/** Today's playlist: /rodasom/, then the address of its name once it is known. */
const TODAY = /^\/rodasom\/([a-z0-9-]+\/)?$/;

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

const frameTitle = (page: Page) => visible(page.locator('.frame-title')).textContent();
const exits = (native: NativeBridge) => native.calls('App', 'exitApp').length;

/** An Android phone on today's playlist, its back key heard by the app. */
async function onDevice(path = '/rodasom/') {
  const { page, native } = await harness.openDevice(path);
  await visible(page.locator('.song-row')).first().waitFor();
  // A press sent before the listener exists would reach nobody, and a second listener would handle
  // each press twice, so exactly one is required.
  await expect.poll(() => native.listeners('App', 'backButton')).toBe(1);
  /** The system's back key, as Android sends it: the app's listener decides. */
  const back = async () => {
    // canGoBack is false on each press, yet the tests below expect the app to go back, so its
    // decision cannot depend on that flag being true.
    expect(await native.fire('App', 'backButton', { canGoBack: false })).toBe(1);
  };
  return { page, native, back };
}

describe('the Android back key', () => {
  it('closes the side menu, then a pop-up, each time staying on the screen', async () => {
    const { page, native, back } = await onDevice();
    await openSideMenu(page);
    await expectAccessible(page);
    await back();
    await expect.poll(() => menuOpen(page)).toBe(false);
    expect(pathOf(page)).toMatch(TODAY);

    const row = visible(page.locator('.song-row')).first();
    // boundingBox gives null for an element that is not shown, and the mouse needs real
    // coordinates.
    const box = await row.locator('.song-title').boundingBox();
    if (!box) throw new Error('row not shown');
    // A long press made by hand: a title at (16, 200) is pressed at (26, 205) and held for 700 ms
    // before release.
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const sheet = visible(page.locator('ion-action-sheet'));
    await sheet.getByText('Compartilhar playlist').waitFor();
    await expectAccessible(page);
    await back();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(pathOf(page)).toMatch(TODAY);
    expect(exits(native)).toBe(0);
  });

  it('closes the full player to the "Tocando agora" bar', async () => {
    const { page, native, back } = await onDevice();
    await visible(page.locator('.song-row[data-position="1"] .song-play')).click();
    const player = visible(page.locator('.full-player'));
    await player.waitFor();
    await back();
    await expect.poll(() => player.count()).toBe(0);
    await visible(page.getByRole('complementary', { name: 'Tocando agora' })).waitFor();
    await expectAccessible(page);
    expect(pathOf(page)).toMatch(TODAY);
    expect(exits(native)).toBe(0);
  });

  it('goes back from a pushed screen, then leaves from today’s playlist', async () => {
    const { page, native, back } = await onDevice();
    // Today's playlist has two possible addresses, so the one in use is kept and the return is
    // compared with it exactly.
    const start = pathOf(page);
    await visible(page.locator('.song-row .song-user')).first().click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/rodasom\/extrato\//);
    await back();
    await expect.poll(() => pathOf(page)).toBe(start);
    await expect.poll(() => frameTitle(page)).toBe('Playlist de hoje');
    expect(exits(native)).toBe(0);
    // The first press only undid the visit to the other screen. This one finds nothing left to go
    // back to and asks the system to exit.
    await back();
    await expect.poll(() => exits(native)).toBe(1);
  });

  it('from a side-menu screen opens today’s playlist; the menu’s own entry leaves at once', async () => {
    const { page, native, back } = await onDevice();
    await chooseEntry(page, 'Ranking');
    await expect.poll(() => pathOf(page)).toBe('/rodasom/ranking/');
    await back();
    await expect.poll(() => pathOf(page)).toMatch(TODAY);
    await expect.poll(() => frameTitle(page)).toBe('Playlist de hoje');
    expect(exits(native)).toBe(0);

    // Visits another screen first, so there is history behind the playlist. Back must then leave
    // at once and not return to the rules.
    await chooseEntry(page, 'Regras');
    await expect.poll(() => pathOf(page)).toBe('/rodasom/faq/');
    await chooseEntry(page, 'Playlist de hoje');
    await expect.poll(() => frameTitle(page)).toBe('Playlist de hoje');
    await visible(page.locator('.song-row')).first().waitFor();
    await expectAccessible(page);
    await back();
    await expect.poll(() => exits(native)).toBe(1);
    expect(pathOf(page)).toMatch(TODAY);
  });

  it('walks back through the full-page sign-in screens to today’s playlist', async () => {
    const { page, native, back } = await onDevice();
    // The sign-in screen takes the whole page, side menu included.
    await openSideMenu(page);
    // The anchored pattern accepts only the entry whose whole text is "Entrar", not one that
    // merely contains the word.
    await visible(page.locator('ion-menu ion-item').filter({ hasText: /^Entrar$/ })).click();
    await expect.poll(() => pathOf(page)).toBe('/rodasom/login/');
    await visible(page.getByRole('link', { name: 'Cadastre-se' })).click();
    await expect.poll(() => pathOf(page)).toBe('/rodasom/cadastrar/');
    await expectAccessible(page);
    await back();
    await expect.poll(() => pathOf(page)).toBe('/rodasom/login/');
    await back();
    await expect.poll(() => pathOf(page)).toMatch(TODAY);
    await expect.poll(() => frameTitle(page)).toBe('Playlist de hoje');
    // Three screens were walked through with two presses, and neither may count as leaving the
    // app.
    expect(exits(native)).toBe(0);
  });
});
