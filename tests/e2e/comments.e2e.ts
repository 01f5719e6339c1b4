/*
 * Drives the comments tab and the song-suggestion modal through Playwright, against one site that
 * is started before the tests and closed after them. Tests open their own page, sign in through
 * the login form when they need a user, and then work through helpers that expect the comments tab
 * to be open already. Expected names and song titles come from SQL on the site's database, so they
 * follow its data instead of being written here. Nothing removes the comments and songs a test
 * adds, so checks look at the top of a list, not at its length.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, startHarness, visible, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// The optional call covers a startHarness that failed: harness is then still undefined, and the
// teardown must not add a second error.
afterAll(() => harness?.close());

/**
 * The login must exist: for an unknown one the query gives undefined, and reading name_show throws
 * here.
 */
const nameOf = (login: string) =>
  (
    harness.site.db.prepare('SELECT name_show FROM users WHERE login = ?').get(login) as {
      name_show: string;
    }
  ).name_show;

async function signedIn(login = 'maria.silva'): Promise<Page> {
  const { page } = await harness.open('/rodasom/login/');
  await visible(page.getByPlaceholder('Login/E-mail')).fill(login);
  await visible(page.getByPlaceholder('Senha')).fill('senha123');
  await visible(page.getByRole('button', { name: 'Entrar' })).click();
  // The click returns before the sign-in is settled, so leaving the login address is taken as
  // proof that it was accepted.
  await expect.poll(() => pathOf(page)).not.toBe('/rodasom/login/');
  return page;
}

/**
 * Leaves the tab open with at least one comment drawn, so a playlist without comments times out
 * here. The returned locator is looked up again on each use and keeps working after the list
 * changes.
 */
async function commentsTab(page: Page) {
  await visible(page.getByText('COMENTÁRIOS', { exact: true }))
    .first()
    .click();
  const tab = visible(page.locator('section.comments'));
  await tab.locator('.comment').first().waitFor();
  return tab;
}

/** Writes a comment and waits for it at the top of the list. */
async function write(page: Page, text: string) {
  const tab = visible(page.locator('section.comments'));
  await tab.getByPlaceholder('Deixe um comentário').fill(text);
  await tab.getByRole('button', { name: 'Enviar comentário' }).click();
  // The whole text is compared, so this also checks that typed markup comes back character for
  // character.
  await expect.poll(() => tab.locator('.comment-text').first().textContent()).toBe(text);
}

describe('comments', () => {
  it('signed out: the list shows, the controls do not, and "+" asks to sign in', async () => {
    const { page } = await harness.open('/rodasom/');
    const tab = await commentsTab(page);
    // count() does not wait. Zero is meaningful only because commentsTab has already seen a
    // comment drawn.
    expect(await tab.locator('.comment-control').count()).toBe(0);
    await tab.getByRole('button', { name: 'Enviar comentário' }).click();
    await page.locator('ion-toast').getByText('Faça o login para comentar').first().waitFor();
    await expectAccessible(page);
  });

  it('a new comment appears at the top; an answer shows "Em resposta a"', async () => {
    const page = await signedIn();
    const tab = await commentsTab(page);
    await expectAccessible(page);
    await write(page, 'Que playlist boa hoje!');

    // The newest comment is first, so this answers the one just written, which the quoted text at
    // the end relies on.
    await tab
      .getByRole('button', { name: /^Responder a / })
      .first()
      .click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Responder comentário').waitFor();
    await expect
      .poll(() => alert.locator('textarea').evaluate((el) => el === document.activeElement))
      .toBe(true);
    await expectAccessible(page);
    await alert.locator('textarea').fill('Concordo demais');
    await alert.getByRole('button', { name: 'Responder' }).click();

    // This locator means whatever comment is on top when it is used: the original now, the answer
    // once it is posted.
    const first = tab.locator('.comment').first();
    await expect
      .poll(() => first.locator('.comment-text').first().textContent())
      .toBe('Concordo demais');
    expect(await first.locator('.comment-reply').textContent()).toContain('Em resposta a');
    expect(await first.locator('.comment-reply').textContent()).toContain('Que playlist boa hoje!');
  });

  it('shows a comment holding markup as text, and nothing runs', async () => {
    const page = await signedIn();
    let dialogs = 0;
    // With a handler registered, Playwright leaves closing the dialog to it, and an open dialog
    // would block the page. It is registered before the comment is written so that no alert is
    // missed.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    const tab = await commentsTab(page);
    await write(page, '<img src=x onerror=alert(1)>');
    expect(await tab.locator('.comment-text img').count()).toBe(0);
    // A failed image reports its error asynchronously, so an alert would come a little after the
    // text is shown.
    await page.waitForTimeout(300);
    expect(dialogs).toBe(0);
  });

  it('ignoring a user hides their comments, survives a reload and can be undone', async () => {
    const page = await signedIn();
    const tab = await commentsTab(page);
    // Display names repeat: take an author whose name belongs to one user only.
    const unique = new Set(
      harness.site.db
        .prepare(
          "SELECT name_show FROM users WHERE login != 'maria.silva' GROUP BY name_show HAVING COUNT(*) = 1",
        )
        .pluck()
        .all() as string[],
    );
    const authors = await tab.locator('.comment-author').allTextContents();
    // The query leaves out maria.silva's own row, so another user with her display name would
    // still form a group of one. The second condition drops that name.
    const other = authors.find((name) => unique.has(name) && name !== nameOf('maria.silva'));
    expect(other).toBeDefined();

    await tab
      .getByRole('button', { name: `Opções do comentário de ${other}` })
      .first()
      .click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Opções').waitFor();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Ignorar usuário' }).click();
    await expect.poll(() => tab.locator('.comment-author', { hasText: other }).count()).toBe(0);

    await page.reload();
    // commentsTab waits for some comment to be drawn, so the zero below cannot come from a list
    // that is still loading.
    const again = await commentsTab(page);
    expect(await again.locator('.comment-author', { hasText: other }).count()).toBe(0);

    // The 1 in the label shows that the ignored user was remembered across the reload.
    await again.getByRole('button', { name: 'Usuários ignorados (1)' }).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: `Mostrar ${other}` })
      .click();
    await expect
      .poll(() => again.locator('.comment-author', { hasText: other }).count())
      .toBeGreaterThan(0);
  });
});

describe('song suggestion', () => {
  it('adds a searched song: the list switches to "Últimas adicionadas" with the song first', async () => {
    // Takes the lowest song id missing from today's playlist: with 1, 2 and 4 already in it, song
    // 3 is chosen.
    const song = harness.site.db
      .prepare(
        `SELECT s.title FROM songs s WHERE s.id NOT IN
           (SELECT song_id FROM entries e JOIN playlists p ON p.id = e.playlist_id WHERE p.day = date('now', 'localtime'))
         ORDER BY s.id LIMIT 1`,
      )
      .pluck()
      .get() as string;
    const page = await signedIn('joao.pereira');
    await visible(page.getByRole('button', { name: 'Sugerir música' })).click();
    const modal = page.locator('ion-modal');
    await modal.getByText('SUGERIR NOVA MÚSICA').waitFor();
    await modal.getByText('Digite parte do nome de uma música que combine com o tema.').waitFor();
    await expectAccessible(page);
    // The sheet's time box shows the header's countdown, once the first tick has written it.
    const headerTime = page.locator('.playlist-time-value').first();
    const sheetTime = modal.locator('.suggest-time strong');
    // Both times are read again on each attempt because the countdown moves between reads. Without
    // the Boolean check, two boxes that are still empty would count as equal.
    await expect
      .poll(async () => {
        const shown = (await headerTime.textContent())?.trim();
        return Boolean(shown) && (await sheetTime.textContent()) === shown;
      })
      .toBe(true);

    await modal.getByPlaceholder('Digite o nome da música').fill(song);
    await modal.locator('.suggest-result', { hasText: song }).first().click();
    await modal.waitFor({ state: 'hidden' });
    const order = visible(page.locator('#playlist-order'));
    // Reads the label the user sees, not the option's value. With nothing selected it gives
    // undefined, and the poll goes on.
    await expect
      .poll(() => order.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text))
      .toBe('Últimas adicionadas');
    const firstTitle = visible(page.locator('.song-row .song-title')).first();
    await expect.poll(() => firstTitle.textContent()).toBe(song);
  });
});
