import type { Browser } from 'playwright-core';
import { startStaticServer } from '../scripts/staticServer.ts';
import { buildApp, buildFloor } from './builds.ts';
import { launchBrowser, median } from './coldStart.ts';
import { APP_DIST, FLOOR_DIST } from './paths.ts';
import {
  alternate,
  APP_FIRST_ROW,
  appendTimes,
  firstTitle,
  FLOOR_FIRST_ROW,
  seedBenchPlaylists,
  type BenchPlaylists,
  type Timed,
} from './playlistFigures.ts';
import { entry, formatTable, mergeResults, RATIO_LIMIT, type BenchEntry } from './results.ts';
import { settingsForSite } from '../scripts/appSettings.ts';
import { startupGzipKiB } from './size.ts';
import { rankingColdStart } from './rankingColdStart.ts';
import { tapToReadyEntry } from './tapToReady.ts';
import { repeatVisitTimes } from './repeatVisit.ts';
import { firstScreenHeap, heapAfterWalk, type Leftovers } from './heap.ts';

const RUNS = 7;
const SIZE_RUNS = 3;
const APPENDS = 7;
/** One frame at 60 Hz: the budget for appending ten rows. */
const FRAME_MS = 16;

/** What each figure aims at, as a ratio to its floor. */
const GOALS: Record<string, number> = {
  'initial-js-css-gzip': 1.3,
  'first-rows-cold-start': 1.05,
  'open-1000-vs-25': 1.05,
  'append-10-rows': 0.5,
  'tap-to-ready': 1.15,
  'ranking-cold-start': 1.15,
  'repeat-visit-first-rows': 0.6,
  'heap-first-screen': 1,
  'heap-after-walk': 1,
};
/**
 * The first screen's heap is held to a stated figure: half of what a reference app of the same
 * toolkit measured the same way, about 6.8 MiB after a forced collection.
 */
const HEAP_FLOOR_MIB = 3.4;
/** What a long session may add to the first screen's heap. */
const HEAP_GROWTH_MIB = 10;
const SONG_CHANGES = 100;

/** Figures of earlier runs that a figure here replaces. */
const REPLACED = ['cold-start-median'];

type Cleanup = () => Promise<void> | void;

interface AppSite {
  appUrl: string;
  siteUrl: string;
  playlists: BenchPlaylists;
}

async function startApp(cleanups: Cleanup[]): Promise<AppSite> {
  // Loaded only here so that --floor-only runs without the local site.
  const { startSite } = await import('../site/server.ts');
  // A fresh, seeded in-memory database: every run sees the same demo data.
  const site = await startSite();
  cleanups.push(() => site.close());
  const playlists = seedBenchPlaylists(site.db);
  const app = await startStaticServer({
    root: APP_DIST,
    settings: settingsForSite(site.url),
    gzip: true,
  });
  cleanups.push(() => app.close());
  console.log(`site at ${site.url}, app at ${app.url}`);
  return { appUrl: app.url, siteUrl: site.url, playlists };
}

const rounded = (ms: number) => Math.round(ms);

/** Today's playlist opened cold, in the app and in the floor page making the same three requests. */
async function todayStarts(floorUrl: string, siteUrl: string, appUrl: string): Promise<Timed[]> {
  const today = await firstTitle(siteUrl);
  return [
    {
      name: 'app',
      url: `${appUrl}/`,
      content: { selector: APP_FIRST_ROW, text: today },
      times: [],
    },
    {
      name: 'floor',
      url: `${floorUrl}/?site=${encodeURIComponent(siteUrl)}`,
      content: { selector: FLOOR_FIRST_ROW, text: today },
      times: [],
    },
  ];
}

/** What a start at today's playlist downloads of each build before its first rows. */
async function sizeFigure(browser: Browser, [app, floor]: readonly Timed[]): Promise<BenchEntry> {
  const largest = async (start: Timed, dist: string): Promise<number> => {
    // The largest of a few starts: a chunk asked for before the rows only now and then counts.
    let kiB = 0;
    for (let run = 1; run <= SIZE_RUNS; run++) {
      const size = await startupGzipKiB(browser, start.url, start.content, dist);
      console.log(
        `${start.name} start-up download #${run}: ${size.kiB} KiB, ${size.paths.join(' ')}`,
      );
      kiB = Math.max(kiB, size.kiB);
    }
    return kiB;
  };
  if (!app || !floor) throw new Error('no start to measure');
  return entry(
    'initial-js-css-gzip',
    'KiB',
    await largest(app, APP_DIST),
    await largest(floor, FLOOR_DIST),
  );
}

async function playlistFigures(
  browser: Browser,
  coldStarts: Timed[],
  { appUrl, siteUrl, playlists }: AppSite,
): Promise<BenchEntry[]> {
  // Cold start to today's first rows, beside the floor page making the same three requests.
  await alternate(browser, coldStarts, RUNS);

  // The same cold start on a playlist of 1,000 songs and on one of 25.
  const opens: Timed[] = await Promise.all(
    (['large', 'small'] as const).map(async (size) => ({
      name: `open ${size}`,
      url: `${appUrl}/rodasom/${playlists[size]}/`,
      content: { selector: APP_FIRST_ROW, text: await firstTitle(siteUrl, playlists[size]) },
      times: [],
    })),
  );
  await alternate(browser, opens, RUNS);

  // The same start again with the shell cached, against this run's cold start.
  const repeat = await repeatVisitTimes(browser, coldStarts[0]!.url, coldStarts[0]!.content, RUNS);

  const appends = await appendTimes(browser, `${appUrl}/rodasom/${playlists.large}/`, APPENDS);
  const listed = (times: number[]) => times.map((ms) => ms.toFixed(1)).join(', ');
  console.log(`append 10 rows: ${listed(appends.app)} ms`);
  console.log(
    `bare append of the same rows: ${listed(appends.bare)} ms (median ${median(appends.bare).toFixed(1)})`,
  );

  const [app, floor] = coldStarts.map((target) => rounded(median(target.times)));
  const [large, small] = opens.map((target) => rounded(median(target.times)));
  return [
    entry('first-rows-cold-start', 'ms', app as number, floor as number),
    entry('open-1000-vs-25', 'ms', large as number, small as number),
    entry('append-10-rows', 'ms', Math.round(median(appends.app) * 10) / 10, FRAME_MS),
    entry('repeat-visit-first-rows', 'ms', rounded(repeat), app as number),
  ];
}

/** What the walk left that it should not have: listeners, frames and nodes beyond the start's. */
function leaks(before: Leftovers, after: Leftovers): string[] {
  return (Object.keys(before) as (keyof Leftovers)[])
    .filter((key) => after[key] > before[key])
    .map((key) => `${key} ${before[key]} → ${after[key]}`);
}

async function heapFigures(
  browser: Browser,
  { appUrl, siteUrl, playlists }: AppSite,
): Promise<{ entries: BenchEntry[]; leaks: string[] }> {
  const first = await firstScreenHeap(browser, `${appUrl}/`, await firstTitle(siteUrl), RUNS);
  const walk = await heapAfterWalk(
    browser,
    `${appUrl}/rodasom/${playlists.large}/`,
    await firstTitle(siteUrl, playlists.large),
    SONG_CHANGES,
    1000,
  );
  const growth = Math.round((walk.afterMiB - walk.firstMiB) * 100) / 100;
  console.log(
    `walk: ${walk.firstMiB.toFixed(2)} → ${walk.afterMiB.toFixed(2)} MiB; before ${JSON.stringify(walk.before)}, after ${JSON.stringify(walk.after)}`,
  );
  return {
    entries: [
      entry('heap-first-screen', 'MiB', first, HEAP_FLOOR_MIB),
      entry('heap-after-walk', 'MiB', growth, HEAP_GROWTH_MIB),
    ],
    leaks: leaks(walk.before, walk.after),
  };
}

function report(entries: readonly BenchEntry[], extra: readonly string[] = []): void {
  console.log(`\n${formatTable(entries, GOALS)}`);
  const over = entries.filter((e) => e.ratio > (GOALS[e.name] ?? RATIO_LIMIT)).map((e) => e.name);
  const faults = [
    ...over.map((name) => `over goal: ${name}`),
    ...extra.map((leak) => `left after the walk: ${leak}`),
  ];
  console.log(faults.length === 0 ? 'every ratio is within its goal' : faults.join('\n'));
}

/** The groups of figures a run can be limited to with `--only a,b`. */
const GROUPS = ['size', 'playlist', 'tap', 'ranking', 'heap'] as const;
type Group = (typeof GROUPS)[number];

function chosenGroups(argv: readonly string[]): Set<Group> {
  const only = argv.indexOf('--only');
  if (only < 0) return new Set(GROUPS);
  const asked = (argv[only + 1] ?? '').split(',').filter(Boolean);
  const unknown = asked.filter((name) => !(GROUPS as readonly string[]).includes(name));
  if (asked.length === 0 || unknown.length > 0)
    throw new Error(`--only takes some of ${GROUPS.join(', ')}; not "${unknown.join(',')}"`);
  return new Set(asked as Group[]);
}

async function bench(groups: Set<Group>, cleanups: Cleanup[]): Promise<void> {
  console.log('building the app…');
  await buildApp();
  const needsFloor = groups.has('size') || groups.has('playlist') || groups.has('ranking');
  if (needsFloor) {
    console.log('building the floor…');
    await buildFloor();
  }
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  const needsSite = needsFloor || groups.has('heap');
  const appSite = needsSite ? await startApp(cleanups) : undefined;

  const entries: BenchEntry[] = [];
  const leftovers: string[] = [];
  if ((groups.has('size') || groups.has('playlist')) && appSite) {
    const floorServer = await startStaticServer({ root: FLOOR_DIST, gzip: true });
    cleanups.push(() => floorServer.close());
    const starts = await todayStarts(floorServer.url, appSite.siteUrl, appSite.appUrl);
    if (groups.has('size')) entries.push(await sizeFigure(browser, starts));
    if (groups.has('playlist')) entries.push(...(await playlistFigures(browser, starts, appSite)));
  }
  if (groups.has('tap')) entries.push(await tapToReadyEntry(browser));
  if (groups.has('ranking') && appSite)
    entries.push(await rankingColdStart(browser, `${appSite.appUrl}/`));
  if (groups.has('heap') && appSite) {
    const heap = await heapFigures(browser, appSite);
    entries.push(...heap.entries);
    leftovers.push(...heap.leaks);
  }
  mergeResults(entries, undefined, REPLACED);
  report(entries, leftovers);
}

/** The floor page alone, to check it builds and draws. */
async function benchFloorOnly(cleanups: Cleanup[]): Promise<void> {
  console.log('building the floor…');
  await buildFloor();
  const floorServer = await startStaticServer({ root: FLOOR_DIST, gzip: true });
  cleanups.push(() => floorServer.close());
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  const floor: Timed = {
    name: 'floor',
    url: `${floorServer.url}/`,
    content: { selector: FLOOR_FIRST_ROW, text: 'Item 10' },
    times: [],
  };
  await alternate(browser, [floor], RUNS);
  const { kiB } = await startupGzipKiB(browser, floor.url, floor.content, FLOOR_DIST);
  console.log(
    `\nfloor only: JS+CSS before the first rows ${kiB} KiB gzip, cold start median ${rounded(median(floor.times))} ms`,
  );
}

async function main(): Promise<void> {
  const cleanups: Cleanup[] = [];
  try {
    if (process.argv.includes('--floor-only')) await benchFloorOnly(cleanups);
    else await bench(chosenGroups(process.argv), cleanups);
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
