/*
 * Takes a page to each screen and hands it back once something belonging to that screen is drawn.
 * The helpers build on one another: signing in can lead to the playlist, and the playlist to the
 * full player, while the table adds the taps that remain. Screens with an address of their own go
 * through `at`, without signing in. A wait that runs out rejects the opener, so a caller never
 * gets a half-drawn screen. Closing the page is left to the caller.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pathOf, visible, type Harness, type OpenOptions } from './harness';

/** Every screen of the app, each reached as a user would and settled, for whole-app checks. */
export interface Screen {
  /**
   * Also becomes the picture's file name in the screenshots run, so it must be unique and fit for
   * a path.
   */
  name: string;
  /** Among the few the README shows. */
  main: boolean;
  /**
   * The options go unchanged to `harness.open`, so the same steps serve every look and colour
   * scheme.
   */
  open(harness: Harness, options: OpenOptions): Promise<Page>;
}

/**
 * Leaving the login address is the sign that the login was accepted; returning right after the
 * click would let the next step act on the login form. A refused login ends in the poll's timeout.
 */
async function signedIn(harness: Harness, options: OpenOptions): Promise<Page> {
  const { page } = await harness.open('/rodasom/login/', options);
  await visible(page.getByPlaceholder('Login/E-mail')).fill('maria.silva');
  await visible(page.getByPlaceholder('Senha')).fill('senha123');
  await visible(page.getByRole('button', { name: 'Entrar' })).click();
  await expect.poll(() => pathOf(page)).not.toBe('/rodasom/login/');
  return page;
}

/**
 * With `signIn`, nothing navigates after the login: the app itself must land on a playlist. `nth`
 * counts from zero, so this waits for the tenth row, and a playlist with fewer visible rows times
 * out.
 */
async function playlist(harness: Harness, options: OpenOptions, signIn = false): Promise<Page> {
  const page = signIn
    ? await signedIn(harness, options)
    : (await harness.open('/rodasom/', options)).page;
  await visible(page.locator('.song-row')).nth(9).waitFor();
  return page;
}

/** A screen that shows once `ready` is on it. */
function at(path: string, ready: (page: Page) => Promise<unknown>): Screen['open'] {
  // Only builds the opener; no page is touched until the entry's `open` is called, so the table
  // can be made before any harness exists.
  return async (harness, options) => {
    const { page } = await harness.open(path, options);
    await ready(page);
    return page;
  };
}

async function fullPlayer(harness: Harness, options: OpenOptions): Promise<Page> {
  const page = await playlist(harness, options);
  await visible(page.locator('.song-row[data-position="1"] .song-play')).click();
  await visible(page.locator('.full-player')).waitFor();
  // The player is drawn before its song has loaded, so its appearance alone does not mean the
  // screen has settled.
  await expect
    .poll(() => page.getByRole('status').filter({ hasText: 'Carregando música' }).count())
    .toBe(0);
  return page;
}

/**
 * Each entry makes its own `harness.open` call and relies on no other entry having run, so callers
 * may filter the list.
 */
export const screens: Screen[] = [
  { name: 'playlist', main: true, open: (harness, options) => playlist(harness, options) },
  {
    name: 'comments',
    main: true,
    async open(harness, options) {
      const page = await playlist(harness, options, true);
      // `exact` passes over longer texts that merely contain the word, and `first` keeps the click
      // from failing when several elements match.
      await visible(page.getByText('COMENTÁRIOS', { exact: true }))
        .first()
        .click();
      await visible(page.locator('section.comments .comment')).first().waitFor();
      return page;
    },
  },
  { name: 'player', main: true, open: fullPlayer },
  {
    name: 'now-playing',
    main: false,
    async open(harness, options) {
      const page = await fullPlayer(harness, options);
      await visible(page.getByRole('button', { name: 'Fechar player' })).click();
      await expect.poll(() => visible(page.locator('.full-player')).count()).toBe(0);
      await visible(page.locator('.control-bar')).waitFor();
      return page;
    },
  },
  {
    name: 'suggestion',
    main: false,
    async open(harness, options) {
      const page = await playlist(harness, options, true);
      await visible(page.getByRole('button', { name: 'Sugerir música' })).click();
      await page.locator('ion-modal').getByPlaceholder('Digite o nome da música').waitFor();
      return page;
    },
  },
  {
    name: 'song-options',
    main: false,
    async open(harness, options) {
      const page = await playlist(harness, options);
      const box = await visible(page.locator('.song-row'))
        .nth(1)
        .locator('.song-title')
        .boundingBox();
      // `boundingBox` gives null for an element that is not visible, and the mouse needs real
      // coordinates.
      if (!box) throw new Error('row not shown');
      // The offset counts from the title's top left corner: a title at (20, 200) is pressed at
      // (30, 205).
      await page.mouse.move(box.x + 10, box.y + 5);
      await page.mouse.down();
      // The button has to stay down for the whole wait, since it is the hold that brings up the
      // sheet; a plain click would release at once.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.locator('ion-action-sheet').getByText('Compartilhar playlist').waitFor();
      return page;
    },
  },
  {
    name: 'login',
    main: true,
    open: at('/rodasom/login/', (page) => visible(page.getByPlaceholder('Senha')).waitFor()),
  },
  {
    name: 'register',
    main: false,
    open: at('/rodasom/cadastrar/', (page) =>
      visible(page.getByRole('button', { name: 'Registrar' })).waitFor(),
    ),
  },
  {
    name: 'no-connection',
    main: false,
    open: at('/rodasom/no-connection', (page) =>
      visible(page.getByRole('button', { name: 'Tentar novamente' })).waitFor(),
    ),
  },
  {
    name: 'themes',
    main: true,
    open: at('/rodasom/sugerir/', (page) => visible(page.locator('.themes-row')).first().waitFor()),
  },
  {
    name: 'archive',
    main: false,
    open: at('/rodasom/anteriores/', (page) =>
      visible(page.locator('.archive-row')).first().waitFor(),
    ),
  },
  {
    name: 'ranking',
    main: true,
    open: at('/rodasom/ranking/', (page) =>
      visible(page.getByRole('table')).getByRole('row').nth(1).waitFor(),
    ),
  },
  {
    name: 'statement',
    main: true,
    open: at('/rodasom/extrato/maria.silva', (page) =>
      visible(page.getByText('Nível 37')).waitFor(),
    ),
  },
  {
    name: 'help',
    main: false,
    open: at('/rodasom/faq/', (page) => visible(page.getByText('Bem-vindo ao Rodasom!')).waitFor()),
  },
  {
    name: 'side-menu',
    main: true,
    async open(harness, options) {
      const page = await playlist(harness, options, true);
      await visible(page.locator('.frame-menu-button')).click();
      await page.locator('ion-menu').getByText('Zunido Rodasom').waitFor();
      return page;
    },
  },
];
