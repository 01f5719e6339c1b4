/*
 * Checks what the user sees when the device is offline or when single requests to the score script
 * fail. The tests share one harness. The offline cases open a screen without a connection, retry
 * once in vain and once online, and expect to land on the screen first asked for. The statement
 * cases open the page, make one action fail with failScore, reload so that the failure takes
 * effect, and then lift it to see the retry succeed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, setDeviceOnline, startHarness, visible, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/** Requests to the score script with this action fail on the way. */
async function failScore(page: Page, action: string): Promise<void> {
  // Both the path's ending and the action must match, so the script's other actions still get
  // through: with userBadge failing, the report can load. Aborting ends the request without any
  // reply, unlike an error status from the server. The route must be set before the request it
  // should catch.
  await page.route(
    (url) =>
      url.pathname.endsWith('/rodasom_score.php') && url.searchParams.get('action') === action,
    (route) => route.abort(),
  );
}

describe('the no-connection screen', () => {
  // Screens that check the connection as they are entered, each with what shows once online.
  it.each([
    ['/rodasom/ranking/', (page: Page) => visible(page.getByRole('table')).getByRole('row').nth(1)],
    ['/rodasom/anteriores/', (page: Page) => visible(page.locator('.archive-row')).first()],
    ['/rodasom/sugerir/', (page: Page) => visible(page.locator('.themes-row')).first()],
    ['/rodasom/extrato/maria.silva', (page: Page) => visible(page.getByText('Nível 37'))],
  ])(
    'started offline on %s, stays uncovered and is where the retry comes back to',
    async (path, content) => {
      const { page } = await harness.open(path, { offline: true });
      // A locator is looked up anew at each use, so this one also finds the button after the
      // screen has gone away and come back.
      const retry = visible(page.getByRole('button', { name: 'Tentar novamente' }));
      await retry.waitFor();
      // Past the screen's first load and the toast delay: nothing may lie over the button.
      await page.waitForTimeout(800);
      expect(await visible(page.locator('ion-toast')).count()).toBe(0);
      await expectAccessible(page);
      await retry.click({ timeout: 1000 });
      // Seeing the waiting state first proves that the tap was taken. Otherwise the button of the
      // earlier screen could pass for the one that returns.
      await visible(page.getByLabel('Tentando conectar')).waitFor();
      // Still offline after the wait: the screen sends the device back here, untoasted.
      await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(1);
      // The button shows again for a moment as the screen goes back: let that pass.
      await page.waitForTimeout(1000);
      expect(pathOf(page)).toBe('/rodasom/no-connection');
      expect(await retry.count()).toBe(1);
      expect(await visible(page.locator('ion-toast')).count()).toBe(0);

      // The failed retry must not have lost the screen first asked for: the next one, now online,
      // has to lead to that path and show its content.
      await setDeviceOnline(page, true);
      await retry.click({ timeout: 1000 });
      await expect.poll(() => pathOf(page)).toBe(path);
      await content(page).waitFor();
    },
  );

  it('offline, the "Entrar" toast leaves "Entre com o Facebook" free', async () => {
    const { page } = await harness.open('/rodasom/login/');
    const signIn = visible(page.getByRole('button', { name: 'Entrar', exact: true }));
    await signIn.waitFor();
    // The connection is cut only after the login screen is up, so the failure belongs to the tap
    // and not to loading the page.
    await setDeviceOnline(page, false);
    await signIn.click();
    await visible(page.locator('ion-toast')).waitFor();
    // A trial click fails when another element would take the tap.
    await visible(page.getByRole('button', { name: 'Entre com o Facebook' })).click({
      trial: true,
      timeout: 1000,
    });
  });
});

describe('a statement whose requests fail', () => {
  it('a failed badge request says so, not that the user has none, and can be asked again', async () => {
    const { page } = await harness.open('/rodasom/extrato/maria.silva');
    await failScore(page, 'userBadge');
    await page.reload();
    await visible(page.getByText('Nível 37')).waitFor();
    await visible(page.getByRole('tab', { name: 'Selos' })).click();
    const selos = visible(page.getByRole('region', { name: 'Selos' }));
    await selos.getByText('Não foi possível carregar os selos deste usuário.').waitFor();
    await page.locator('ion-toast').getByText('Ocorreu um erro, tente novamente').waitFor();
    // The failure text is already on screen, so a single count is enough to show that the
    // empty-list text does not stand beside it.
    expect(await selos.getByText('Nenhum selo encontrado!').count()).toBe(0);
    await expectAccessible(page);
    // Lifts the failure so that the retry below can reach the server.
    await page.unrouteAll();
    await selos.getByRole('button', { name: 'Tentar novamente' }).click();
    await visible(page.locator('.extrato-badge')).first().waitFor();
  });

  it('a failed report keeps the tabs, and the badges are still there to see', async () => {
    const { page } = await harness.open('/rodasom/extrato/maria.silva');
    await failScore(page, 'userReport');
    await page.reload();
    await visible(page.getByText('Não foi possível carregar o extrato deste usuário.')).waitFor();
    await visible(page.getByRole('tab', { name: 'Selos' })).click();
    await visible(page.locator('.extrato-badge')).first().waitFor();
    await expectAccessible(page);
    await page.unrouteAll();
    // The report's retry is asked for on its own tab, as the test has moved to the badges. The
    // level text appears only when the report has come through.
    await visible(page.getByRole('tab', { name: 'Resumo' })).click();
    await visible(page.getByRole('button', { name: 'Tentar novamente' })).click();
    await visible(page.getByText('Nível 37')).waitFor();
  });
});
