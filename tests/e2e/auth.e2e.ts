/*
 * Drives the app in a browser against a local site, through signing in and off, registering, and
 * searching for a playlist. One harness is started before the tests and shared by them, and each
 * test opens its page through it. The site's database is shared as well: it supplies today's
 * playlist name before the first test, and the tests rely on its seeded account and playlists.
 * Helpers fill in forms and open the side menu without judging the outcome; the tests then compare
 * the address, the visible text and the session rows kept in the page's `info` table.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, sql, startHarness, visible, yesterdaysTheme, type Harness } from './harness';

/** Today's playlist: /rodasom/, then the address of its name once it is known, and no other. */
let TODAY: RegExp;

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
  // 'localtime' makes the day change at local midnight; plain `date('now')` would follow UTC and
  // could pick the neighbouring day's playlist. `pluck` returns the bare column value instead of a
  // row object.
  const name = harness.site.db
    .prepare(`SELECT tema_descr_url FROM playlists WHERE day = date('now', 'localtime')`)
    .pluck()
    .get() as string;
  TODAY = new RegExp(`^/rodasom/(${name}/)?$`);
});
// When the start fails, `harness` is still undefined; the optional call keeps the clean-up from
// adding a second error to the real one.
afterAll(() => harness?.close());

/**
 * Returns once the button is clicked, without waiting for a reply, because callers expect success
 * in some tests and refusal in others. Each caller must wait for its own outcome.
 */
async function signIn(page: Page, login: string, pass: string): Promise<void> {
  await visible(page.getByPlaceholder('Login/E-mail')).fill(login);
  await visible(page.getByPlaceholder('Senha')).fill(pass);
  await visible(page.getByRole('button', { name: 'Entrar' })).click();
}

/**
 * Waits for an entry's text, so the menu's content is drawn before a caller counts what is or is
 * not in it.
 */
async function openSideMenu(page: Page) {
  await visible(page.locator('.frame-menu-button')).click();
  const menu = page.locator('ion-menu');
  await menu.getByText('Zunido Rodasom').waitFor();
  return menu;
}

/**
 * The anchors demand the whole label, where a plain string would also match inside a longer entry.
 * The label goes into the pattern unescaped, so it must hold no pattern characters.
 */
const menuEntry = (page: Page, label: string) =>
  visible(page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${label}$`) }));

describe('signing in', () => {
  it('shows "Alerta" for a wrong password and stays', async () => {
    const { page } = await harness.open('/rodasom/login/');
    await signIn(page, 'maria.silva', 'errada');
    const alert = page.locator('ion-alert');
    await alert.getByText('Login e/ou senha incorreto').waitFor();
    // `count` does not wait, so it has to follow the wait for the message above; on its own it
    // could read 0 before the alert is drawn.
    expect(await alert.getByText('Alerta').count()).toBe(1);
    expect(pathOf(page)).toBe('/rodasom/login/');
    await expectAccessible(page);
  });

  it('opens today’s playlist, shows the user in the side menu, keeps the session and signs off', async () => {
    const { page } = await harness.open('/rodasom/login/');
    await signIn(page, 'maria.silva', 'senha123');
    // The address changes some time after the click, once the login is answered, so it is polled
    // rather than read once.
    await expect.poll(() => pathOf(page)).toMatch(TODAY);

    let menu = await openSideMenu(page);
    // Waits for a name with at least one visible character, since `textContent` below reads once
    // and could catch the element still blank.
    await menu.locator('.menu-user-name').filter({ hasText: /\S/ }).waitFor();
    const name = await menu.locator('.menu-user-name').textContent();
    expect(name?.trim().length).toBeGreaterThan(0);
    expect(await menu.locator('img.menu-user-picture').count()).toBe(1);
    await menuEntry(page, 'Sair').waitFor();
    // A count of 0 proves something only once the menu shows its signed-in state, which the wait
    // for "Sair" establishes.
    expect(await menuEntry(page, 'Entrar').count()).toBe(0);
    const rows = await sql(page, 'SELECT sessionID, sessionUser FROM info');
    expect(rows).toHaveLength(1);

    // A reload drops everything held in memory, so finding "Sair" afterwards shows that the
    // session was restored from what was stored.
    await page.reload();
    menu = await openSideMenu(page);
    await menuEntry(page, 'Sair').waitFor();

    // Signing off loads the page again. The wait is set up before the click, because a load that
    // fired first would be missed and the test would hang until its timeout.
    await Promise.all([page.waitForEvent('load'), menuEntry(page, 'Sair').click()]);
    menu = await openSideMenu(page);
    await menuEntry(page, 'Entrar').waitFor();
    expect(await menuEntry(page, 'Sair').count()).toBe(0);
    expect(await sql(page, 'SELECT sessionID, sessionUser FROM info')).toEqual([]);
  });

  it('signs in through a provider with a demo user picked on the local site', async () => {
    const { page } = await harness.open('/rodasom/login/');
    await visible(page.getByRole('button', { name: 'Entre com o Google' })).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Escolha um usuário de teste').waitFor();
    // Only buttons with some text in parentheses qualify, which passes over the others in the
    // sheet. The first match is taken, so the test depends on no particular user.
    await sheet
      .locator('button', { hasText: /\(.+\)/ })
      .first()
      .click();
    await expect.poll(() => pathOf(page)).toMatch(TODAY);
    await openSideMenu(page);
    await menuEntry(page, 'Sair').waitFor();
  });

  it('treats a JSONP reply that carries code as a failed request and never runs it', async () => {
    const { page } = await harness.open('/rodasom/login/');
    // Set before the form is sent, so the login request gets this reply instead of the server's.
    // The callback name is read from the request, which makes the first part of the body a
    // well-formed success.
    await page.route('**/login/json.php**', (route) => {
      const callback = new URL(route.request().url()).searchParams.get('callback');
      // Run as a script, this body would report a successful login and also set the marker on
      // `window`. The checks below look for both effects: the marker must be absent and the
      // address unchanged.
      return route.fulfill({
        contentType: 'text/javascript',
        body: `${callback}({"success":true,"session":{"ID":"x","User":"1"}});window.rodasomPwned=1;`,
      });
    });
    await signIn(page, 'maria.silva', 'senha123');
    // Something that must not happen cannot be waited for, so a fixed pause gives a wrong outcome
    // time to show.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => 'rodasomPwned' in window)).toBe(false);
    expect(pathOf(page)).toBe('/rodasom/login/');
    // A failed request is told apart from a refused password, which does open an alert.
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});

describe('registration', () => {
  // Fills the form but does not send it. `terms` decides whether the box is ticked, and `name`
  // matters only to the test that checks how it is displayed.
  async function fillRegistration(
    page: Page,
    login: string,
    terms: boolean,
    name = 'Fulano de Tal',
  ) {
    await visible(page.getByPlaceholder('Nome completo')).fill(name);
    await visible(page.getByPlaceholder('Nome de apresentação')).fill('Fulano');
    await visible(page.getByPlaceholder('E-mail')).fill(
      `${login.replace(/\W/g, '')}@exemplo.com.br`,
    );
    await visible(page.getByPlaceholder('Login')).fill(login);
    await visible(page.getByPlaceholder('Senha')).fill('senha-boa-123');
    if (terms) await visible(page.locator('.auth-terms-box input')).check();
  }

  it('without the terms ticked shows the general alert and sends nothing', async () => {
    const { page } = await harness.open('/rodasom/cadastrar/');
    const sent: string[] = [];
    // Listens from before the form is filled, so a request sent early, while typing, would be
    // caught as well.
    page.on('request', (request) => {
      if (request.url().includes('/login/add.php')) sent.push(request.url());
    });
    await fillRegistration(page, 'novo.usuario', false);
    await visible(page.getByRole('button', { name: 'Registrar' })).click();
    await visible(
      page.getByText('Alguma informação está incorreta, favor corrigir e tentar novamente'),
    ).waitFor();
    // Read after the alert has appeared, when the click has been dealt with; checked sooner, an
    // empty list would prove nothing.
    expect(sent).toEqual([]);
  });

  it('shows "Login inválido" beside the field when the server refuses the login', async () => {
    const { page } = await harness.open('/rodasom/cadastrar/');
    // This login belongs to the account the sign-in tests use, so it is taken. The terms are
    // ticked so that the refusal comes from the server and not from the form.
    await fillRegistration(page, 'maria.silva', true);
    await visible(page.getByRole('button', { name: 'Registrar' })).click();
    await visible(page.getByText('Login inválido')).waitFor();
    await visible(
      page.getByText('Alguma informação está incorreta, favor corrigir e tentar novamente'),
    ).waitFor();
    // Checked as a phone shows it: the button enabled again, and no mouse left hovering on it (the
    // hover tint lightens the button's red; whether the pointer is still over it depends on whether
    // the alert's scroll into view has run yet).
    await page.waitForFunction(() => {
      const button = document.querySelector('ion-button.auth-submit');
      return (
        !!button && !button.hasAttribute('disabled') && getComputedStyle(button).opacity === '1'
      );
    });
    await page.mouse.move(0, 0);
    await expectAccessible(page);
  });

  it('signs a new account in, showing a hostile name as text', async () => {
    const { page } = await harness.open('/rodasom/cadastrar/');
    // Inserted as markup, this would become an image whose failed load sets the marker, and the
    // text content would be just "Ana". Shown as text, the content equals the whole string and no
    // marker appears.
    const hostile = '<img src=x onerror="window.rodasomPwned=1">Ana';
    await fillRegistration(page, 'ana.nova', true, hostile);
    await visible(page.getByRole('button', { name: 'Registrar' })).click();
    // No sign-in step comes between: registering alone must lead to today's playlist.
    await expect.poll(() => pathOf(page)).toMatch(TODAY);
    const menu = await openSideMenu(page);
    await expect.poll(() => menu.locator('.menu-user-name').textContent()).toBe(hostile);
    expect(await page.evaluate(() => 'rodasomPwned' in window)).toBe(false);
  });
});

describe('theme search', () => {
  const searchField = (page: Page) => visible(page.getByPlaceholder('Escreva o nome da playlist'));
  const searchButton = (page: Page) =>
    visible(page.getByRole('button', { name: 'Buscar playlist' }));

  it('finds a seeded playlist, says when nothing is found, and the back key first closes it', async () => {
    // `theme` is the text to search for and `name` the part of the address its playlist opens
    // under.
    const { name, theme } = await yesterdaysTheme(harness.siteUrl);
    const { page } = await harness.open('/rodasom/');
    await searchButton(page).click();
    await searchField(page).fill(theme);
    const hit = visible(
      page.locator('.search-results ion-item').filter({ hasText: `Playlist: ${theme}` }),
    );
    await hit.first().waitFor();
    await expectAccessible(page);
    await hit.first().click();
    await expect.poll(() => pathOf(page)).toBe(`/rodasom/${name}/`);
    // Choosing a result must also close the search, not just change the address beneath it.
    expect(await page.locator('.search-results').count()).toBe(0);

    await searchButton(page).click();
    await searchField(page).fill('zzzz nada assim');
    await visible(page.getByText('Nenhuma playlist foi encontrada')).waitFor();
    await expectAccessible(page);
    // Pressed while the search is open, so this step back may only close it; the playlist beneath
    // has to stay.
    await page.goBack();
    await expect.poll(() => page.locator('.search-results').count()).toBe(0);
    // The dropped change puts the address back a moment after the key.
    await expect.poll(() => pathOf(page)).toBe(`/rodasom/${name}/`);
    // The poll above can pass on its first try, before the address has moved at all, so it is read
    // again after a pause.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe(`/rodasom/${name}/`);
    expect(await visible(page.locator('.frame-title')).textContent()).toBe('Playlist de ontem');
    // With the search closed, the same key now really leaves yesterday's playlist.
    await page.goBack();
    // Today's playlist shows the address of its name.
    await expect.poll(() => pathOf(page)).not.toBe(`/rodasom/${name}/`);
    // Requires a name after /rodasom/, so the bare address does not pass.
    expect(pathOf(page)).toMatch(/^\/rodasom\/[a-z0-9-]+\/$/);
  });
});
