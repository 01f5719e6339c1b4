import { readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { slowStart, type FirstContent } from './coldStart.ts';

export interface InitialAsset {
  file: string;
  gzipBytes: number;
}

/** A resource the page fetched, as its resource timing lists it. */
export interface Fetched {
  name: string;
  /** Page clock, milliseconds from the navigation's start. */
  startTime: number;
}

/** How long the page's requests may stay still before those under way are taken as answered. */
const QUIET_MS = 1_000;
const SETTLE_TIMEOUT_MS = 15_000;

/**
 * The paths of the scripts and stylesheets of the page's own origin that it asked for before its
 * first content was shown. Other origins are the servers' replies, not the build; what is asked
 * for later does not hold up the first screen.
 */
export function startupAssetPaths(
  fetched: readonly Fetched[],
  origin: string,
  firstMs: number,
): string[] {
  const paths = new Set<string>();
  for (const { name, startTime } of fetched) {
    if (startTime > firstMs) continue;
    const address = new URL(name);
    if (address.origin !== origin || !/\.(js|css)$/.test(address.pathname)) continue;
    paths.add(address.pathname);
  }
  return [...paths];
}

/** Gzip (level 9) size of each built file at these paths of `distDir`. */
export function builtAssets(distDir: string, paths: readonly string[]): InitialAsset[] {
  const root = resolve(distDir);
  return paths.map((path) => {
    const file = resolve(root, `.${sep}${path.replace(/^\/+/, '')}`);
    if (!file.startsWith(root + sep)) throw new Error(`${path} points outside ${root}`);
    return { file, gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length };
  });
}

export function totalKiB(assets: readonly InitialAsset[]): number {
  if (assets.length === 0) throw new Error('no script or stylesheet before the first content');
  const bytes = assets.reduce((sum, asset) => sum + asset.gzipBytes, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}

/**
 * The page's resource timing once its requests have gone quiet: an entry is listed only when its
 * response has ended, and a request sent before the first content may end after it.
 */
async function settledResources(page: Page): Promise<Fetched[]> {
  const read = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map(({ name, startTime }) => ({ name, startTime })),
    );
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let entries = await read();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    const now = await read();
    if (now.length === entries.length) return now;
    entries = now;
  }
  return entries;
}

/**
 * What a slow cold start of `url` really downloads of the build in `distDir` before its first
 * content: the scripts and stylesheets it asked for by then, gzipped at level 9.
 */
export async function startupGzipKiB(
  browser: Browser,
  url: string,
  content: FirstContent,
  distDir: string,
): Promise<{ kiB: number; paths: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The rows' pictures must not push the scripts out of a full buffer.
  await context.addInitScript('performance.setResourceTimingBufferSize(100000)');
  try {
    const paths = await slowStart(context, url, content, async (page, firstMs) =>
      startupAssetPaths(await settledResources(page), new URL(url).origin, firstMs),
    );
    return { kiB: totalKiB(builtAssets(distDir, paths)), paths };
  } finally {
    await context.close();
  }
}
