import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext, Page } from 'playwright-core';
export { launchChromium as launchBrowser } from '../scripts/chromium.ts';

/** What "the first screen is there" means for one page: a visible element with this text. */
export interface FirstContent {
  selector: string;
  /** The element's text must contain this. */
  text: string;
}

const RUN_TIMEOUT_MS = 60_000;

/**
 * Watches, in the page itself, for the first frame in which an element matching the selector shows
 * the text, and notes the page's clock then (milliseconds from the start of the navigation). Kept
 * in the page and read over the debugging protocol: the test driver's own helper script, injected
 * on a slowed CPU, would otherwise delay both the page and the moment the content is seen.
 */
export function recorder({ selector, text }: FirstContent): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    function shown() {
      for (const element of document.querySelectorAll(selector)) {
        if (!(element.textContent || '').includes(text)) continue;
        // Ionic keeps a page at opacity 0 until its transition and hides components until they hydrate.
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
      }
      return false;
    }
    function frame() {
      if (shown()) window.__benchFirstContent = performance.now();
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })();`;
}

/** One cold start: a fresh context, no cache, a slow phone on a slow link. Returns milliseconds. */
export async function coldStartOnce(
  browser: Browser,
  url: string,
  content: FirstContent,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await slowStartOnce(context, url, content);
  } finally {
    await context.close();
  }
}

/**
 * A start in a new page of the context, with the browser's HTTP cache off, on a slow phone and a
 * slow link: what the context keeps besides (a service worker) is the only difference.
 */
export function slowStartOnce(
  context: BrowserContext,
  url: string,
  content: FirstContent,
): Promise<number> {
  return slowStart(context, url, content, async (_page, firstMs) => firstMs);
}

/**
 * The same slow start, handing the page and the first content's time (page clock) to `read`
 * before the page closes.
 */
export async function slowStart<T>(
  context: BrowserContext,
  url: string,
  content: FirstContent,
  read: (page: Page, firstMs: number) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 93_750,
    });
    await page.addInitScript(recorder(content));
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    const deadline = performance.now() + RUN_TIMEOUT_MS;
    while (performance.now() < deadline) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'window.__benchFirstContent',
        returnByValue: true,
      });
      if (typeof result.value === 'number') return await read(page, result.value);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no visible "${content.text}" in ${content.selector}`);
  } finally {
    await page.close();
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}
