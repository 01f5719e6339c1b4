/*
 * Checks how the playlist screen keeps its state as things change around it: a larger view,
 * leaving and returning, votes from elsewhere, a failed request. Tests work from two sides, acting
 * on the page and writing votes straight into the harness's database, then check which of the two
 * the screen shows. The database is shared by all the tests here, so those that write votes
 * compare with the values they have just set. Scrolling goes through the screen element's own
 * methods, because the element that really scrolls lies inside it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, startHarness, visible, type Harness } from './harness';
import { chooseEntry } from './screenActions';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/**
 * Offset 1 becomes the SQLite modifier "1 day", which gives tomorrow's playlist by the machine's
 * local date.
 */
const dayName = (offset: number) =>
  harness.site.db
    .prepare(`SELECT tema_descr_url FROM playlists WHERE day = date('now', 'localtime', ?)`)
    .pluck()
    .get(`${offset} day`) as string;

const rows = (page: Page) => visible(page.locator('.song-row'));
const orderSelect = (page: Page) => visible(page.locator('#playlist-order'));

async function firstRows(page: Page) {
  await rows(page).nth(9).waitFor();
  return rows(page);
}

/** How far the screen's list is scrolled. */
const scrollTop = (page: Page) =>
  visible(page.locator('.playlist-screen')).evaluate(async (content) => {
    // The Ionic content element does not scroll itself; it hands out its inner scroller through a
    // promise. Reading scrollTop on the outer element would give 0 however far the list is
    // scrolled.
    const element = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return (await element.getScrollElement()).scrollTop;
  });

/** Scrolls the screen to its bottom. */
const scrollToBottom = (page: Page) =>
  visible(page.locator('.playlist-screen')).evaluate(async (content) => {
    // A duration of 0 jumps without animation, so the position is final when the promise resolves.
    await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
      0,
    );
  });

/** Scrolls to the bottom until the list has ended. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = visible(page.getByText('Fim da lista'));
  // Each turn brings the end of the list into view and leaves 150 ms for the next rows to be
  // added. The limit of 20 turns stops a list that never ends; the wait after the loop then fails
  // with a timeout.
  for (let step = 0; step < 20 && (await end.count()) === 0; step += 1) {
    await scrollToBottom(page);
    await page.waitForTimeout(150);
  }
  await end.waitFor();
  // The last rows and the end mark may have moved the bottom further down since the previous
  // scroll, so it is done once more.
  await scrollToBottom(page);
}

type BackKeyHook = { rodasomTestBackKey(): Promise<void> };

/** The device's back key, pressed through the app's own handler (the web build has none). */
async function pressBackKey(page: Page): Promise<void> {
  // The app may set its hook after the page has loaded, and calling it earlier would throw.
  await page.waitForFunction(() => 'rodasomTestBackKey' in window);
  await page.evaluate(() => (window as unknown as BackKeyHook).rodasomTestBackKey());
}

/** Sets a song of today's playlist to that many votes, behind the app's back. */
function setVotes(title: string, votes: number): void {
  // The balance is replaced, not added to: 9 gives 9 whatever was there before. A title that is
  // not in today's playlist changes nothing and raises no error.
  harness.site.db
    .prepare(
      `UPDATE entries SET vote_balance = ? WHERE playlist_id =
         (SELECT id FROM playlists WHERE day = date('now', 'localtime'))
       AND song_id IN (SELECT id FROM songs WHERE title = ?)`,
    )
    .run(votes, title);
}

describe('the growing list', () => {
  it.each([
    [768, 1024],
    [1024, 1366],
  ])('at %ix%i fills the view, then grows when its end comes into view', async (width, height) => {
    const { page } = await harness.open('/rodasom/');
    await page.setViewportSize({ width, height });
    // Loaded again at the new size, so that the first filling is measured against this view and
    // not the one the page was opened with.
    await page.reload();
    const list = await firstRows(page);
    // Ten rows do not fill a tablet: more are added until the last row is below the fold.
    await expect.poll(() => list.count()).toBeGreaterThan(10);
    // The last row's top must lie beyond the view's height less 80 pixels, for example below 944
    // in a view 1024 high. A row without a box counts as 0 and keeps the poll going.
    await expect
      .poll(async () => (await list.last().boundingBox())?.y ?? 0)
      .toBeGreaterThan(height - 80);
    // Taken once the filling has reached the fold. With 20 rows, the row at index 19 must read
    // "20°".
    const filled = await list.count();
    expect(
      await list
        .nth(filled - 1)
        .locator('.song-position')
        .textContent(),
    ).toBe(`${filled}°`);

    await scrollToBottom(page);
    await expect.poll(() => list.count()).toBeGreaterThan(filled);
    await scrollToEnd(page);
    // Relies on today's playlist in the harness having exactly 60 songs.
    expect(await list.count()).toBe(60);
    await expectAccessible(page);
  });

  it('with the player bar shown, the list’s end and last avatars stay clear of the bar and the buttons', async () => {
    const { page } = await harness.open('/rodasom/');
    const list = await firstRows(page);
    await list.first().locator('.song-play').click();
    // Playing opens the full player; closing it leaves the bar this test is about.
    await visible(page.getByRole('button', { name: 'Fechar player' })).click();
    const bar = visible(page.getByRole('complementary', { name: 'Tocando agora' }));
    await bar.waitFor();
    await scrollToEnd(page);
    // Measures the last visible match. An element without a box raises an error naming its
    // selector, which tells more than a failed comparison of numbers.
    const box = async (selector: string) => {
      const found = await visible(page.locator(selector)).last().boundingBox();
      if (!found) throw new Error(`${selector} not shown`);
      return found;
    };
    const barTop = (await box('.control-bar')).y;
    const fab = await box('.playlist-suggest');
    const end = await box('.song-list-end');
    const avatar = await box('.song-row:last-child .song-user');
    // Vertical positions grow downwards, so the smaller top is the higher edge. With the bar at
    // 700 and the button at 640, the list has to end by 640.
    expect(end.y + end.height).toBeLessThanOrEqual(Math.min(barTop, fab.y));
    expect(avatar.y + avatar.height).toBeLessThanOrEqual(Math.min(barTop, fab.y));
  });
});

describe('addresses', () => {
  it('an unknown playlist name shows today’s playlist under today’s address', async () => {
    const { page } = await harness.open('/rodasom/nao-existe/');
    await firstRows(page);
    await expect.poll(() => pathOf(page)).toBe(`/rodasom/${dayName(0)}/`);
    const asked: string[] = [];
    // Listening starts only after the address has been corrected. The reload must then ask for
    // nothing under the unknown name, which shows that the address was really replaced.
    page.on('request', (request) => asked.push(request.url()));
    await page.reload();
    await firstRows(page);
    expect(asked.filter((url) => url.includes('nao-existe'))).toEqual([]);
    await expect
      .poll(() => visible(page.locator('.frame-title')).textContent())
      .toBe('Playlist de hoje');
  });
});

describe('entering again', () => {
  it('by the back key keeps the list and its scroll and shows the votes as they are now', async () => {
    const { page } = await harness.open(`/rodasom/${dayName(0)}/`);
    const list = await firstRows(page);
    await visible(page.locator('.playlist-screen')).hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    const top = await scrollTop(page);
    // The locator means "the sixth row" and not a fixed element, so it is looked up anew after
    // coming back. Finding the same title there shows that the order was kept.
    const row = list.nth(5);
    const title = (await row.locator('.song-title').textContent()) ?? '';
    await row.locator('.song-user').click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/rodasom\/extrato\//);
    // Written while the statement is open, so the playlist can show 9 only by asking the server on
    // return.
    setVotes(title, 9);

    await pressBackKey(page);
    await expect.poll(() => pathOf(page)).toBe(`/rodasom/${dayName(0)}/`);
    await expect.poll(() => row.locator('.song-vote-count').textContent()).toBe('9');
    expect(await row.locator('.song-title').textContent()).toBe(title);
    expect(await scrollTop(page)).toBe(top);
  });

  it.each([
    ['on the same playlist', false],
    ['from a statement', true],
  ])('by the side menu %s builds the playlist afresh', async (_, viaStatement) => {
    // By its name, as after a reload: the menu entry leads to the very same address.
    const { page } = await harness.open(`/rodasom/${dayName(0)}/`);
    const list = await firstRows(page);
    await list.nth(9).scrollIntoViewIfNeeded();
    const title = (await list.nth(9).locator('.song-title').textContent()) ?? '';
    if (viaStatement) {
      await list.nth(9).locator('.song-user').click();
      await expect.poll(() => pathOf(page)).toMatch(/^\/rodasom\/extrato\//);
    }
    // Most votes of all: the rebuilt list shows it first.
    setVotes(title, 999);
    // The wait is set up before the menu is used, since the request could go out before a later
    // wait began.
    const loaded = page.waitForRequest((request) => request.url().includes('action=getMusic'), {
      timeout: 5000,
    });
    await chooseEntry(page, 'Playlist de hoje');
    await loaded;
    await expect.poll(() => list.first().locator('.song-title').textContent()).toBe(title);
    expect(await list.first().locator('.song-vote-count').textContent()).toBe('999');
    // The tenth row had been scrolled into view, so a position of 0 is part of the proof that the
    // screen was rebuilt.
    await expect.poll(() => scrollTop(page)).toBe(0);
    // Takes the song off the top again; otherwise the next case would set a second song to 999 and
    // the two would tie for first place. The earlier balance is not restored.
    setVotes(title, 0);
  });
});

/** The page as hidden (true) or shown again, as a phone's browser reports a switch of app. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    // Defines the property on the document itself, in front of the browser's own getter. It must
    // be configurable, or the second call, which shows the page again, would throw on redefining
    // it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

describe('live vote counts', () => {
  it('today’s counts change on screen every 30 s, in place and scroll kept, never in the background', async () => {
    const context = await harness.context();
    // Installed before the page exists, so that the timers the app starts run on the controlled
    // clock.
    await context.clock.install();
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=getMusic')) asked.push(request.url());
    });
    await page.goto(`${harness.appUrl}/rodasom/`);
    const list = await firstRows(page);
    await visible(page.locator('.playlist-screen')).hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    const top = await scrollTop(page);
    const titles = await list.locator('.song-title').allTextContents();
    const row = list.nth(7);
    // Another user's votes: enough to take the song to the top of the server's order.
    setVotes(titles[7]!, 500);
    // The number of requests so far, so that the checks below count only what the clock and the
    // switch of app cause.
    const sent = asked.length;

    await page.clock.fastForward(30_000);
    await expect.poll(() => row.locator('.song-vote-count').textContent()).toBe('500');
    expect(asked).toHaveLength(sent + 1);
    // By votes the song now belongs at the top, yet the titles must stay in place: only the counts
    // are refreshed, not the order.
    expect(await list.locator('.song-title').allTextContents()).toEqual(titles);
    expect(await scrollTop(page)).toBe(top);
    await expectAccessible(page);

    await setHidden(page, true);
    setVotes(titles[7]!, 501);
    // Three periods pass. The database already holds 501, but the row must stay at 500 and no
    // request may go out.
    await page.clock.fastForward(90_000);
    expect(asked).toHaveLength(sent + 1);
    expect(await row.locator('.song-vote-count').textContent()).toBe('500');
    // Back in the foreground: at once, without waiting for the next tick.
    await setHidden(page, false);
    await expect.poll(() => row.locator('.song-vote-count').textContent()).toBe('501');
    expect(asked).toHaveLength(sent + 2);
    expect(await list.locator('.song-title').allTextContents()).toEqual(titles);
  });
});

describe('the ordering', () => {
  it('shows its loading beside the select, and a failure puts the select back', async () => {
    const { page, context } = await harness.open('/rodasom/');
    await firstRows(page);
    let fail = true;
    await context.route(/action=getMusic.*orderby=alphabetic/, async (route) => {
      // Holds each answer back for 800 ms, long enough for the loading sign to be seen. The flag
      // is read after the delay, so setting it to false lets the second attempt through the same
      // route.
      await new Promise((settle) => setTimeout(settle, 800));
      if (fail) await route.abort();
      else await route.continue();
    });
    await orderSelect(page).selectOption('alphabetic');
    const spinner = visible(page.getByRole('status', { name: 'Carregando as músicas' }));
    await spinner.waitFor();
    expect(await spinner.isVisible()).toBe(true);
    const box = await spinner.boundingBox();
    // The lower edge of the sign must lie inside the view, so that the user sees it without
    // scrolling.
    expect(box!.y + box!.height).toBeLessThan(page.viewportSize()!.height);
    await expectAccessible(page);
    await spinner.waitFor({ state: 'hidden' });
    expect(await orderSelect(page).inputValue()).toBe('votes');

    fail = false;
    await orderSelect(page).selectOption('alphabetic');
    await spinner.waitFor({ state: 'hidden' });
    expect(await orderSelect(page).inputValue()).toBe('alphabetic');
    expect(await rows(page).count()).toBe(10);
  });
});

describe('tomorrow’s playlist', () => {
  it('offers no pull-to-refresh on its songs tab', async () => {
    const { page } = await harness.open(`/rodasom/${dayName(1)}/`);
    await visible(page.getByText('Para iniciar')).waitFor();
    await visible(page.getByRole('tab', { name: 'MÚSICAS' })).click();
    await visible(page.getByText('Esta playlist ainda não começou!')).first().waitFor();
    // Looks only at the page being shown, since Ionic keeps pages that were left in the document,
    // marked as hidden. A refresher that is present but disabled does not count as offered.
    const offered = await page
      .locator('.ion-page:not(.ion-page-hidden) ion-refresher')
      .evaluateAll(
        (found) =>
          found.filter((element) => !(element as HTMLElement & { disabled?: boolean }).disabled)
            .length,
      );
    expect(offered).toBe(0);
  });
});

describe('the suggestion', () => {
  it('hides the playlist’s theme while the search field has the focus', async () => {
    const { page } = await harness.open('/rodasom/login/');
    await visible(page.getByPlaceholder('Login/E-mail')).fill('maria.silva');
    await visible(page.getByPlaceholder('Senha')).fill('senha123');
    await visible(page.getByRole('button', { name: 'Entrar' })).click();
    await firstRows(page);
    await visible(page.getByRole('button', { name: 'Sugerir música' })).click();
    const modal = page.locator('ion-modal');
    const theme = modal.locator('.suggest-theme');
    await theme.waitFor();
    const field = modal.getByPlaceholder('Digite o nome da música');
    await field.focus();
    // Detached is stricter than hidden: the theme has to leave the document while the field has
    // the focus, and come back on blur.
    await theme.waitFor({ state: 'detached' });
    await field.blur();
    await theme.waitFor();
    expect(await theme.textContent()).toBe(
      await visible(page.locator('.playlist-theme')).textContent(),
    );
  });
});
