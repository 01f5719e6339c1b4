/*
 * Checks the screens around the playlist: upcoming themes, archive, ranking, statements and help.
 * Tests that need an account sign in through the form and then load their address in the same
 * page; the others open it signed out. What the app asks of the server is watched by collecting
 * request addresses in an array that goes on filling while the test runs. Offline behaviour is
 * tested by loading the screen first and cutting the connection afterwards. One harness and its
 * database serve all the tests, so a theme or vote added in one remains for the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, setDeviceOnline, startHarness, visible, type Harness } from './harness';
import { chooseEntry } from './screenActions';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/**
 * The path needs its leading slash, as it is joined straight to the app's address.
 */
async function signedIn(path: string): Promise<Page> {
  const { page } = await harness.open('/rodasom/login/');
  await visible(page.getByPlaceholder('Login/E-mail')).fill('maria.silva');
  await visible(page.getByPlaceholder('Senha')).fill('senha123');
  await visible(page.getByRole('button', { name: 'Entrar' })).click();
  // Loading another address while the sign-in is still running could cut it off, so the landing
  // address is awaited first.
  await expect.poll(() => pathOf(page)).toBe('/rodasom/');
  // This is a full page load, so the account must still be signed in after the app starts anew.
  await page.goto(harness.appUrl + path);
  return page;
}

/** Requests to the score script from now on. */
function scoreRequests(page: Page): string[] {
  // The array is returned at once and the listener goes on adding to it, so callers read its
  // current length at any time. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ajax/rodasom_score.php')) seen.push(request.url());
  });
  return seen;
}

const numbers = (texts: string[]) => texts.map((t) => Number(t.trim()));

describe('upcoming themes', () => {
  it('lists by votes and lets a signed-in user vote and suggest', async () => {
    const page = await signedIn('/rodasom/sugerir/');
    const rows = visible(page.locator('.themes-row'));
    await rows.first().waitFor();
    const counts = numbers(await visible(page.locator('.themes-votes')).allTextContents());
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Themes with equal votes pass in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    await expectAccessible(page);

    // A theme Maria has not voted for yet.
    const open = rows.filter({ has: page.locator('.themes-thumb[aria-pressed="false"]') }).first();
    // The name is kept because the locator above finds the first row whose thumb is not pressed.
    // After the vote this row no longer fits, and the same locator would point to another theme.
    const name = (await open.locator('.themes-name').textContent()) ?? '';
    const before = Number(await open.locator('.themes-votes').textContent());
    await open.locator('.themes-thumb').click();
    const row = rows.filter({ hasText: name }).first();
    await expect
      .poll(async () => Number(await row.locator('.themes-votes').textContent()))
      .toBe(before + 1);
    expect(await row.locator('.themes-thumb').getAttribute('aria-pressed')).toBe('true');

    await visible(page.getByRole('button', { name: 'Sugerir nova playlist' })).click();
    const form = page.locator('ion-modal');
    await form.getByText('SUGERIR NOVA PLAYLIST').waitFor();
    await expectAccessible(page);
    // Sent with the name still empty: the message must appear and the form must stay open.
    await form.getByRole('button', { name: 'SUGERIR' }).click();
    await page
      .locator('ion-toast')
      .getByText('Insira um nome para a sugestão de playlist')
      .waitFor();
    expect(await form.isVisible()).toBe(true);

    // The time in the name makes it differ from run to run, so the first row cannot match a theme
    // that was there before.
    const theme = `Canções de teste ${Date.now()}`;
    await form.getByPlaceholder('Nome da playlist').fill(theme);
    await form.getByPlaceholder('Descrição (opcional)').fill('d'.repeat(250));
    // Of the 250 characters filled in, the field keeps 200.
    expect((await form.getByPlaceholder('Descrição (opcional)').inputValue()).length).toBe(200);
    await form.getByRole('button', { name: 'SUGERIR' }).click();
    await expect.poll(() => form.isVisible()).toBe(false);
    // A new theme would not lead a list ordered by votes. It comes first because the list changes
    // to the ordering by date, which the next check confirms.
    await expect.poll(() => rows.first().locator('.themes-name').textContent()).toBe(theme);
    expect(await visible(page.locator('select')).first().inputValue()).toBe('date');
  });
});

describe('the archive', () => {
  it('opens the current month with its week dividers', async () => {
    const { page } = await harness.open('/rodasom/anteriores/');
    const first = visible(page.locator('.archive-divider')).first();
    await first.waitFor();
    // The expected texts come from the machine's date, in line with the playlists of the current
    // month.
    const now = new Date();
    const month = new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(now);
    // The start of the week is left open and its end must be today: on 17 March the divider has to
    // end in "a 17 de março de" and the year. Case is ignored because Intl writes the month in
    // small letters, while the screen may use a capital.
    expect((await first.textContent())?.trim()).toMatch(
      new RegExp(`^\\d{1,2} a ${now.getDate()} de ${month} de ${now.getFullYear()}$`, 'i'),
    );
    // One row for each day up to today, so 17 rows on the 17th.
    expect(await visible(page.locator('.archive-row')).count()).toBe(now.getDate());
    await expectAccessible(page);
    await visible(page.locator('.archive-open')).first().click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/rodasom\/[a-z0-9-]+\/$/);
  });

  it('a year change to 2011 from February shows the message and opens April 2011', async () => {
    const { page } = await harness.open('/rodasom/anteriores/2012/02/');
    await visible(page.locator('.archive-row')).first().waitFor();
    // Keeping the month would lead to February 2011, before the first playlists, so the app goes
    // to April 2011 instead.
    await visible(page.getByLabel('Ano')).selectOption('2011');
    await expect.poll(() => pathOf(page)).toBe('/rodasom/anteriores/2011/04/');
    await page
      .locator('ion-toast')
      .getByText('O Rodasom começou no mês de Abril de 2011', { exact: false })
      .waitFor();
    // Polled, since the address can change before the new month's rows are drawn.
    await expect
      .poll(() => visible(page.locator('.archive-divider')).first().textContent())
      .toMatch(/de Abril de 2011/);
  });
});

describe('the archive month menu', () => {
  it('runs in calendar order, October to December last', async () => {
    const { page } = await harness.open('/rodasom/anteriores/2015/11/');
    await visible(page.locator('.archive-row')).first().waitFor();
    const months = visible(page.getByLabel('Mês'));
    expect((await months.locator('option').allTextContents()).map((t) => t.trim())).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ]);
    // The option's value is the two-digit month as in the address, not its label; March is "03" in
    // the same way.
    expect(await months.inputValue()).toBe('11');
  });

  it('offline, a change stays on the month shown', async () => {
    const { page } = await harness.open('/rodasom/anteriores/2015/11/');
    await visible(page.locator('.archive-row')).first().waitFor();
    // Cut off only after the rows are shown, because loading the month needs the network.
    await setDeviceOnline(page, false);
    const months = visible(page.getByLabel('Mês'));
    await months.selectOption('03');
    await page.locator('ion-toast').getByText('Verifique a conexão com a internet').waitFor();
    // The select itself had already moved to "03"; it has to be put back so that it agrees with
    // the rows still shown.
    expect(await months.inputValue()).toBe('11');
    await visible(page.getByLabel('Ano')).selectOption('2013');
    expect(await visible(page.getByLabel('Ano')).inputValue()).toBe('2015');
    // Neither refused change, of month or of year, may leave a trace in the address.
    expect(pathOf(page)).toBe('/rodasom/anteriores/2015/11/');
  });
});

describe('the ranking', () => {
  it('shows the week tab with positions and points, one request per tab', async () => {
    const { page } = await harness.open('/rodasom/ranking/');
    const requests = scoreRequests(page);
    const table = visible(page.getByRole('table'));
    // Row 0 holds the column headings, so index 1 is the first user.
    await table.getByRole('row').nth(1).waitFor();
    expect(await table.getByRole('columnheader').allTextContents()).toEqual([
      'Posição',
      'Usuário',
      'Pontos',
    ]);
    const positions = await visible(page.locator('.ranking-position')).allTextContents();
    expect(positions.slice(0, 2)).toEqual(['01°', '02°']);
    expect(await visible(page.locator('.ranking-points')).first().textContent()).toMatch(
      /^\d+ pts$/,
    );
    await expectAccessible(page);

    for (const tab of ['Rank Mensal', 'Rank Geral', 'Rank Semanal']) {
      // Compared with the count just before the click, because the listener was added after the
      // page opened and may or may not have caught the first request for the week.
      const count = requests.length;
      await visible(page.getByRole('tab', { name: tab })).click();
      await expect.poll(() => requests.length).toBe(count + 1);
    }
    // Only the last three requests are looked at, for the same reason. Going back to the week tab
    // asks the server again and does not reuse the first answer.
    expect(requests.slice(-3).map((url) => new URL(url).searchParams.get('action'))).toEqual([
      'month',
      'alltime',
      'week',
    ]);

    // Each avatar shows its owner's level and opens their statement.
    const avatar = visible(page.getByRole('button', { name: /^Extrato de / })).first();
    // Takes the digits at the end of the label: one ending in "nível 12" gives "12", which the
    // marker on the avatar must show as well.
    const level = (await avatar.getAttribute('aria-label'))?.match(/nível (\d+)$/)?.[1];
    expect((await avatar.locator('.level-marker').textContent())?.trim()).toBe(level);
    await avatar.click();
    await expect.poll(() => pathOf(page)).toMatch(/\/extrato\/[^/]+$/);
  });
});

describe('a statement', () => {
  it('shows level, points, gains and losses and badges; closing it lands on today’s playlist', async () => {
    const { page } = await harness.open('/rodasom/extrato/maria.silva');
    // The level belongs to this user's data in the harness and changes if that data does.
    await visible(page.getByText('Nível 37')).waitFor();
    expect(await visible(page.locator('.extrato-level')).textContent()).toMatch(/\d+ pts/);
    await expectAccessible(page);

    await visible(page.getByRole('tab', { name: 'Pontuação' })).click();
    await visible(page.locator('.extrato-event.gain')).first().waitFor();
    // The browser reports a computed colour in rgb() form, however the style sheet writes it, so
    // the expected values are given that way.
    const colour = (selector: string) =>
      visible(page.locator(selector))
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colour('.extrato-event.gain')).toBe('rgb(27, 110, 32)');
    expect(await colour('.extrato-event.loss')).toBe('rgb(179, 20, 12)');
    await expectAccessible(page);

    await visible(page.getByRole('tab', { name: 'Selos' })).click();
    await visible(page.locator('.extrato-badge')).first().waitFor();

    // The statement was opened directly by its address, so there is no earlier screen of the app
    // to return to.
    await visible(page.getByRole('button', { name: 'Fechar' })).click();
    await expect
      .poll(() => visible(page.locator('.frame-title')).textContent())
      .toBe('Playlist de hoje');
    expect(pathOf(page)).not.toContain('/extrato/');
  });
});

describe('the help screen', () => {
  it('swipes between its slides, jumps to a tab and works offline', async () => {
    const { page } = await harness.open('/rodasom/faq/');
    await visible(page.getByText('Bem-vindo ao Rodasom!')).waitFor();
    await expectAccessible(page);
    // The frame's later parts (menu entries, player area) load once the screen is shown.
    await page.waitForLoadState('networkidle');
    const requests: string[] = [];
    await setDeviceOnline(page, false);
    // Collects every request from here on. The list must still be empty at the end, which shows
    // that the slides need nothing more from the network.
    page.on('request', (request) => requests.push(request.url()));

    const box = visible(page.locator('.faq-slides'));
    // Moves the slides by exactly one width, as a swipe to the second one would. The selected tab
    // has to follow the scroll position without being tapped.
    await box.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    const tab = (name: string) => visible(page.getByRole('tab', { name }));
    await expect.poll(() => tab('Pontuação').getAttribute('aria-selected')).toBe('true');
    await visible(page.getByText('Esquema de pontuação')).waitFor();

    await tab('FAQ').click();
    // The opposite direction: choosing a tab has to bring its slide into view, which the text
    // awaited next confirms.
    await expect.poll(() => tab('FAQ').getAttribute('aria-selected')).toBe('true');
    await visible(page.getByText('Perguntas frequentes')).waitFor();
    await tab('Regras').click();
    await visible(page.getByText('Critérios de Desempate')).waitFor();
    await expectAccessible(page);
    expect(requests).toEqual([]);
  });
});

describe('upcoming themes left by the side menu', () => {
  it('keep the order chosen and the text typed in the form when chosen again', async () => {
    const page = await signedIn('/rodasom/sugerir/');
    await visible(page.locator('.themes-row')).first().waitFor();
    await visible(page.getByLabel('Ordenar por')).selectOption('alphabetic');
    await visible(page.getByRole('button', { name: 'Sugerir nova playlist' })).click();
    // Looked up again on each use, so the same locator serves for the form opened later in the
    // test.
    const form = page.locator('ion-modal');
    await form.getByPlaceholder('Nome da playlist').fill('Sambas de enredo');
    await form.getByPlaceholder('Descrição (opcional)').fill('Só escolas do Rio');
    // Cancelling closes the form but must not throw away what was typed.
    await form.getByRole('button', { name: 'CANCELAR' }).click();

    await chooseEntry(page, 'Playlist de hoje');
    // Makes sure the playlist is really on screen; otherwise the next menu choice might be made
    // without ever having left the themes.
    await expect
      .poll(() => visible(page.locator('.frame-title')).textContent())
      .toBe('Playlist de hoje');
    await chooseEntry(page, 'Próximas playlists');
    await visible(page.locator('.themes-row')).first().waitFor();
    expect(await visible(page.getByLabel('Ordenar por')).inputValue()).toBe('alphabetic');
    await visible(page.getByRole('button', { name: 'Sugerir nova playlist' })).click();
    // Polled because the kept text may appear a moment after the form has opened; the description
    // is then read directly.
    await expect
      .poll(() => form.getByPlaceholder('Nome da playlist').inputValue())
      .toBe('Sambas de enredo');
    expect(await form.getByPlaceholder('Descrição (opcional)').inputValue()).toBe(
      'Só escolas do Rio',
    );
  });
});
