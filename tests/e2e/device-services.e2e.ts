/*
 * Checks the calls the app makes to device plugins: sharing, in-app browser, haptics, keyboard,
 * toasts and notifications. The native bridge records each call with its options, and the tests
 * compare those records after acting on the page. Events the browser cannot produce, such as the
 * keyboard opening, are fired through the same bridge. A script passed in the options can replace
 * a plugin's answer, as the refused permission does. The site and its database are shared, so
 * votes and songs added by one test are there for the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHARE_TEXT } from '../../src/ui/share.ts';
import {
  REMINDER_DELAY_MS,
  REMINDER_REFUSED,
} from '../../src/playlist/suggestion/SuggestionController.ts';
import { expectAccessible } from './axe';
import { pathOf, startHarness, visible, type Harness } from './harness';
import { longPressRow } from './screenActions';
import type { NativeBridge, NativeBridgeOptions } from './nativeBridge';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/**
 * The last part of today's playlist address, read from the database so that the expected links
 * match the day the tests run.
 */
const todayName = () =>
  harness.site.db
    .prepare(`SELECT tema_descr_url FROM playlists WHERE day = date('now', 'localtime')`)
    .pluck()
    .get() as string;

const rows = (page: Page) => visible(page.locator('.song-row'));
/** The texts of the device's own toasts so far. */
const toasts = (native: NativeBridge) =>
  native.calls('Toast', 'show').map((call) => call.options.text);

async function onDevice(path = '/rodasom/', options: NativeBridgeOptions = {}) {
  const { page, native } = await harness.openDevice(path, options);
  return { page, native };
}

/**
 * Returns only when song rows are drawn, so the sign-in must lead to a screen that lists songs.
 */
async function signedInOnDevice(login: string, options: NativeBridgeOptions = {}) {
  const { page, native } = await onDevice('/rodasom/login/', options);
  await visible(page.getByPlaceholder('Login/E-mail')).fill(login);
  await visible(page.getByPlaceholder('Senha')).fill('senha123');
  await visible(page.getByRole('button', { name: 'Entrar' })).click();
  await expect.poll(() => pathOf(page)).not.toBe('/rodasom/login/');
  await rows(page).first().waitFor();
  return { page, native };
}

const optionsOf = (native: NativeBridge, plugin: string, method: string) =>
  native.calls(plugin, method).map((call) => call.options);

describe('sharing and outside pages on a device', () => {
  it('"Mais opções" hands the playlist to the system share sheet', async () => {
    const { page, native } = await onDevice();
    const sheet = await longPressRow(page, 0);
    await sheet.getByRole('button', { name: 'Mais opções' }).click();
    await native.waitForCall('Share', 'share');
    // Comparing the whole list also proves that the share sheet was asked for exactly once.
    expect(optionsOf(native, 'Share', 'share')).toEqual([
      {
        title: 'Zunido Rodasom',
        text: SHARE_TEXT,
        url: `${harness.siteUrl}/rodasom/${todayName()}`,
      },
    ]);
    // Leaves time for a late toast, since an immediate look at the list would pass before one
    // could appear.
    await page.waitForTimeout(600);
    expect(toasts(native)).toEqual([]);
  });

  it('share pages and the terms open in the in-app browser, not a window of the web view', async () => {
    const { page, native, context } = await harness.openDevice('/rodasom/');
    const sheet = await longPressRow(page, 0);
    await sheet.getByRole('button', { name: 'Facebook' }).click();
    await native.waitForCall('Browser', 'open');
    expect(optionsOf(native, 'Browser', 'open')).toEqual([
      {
        url: `https://www.facebook.com/sharer/sharer.php?u=${harness.siteUrl}/rodasom/${todayName()}`,
      },
    ]);

    // Keeps the origin and swaps everything from /rodasom/ on, so the sign-up page loads from the
    // same site.
    await page.goto(page.url().replace(/\/rodasom\/.*$/, '/rodasom/cadastrar/'));
    const terms = visible(
      page.getByRole('link', { name: 'Termos de Uso e Política de Privacidade' }),
    );
    await terms.click();
    // The Facebook page was the first call, so the terms must be the second, at index 1 below.
    await expect.poll(() => native.calls('Browser', 'open').length).toBe(2);
    expect(optionsOf(native, 'Browser', 'open')[1]).toEqual({ url: `${harness.siteUrl}/terms` });
    // A link opened as a web window would add a second page to this context.
    expect(context.pages()).toHaveLength(1);
  });
});

describe('votes, keyboard and the song reminder on a device', () => {
  it('an accepted vote gives a light haptic tick; a refused one does not', async () => {
    const { page, native } = await signedInOnDevice('maria.silva');
    const row = rows(page).nth(1);
    // The row must start without this user's vote, or the first click would already be the refused
    // one.
    expect(await row.locator('.song-vote').getAttribute('aria-pressed')).toBe('false');
    await row.locator('.song-vote').click();
    await native.waitForCall('Haptics', 'impact');
    expect(optionsOf(native, 'Haptics', 'impact')).toEqual([{ style: 'LIGHT' }]);

    // Waits until the first vote is shown as accepted, so that the second click is a repeat and
    // not a race with it.
    await expect.poll(() => row.locator('.song-vote').getAttribute('aria-pressed')).toBe('true');
    await row.locator('.song-vote').click();
    await expect.poll(() => toasts(native)).toEqual(['Você já votou nesta música.']);
    expect(native.calls('Haptics', 'impact')).toHaveLength(1);
  });

  it('Enter hides the open keyboard in the theme search, comment and song search fields', async () => {
    const { page, native } = await signedInOnDevice('joao.pereira');
    // The app learns about the keyboard only from events, so one fired before it listens would be
    // lost.
    await expect.poll(() => native.listeners('Keyboard', 'keyboardDidShow')).toBe(1);
    // Counts over the whole test, so the three fields are expected to bring it to 1, 2 and 3.
    const hidden = () => native.calls('Keyboard', 'hide').length;

    await visible(page.getByRole('button', { name: 'Buscar playlist' })).click();
    const themes = visible(page.getByPlaceholder('Escreva o nome da playlist'));
    await themes.fill('samba');
    await native.fire('Keyboard', 'keyboardDidShow', { keyboardHeight: 300 });
    await themes.press('Enter');
    await expect.poll(hidden).toBe(1);
    // Tells the app that the keyboard is closed, so the next field starts from that state.
    await native.fire('Keyboard', 'keyboardDidHide');
    await visible(page.getByRole('button', { name: 'Fechar busca' })).click();

    await visible(page.getByText('COMENTÁRIOS', { exact: true }))
      .first()
      .click();
    const comment = visible(
      page.locator('section.comments').getByPlaceholder('Deixe um comentário'),
    );
    await comment.click();
    await native.fire('Keyboard', 'keyboardDidShow', { keyboardHeight: 300 });
    await comment.press('Enter');
    await expect.poll(hidden).toBe(2);
    await native.fire('Keyboard', 'keyboardDidHide');
    // With the keyboard closed, Enter has nothing to hide.
    await comment.press('Enter');

    await visible(page.getByText('MÚSICAS', { exact: true }))
      .first()
      .click();
    await visible(page.getByRole('button', { name: 'Sugerir música' })).click();
    const search = page.locator('ion-modal').getByPlaceholder('Digite o nome da música');
    await search.click();
    await native.fire('Keyboard', 'keyboardDidShow', { keyboardHeight: 300 });
    await search.press('Enter');
    // The Enter pressed while the keyboard was closed must not be counted, so the total is 3 and
    // not 4.
    await expect.poll(hidden).toBe(3);
    await expectAccessible(page);
  });

  /** A song of the catalogue not yet in today's playlist, suggested through the "+" modal. */
  async function suggestSong(page: Page): Promise<void> {
    // Looked up on each call: a song that an earlier test suggested is in today's entries by then,
    // so another one is chosen.
    const song = harness.site.db
      .prepare(
        `SELECT s.title FROM songs s WHERE s.id NOT IN
           (SELECT song_id FROM entries e JOIN playlists p ON p.id = e.playlist_id WHERE p.day = date('now', 'localtime'))
         ORDER BY s.id LIMIT 1`,
      )
      .pluck()
      .get() as string;
    await visible(page.getByRole('button', { name: 'Sugerir música' })).click();
    const modal = page.locator('ion-modal');
    await modal.getByPlaceholder('Digite o nome da música').fill(song);
    await modal.locator('.suggest-result', { hasText: song }).first().click();
    await modal.waitFor({ state: 'hidden' });
    // The modal closing does not show that the list has changed, so the new title is awaited at
    // the top.
    await expect
      .poll(() => visible(page.locator('.song-row .song-title')).first().textContent())
      .toBe(song);
  }

  it('an accepted song schedules the reminder once the user allows notifications', async () => {
    const { page, native } = await signedInOnDevice('joao.pereira');
    // Taken before the suggestion, this gives the earliest moment from which the reminder's delay
    // can count.
    const before = Date.now();
    await suggestSong(page);
    await native.waitForCall('LocalNotifications', 'schedule');
    // The order matters as well as the names: permission is checked, then requested, and only then
    // is the reminder scheduled.
    expect(native.calls('LocalNotifications').map((call) => call.method)).toEqual([
      'checkPermissions',
      'requestPermissions',
      'schedule',
    ]);
    const [options] = optionsOf(native, 'LocalNotifications', 'schedule');
    const [reminder] = options!.notifications as {
      id: number;
      title: string;
      body: string;
      schedule: { at: string };
    }[];
    expect(reminder).toMatchObject({
      id: 1,
      title: 'Playlist do dia',
      body: 'Você já pode adicionar uma nova música',
    });
    // The time is text in the recorded call, so it is parsed before comparing. If before is 1000
    // and the check runs at 4000, it must be at least 1000 plus the delay and below 4000 plus the
    // delay.
    const at = new Date(reminder!.schedule.at).getTime();
    expect(at).toBeGreaterThanOrEqual(before + REMINDER_DELAY_MS);
    expect(at).toBeLessThan(Date.now() + REMINDER_DELAY_MS);
    expect(toasts(native)).toEqual([]);
  });

  it('a refused permission schedules nothing and says so', async () => {
    // Replaces the answer to the permission request with "denied", as if the user had refused.
    const { page, native } = await signedInOnDevice('maria.silva', {
      script: { LocalNotifications: { requestPermissions: () => ({ display: 'denied' }) } },
    });
    await suggestSong(page);
    // The message is awaited first, because an empty schedule list would also be true before the
    // refusal was handled.
    await expect.poll(() => toasts(native)).toEqual([REMINDER_REFUSED]);
    expect(native.calls('LocalNotifications', 'schedule')).toEqual([]);
  });

  it('on iOS the start hides the keyboard’s accessory bar', async () => {
    const { native } = await onDevice('/rodasom/', { platform: 'ios' });
    // The call belongs to the app's start and may come after the page is handed back, so it is
    // awaited before its options are read.
    await native.waitForCall('Keyboard', 'setAccessoryBarVisible');
    expect(optionsOf(native, 'Keyboard', 'setAccessoryBarVisible')).toEqual([{ isVisible: false }]);
  });
});
