/*
 * Fixes the reading of settings with worked examples: a good file, the ways a load can fail, and
 * the addresses that are accepted or refused. Load cases go through loadSettings with a fake
 * fetch, while the address cases call parseSettings on copies of one complete record with single
 * keys overridden, so the outcome hangs on those keys alone.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, parseSettings, SettingsError } from './settings';

/**
 * Holds the required keys and none of the optional ones. Both appServer and playerPageUrl end in a
 * slash, which must be dropped from the first and kept on the second.
 */
const complete = {
  appServer: 'https://app.test/',
  authServer: 'https://auth.test',
  suggestServer: 'https://suggest.test',
  imageServer: 'https://img.test',
  staticServer: 'https://static.test',
  mobileSite: 'https://m.test',
  mainSite: 'https://www.test',
  searchProxy: 'https://search.test',
  playerPageUrl: 'https://player.test/page/',
  personalModeratorLogin: 'azunido',
  googleIosClientId: 'ios',
};

const answer = (body: string, status = 200) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

describe('settings', () => {
  it('reads a complete file, drops base addresses’ trailing slashes and defaults the optional keys', async () => {
    const settings = await loadSettings('settings.json', answer(JSON.stringify(complete)));
    expect(settings.appServer).toBe('https://app.test');
    expect(settings.playerPageUrl).toBe('https://player.test/page/');
    expect(settings).toMatchObject({ devSignIn: false, testHooks: false, analyticsKey: '' });
  });

  it.each([
    ['a missing file', answer('not found', 404), 'settings.json não encontrado (HTTP 404).'],
    ['a malformed file', answer('{ appServer: '), 'settings.json não é um JSON válido.'],
    [
      'an unreachable file',
      (async () => {
        // A network failure rejects the fetch, unlike a 404, which resolves with `ok` false; the
        // two need different messages.
        throw new TypeError('offline');
      }) as unknown as typeof fetch,
      'Não foi possível ler settings.json.',
    ],
  ])('stops with a message for %s', async (_case, fetchImpl, message) => {
    await expect(loadSettings('settings.json', fetchImpl)).rejects.toThrow(
      new SettingsError(message),
    );
  });

  it.each([
    ['https anywhere', 'https://auth.example.com.br', {}],
    ['http on this machine', 'http://127.0.0.1:8100', {}],
    ['http on localhost', 'http://localhost:8100', {}],
    [
      'http on the local network, in a development setup',
      'http://192.168.0.10:8100',
      { devSetup: true },
    ],
  ])('accepts %s', (_case, address, extra) => {
    // None of these addresses ends in a slash, so each must come back unchanged.
    expect(parseSettings({ ...complete, ...extra, authServer: address }).authServer).toBe(address);
  });

  it.each([
    [
      'authServer',
      'http://auth.example.com.br',
      /authServer precisa usar https \(ou marque "devSetup"/,
    ],
    ['appServer', 'http://192.168.0.10:8100', /appServer precisa usar https/],
    ['playerPageUrl', 'http://127.0.0.1.example.com/player/', /playerPageUrl precisa usar https/],
    ['searchProxy', 'javascript:alert(1)', /searchProxy precisa usar https\.$/],
    ['imageServer', 'img.test', /imageServer não é um endereço válido/],
  ])('refuses %s at %s', (key, address, message) => {
    // `127.0.0.1.example.com` only begins like a loopback address, and the reader's pattern is
    // anchored at both ends. `img.test` has no scheme, so it fails as a URL before the protocol is
    // looked at.
    expect(() => parseSettings({ ...complete, [key]: address })).toThrow(message);
    // The text 'yes' is not the boolean true, so the development setup stays off and plain http is
    // still refused.
    expect(() => parseSettings({ ...complete, [key]: address, devSetup: 'yes' })).toThrow(
      SettingsError,
    );
  });

  it.each([
    [[], 'settings.json não contém um objeto JSON.'],
    [{ ...complete, authServer: 42 }, 'settings.json sem o(s) campo(s): authServer.'],
  ])('names what is wrong in %j', (raw, message) => {
    // An array also has typeof 'object', so it needs its own check; 42 is present but not a
    // string, and so counts as missing.
    expect(() => parseSettings(raw)).toThrow(message);
  });
});
