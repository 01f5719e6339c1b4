/*
 * Tests that a violation seen in an early look counts only while its element is still shown at the
 * end. The cases share one browser, but each gets a fresh context and a page that alters itself
 * between looks.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../scripts/chromium';
import { expectAccessible } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * A page with one low-contrast line; `change` runs as the second look begins (the settle asks for
 * the page's animations once a look), so the first look always sees the violation.
 */
async function pageWithFaintLine(change: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // #bbb on white has a contrast of about 1.9 to 1, well under the 4.5 to 1 asked of normal text.
  await page.setContent(
    '<html lang="pt-BR"><head><title>t</title></head><body><main>' +
      '<p id="faint" style="color:#bbb;background:#fff">Texto claro demais</p></main></body></html>',
  );
  await page.evaluate((body) => {
    // Bound to `document`, since the browser's method fails when called without it.
    const own = document.getAnimations.bind(document);
    let looks = 0;
    document.getAnimations = () => {
      looks += 1;
      // Runs at exactly the second call, so a third look does not repeat the change.
      if (looks === 2) new Function(body)();
      return own();
    };
  }, change);
  return page;
}

describe('expectAccessible', () => {
  it.each([
    { element: 'stays', change: '', passes: false },
    {
      element: 'is mended while still shown',
      change: "document.getElementById('faint').style.color = '#000'",
      passes: false,
    },
    {
      element: 'is hidden from the reader',
      change: "document.getElementById('faint').hidden = true",
      passes: true,
    },
    { element: 'is removed', change: "document.getElementById('faint').remove()", passes: true },
  ])('a violation seen once whose element $element: passes $passes', async ({ change, passes }) => {
    const page = await pageWithFaintLine(change);
    const checked = expectAccessible(page);
    if (passes) await checked;
    else await expect(checked).rejects.toThrow(/color-contrast: #faint/);
    await page.context().close();
  });
});
