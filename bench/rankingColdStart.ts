import type { Browser } from 'playwright-core';
import { startStaticServer } from '../scripts/staticServer.ts';
import { coldStartOnce, median, type FirstContent } from './coldStart.ts';
import { FLOOR_DIST } from './paths.ts';
import { entry, type BenchEntry } from './results.ts';

const RUNS = 7;
const PATH = 'rodasom/ranking/';
const APP_FIRST_ROW: FirstContent = { selector: '.ranking-row', text: '01°' };
const FLOOR_FIRST_ROW: FirstContent = { selector: 'ion-item', text: '01°' };

/**
 * The ranking screen opened by its address, to its first row, against the floor page making the
 * same requests one after the other (settings, then the week's scores) on the same local site.
 * `appUrl` is the app's address ending in "/"; the floor is served with the app's settings.
 */
export async function rankingColdStart(browser: Browser, appUrl: string): Promise<BenchEntry> {
  const settings = (await (await fetch(`${appUrl}settings.json`)).json()) as Record<
    string,
    unknown
  >;
  const floor = await startStaticServer({ root: FLOOR_DIST, settings, gzip: true });
  try {
    const app: number[] = [];
    const base: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      app.push(await coldStartOnce(browser, appUrl + PATH, APP_FIRST_ROW));
      base.push(await coldStartOnce(browser, `${floor.url}/${PATH}`, FLOOR_FIRST_ROW));
      console.log(
        `ranking cold start #${run}: app ${Math.round(app.at(-1) ?? 0)} ms, floor ${Math.round(base.at(-1) ?? 0)} ms`,
      );
    }
    return entry('ranking-cold-start', 'ms', Math.round(median(app)), Math.round(median(base)));
  } finally {
    await floor.close();
  }
}
