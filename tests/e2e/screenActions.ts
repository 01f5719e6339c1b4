// What a person does on any screen, shared by the browser tests: the side menu and a row's
// long press.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { visible } from './harness';

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

export const menuOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).isOpen());

export async function openSideMenu(page: Page): Promise<void> {
  await visible(page.locator('.frame-menu-button')).click();
  await expect.poll(() => menuOpen(page)).toBe(true);
}

/** Opens the side menu, taps the entry of that label and waits for the menu to close. */
export async function chooseEntry(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  await visible(
    page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${label}$`) }),
  ).click();
  await expect.poll(() => menuOpen(page)).toBe(false);
}

/** Holds the song row at that place down past the long press; gives back its pop-up. */
export async function longPressRow(page: Page, index: number) {
  const row = visible(page.locator('.song-row')).nth(index);
  await row.waitFor();
  const box = await row.locator('.song-title').boundingBox();
  if (!box) throw new Error('row not shown');
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByText('Compartilhar playlist').waitFor();
  return sheet;
}
