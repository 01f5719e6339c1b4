import type { Browser } from 'playwright-core';
import { median, slowStartOnce, type FirstContent } from './coldStart.ts';

const INSTALL_TIMEOUT_MS = 60_000;

/**
 * A repeat visit to the first rows: a first visit (at full speed) leaves the service worker in
 * charge with the shell cached, then the same slow start as a cold one runs in the same context.
 * Returns the median in milliseconds.
 */
export async function repeatVisitTimes(
  browser: Browser,
  url: string,
  content: FirstContent,
  runs: number,
): Promise<number> {
  const times: number[] = [];
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const first = await context.newPage();
      await first.goto(url);
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: INSTALL_TIMEOUT_MS,
      });
      await first.close();
      times.push(await slowStartOnce(context, url, content));
      console.log(`repeat visit #${run}: ${Math.round(times.at(-1) ?? 0)} ms`);
    } finally {
      await context.close();
    }
  }
  return median(times);
}
