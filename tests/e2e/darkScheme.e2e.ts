/*
 * Checks the colours drawn under the light and dark system schemes, with one shared site and a new
 * page for each check. Every screen in the imported list gets an accessibility check in dark mode.
 * The other tests compare exact computed colours of the header and the first song row, once on
 * separate pages and once on a single page whose scheme changes while it is open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { startHarness, visible, type Harness } from './harness';
import { screens } from './screens';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

describe('the dark scheme', () => {
  it.each(screens.map((screen) => [screen.name, screen] as const))(
    'draws %s readably',
    async (_name, screen) => {
      const page = await screen.open(harness, { colorScheme: 'dark' });
      await expectAccessible(page);
    },
  );

  it('keeps the red header over a dark page, and the light scheme stays light', async () => {
    const colours = async (colorScheme: 'light' | 'dark') => {
      const { page } = await harness.open('/rodasom/', { colorScheme });
      const toolbar = visible(page.locator('ion-header ion-toolbar')).first();
      await toolbar.waitFor();
      await visible(page.locator('.song-row')).first().waitFor();
      return {
        header: await toolbar.evaluate((element) => {
          // Ionic paints a toolbar's colour on an element inside its shadow root, so the host's
          // own background would not show it. The host is used only when that element is not
          // found.
          const drawn = element.shadowRoot?.querySelector('.toolbar-background') ?? element;
          return getComputedStyle(drawn).backgroundColor;
        }),
        row: await visible(page.locator('.song-row'))
          .first()
          .evaluate((element) => getComputedStyle(element).backgroundColor),
      };
    };
    const light = await colours('light');
    const dark = await colours('dark');
    expect(light.header).toBe('rgb(214, 61, 37)');
    expect(dark.header).toBe(light.header);
    expect(light.row).toBe('rgb(255, 255, 255)');
    expect(dark.row).toBe('rgb(28, 28, 30)');
  });

  it('turns dark when the system does, after a light start', async () => {
    const { page } = await harness.open('/rodasom/', { colorScheme: 'light' });
    const row = visible(page.locator('.song-row')).first();
    await row.waitFor();
    const background = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Fixes the light starting point, so the dark value below can only come from the switch.
    expect(await background()).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The page is not reloaded; polling gives the styles time to follow the changed media query.
    await expect.poll(background).toBe('rgb(28, 28, 30)');
    expect(
      await visible(page.locator('ion-header ion-toolbar'))
        .first()
        .evaluate((element) => {
          const drawn = element.shadowRoot?.querySelector('.toolbar-background') ?? element;
          return getComputedStyle(drawn).backgroundColor;
        }),
    ).toBe('rgb(214, 61, 37)');
  });
});
