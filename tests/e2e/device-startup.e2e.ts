/*
 * Starts the app in emulated Android and iOS shells and checks what the user sees and which
 * plug-ins are asked along the way. Scripted plug-in answers go in through openDevice, and the
 * bridge's record of calls and listeners is read back afterwards. The cases cover a normal start,
 * unreadable settings and a start without a network; in each of them the splash has to be hidden.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, startHarness, visible, type Harness } from './harness';
import type { NativePlatform } from './nativeBridge';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

const frameTitle = (page: Page) => visible(page.locator('.frame-title'));
const songRows = (page: Page) => visible(page.locator('.song-row'));

/** Counts the page's reads of navigator.onLine: on a device the network plug-in answers. */
async function countOnLineReads(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so even the earliest
  // read is counted. It must be added before the page opens, which is why it is passed as
  // beforeOpen.
  await context.addInitScript(() => {
    const counter = window as unknown as { onLineReads: number };
    counter.onLineReads = 0;
    // The original getter is kept and called with the same receiver, so the page still gets the
    // real value and counting does not change its behaviour.
    const original = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get() {
        counter.onLineReads++;
        return original?.get?.call(this) as boolean;
      },
    });
  });
}
const onLineReads = (page: Page) =>
  page.evaluate(() => (window as unknown as { onLineReads: number }).onLineReads);
const platformOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
  );

describe('start-up on a device', () => {
  it.each<NativePlatform>(['android', 'ios'])(
    '%s: hides the splash over a drawn first screen, sets the status bar, asks the network plug-in',
    async (platform) => {
      // Stays null until the scripted hide has read the title, so the poll below can tell "not
      // yet" from a wrong title.
      let titleAtHide: string | null = null;
      const { page, native } = await harness.openDevice('/rodasom/', {
        platform,
        beforeOpen: countOnLineReads,
        script: {
          SplashScreen: {
            // Runs in the test process while the page's hide call is being answered, and reads the
            // title from the page that made the call.
            hide: async (_options, _call, caller) => {
              titleAtHide = await frameTitle(caller).textContent();
            },
          },
        },
      });
      await native.waitForCall('SplashScreen', 'hide');
      // The handler reads the title asynchronously, so the recorded call may be seen before the
      // value is set; hence a poll.
      await expect.poll(() => titleAtHide).toBe('Playlist de hoje');
      expect(native.calls('SplashScreen', 'hide')).toHaveLength(1);
      expect(native.calls('StatusBar', 'setStyle').map((call) => call.options)).toEqual([
        { style: 'DARK' },
      ]);
      expect(native.calls('Network', 'getStatus').length).toBeGreaterThan(0);
      expect(native.listeners('Network', 'networkStatusChange')).toBe(1);
      expect(await platformOf(page)).toBe(platform);
      await expect.poll(() => songRows(page).count()).toBeGreaterThan(0);
      // Checked after the song rows are drawn, so the count covers the requests for the first
      // playlist as well.
      expect(await onLineReads(page)).toBe(0);
      expect(native.unscripted()).toEqual([]);
    },
  );

  it('a bad settings.json shows its message and still hides the splash', async () => {
    // A string is served unchanged, and this one breaks off after a key, so parsing it fails.
    const { page, native } = await harness.openDevice('/rodasom/', {
      settings: '{ "appServer": ',
    });
    await visible(page.getByText('Não foi possível iniciar o Rodasom')).waitFor();
    await visible(page.getByText('settings.json não é um JSON válido.')).waitFor();
    await native.waitForCall('SplashScreen', 'hide');
    await expectAccessible(page);
  });
});

describe('starting offline on a device', () => {
  it('shows the no-connection screen; once the network is back "Tentar novamente" opens today’s playlist', async () => {
    const { page, native } = await harness.openDevice('/rodasom/', {
      script: { Network: { getStatus: () => ({ connected: false, connectionType: 'none' }) } },
    });
    const retry = visible(page.getByRole('button', { name: 'Tentar novamente' }));
    await retry.waitFor();
    expect(pathOf(page)).toBe('/rodasom/no-connection');
    await native.waitForCall('SplashScreen', 'hide');
    await expectAccessible(page);

    // The scripted answer changes before the event is fired, so a page that reacts by asking
    // getStatus again hears the same state as the event reports.
    native.script('Network', 'getStatus', () => ({ connected: true, connectionType: 'wifi' }));
    expect(
      await native.fire('Network', 'networkStatusChange', {
        connected: true,
        connectionType: 'wifi',
      }),
    ).toBe(1);
    // The playlist is expected only after this tap; the test makes no claim that the network event
    // alone leaves the screen.
    await retry.click();
    await expect.poll(() => frameTitle(page).textContent()).toBe('Playlist de hoje');
    await expect.poll(() => songRows(page).count()).toBeGreaterThan(0);
    expect(pathOf(page)).not.toBe('/rodasom/no-connection');
  });
});
