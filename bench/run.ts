import type { Browser } from 'playwright-core';
import { startStaticServer } from '../scripts/staticServer.ts';
import { buildApp, buildFloor } from './builds.ts';
import { coldStartOnce, launchBrowser, median, type FirstContent } from './coldStart.ts';
import { APP_DIST, FLOOR_DIST } from './paths.ts';
import { entry, formatTable, mergeResults, RATIO_LIMIT } from './results.ts';
import { settingsForSite } from '../scripts/appSettings.ts';
import { initialGzipKiB } from './size.ts';
import { tapToReadyEntry } from './tapToReady.ts';

// The app's first screen counts as shown once its header title is visible.
// Move this to the first song row once the playlist screen lists songs.
const APP_FIRST_CONTENT = 'ion-router-outlet .ion-page:not(.ion-page-hidden) ion-title';
const APP_FIRST_TEXT = 'Playlist de hoje';
const FLOOR_FIRST: FirstContent = { selector: 'ion-item', text: 'Item 10' };
const RUNS = 5;

interface Target {
  name: 'app' | 'floor';
  url: string;
  content: FirstContent;
  times: number[];
}

type Cleanup = () => Promise<void> | void;

async function coldStarts(browser: Browser, targets: Target[]): Promise<void> {
  // Alternate the pages so that a slow spell of the machine hits both alike.
  for (let run = 1; run <= RUNS; run++) {
    for (const target of targets) {
      const ms = await coldStartOnce(browser, target.url, target.content).catch(
        (error: unknown) => {
          const { selector, text } = target.content;
          throw new Error(`${target.name}: no visible "${text}" in ${selector} (run ${run})`, {
            cause: error,
          });
        },
      );
      target.times.push(ms);
      console.log(`cold start ${target.name} #${run}: ${Math.round(ms)} ms`);
    }
  }
}

async function startApp(cleanups: Cleanup[]): Promise<string> {
  // Loaded only here so that --floor-only runs without the local site.
  const { startSite } = await import('../site/server.ts');
  // A fresh, seeded in-memory database: every run sees the same demo data.
  const site = await startSite();
  cleanups.push(() => site.close());
  const app = await startStaticServer({
    root: APP_DIST,
    settings: settingsForSite(site.url),
    gzip: true,
  });
  cleanups.push(() => app.close());
  console.log(`site at ${site.url}, app at ${app.url}`);
  return `${app.url}/`;
}

async function bench(floorOnly: boolean, cleanups: Cleanup[]): Promise<void> {
  if (!floorOnly) {
    console.log('building the app…');
    await buildApp();
  }
  console.log('building the floor…');
  await buildFloor();

  const floorKiB = initialGzipKiB(FLOOR_DIST);
  const appKiB = floorOnly ? undefined : initialGzipKiB(APP_DIST);

  const floorServer = await startStaticServer({ root: FLOOR_DIST, gzip: true });
  cleanups.push(() => floorServer.close());
  const targets: Target[] = [
    { name: 'floor', url: `${floorServer.url}/`, content: FLOOR_FIRST, times: [] },
  ];
  if (!floorOnly) {
    const url = await startApp(cleanups);
    targets.unshift({
      name: 'app',
      url,
      content: { selector: APP_FIRST_CONTENT, text: APP_FIRST_TEXT },
      times: [],
    });
  }

  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  await coldStarts(browser, targets);

  const medians = new Map(targets.map((t) => [t.name, Math.round(median(t.times))]));
  const floorMs = medians.get('floor') as number;
  if (floorOnly || appKiB === undefined) {
    console.log(
      `\nfloor only: initial JS+CSS ${floorKiB} KiB gzip, cold start median ${floorMs} ms`,
    );
    return;
  }
  const entries = [
    entry('initial-js-css-gzip', 'KiB', appKiB, floorKiB),
    entry('cold-start-median', 'ms', medians.get('app') as number, floorMs),
    await tapToReadyEntry(browser),
  ];
  mergeResults(entries);
  console.log(`\n${formatTable(entries)}`);
  const over = entries.filter((e) => e.ratio > RATIO_LIMIT).map((e) => e.name);
  console.log(
    over.length === 0
      ? `every ratio is within ${RATIO_LIMIT}`
      : `over ${RATIO_LIMIT}: ${over.join(', ')}`,
  );
}

async function main(): Promise<void> {
  const cleanups: Cleanup[] = [];
  try {
    await bench(process.argv.includes('--floor-only'), cleanups);
  } finally {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch (error) {
        console.error('cleanup failed:', error);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
