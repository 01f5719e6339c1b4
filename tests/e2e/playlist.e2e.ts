/*
 * Drives the playlist screen in a browser against a harness that serves the site and exposes its
 * database. A single harness serves all the tests here, so votes cast and rows inserted by one
 * test are still there for the ones after it. Expected addresses and logins are read from that
 * database rather than written in, which keeps them right on whatever day the tests run. The page
 * is checked through locators that look the rows up afresh on each use, so a list taken before
 * scrolling also sees the rows added afterwards.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, startHarness, visible, type Harness } from './harness';
import { longPressRow } from './screenActions';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// The optional call covers a failed start: harness is then still undefined, and a plain call would
// add a second error on top of the real one.
afterAll(() => harness?.close());

/**
 * Finds the address name of the playlist that many days from today: -1 becomes the SQLite modifier
 * "-1 day", so yesterday's row is read. "localtime" makes the day the machine's calendar day and
 * not the UTC one. The cast assumes such a row exists; without one the result is undefined.
 */
const dayName = (offset: number) =>
  harness.site.db
    .prepare(`SELECT tema_descr_url FROM playlists WHERE day = date('now', 'localtime', ?)`)
    .pluck()
    .get(`${offset} day`) as string;

/**
 * Fills in the login form and returns once the address has left it. Where the app goes next is not
 * checked here, so callers wait for the screen they need.
 */
async function signedIn(login: string): Promise<Page> {
  const { page } = await harness.open('/rodasom/login/');
  await visible(page.getByPlaceholder('Login/E-mail')).fill(login);
  await visible(page.getByPlaceholder('Senha')).fill('senha123');
  await visible(page.getByRole('button', { name: 'Entrar' })).click();
  await expect.poll(() => pathOf(page)).not.toBe('/rodasom/login/');
  return page;
}

const rows = (page: Page) => visible(page.locator('.song-row'));
const toast = (page: Page, text: string) =>
  page.locator('ion-toast').getByText(text).first().waitFor();

/**
 * Index 9 is the tenth row, so a playlist of fewer than ten songs times out here. What comes back
 * is a live locator, not a snapshot of ten elements.
 */
async function firstRows(page: Page) {
  await rows(page).nth(9).waitFor();
  return rows(page);
}

describe('today’s playlist', () => {
  it('shows its theme, "Tempo restante", the three orderings and ten rows, and grows on scrolling', async () => {
    const page = await signedIn('maria.silva');
    // Polled because signedIn returns as soon as the login address is gone, which may be before
    // the address names today's playlist.
    await expect.poll(() => pathOf(page)).toBe(`/rodasom/${dayName(0)}/`);
    const list = await firstRows(page);
    await visible(page.getByText('Clássicos da música brasileira')).waitFor();
    await visible(page.getByText('Tempo restante')).waitFor();
    // Either form is accepted, such as "05h 12m" or "00:59:58", because what is shown depends on
    // the time of day.
    await expect
      .poll(() => visible(page.locator('.playlist-time-value')).textContent())
      .toMatch(/\d\dh \d\dm|\d\d:\d\d:\d\d/);
    expect(
      await visible(page.locator('#playlist-order')).locator('option').allTextContents(),
    ).toEqual(['Mais votadas', 'Ordem alfabética', 'Últimas adicionadas']);
    expect(await list.count()).toBe(10);
    // Positions below ten are padded to two digits.
    expect(await list.first().locator('.song-position').textContent()).toBe('01°');
    await visible(page.getByText(/Seus votos:/)).waitFor();
    await expectAccessible(page);

    await list.nth(9).scrollIntoViewIfNeeded();
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list's
    // screen first.
    await visible(page.locator('.playlist-screen')).hover();
    await page.mouse.wheel(0, 2000);
    // One step of growth adds ten rows, from 10 to 20, and the numbering runs on: index 10 shows
    // "11°".
    await expect.poll(() => list.count()).toBe(20);
    expect(await list.nth(10).locator('.song-position').textContent()).toBe('11°');
    await visible(page.getByRole('button', { name: 'Voltar ao topo' })).waitFor();
    await expectAccessible(page);
  });

  it('a vote raises the count and lowers "Seus votos:"; a second one is refused', async () => {
    const page = await signedIn('joao.pereira');
    const list = await firstRows(page);
    const votesLine = visible(page.locator('.playlist-votes'));
    // Needs an account with all three votes unspent. The shared database keeps votes, so another
    // test voting as this user before this one would break the check.
    await expect.poll(() => votesLine.textContent()).toMatch(/Seus votos: 3 de 3/);
    const row = list.nth(4);
    // Read before the click to keep the check relative: a row at 12 must go to 13, whatever it
    // started with.
    const count = Number(await row.locator('.song-vote-count').textContent());
    await row.locator('.song-vote').click();
    await expect.poll(() => row.locator('.song-vote-count').textContent()).toBe(String(count + 1));
    expect(await row.locator('.song-vote').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => votesLine.textContent()).toMatch(/Seus votos: 2 de 3/);
    // A second vote for the same song: the server's refusal.
    await row.locator('.song-vote').click();
    await toast(page, 'Você já votou nesta música.');
  });

  it('signed out, a thumb says "Faça o login para votar"', async () => {
    const { page } = await harness.open('/rodasom/');
    const list = await firstRows(page);
    // Means something only after the rows are drawn; on an empty screen the count would be 0 too.
    expect(await visible(page.locator('.playlist-votes')).count()).toBe(0);
    await list.first().locator('.song-vote').click();
    await toast(page, 'Faça o login para votar');
    await expectAccessible(page);
  });

  it('a long press opens "Compartilhar playlist" for that song', async () => {
    const { page } = await harness.open('/rodasom/');
    const sheet = await longPressRow(page, 2);
    for (const name of ['Facebook', 'Twitter', 'Mais opções', 'Denunciar música', 'Cancelar']) {
      await sheet.getByRole('button', { name }).waitFor();
    }
    await expectAccessible(page);
    // Signed out, a report asks for a sign-in first.
    await sheet.getByRole('button', { name: 'Denunciar música' }).click();
    await toast(page, 'Faça o login para denunciar');
  });

  it('a tap on the avatar of a row added by growing opens that user’s statement', async () => {
    const { page } = await harness.open('/rodasom/');
    const list = await firstRows(page);
    await list.nth(9).scrollIntoViewIfNeeded();
    await visible(page.locator('.playlist-screen')).hover();
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => list.count()).toBe(20);
    // Index 11 is the twelfth row, which belongs to the second batch (indexes 10 to 19) and did
    // not exist when the screen was first drawn.
    const row = list.nth(11);
    const title = await row.locator('.song-title').textContent();
    // Looks up who entered the song by its title within today's playlist. The title has to be
    // unique there, since get() returns just the first match.
    const login = harness.site.db
      .prepare(
        `SELECT u.login FROM entries e JOIN songs s ON s.id = e.song_id JOIN users u ON u.id = e.user_id
         JOIN playlists p ON p.id = e.playlist_id WHERE p.day = date('now', 'localtime') AND s.title = ?`,
      )
      .pluck()
      .get(title) as string;
    const avatar = row.locator('.song-user');
    await avatar.click();
    await expect.poll(() => pathOf(page)).toBe(`/rodasom/extrato/${login}`);
  });

  it('shows a song title holding markup as text, and nothing runs', async () => {
    const db = harness.site.db;
    const artist = db.prepare('SELECT id FROM artists ORDER BY id LIMIT 1').pluck().get();
    const song = db
      .prepare(
        `INSERT INTO songs (artist_id, title, slug, search_text) VALUES (?, ?, 'xss', 'xss')`,
      )
      .run(artist, '<img src=x onerror=alert(1)>').lastInsertRowid;
    const playlist = db
      .prepare(`SELECT id FROM playlists WHERE day = date('now', 'localtime')`)
      .pluck()
      .get();
    const user = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').pluck().get();
    // With 999 votes the song comes first in the ordering by votes, so the test can look at the
    // first row. The song and its entry are not removed afterwards.
    db.prepare(
      `INSERT INTO entries (playlist_id, song_id, user_id, vote_balance, created_at)
       VALUES (?, ?, ?, 999, datetime('now', 'localtime'))`,
    ).run(playlist, song, user);

    const { page } = await harness.open('/rodasom/');
    let dialogs = 0;
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself; an
    // unanswered one would block the page.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    const list = await firstRows(page);
    await expect
      .poll(() => list.first().locator('.song-title').textContent())
      .toBe('<img src=x onerror=alert(1)>');
    // If the title were parsed as markup, there would be an img element here and no text in the
    // title.
    expect(await list.first().locator('.song-text img').count()).toBe(0);
    // An image's error handler runs only after its load has failed, so the count is read after a
    // short wait.
    await page.waitForTimeout(300);
    expect(dialogs).toBe(0);
  });
});

describe('sharing', () => {
  it('Twitter opens its share page with the text encoded and the link as it is', async () => {
    const { page, context } = await harness.open('/rodasom/');
    // Answered locally, so the test needs no outside network. The route is set on the context
    // because the share page opens as a new page, which a route on this page would not cover.
    await context.route('https://twitter.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>share</title>' }),
    );
    const sheet = await longPressRow(page, 0);
    // The wait starts before the click; started afterwards, it could miss a popup that opens at
    // once.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      sheet.getByRole('button', { name: 'Twitter' }).click(),
    ]);
    const link = `${harness.siteUrl}/rodasom/${dayName(0)}`;
    // The text is percent-encoded, with "ó" as %C3%B3, while the link keeps its colon and slashes.
    // The link uses the site's address and has no slash at the end.
    expect(popup.url()).toBe(
      'https://twitter.com/intent/tweet?text=Ajude%20votando%20para%20esta%20ser%20a%20pr%C3%B3xima%20playlist%20no%20Zunido%20Rodasom!' +
        `&url=${link}`,
    );
  });

  it('"Mais opções" without a share sheet copies the link and says so', async () => {
    const { page, context } = await harness.open('/rodasom/');
    // Reading the clipboard back from the page needs this permission, granted for the page's own
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    // This browser has no system share sheet; a phone would show its own.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    const sheet = await longPressRow(page, 0);
    await sheet.getByRole('button', { name: 'Mais opções' }).click();
    await toast(page, 'Link copiado');
    // Read once and not polled, so the toast has to be awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${harness.siteUrl}/rodasom/${dayName(0)}`,
    );
  });
});

describe('other days', () => {
  it('yesterday’s playlist shows "Data" and offers "Votos VIP"', async () => {
    const { page } = await harness.open(`/rodasom/${dayName(-1)}/`);
    await firstRows(page);
    // Without exact, the text would match inside any longer text containing "data", in either
    // case.
    await visible(page.getByText('Data', { exact: true })).waitFor();
    expect(
      await visible(page.locator('#playlist-order')).locator('option').allTextContents(),
    ).toEqual(['Mais votadas', 'Ordem alfabética', 'Votos VIP']);
    await expect
      .poll(() => visible(page.locator('.frame-title')).textContent())
      .toBe('Playlist de ontem');
    await expectAccessible(page);
  });

  it('tomorrow’s playlist opens on its comments, which say it has not started', async () => {
    const { page } = await harness.open(`/rodasom/${dayName(1)}/`);
    const comments = visible(page.locator('#playlist-comments'));
    // This playlist has no rows to wait for, so the message serves as the sign that the tab has
    // been drawn.
    await comments.getByText('Esta playlist ainda não começou!').waitFor();
    await visible(page.getByText('Para iniciar')).waitFor();
    await expectAccessible(page);
    await visible(page.getByRole('tab', { name: 'MÚSICAS' })).click();
    const songs = visible(page.locator('#playlist-songs'));
    await songs.getByText('Esta playlist ainda não começou!').waitFor();
    // Counted on the songs tab shown: on the comments tab it is hidden whatever is drawn.
    expect(await songs.getByText('Ordenar por').count()).toBe(0);
    expect(await visible(page.locator('#playlist-order')).count()).toBe(0);
    await expectAccessible(page);
  });
});
