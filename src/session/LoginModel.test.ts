/*
 * Checks the one request LoginModel makes and how it decodes the reply, using a fake client that
 * answers any address with the same body.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../http/FakeHttpClient';
import { TEST_SETTINGS } from '../testSettings';
import { LoginModel } from './LoginModel';

const settings = TEST_SETTINGS;

/**
 * The default false stands for a failed request; it serves the address test, which ignores the
 * result.
 */
function setup(reply: unknown = false) {
  const http = new FakeHttpClient().route(() => true, reply);
  return { http, model: new LoginModel(settings, http) };
}

describe('LoginModel.getUserlevel', () => {
  // Missing ids are expected as the text "null", not left out of the query.
  it.each<[string, string | null, string | null, string]>([
    ['signed in', 'abc123', '42', 'sessionID=abc123&sessionUser=42'],
    ['signed out', null, null, 'sessionID=null&sessionUser=null'],
  ])('requests the level %s', async (_name, sessionID, sessionUser, query) => {
    const { http, model } = setup();
    await model.getUserlevel(sessionID, sessionUser);
    expect(http.requests).toEqual([
      { method: 'GET', url: `https://app.test/ajax/rodasom.php?action=getUserlevel&${query}` },
    ]);
  });

  // The text "7" becomes the number 7, while "sete" fails the digit pattern and turns the whole
  // reply into false. A refusal keeps its error text and so stays distinct from a failed request.
  it.each<[string, unknown, unknown]>([
    ['a level', { success: 7 }, { success: 7 }],
    ['a level written as text', { success: '7' }, { success: 7 }],
    [
      'a refusal',
      { success: false, error: 'Sessão expirada' },
      { success: false, error: 'Sessão expirada' },
    ],
    ['a level that is no whole number', { success: 'sete' }, false],
    ['a text for an envelope', 'erro', false],
    ['a failed request', false, false],
  ])('reply: %s', async (_name, reply, expected) => {
    await expect(setup(reply).model.getUserlevel('abc123', '42')).resolves.toEqual(expected);
  });
});
