import { isRecord } from '../http/decode';
import { readSessionRecord, type SessionRecord } from './types';

/** Every sign-in code the account server sends, with the text the user sees. */
export const LOGIN_MESSAGES: Readonly<Record<string, string>> = {
  BANNED: 'Usuário banido',
  CANNOT_CREATE_USER: 'Não foi possível criar uma conta',
  CANNOT_CONNECT: 'Não foi possível conectar',
  DELETED: 'Usuário excluido',
  FAIL_LOGIN: 'Login e/ou senha incorreto',
  INVALID_LOGIN: 'Login inválido',
  INVALID_PASS: 'Senha inválido',
  LOGGED: 'Logado com sucesso',
  NO_SERVICE: 'Serviço requerido',
  NO_USER_DATA: 'Login e/ou senha incorreto',
  TRUSTED_LOGGED: 'Logado com sucesso',
  VINC_IS_ALREADY: 'Usuário já existe',
};

/** What `login` and `connect` hand to their caller. */
export interface SignInResult {
  success: boolean;
  code?: string;
  session: SessionRecord | null;
  message?: string;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The text of a sign-in code; undefined for a code outside the table. */
export function loginMessage(code: string | undefined): string | undefined {
  return code !== undefined && Object.hasOwn(LOGIN_MESSAGES, code)
    ? LOGIN_MESSAGES[code]
    : undefined;
}

/** Turns a sign-in reply into a sign-in result; a reply with a session always counts as signed in. */
export function normalizeLoginMessage(reply: unknown): SignInResult {
  const record = isRecord(reply) ? reply : null;
  const session = record ? readSessionRecord(record.session) : null;
  let success = record !== null && (Boolean(record.success) || session !== null);
  let code = record ? (nonEmptyText(record.error) ?? nonEmptyText(record.code)) : 'FAIL_LOGIN';
  if (code === 'LOGGED' || code === 'TRUSTED_LOGGED') success = true;
  else if (success) code = 'LOGGED';
  const result: SignInResult = { success, session };
  if (code !== undefined) result.code = code;
  const message = loginMessage(code);
  if (message !== undefined) result.message = message;
  return result;
}

/** A refused or cancelled provider sign-in: failed, without code or message. */
export function failedSignIn(): SignInResult {
  return normalizeLoginMessage({});
}
