/*
 * Checks the two social sign-in implementations without a device or a network. The Capgo cases
 * wrap a stubbed plug-in and follow its answers and rejections until they come out as status
 * objects, with initialisation settled before a login is tried. The development cases replace the
 * fetch and the picker, so that a picked login travels from the users list into a `dev:` token.
 * The list's parser and the action sheet picker are then checked on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapgoSocialSignIn, type SocialLoginLike } from './capgo';
import { DevSocialSignIn, actionSheetPicker, parseDevUsers, type DevUser } from './dev';

const settings = {
  googleWebClientId: 'web-id',
  googleIosClientId: 'ios-id',
  facebookAppId: 'fb-id',
  facebookClientToken: 'fb-token',
};

/**
 * By default the plug-in initialises and reports nobody logged in, while `login` and
 * `getAuthorizationCode` return undefined until a case sets them. Overrides are spread last so
 * that they win. The cast keeps the mock methods visible, so a case can change an answer midway.
 */
function stubPlugin(overrides: Partial<Record<keyof SocialLoginLike, unknown>> = {}) {
  return {
    initialize: vi.fn().mockResolvedValue(undefined),
    login: vi.fn(),
    isLoggedIn: vi.fn().mockResolvedValue({ isLoggedIn: false }),
    getAuthorizationCode: vi.fn(),
    ...overrides,
  } as unknown as SocialLoginLike & Record<keyof SocialLoginLike, ReturnType<typeof vi.fn>>;
}

describe('CapgoSocialSignIn', () => {
  it('initialises once, leaving out a provider without an id', async () => {
    const plugin = stubPlugin();
    const signIn = new CapgoSocialSignIn({ ...settings, facebookAppId: '' }, plugin, false);
    expect(await signIn.googleAvailable()).toBe(true);
    expect(await signIn.facebookAccessToken()).toBeNull();
    // Counted after two different calls on the same instance: both must share one initialisation.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-id', iOSClientId: 'ios-id', mode: 'online' },
    });
    // Without an app id Facebook was never initialised, so the token question is answered null
    // without asking the plug-in.
    expect(plugin.isLoggedIn).not.toHaveBeenCalled();
  });

  it('hands both providers their ids, and keeps Google when Facebook alone is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first attempt is rejected, so a second one that leaves Facebook out can succeed.
    const initialize = vi
      .fn()
      .mockRejectedValueOnce(new Error('facebook.clientToken is required'))
      .mockResolvedValue(undefined);
    const signIn = new CapgoSocialSignIn(settings, stubPlugin({ initialize }), false);
    expect(await signIn.googleAvailable()).toBe(true);
    expect(await signIn.facebookAccessToken()).toBeNull();
    // Comparing the whole call list fixes the order and the number: both providers first, then
    // Google alone, and no third attempt for the Facebook question.
    expect(initialize.mock.calls).toEqual([
      [
        {
          google: { webClientId: 'web-id', iOSClientId: 'ios-id', mode: 'online' },
          facebook: { appId: 'fb-id', clientToken: 'fb-token' },
        },
      ],
      [{ google: { webClientId: 'web-id', iOSClientId: 'ios-id', mode: 'online' } }],
    ]);
  });

  it.each([
    ['no Google id for this platform', { ...settings, googleWebClientId: '' }, false, undefined],
    ['a failed initialisation', settings, false, new Error('bad config')],
  ])('Google is unavailable with %s', async (_case, given, isIos, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the second row carries an error. It rejects each attempt, so a retry with fewer
    // providers fails as well.
    const plugin = stubPlugin(failure ? { initialize: vi.fn().mockRejectedValue(failure) } : {});
    const signIn = new CapgoSocialSignIn(given, plugin, isIos);
    expect(await signIn.googleAvailable()).toBe(false);
    expect(await signIn.googleSignIn('ios-id')).toEqual({ status: 'failed' });
    // The sign-in must give up before it reaches the plug-in's login.
    expect(plugin.login).not.toHaveBeenCalled();
  });

  // Only an online answer holding a token is ok. A null token or an offline answer resolves
  // without one and gives no-result, while a rejection gives failed.
  it.each([
    [
      { result: { responseType: 'online', accessToken: { token: 'tok' } } },
      { status: 'ok', accessToken: 'tok' },
    ],
    [{ result: { responseType: 'online', accessToken: null } }, { status: 'no-result' }],
    [{ result: { responseType: 'offline', serverAuthCode: 'c' } }, { status: 'no-result' }],
    [new Error('USER_CANCELLED'), { status: 'failed' }],
  ])('maps the Google answer %o', async (answer, expected) => {
    // An Error in the table means that the login rejects with it, not that it resolves to it.
    const login =
      answer instanceof Error
        ? vi.fn().mockRejectedValue(answer)
        : vi.fn().mockResolvedValue(answer);
    const signIn = new CapgoSocialSignIn(settings, stubPlugin({ login }), false);
    expect(await signIn.googleSignIn('ios-id')).toEqual(expected);
  });

  it('signs in to Facebook and then reports the token', async () => {
    const plugin = stubPlugin({
      login: vi.fn().mockResolvedValue({ result: { accessToken: { token: 'fb-tok' } } }),
    });
    const signIn = new CapgoSocialSignIn(settings, plugin, false);
    expect(await signIn.facebookAccessToken()).toBeNull();
    expect(await signIn.facebookSignIn(['email'])).toEqual({ status: 'authorized' });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email'] },
    });
    // The plug-in now reports a login but refuses the authorization code, so 'fb-tok' can only
    // come from what the instance kept of the login's answer.
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: true });
    plugin.getAuthorizationCode.mockRejectedValue(new Error('not connected'));
    expect(await signIn.facebookAccessToken()).toBe('fb-tok');
  });

  it.each([
    [vi.fn().mockResolvedValue({ result: { accessToken: null } }), { status: 'no-authorization' }],
    [vi.fn().mockRejectedValue(new Error('cancelled')), { status: 'failed' }],
  ])('maps a Facebook sign-in without a token', async (login, expected) => {
    const signIn = new CapgoSocialSignIn(settings, stubPlugin({ login }), false);
    expect(await signIn.facebookSignIn(['email'])).toEqual(expected);
  });
});

const users: DevUser[] = [
  { login: 'ana', name_show: 'Ana' },
  { login: 'bia', name_show: 'Bia' },
];

function devSignIn(
  pick: (list: readonly DevUser[]) => Promise<string | null>,
  body: unknown = users,
) {
  // A new Response for each call, since a body can be read only once and a case may sign in twice.
  const fetchImpl = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
  const signIn = new DevSocialSignIn({ authServer: 'http://127.0.0.1:1/auth' }, pick, fetchImpl);
  return { signIn, fetchImpl };
}

describe('DevSocialSignIn', () => {
  it('gives dev:<login> for the picked Google user, and failed on cancel', async () => {
    // Two answers in order: a pick for the first sign-in, then null, which is how the picker
    // reports a cancel.
    const pick = vi.fn().mockResolvedValueOnce('bia').mockResolvedValueOnce(null);
    const { signIn, fetchImpl } = devSignIn(pick);
    expect(await signIn.googleAvailable()).toBe(true);
    expect(await signIn.googleSignIn('x')).toEqual({ status: 'ok', accessToken: 'dev:bia' });
    expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1:1/auth/dev/users.json');
    expect(pick).toHaveBeenCalledWith(users);
    expect(await signIn.googleSignIn('x')).toEqual({ status: 'failed' });
  });

  it('keeps the Facebook token for the next token request only', async () => {
    const { signIn } = devSignIn(async () => 'ana');
    expect(await signIn.facebookAccessToken()).toBeNull();
    expect(await signIn.facebookSignIn(['email'])).toEqual({ status: 'authorized' });
    // Reading the token uses it up: the first read gives 'dev:ana', the next one null.
    expect(await signIn.facebookAccessToken()).toBe('dev:ana');
    expect(await signIn.facebookAccessToken()).toBeNull();
  });

  it('fails without showing the picker when the users list is unreadable', async () => {
    const pick = vi.fn();
    // The body is an object wrapping the list instead of the list itself, so no user is read and
    // the sign-in fails before the picker.
    const { signIn } = devSignIn(pick, { users });
    expect(await signIn.googleSignIn('x')).toEqual({ status: 'failed' });
    expect(pick).not.toHaveBeenCalled();
  });

  it('reads only well-formed users', () => {
    // Five entries go in and two come out. The empty login, the null and the bare string are
    // dropped, and 'a', which has no name, is shown under its login.
    expect(
      parseDevUsers([{ login: 'a' }, { login: '' }, null, 'b', { login: 'c', name_show: 'C' }]),
    ).toEqual([
      { login: 'a', name_show: 'a' },
      { login: 'c', name_show: 'C' },
    ]);
    expect(parseDevUsers('x')).toEqual([]);
  });

  // The choice is told by `data`: the cancel button and a tap on the backdrop both leave it
  // undefined, which becomes null.
  it.each([
    [{ data: 'bia', role: undefined }, 'bia'],
    [{ data: undefined, role: 'cancel' }, null],
    [{ data: undefined, role: 'backdrop' }, null],
  ])('the action sheet answer %o gives %s', async (dismissed, expected) => {
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => dismissed,
    }));
    expect(await actionSheetPicker({ create })(users)).toBe(expected);
    // The label joins name and login, but only the login travels as `data`.
    expect(create).toHaveBeenCalledWith({
      header: 'Escolha um usuário de teste',
      buttons: [
        { text: 'Ana (ana)', data: 'ana' },
        { text: 'Bia (bia)', data: 'bia' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
  });
});
