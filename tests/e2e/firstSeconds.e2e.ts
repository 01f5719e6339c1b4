/*
 * Recreates a browser cold start in which the stored session arrives late, and checks what is
 * drawn and what "+" does before and after it is read. Tests sign in at normal speed where they
 * need a session, then install the delay and, in one case, a page watcher, and reload so that both
 * apply to a new document. The watcher collects its findings on window, where the test picks them
 * up at the end. The last case leaves the delay out and taps "+" with the device offline.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, setDeviceOnline, startHarness, visible, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/** Long enough that the first rows' requests are answered well before the session is read. */
const SLOW_READ_MS = 2500;

/**
 * The first-draw fields are filled once, together, and stay null or empty until a row appears. The
 * three plain flags only go from false to true, so a state that showed briefly is still known at
 * the end.
 */
interface Seen {
  /** At the moment the first song row appeared: some thumb was drawn as voted. */
  firstDrawVoted: boolean | null;
  /** At that moment: the stored session had been read. */
  firstDrawRead: boolean | null;
  /** The songs of the rows as first drawn, in order. */
  firstDrawSongs: string[];
  zeroOfZero: boolean;
  menuSignIn: boolean;
  loginAddress: boolean;
}

/** Watches every change of the page for what a signed-in user must never see. */
async function watchFirstSeconds(page: Page): Promise<void> {
  // Takes effect from the next navigation, not in the document already open, so the caller has to
  // reload. The function is sent to the page as source and cannot use variables from this module;
  // the Seen type is gone by then.
  await page.addInitScript(() => {
    const seen: Seen = {
      firstDrawVoted: null,
      firstDrawRead: null,
      firstDrawSongs: [],
      zeroOfZero: false,
      menuSignIn: false,
      loginAddress: false,
    };
    (window as unknown as { rodasomSeen: Seen }).rodasomSeen = seen;
    const look = () => {
      // The null check makes this run once, at the first observed change that leaves a row in the
      // document.
      if (seen.firstDrawVoted === null && document.querySelector('.song-row')) {
        seen.firstDrawVoted = document.querySelector('.song-vote.voted') !== null;
        // The app's SQL test hook on window serves as the sign that the session has been read;
        // sessionRead uses the same test.
        seen.firstDrawRead = 'rodasomTestSql' in window;
        seen.firstDrawSongs = [...document.querySelectorAll('.song-row .song-title')].map(
          (title) => title.textContent ?? '',
        );
      }
      for (const line of document.querySelectorAll('.playlist-votes')) {
        // Matches "Seus votos: 0 de 0" with any spacing, but not "Seus votos: 0 de 10", which is a
        // proper count for a user who has not voted yet.
        if (/Seus votos:\s*0\s*de\s*0/.test(line.textContent ?? '')) seen.zeroOfZero = true;
      }
      const labels = [...document.querySelectorAll('ion-menu ion-label')];
      // Looks at the labels in the document whether or not the menu is open, so the entry is
      // noticed even if nobody could have seen it.
      if (labels.some((label) => label.textContent?.trim() === 'Entrar')) seen.menuSignIn = true;
      if (location.pathname.includes('/login')) seen.loginAddress = true;
    };
    // Observes the document itself because the body does not exist yet when an init script runs.
    // Attributes are included because a vote shows as a class on the thumb, with no change to the
    // tree.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** The stored session is read late, as on a slow phone: its engine's download is held back. */
async function slowSessionRead(page: Page): Promise<void> {
  // Holds each .wasm request for 2500 ms and then lets it through unchanged. The route stays on
  // the page across reloads, so a later reload is slowed as well.
  await page.route('**/*.wasm', async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_READ_MS));
    await route.continue();
  });
}

const sessionRead = (page: Page) => page.evaluate(() => 'rodasomTestSql' in window);

/**
 * Resolves when the address has left the sign-in screen, which says nothing about the rows;
 * callers wait for what they need. Reloading the returned page is then a signed-in start, as its
 * context is kept.
 */
async function signedIn(login: string): Promise<Page> {
  const { page } = await harness.open('/rodasom/login/');
  await visible(page.getByPlaceholder('Login/E-mail')).fill(login);
  await visible(page.getByPlaceholder('Senha')).fill('senha123');
  await visible(page.getByRole('button', { name: 'Entrar' })).click();
  await expect.poll(() => pathOf(page)).not.toBe('/rodasom/login/');
  return page;
}

describe('a signed-in user’s cold start while the stored session is still being read', () => {
  it('draws the rows before the read with neutral thumbs, then the user’s own in place; never offers sign-in; "+" waits', async () => {
    const page = await signedIn('joao.pereira');
    const thumb = visible(page.locator('.song-row .song-vote')).first();
    await thumb.waitFor();
    // Clicks only if the first thumb is not voted yet, so the user has at least one vote to find
    // after the reload whatever the starting data was.
    if (!(await thumb.getAttribute('class'))?.includes('voted')) await thumb.click();
    await visible(page.locator('.song-vote.voted')).first().waitFor();

    await watchFirstSeconds(page);
    await slowSessionRead(page);
    await page.reload();
    // nth counts from zero, so this waits for a tenth row.
    await visible(page.locator('.song-row')).nth(9).waitFor();
    await visible(page.locator('.playlist-votes')).waitFor();
    // A voted thumb can only come from the user's own data, so once it shows, the change from
    // neutral to voted is over and the watcher has seen all of it.
    await visible(page.locator('.song-vote.voted')).first().waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { rodasomSeen: Seen }).rodasomSeen,
    );
    const songs = await page.locator('.song-row .song-title').allTextContents();
    expect(seen.firstDrawSongs.length).toBeGreaterThan(0);
    // The rows drawn first must still lead the list, in the same order: if 5 were drawn at first
    // and 20 are there now, the first 5 of the 20 have to match.
    expect(songs.slice(0, seen.firstDrawSongs.length)).toEqual(seen.firstDrawSongs);
    // The songs were compared above, so they are blanked here. firstDrawVoted must be false and
    // not null, which also proves that the watcher saw a row.
    expect({ ...seen, firstDrawSongs: undefined }).toEqual({
      firstDrawVoted: false,
      firstDrawRead: false,
      firstDrawSongs: undefined,
      zeroOfZero: false,
      menuSignIn: false,
      loginAddress: false,
    });
    await expectAccessible(page);

    // "+" tapped while the session is still unread waits for it instead of opening the sign-in screen.
    await page.reload();
    const plus = visible(page.getByRole('button', { name: 'Sugerir música' }));
    await plus.waitFor();
    // A precondition for the tap: if the session were already read, the rest would not test any
    // waiting.
    expect(await sessionRead(page)).toBe(false);
    await plus.click();
    const modal = visible(page.getByText('SUGERIR NOVA MÚSICA'));
    // Stops at either outcome, so a wrong turn to the sign-in screen ends the poll at once and is
    // reported by the address check after it. The limit is 4 × 2500 = 10000 ms, well past the
    // delay.
    await expect
      .poll(async () => (await modal.count()) > 0 || pathOf(page).includes('/login'), {
        timeout: 4 * SLOW_READ_MS,
      })
      .toBe(true);
    expect(pathOf(page)).not.toContain('/login');
    await expectAccessible(page);
  });

  it('with no session stored, "+" opens the sign-in screen without waiting for the database', async () => {
    const { page } = await harness.open('/rodasom/');
    await slowSessionRead(page);
    await page.reload();
    const plus = visible(page.getByRole('button', { name: 'Sugerir música' }));
    await plus.waitFor();
    // Confirms that the database is still held back when "+" is tapped.
    expect(await sessionRead(page)).toBe(false);
    await plus.click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/rodasom/login/');
  });
});

describe('the upcoming themes on a cold start whose stored session is read late', () => {
  it('marks the user’s own votes from the first draw', async () => {
    const page = await signedIn('joao.pereira');
    await page.goto(`${harness.appUrl}/rodasom/sugerir/`);
    const rows = visible(page.locator('.themes-row'));
    await rows.first().waitFor();
    const open = rows.filter({ has: page.locator('.themes-thumb[aria-pressed="false"]') }).first();
    // The name is taken before the click because locators are resolved at each use: once voted,
    // this row no longer fits the filter and "open" would point to another one. From here on the
    // row is found by its name.
    const name = (await open.locator('.themes-name').textContent()) ?? '';
    await open.locator('.themes-thumb').click();
    const row = rows.filter({ hasText: name }).first();
    await expect.poll(() => row.locator('.themes-thumb').getAttribute('aria-pressed')).toBe('true');

    await slowSessionRead(page);
    await page.reload();
    await rows.first().waitFor();
    // Unlike the playlist, this screen is expected to hold its rows until the session is read, so
    // the first row to appear already finds it there.
    expect(await sessionRead(page)).toBe(true);
    // Read once, without polling: a thumb that turned pressed only later would fail here.
    expect(await row.locator('.themes-thumb').getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page);
  });
});

describe('"+" offline', () => {
  it('toasts and opens nothing: neither the suggestion nor the no-connection screen', async () => {
    const page = await signedIn('maria.silva');
    const plus = visible(page.getByRole('button', { name: 'Sugerir música' }));
    await plus.waitFor();
    // Goes offline only after the button is drawn, so the start itself had a network and the tap
    // is the first thing to meet the change.
    await setDeviceOnline(page, false);
    await plus.click();
    await page
      .locator('ion-toast')
      .getByText('Verifique a conexão com a internet')
      .first()
      .waitFor();
    // The suggestion would have opened by now, and the no-connection screen with it.
    await page.waitForTimeout(1000);
    // An absence cannot be awaited and count() answers immediately, so this check relies on the
    // pause before it.
    expect(await visible(page.getByText('SUGERIR NOVA MÚSICA')).count()).toBe(0);
    expect(pathOf(page)).not.toContain('no-connection');
    await expectAccessible(page);
  });
});
