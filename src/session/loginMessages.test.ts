/*
 * Checks how raw sign-in replies of any shape become one sign-in result, and that the table of
 * codes and texts is complete. Each row feeds one reply to the normalizer and compares the whole
 * result. Together the rows fix the precedence: a usable session or a success flag outranks any
 * refusal code, and a non-empty error outranks code.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_MESSAGES, normalizeLoginMessage } from './loginMessages';

/**
 * The key names are the ones a session must carry inside a reply for it to be recognised.
 */
const SESSION = { ID: 's1', User: 'u1' };

describe('normalizeLoginMessage', () => {
  // A missing reply gets the code FAIL_LOGIN, but an empty object gets neither code nor message.
  // For the row with BANNED and a session, the session makes success true, and the code is then
  // rewritten to LOGGED with its text. The "constructor" row guards the own-key lookup: a plain
  // index would find the inherited function and return it as the message.
  it.each([
    [
      'no reply at all',
      undefined,
      { success: false, code: 'FAIL_LOGIN', session: null, message: 'Login e/ou senha incorreto' },
    ],
    [
      'a null reply',
      null,
      { success: false, code: 'FAIL_LOGIN', session: null, message: 'Login e/ou senha incorreto' },
    ],
    ['an empty reply', {}, { success: false, session: null }],
    [
      'a refusal code',
      { code: 'INVALID_PASS' },
      { success: false, code: 'INVALID_PASS', session: null, message: 'Senha inválido' },
    ],
    [
      'error over code',
      { error: 'BANNED', code: 'FAIL_LOGIN' },
      { success: false, code: 'BANNED', session: null, message: 'Usuário banido' },
    ],
    [
      'an empty error falls back to code',
      { error: '', code: 'DELETED' },
      { success: false, code: 'DELETED', session: null, message: 'Usuário excluido' },
    ],
    ['an unknown code', { code: 'WHATEVER' }, { success: false, code: 'WHATEVER', session: null }],
    [
      'a code named like an object key',
      { code: 'constructor' },
      { success: false, code: 'constructor', session: null },
    ],
    [
      'TRUSTED_LOGGED without session',
      { code: 'TRUSTED_LOGGED' },
      { success: true, code: 'TRUSTED_LOGGED', session: null, message: 'Logado com sucesso' },
    ],
    [
      'success without code',
      { success: true },
      { success: true, code: 'LOGGED', session: null, message: 'Logado com sucesso' },
    ],
    [
      'a session whatever the error',
      { error: 'BANNED', session: SESSION },
      { success: true, code: 'LOGGED', session: SESSION, message: 'Logado com sucesso' },
    ],
    [
      'numeric session values',
      { session: { ID: 5, User: 7 } },
      {
        success: true,
        code: 'LOGGED',
        session: { ID: '5', User: '7' },
        message: 'Logado com sucesso',
      },
    ],
    [
      'a malformed session is no session',
      { session: 'abc', code: 'FAIL_LOGIN' },
      { success: false, code: 'FAIL_LOGIN', session: null, message: 'Login e/ou senha incorreto' },
    ],
  ])('%s', (_name, reply, expected) => {
    // The strict comparison tells an absent key from one set to undefined, so code and message
    // must be left out when there is none.
    expect(normalizeLoginMessage(reply)).toStrictEqual(expected);
  });

  it('knows every sign-in code', () => {
    // Both lists are sorted, so the table's order is free, but adding or removing a code fails
    // here until this list is changed too.
    expect(Object.keys(LOGIN_MESSAGES).sort()).toEqual(
      [
        'BANNED',
        'CANNOT_CONNECT',
        'CANNOT_CREATE_USER',
        'DELETED',
        'FAIL_LOGIN',
        'INVALID_LOGIN',
        'INVALID_PASS',
        'LOGGED',
        'NO_SERVICE',
        'NO_USER_DATA',
        'TRUSTED_LOGGED',
        'VINC_IS_ALREADY',
      ].sort(),
    );
    expect(LOGIN_MESSAGES.NO_USER_DATA).toBe('Login e/ou senha incorreto');
    expect(LOGIN_MESSAGES.VINC_IS_ALREADY).toBe('Usuário já existe');
  });
});
