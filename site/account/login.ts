/*
 * Answers the account actions of one JSONP route: password sign-in, the profile behind a session
 * pair, and sign-out. A sign-in looks up the user, checks the password, then the account status,
 * and only then creates a session; the later actions trust nothing but the pair `sessionUser`
 * accepts. The one state kept between requests is the decoy hash.
 */
import type { Database } from 'better-sqlite3';
import { param, type Handler } from '../http.ts';
import type { SiteContext } from '../context.ts';
import { jsonpRoute, type AccountAnswer } from './jsonp.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { createSession, endSession, sessionUser } from './sessions.ts';
import { findUserByLoginOrEmail, profileOf, type UserRow } from './users.ts';

/** Sign-in codes of the account server. */
export type SignInCode = 'LOGGED' | 'FAIL_LOGIN' | 'BANNED' | 'DELETED' | 'NO_USER_DATA';

/** Banned and deleted accounts are told apart only after the password matched. */
export function accountStatusCode(user: UserRow): SignInCode | undefined {
  if (user.status === 'banned') return 'BANNED';
  if (user.status === 'deleted') return 'DELETED';
  return undefined;
}

// Compared against when the login is unknown, so that an unknown login takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;

async function logon(
  db: Database,
  now: Date,
  login: string | undefined,
  pass: string | undefined,
): Promise<AccountAnswer> {
  if (!login || !pass) return { value: { success: false, error: 'NO_USER_DATA' } };
  const user = findUserByLoginOrEmail(db, login);
  // The promise itself is kept, so logons that arrive together share one decoy hash.
  decoyHash ??= hashPassword('decoy');
  const matches = await verifyPassword(pass, user?.pass_hash ?? (await decoyHash));
  // The password "decoy" matches the decoy hash, so `matches` alone proves nothing: a missing user
  // or a null `pass_hash` must fail here too.
  if (!user || !user.pass_hash || !matches)
    return { value: { success: false, error: 'FAIL_LOGIN' } };
  const refused = accountStatusCode(user);
  if (refused) return { value: { success: false, error: refused } };
  return { value: { success: true, session: createSession(db, user.id, now), code: 'LOGGED' } };
}

/** `/login/json.php`: logon, getSessionUser, logoff. */
export function loginHandler(context: SiteContext): Handler {
  return jsonpRoute(async ({ query }) => {
    const { db } = context;
    const sessionID = param(query, 'sessionID');
    switch (param(query, 'action')) {
      case 'logon':
        return logon(db, context.now(), param(query, 'login'), param(query, 'pass'));
      case 'getSessionUser': {
        const user = sessionUser(db, sessionID, param(query, 'sessionUser'));
        return { value: user ? profileOf(user) : { success: false, error: 'NO_USER_DATA' } };
      }
      case 'logoff': {
        // The session is deleted only when the whole pair is valid, so a second logoff with the
        // same pair answers success false.
        const user = sessionUser(db, sessionID, param(query, 'sessionUser'));
        if (user && sessionID) endSession(db, sessionID);
        return { value: { success: Boolean(user) } };
      }
      default:
        return { value: { success: false, error: 'NO_SERVICE' }, status: 400 };
    }
  });
}
