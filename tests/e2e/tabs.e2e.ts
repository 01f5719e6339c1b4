/*
 * Checks that tabs of one browser share a signed-in session, and that it outlives the tab that
 * created it. The test signs in once, then opens and closes tabs in an order that always leaves
 * one open to carry on. The side menu tells the state: `Sair` when signed in, `Entrar` when not.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf, sql, startHarness, visible, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/** The side menu's entries as drawn (after the first rows), once the stored session has been read. */
async function menuEntries(page: Page): Promise<string[]> {
  await page.waitForFunction(() => 'rodasomTestSql' in window);
  await visible(page.locator('.song-row')).first().waitFor();
  // The menu is closed, so its labels are in the document but not visible; the default wait for
  // visibility would time out.
  await page.locator('ion-menu ion-label').first().waitFor({ state: 'attached' });
  const labels = await page.locator('ion-menu ion-label').allTextContents();
  return labels.map((label) => label.trim());
}

/**
 * Pages of one context share storage, which makes this a second tab and not a separate user.
 */
async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${harness.appUrl}/rodasom/`);
  return page;
}

describe('several tabs of the web app', () => {
  it('a second tab shares the signed-in session, and keeps it once the first tab is closed', async () => {
    const { page: first, context } = await harness.open('/rodasom/login/');
    await visible(first.getByPlaceholder('Login/E-mail')).fill('maria.silva');
    await visible(first.getByPlaceholder('Senha')).fill('senha123');
    await visible(first.getByRole('button', { name: 'Entrar' })).click();
    await expect.poll(() => pathOf(first)).not.toBe('/rodasom/login/');
    expect(await menuEntries(first)).toContain('Sair');

    const second = await newTab(context);
    const entries = await menuEntries(second);
    expect(entries).toContain('Sair');
    expect(entries).not.toContain('Entrar');

    // The first tab held the database: the second takes it over and still reads the session.
    await first.close();
    const rows = await sql(second, 'SELECT sessionUser FROM info');
    expect(rows).toHaveLength(1);
    const third = await newTab(context);
    expect(await menuEntries(third)).toContain('Sair');
    await second.close();
    // With the second tab closed too, the reloaded page must find the session in the store by
    // itself.
    await third.reload();
    expect(await menuEntries(third)).toContain('Sair');
  });
});
