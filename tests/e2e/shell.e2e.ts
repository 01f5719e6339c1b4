/*
 * Checks which addresses show the frame with its title and menu button, where unknown addresses
 * lead, and how the app starts and recovers without a connection. One harness serves the whole
 * file, while each test opens its own page from it. The expected address of today's playlist is
 * read from the harness's database, so it follows the seeded data. Redirects and titles are polled
 * because they arrive late; plain counts come after such a wait, as they look only once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, setDeviceOnline, sql, startHarness, visible, type Harness } from './harness';

/**
 * Filled in before the first test, so the helpers below must read it when called, not when
 * defined.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// The `?.` covers a failed start, when there is no harness to close and a second error would hide
// the first.
afterAll(() => harness?.close());

/** Today's playlist answers at the address of its name, which it looks up first. */
const todayPath = () =>
  `/rodasom/${harness.site.db.prepare(`SELECT tema_descr_url FROM playlists WHERE day = date('now', 'localtime')`).pluck().get() as string}/`;

/**
 * A locator searches anew at each use, so calling this before the frame is drawn is harmless.
 */
const frameTitle = (page: import('playwright-core').Page) => visible(page.locator('.frame-title'));
const menuButton = (page: import('playwright-core').Page) =>
  visible(page.locator('.frame-menu-button'));

describe('screen map', () => {
  it('opens today’s playlist inside the frame at a fresh start', async () => {
    const { page } = await harness.open('/');
    // The start address is left twice over: a playlist whose `tema_descr_url` is `abc` is expected
    // at `/rodasom/abc/`.
    await expect.poll(() => pathOf(page)).toBe(todayPath());
    await expect.poll(() => frameTitle(page).textContent()).toBe('Playlist de hoje');
    // Must follow the title poll, since `count` does not wait. Exactly one also rules out a second
    // visible button.
    expect(await menuButton(page).count()).toBe(1);
    expect(await page.title()).toBe('Rodasom');
    await expectAccessible(page);
  });

  it('sends an unknown address to /rodasom/', async () => {
    const { page } = await harness.open('/nada/por/aqui');
    await expect.poll(() => pathOf(page)).toBe(todayPath());
    await expect.poll(() => frameTitle(page).textContent()).toBe('Playlist de hoje');
  });

  it.each([
    ['/rodasom/login/', 'Aproveite seu perfil no Zunido!'],
    ['/rodasom/cadastrar/', 'Registrar!'],
    ['/rodasom/no-connection', 'Não foi possível conectar a internet!'],
  ])('shows %s without the frame', async (path, heading) => {
    const { page } = await harness.open(path);
    await visible(page.getByText(heading, { exact: true })).waitFor();
    expect(pathOf(page)).toBe(path);
    // The heading has to be there first: on a page still blank both counts would be zero and prove
    // nothing.
    expect(await menuButton(page).count()).toBe(0);
    expect(await frameTitle(page).count()).toBe(0);
    await expectAccessible(page);
  });

  it('opens the archive for /rodasom/anteriores/ and a named playlist otherwise', async () => {
    const { page } = await harness.open('/rodasom/anteriores/');
    await expect.poll(() => frameTitle(page).textContent()).toBe('Todas as playlists');
    await expectAccessible(page);
    const other = await harness.open('/rodasom/extrato/maria.silva');
    await expect.poll(() => frameTitle(other.page).textContent()).toBe('Extrato');
    await expectAccessible(other.page);
  });
});

describe('starting offline', () => {
  it('shows the no-connection screen and still opens the session store', async () => {
    const { page } = await harness.open('/rodasom/', { offline: true });
    await visible(page.getByText('Não foi possível conectar a internet!')).waitFor();
    const tables = await sql(
      page,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'info'",
    );
    expect(tables).toEqual([{ name: 'info' }]);
    // No one has signed in, so the table exists but holds no row.
    expect(await sql(page, 'SELECT sessionID, sessionUser FROM info')).toEqual([]);
  });

  it('"Tentar novamente" goes back at once when the device is online again', async () => {
    const { page } = await harness.open('/rodasom/', { offline: true });
    const retry = visible(page.getByRole('button', { name: 'Tentar novamente' }));
    await retry.waitFor();
    // Has to come before the click, as the device's state at the tap decides between going back at
    // once and the spinner's wait.
    await setDeviceOnline(page, true);
    await retry.click();
    await expect.poll(() => pathOf(page)).toBe(todayPath());
    await expect.poll(() => frameTitle(page).textContent()).toBe('Playlist de hoje');
  });

  it('"Tentar novamente" offline shows the spinner for 5000 ms, then goes back', async () => {
    const { page } = await harness.open('/rodasom/', { offline: true });
    const retry = visible(page.getByRole('button', { name: 'Tentar novamente' }));
    await retry.click();
    await visible(page.locator('ion-spinner')).waitFor();
    // The button gives way to the spinner, so its return later marks the end of the wait.
    expect(await retry.count()).toBe(0);
    // Well inside the wait, the screen is still trying.
    await page.waitForTimeout(3000);
    // About 3000 of the 5000 ms have passed, which leaves some two seconds of margin on a slow
    // machine.
    expect(pathOf(page)).toBe('/rodasom/no-connection');
    expect(await visible(page.locator('ion-spinner')).count()).toBe(1);
    // It goes back; the playlist, still offline, sends the device here again, ready to retry.
    await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => pathOf(page)).toBe('/rodasom/no-connection');
  });
});
