/*
 * Replaces the account module with a factory that throws and checks what each session operation
 * returns in that state, then lifts the mock and shows the same session object working without
 * being rebuilt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, jsonp } from '../app/testContext';
import { VALID_REGISTRATION } from './fixtures';

afterEach(() => {
  vi.doUnmock('./SessionAccount');
});

describe('the account code, loaded at first use', () => {
  it('when it cannot be fetched, each operation reads as a failed request, and the next use tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.doMock('./SessionAccount', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const h = createTestContext();
    const { session } = h.context;
    // With a pair present, `load` would normally send a profile request, so the empty request list
    // below comes from the failed import and not from a signed-out user.
    h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    await expect(session.login('maria', 'x')).resolves.toBe(false);
    await expect(session.connect('google')).resolves.toBe(false);
    await expect(session.action('getSessionUser')).resolves.toBe(false);
    await expect(session.load()).resolves.toBe(session.user);
    // `register` awaits the account directly, not through `loadedAccount`, so the import error
    // reaches the caller here.
    await expect(session.register({ ...VALID_REGISTRATION })).rejects.toThrow();
    await expect(session.logoff()).resolves.toBe(false);
    expect(h.http.requests).toEqual([]);

    vi.doUnmock('./SessionAccount');
    h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    h.http.route(/getSessionUser/, jsonp({ name: 'Maria Silva' }));
    await expect(session.load()).resolves.toMatchObject({ name: 'Maria Silva' });
  });
});
