/*
 * Takes one picture of each screen per look and writes it to `docs/screenshots`, in a folder per
 * look. The screen table does the navigating; this adds only the settling and the capture.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { startHarness, type Harness, type Look } from '../e2e/harness';
import { screens } from '../e2e/screens';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

const looks: { folder: string; look: Look; colorScheme: 'light' | 'dark'; main?: boolean }[] = [
  { folder: 'md', look: 'md', colorScheme: 'light' },
  { folder: 'ios', look: 'ios', colorScheme: 'light' },
  { folder: 'dark', look: 'md', colorScheme: 'dark', main: true },
];

describe.each(looks)('$folder', ({ folder, look, colorScheme, main }) => {
  // Without `main` all 15 screens stay; the dark entry keeps the 8 marked as main.
  const shown = screens.filter((screen) => !main || screen.main);
  it.each(shown.map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    const page = await screen.open(harness, { look, colorScheme });
    // Let transitions and pictures settle, and keep the blinking caret out of the picture.
    await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
    // A network that never falls quiet must not cost the picture, so the timeout is swallowed.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(600);
    mkdirSync(`docs/screenshots/${folder}`, { recursive: true });
    await page.screenshot({ path: `docs/screenshots/${folder}/${name}.png` });
    await page.context().close();
  });
});
