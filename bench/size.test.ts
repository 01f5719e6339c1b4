/*
 * Checks how start-up downloads are chosen and weighed, without a browser: hand-written resource
 * timings go through the path filter, and a small temporary build folder is gzipped and summed.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtAssets, startupAssetPaths, totalKiB } from './size.ts';

const ORIGIN = 'http://127.0.0.1:8080';

describe('startupAssetPaths', () => {
  it('keeps the scripts and stylesheets of the page asked for by the first content, once each', () => {
    const fetched = [
      { name: `${ORIGIN}/assets/index-a.js`, startTime: 5 },
      { name: `${ORIGIN}/assets/index-a.css`, startTime: 6 },
      // A chunk that no tag of the page names, imported before the rows: it counts.
      { name: `${ORIGIN}/assets/hidden-b.js?v=1`, startTime: 300 },
      { name: `${ORIGIN}/assets/index-a.js`, startTime: 301 },
      { name: `${ORIGIN}/assets/late-c.js`, startTime: 401 },
      { name: `${ORIGIN}/settings.json`, startTime: 4 },
      { name: `${ORIGIN}/img/logo.png`, startTime: 7 },
      { name: 'http://127.0.0.1:8100/assets/other-origin.js', startTime: 8 },
    ];
    // With the cutoff at 400, the chunk at 300 stays, without its query, and the one at 401 goes.
    // The repeat at 301 collapses into the first, and `toEqual` also fixes first-seen order.
    expect(startupAssetPaths(fetched, ORIGIN, 400)).toEqual([
      '/assets/index-a.js',
      '/assets/index-a.css',
      '/assets/hidden-b.js',
    ]);
  });
});

describe('builtAssets', () => {
  // Runs while the tests are being collected, so the folder is ready for both of them.
  const dist = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'a.js'), 'x'.repeat(10_000));

  it('gzips each built file and sums them in KiB', () => {
    const assets = builtAssets(dist, ['/assets/a.js']);
    expect(assets[0]?.gzipBytes).toBeGreaterThan(0);
    // Ten thousand equal characters shrink to far below 200 bytes, so the raw size could not pass.
    expect(assets[0]?.gzipBytes).toBeLessThan(200);
    expect(
      totalKiB([
        { file: 'a', gzipBytes: 1024 },
        { file: 'b', gzipBytes: 512 },
      ]),
    ).toBe(1.5);
  });

  it('refuses a path outside the build, a missing file and an empty start', () => {
    // The leading slash is stripped, so `..` resolves beside the build folder and is refused
    // before any read. The missing file passes that check and fails on reading.
    expect(() => builtAssets(dist, ['/../outside.js'])).toThrow(/outside/);
    expect(() => builtAssets(dist, ['/assets/missing.js'])).toThrow();
    expect(() => totalKiB([])).toThrow(/no script/);
  });
});
