/*
 * Drives sign-in inside an emulated native shell and checks what reaches the SQLite and social
 * login plug-ins. One harness serves all the tests, while each test opens its own device with its
 * own bridge, so one test's calls are not counted in another. The tests act through the page, then
 * read the bridge's call record, and sometimes its database, from the test process. Those reads do
 * not wait, so a visible result such as the playlist title or an alert has to be awaited first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { pathOf, startHarness, visible, type Harness } from './harness';
import type { NativeBridge, NativeCall } from './nativeBridge';

/**
 * Returns a locator rather than its text, so expect.poll can read the title afresh on each
 * attempt.
 */
const frameTitle = (page: Page) => visible(page.locator('.frame-title'));

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// If startHarness rejects, harness is still undefined here; the optional call keeps that first
// error from being joined by a second one.
afterAll(() => harness?.close());

/**
 * Waiting for a text inside the menu means its content is drawn before a caller inspects the
 * entries. That matters for checks with count(), which does not wait.
 */
async function openSideMenu(page: Page) {
  await visible(page.locator('.frame-menu-button')).click();
  const menu = page.locator('ion-menu');
  await menu.getByText('Zunido Rodasom').waitFor();
  return menu;
}

/**
 * The anchors make the whole text of the item count, so "Entrar" does not match a longer label
 * containing it. The label goes into the pattern unescaped, so a character such as "(" or "?"
 * would act as regular expression syntax.
 */
const menuEntry = (page: Page, label: string) =>
  visible(page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${label}$`) }));

/** The SQLite plug-in's statement calls, as "method statement" lines. */
function sqliteTrail(native: NativeBridge, from = 0): string[] {
  // The offset applies to the plug-in's raw calls before filtering, not to lines of the trail: 3
  // skips three calls of whatever method. A run of "DELETE FROM info" with transaction false
  // becomes "run DELETE FROM info (inside)", while a beginTransaction without a statement stays a
  // bare method name.
  return native
    .calls('CapacitorSQLite')
    .slice(from)
    .filter((call) =>
      [
        'run',
        'query',
        'execute',
        'beginTransaction',
        'commitTransaction',
        'rollbackTransaction',
      ].includes(call.method),
    )
    .map((call: NativeCall) =>
      [call.method, call.options.statement, call.options.transaction === false ? '(inside)' : '']
        .filter(Boolean)
        .join(' '),
    );
}

/** The writes of one session store: one transaction, the statements inside it. */
function expectOneTransaction(trail: string[]): void {
  const begin = trail.indexOf('beginTransaction');
  // indexOf gives -1 when no transaction was begun; the joined trail is the failure message, so
  // the calls that did happen are shown.
  expect(begin, trail.join('\n')).toBeGreaterThanOrEqual(0);
  // The search for the commit starts at begin, so an earlier commit cannot end the range. With no
  // commit, indexOf gives -1 and the slice just drops the last entry, so the commit needs its own
  // check further down.
  const inside = trail.slice(begin + 1, trail.indexOf('commitTransaction', begin));
  // Order and number both count here: the old row is deleted before the new one is inserted. Each
  // run must carry "(inside)", meaning it was sent with transaction false and does not ask the
  // plug-in for a transaction of its own.
  expect(inside).toEqual([
    expect.stringMatching(/^run DELETE FROM info \(inside\)$/),
    expect.stringMatching(/^query SELECT sessionID, sessionUser FROM info$/),
    expect.stringMatching(/^run INSERT INTO info .* \(inside\)$/),
    expect.stringMatching(/^query SELECT sessionID, sessionUser FROM info$/),
  ]);
  expect(trail.slice(begin)).toContain('commitTransaction');
  // Looks at the whole trail, so a rollback before the transaction fails the check too.
  expect(trail).not.toContain('rollbackTransaction');
}

describe('the session in the native SQLite plug-in', () => {
  it('a sign-in writes the pair in one transaction and a reload of the shell reads it back', async () => {
    const { page, native } = await harness.openDevice('/rodasom/login/');
    await visible(page.getByPlaceholder('Login/E-mail')).fill('maria.silva');
    await visible(page.getByPlaceholder('Senha')).fill('senha123');
    await visible(page.getByRole('button', { name: 'Entrar' })).click();
    await expect.poll(() => frameTitle(page).textContent()).toBe('Playlist de hoje');

    expectOneTransaction(sqliteTrail(native));
    const stored = native
      .database('rodasom')
      .prepare('SELECT sessionID, sessionUser FROM info')
      .all();
    expect(stored).toEqual([{ sessionID: expect.any(String), sessionUser: expect.any(String) }]);

    // Marks where the first document's calls end, so the calls made after the reload can be looked
    // at alone.
    const before = native.calls('CapacitorSQLite').length;
    await page.reload();
    await openSideMenu(page);
    await menuEntry(page, 'Sair').waitFor();
    // count() answers at once, so this check only means something after "Sair" has been awaited.
    expect(await menuEntry(page, 'Entrar').count()).toBe(0);
    // The new document found no connection of its own: the native one was closed and made again.
    const after = native
      .calls('CapacitorSQLite')
      .slice(before)
      .map((call) => call.method);
    // arrayContaining accepts extra calls and any order; it proves only that these four methods
    // were called after the reload.
    expect(after).toEqual(
      expect.arrayContaining(['checkConnectionsConsistency', 'createConnection', 'open', 'query']),
    );
    // Counted over both loads: the secret is set by the first document and must not be set again
    // after the reload.
    expect(native.calls('CapacitorSQLite', 'setEncryptionSecret')).toHaveLength(1);
    // Selecting every column and comparing with the earlier two-column rows also fails if the
    // table gains another column.
    expect(native.database('rodasom').prepare('SELECT * FROM info').all()).toEqual(stored);
    await expectAccessible(page);
  });
});

describe('provider sign-in through the social plug-in', () => {
  const CLIENT_IDS = {
    googleWebClientId: 'web-123.apps.example',
    googleIosClientId: 'ios-456.apps.example',
    facebookAppId: '789012',
  };

  /** Opens the sign-in screen with real providers configured and taps "Entre com o Google". */
  async function signInWithGoogle(login: (options: Record<string, unknown>) => unknown) {
    // The harness's own settings turn devSignIn on, so it has to be switched off here along with
    // supplying the ids.
    const opened = await harness.openDevice('/rodasom/login/', {
      settings: { devSignIn: false, ...CLIENT_IDS },
      script: { SocialLogin: { login } },
    });
    await visible(opened.page.getByRole('button', { name: 'Entre com o Google' })).click();
    // Returns once the plug-in has been called, not once sign-in is finished; callers still have
    // to wait for the outcome on the page.
    await opened.native.waitForCall('SocialLogin', 'login');
    return opened;
  }

  it('initialises Google and Facebook with the settings’ ids and signs in with the token', async () => {
    const { page, native } = await signInWithGoogle(() => ({
      provider: 'google',
      // The local site signs a demo user in with this token.
      result: { responseType: 'online', accessToken: { token: 'dev:maria.silva' } },
    }));
    await expect.poll(() => frameTitle(page).textContent()).toBe('Playlist de hoje');
    await openSideMenu(page);
    await menuEntry(page, 'Sair').waitFor();

    // A one-element array also asserts that initialize was called exactly once, with both
    // providers in the same call.
    expect(native.calls('SocialLogin', 'initialize').map((call) => call.options)).toEqual([
      {
        google: {
          webClientId: CLIENT_IDS.googleWebClientId,
          iOSClientId: CLIENT_IDS.googleIosClientId,
          mode: 'online',
        },
        facebook: { appId: CLIENT_IDS.facebookAppId },
      },
    ]);
    expect(native.calls('SocialLogin', 'login').map((call) => call.options)).toEqual([
      { provider: 'google', options: { scopes: ['profile', 'email'] } },
    ]);
    expectOneTransaction(sqliteTrail(native));
  });

  it('a token the account server cannot check shows its alert and stores no session', async () => {
    const { page, native } = await signInWithGoogle(() => ({
      provider: 'google',
      result: { responseType: 'online', accessToken: { token: 'not-a-checkable-token' } },
    }));
    await page.locator('ion-alert').getByText('Não foi possível conectar').waitFor();
    expect(pathOf(page)).toBe('/rodasom/login/');
    // Read only after the alert has appeared, when the attempt has been answered. A stored session
    // would show a beginTransaction, as the successful sign-in does.
    expect(native.calls('CapacitorSQLite', 'beginTransaction')).toEqual([]);
    await expectAccessible(page);
  });

  it('a cancelled sign-in leaves the screen as it was, ready to try again', async () => {
    // The plug-in rejects when the user closes the account picker (the default answer here).
    const { page, native } = await harness.openDevice('/rodasom/login/', {
      settings: { devSignIn: false, ...CLIENT_IDS },
    });
    const google = visible(page.getByRole('button', { name: 'Entre com o Google' }));
    await google.click();
    await native.waitForCall('SocialLogin', 'login');
    await expect.poll(() => google.isEnabled()).toBe(true);
    await google.click();
    // The second tap must reach the plug-in again, which shows that the cancelled attempt left
    // nothing blocking the button.
    await expect.poll(() => native.calls('SocialLogin', 'login').length).toBe(2);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(pathOf(page)).toBe('/rodasom/login/');
    // Initialised once, for both attempts.
    expect(native.calls('SocialLogin', 'initialize')).toHaveLength(1);
  });
});
