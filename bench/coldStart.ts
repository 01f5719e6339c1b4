import { performance } from 'node:perf_hooks';
import type { Browser } from 'playwright-core';
export { launchChromium as launchBrowser } from '../scripts/chromium.ts';

/** What "the first screen is there" means for one page: a visible element with this text. */
export interface FirstContent {
  selector: string;
  /** The element's text must contain this. */
  text: string;
}

const RUN_TIMEOUT_MS = 60_000;

/** Runs in the page: true once an element matching the selector shows the text. */
function firstContentVisible({ selector, text }: FirstContent): boolean {
  for (const element of document.querySelectorAll(selector)) {
    if (!(element.textContent ?? '').includes(text)) continue;
    // Ionic keeps a page at opacity 0 until its transition and hides components until they hydrate.
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
      return true;
    }
  }
  return false;
}

/** One cold start: a fresh context, no cache, a slow phone on a slow link. Returns milliseconds. */
export async function coldStartOnce(
  browser: Browser,
  url: string,
  content: FirstContent,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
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
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(firstContentVisible, content, {
      polling: 'raf',
      timeout: RUN_TIMEOUT_MS,
    });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}
