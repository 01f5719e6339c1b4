import type { Database } from 'better-sqlite3';
import { json, param, refuse, type Handler } from '../http.ts';
import type { SiteContext } from '../context.ts';
import { jsonpRoute } from './jsonp.ts';
import { accountStatusCode } from './login.ts';
import { createSession } from './sessions.ts';
import { findUserByLoginOrEmail } from './users.ts';

const DEV_TOKEN = /^dev:([A-Za-z0-9._-]{1,40})$/;

/**
 * `/external_login.php`: sign-in with a provider's access token. The local site cannot check real
 * provider tokens; with development sign-in on, the token "dev:<login>" signs in that user, when it
 * is one of the demo users offered for it. A moderator account never signs in this way.
 */
export function externalLoginHandler(context: SiteContext): Handler {
  return jsonpRoute(({ query }) => {
    if (param(query, 'zun_action') !== 'login')
      return { value: { success: false, error: 'NO_SERVICE' } };
    const from = param(query, 'zun_from');
    if (from !== 'facebook' && from !== 'google')
      return { value: { success: false, error: 'NO_SERVICE' } };
    const dev = context.devSignIn ? DEV_TOKEN.exec(param(query, 'access_token') ?? '') : null;
    if (!dev?.[1]) return { value: { success: false, error: 'CANNOT_CONNECT' } };
    const login = dev[1];
    const offered = devUsers(context.db).some((candidate) => candidate.login === login);
    const user = offered ? findUserByLoginOrEmail(context.db, login) : undefined;
    if (!user || user.login !== login || user.is_moderator) {
      return { value: { success: false, error: 'FAIL_LOGIN' } };
    }
    const refused = accountStatusCode(user);
    if (refused) return { value: { success: false, error: refused } };
    const session = createSession(context.db, user.id, context.now());
    return { value: { success: true, sessionID: session.ID, sessionUser: session.User } };
  });
}

function devUsers(db: Database): { login: string; name_show: string }[] {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'dev_users'").get() as
    { value: string } | undefined;
  const logins = row ? (JSON.parse(row.value) as string[]) : [];
  const find = db.prepare(
    "SELECT login, name_show FROM users WHERE login = ? AND status = 'active' AND is_moderator = 0",
  );
  return logins.flatMap((login) => {
    const user = find.get(login) as { login: string; name_show: string } | undefined;
    return user ? [user] : [];
  });
}

/** `/dev/users.json`: the seeded users a tester can pick for the development sign-in. */
export function devUsersHandler(context: SiteContext): Handler {
  return () =>
    context.devSignIn ? json(devUsers(context.db)) : refuse('Endereço não encontrado.', 404);
}
