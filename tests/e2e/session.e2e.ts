import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sql, startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/** The store hook the app exposes when its settings enable test hooks. */
type StoreHook = { rodasomTestStoreSession(sessionID: string, sessionUser: string): Promise<void> };

async function storedRows(page: Page): Promise<Record<string, unknown>[]> {
  return sql(page, 'SELECT sessionID, sessionUser FROM info');
}

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${harness.appUrl}/rodasom/`);
  await page.waitForFunction(() => 'rodasomTestStoreSession' in window);
  return page;
}

describe('session store', () => {
  it('a page killed at any moment of a store keeps one whole pair', async () => {
    const first = await harness.open('/rodasom/');
    const { context } = first;
    await first.page.waitForFunction(() => 'rodasomTestStoreSession' in window);
    await first.page.evaluate(() =>
      (window as unknown as StoreHook).rodasomTestStoreSession('s0-0', 'u0-0'),
    );
    await first.page.close();

    // Without the transaction more than half of the kills left an empty table.
    for (let run = 1; run <= 6; run += 1) {
      const page = await openApp(context);
      const rows = await storedRows(page);
      expect(rows, `after kill ${run - 1}`).toHaveLength(1);
      const [row] = rows;
      expect(String(row?.sessionUser)).toBe(String(row?.sessionID).replace(/^s/, 'u'));
      // Store pair after pair, and kill the page somewhere in the middle of one of them.
      void page
        .evaluate(async (runNumber) => {
          for (let k = 0; ; k += 1) {
            const hook = window as unknown as StoreHook;
            await hook.rodasomTestStoreSession(`s${runNumber}-${k}`, `u${runNumber}-${k}`);
          }
        }, run)
        .catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 10 + Math.random() * 40));
      await page.close();
    }
  });
});
