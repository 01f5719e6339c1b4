/*
 * Drives the account endpoints of a running test site: password sign-in, profile, sign-out, JSONP
 * replies, development sign-in and registration. One site and its database are opened before the
 * tests and shared by them, so an account created or renamed in one test is still there in the
 * next. JSONP replies are unwrapped and parsed by a shared helper, while registration posts JSON
 * directly. Sessions handed out by sign-in or registration are then presented to the product
 * script, which must honour them and, after logoff, refuse them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSite, type TestSite } from '../testing.ts';
import { TEST_PASSWORD } from '../db/seed.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

/** Reads a JSONP reply as the app does: the argument of the named callback. */
function jsonpArgument(text: string, callback: string): unknown {
  // `rodasomCb_1({"success":true});` yields `{"success":true}`. The callback enters the pattern
  // unescaped, so it must hold no regex characters: a leading `$` would be read as an end anchor
  // and never match. The `s` flag lets the dot also match line terminators.
  const match = new RegExp(`^${callback}\\((.*)\\);$`, 's').exec(text);
  // An empty argument, as in `cb();`, is rejected here too, because the captured group is then an
  // empty string.
  if (!match?.[1]) throw new Error(`not a JSONP reply: ${text}`);
  return JSON.parse(match[1]);
}

/**
 * The callback is spread in last, so `params` cannot replace it. Status 200 is demanded even for
 * refusals: a failed sign-in arrives as an ordinary reply with `success: false`.
 */
async function account(path: string, params: Record<string, string>): Promise<unknown> {
  const answer = await site.get(path, { ...params, callback: 'rodasomCb_1' });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/);
  return jsonpArgument(answer.text, 'rodasomCb_1');
}

const logon = (login: string, pass: string) =>
  account('/login/json.php', { action: 'logon', login, pass, getSession: '1' });

describe('site sign-in', () => {
  it('signs in by login or e-mail and hands out a session the product script accepts', async () => {
    // The upper-case address shows that e-mail matching ignores case.
    for (const login of ['maria.silva', 'MARIA.SILVA@exemplo.com.br']) {
      const reply = (await logon(login, TEST_PASSWORD)) as {
        success: boolean;
        session: { ID: string; User: string };
        code: string;
      };
      expect(reply).toMatchObject({
        success: true,
        code: 'LOGGED',
        session: { ID: expect.stringMatching(/^[0-9a-f]{64}$/) },
      });
      // The names change on the way: `ID` and `User` in the sign-in reply become `sessionID` and
      // `sessionUser` in later requests.
      const level = await site.app({
        action: 'getUserlevel',
        sessionID: reply.session.ID,
        sessionUser: reply.session.User,
      });
      expect(level.body).toEqual({ success: 37 });
    }
  });

  // An unknown login and a wrong password share one code, so the reply does not tell which was
  // wrong. The last row fixes the order of the checks: a banned account answers BANNED after the
  // right password, but FAIL_LOGIN after a wrong one.
  it.each([
    ['maria.silva', 'errada', 'FAIL_LOGIN'],
    ['ninguem', TEST_PASSWORD, 'FAIL_LOGIN'],
    ['banido', TEST_PASSWORD, 'BANNED'],
    ['excluido', TEST_PASSWORD, 'DELETED'],
    // Accounts without a password (development sign-in only) never match.
    ['azunido', '', 'NO_USER_DATA'],
    ['banido', 'errada', 'FAIL_LOGIN'],
  ])('refuses %s / %j with %s', async (login, pass, error) => {
    expect(await logon(login, pass)).toEqual({ success: false, error });
  });

  it('keeps passwords hashed', () => {
    // `pluck()` makes the query return the column's value itself instead of a row object.
    const stored = site.db
      .prepare("SELECT pass_hash FROM users WHERE login = 'maria.silva'")
      .pluck()
      .get() as string;
    // The two hex fields are 16 and 64 bytes long, two digits to the byte.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(stored).not.toContain(TEST_PASSWORD);
  });
});

describe('profile and sign-out', () => {
  it('returns the profile without secrets, then ends the session on logoff', async () => {
    const { session } = (await logon('maria.silva', TEST_PASSWORD)) as {
      session: { ID: string; User: string };
    };
    const pair = { sessionID: session.ID, sessionUser: session.User };
    const profile = (await account('/login/json.php', {
      action: 'getSessionUser',
      ...pair,
    })) as Record<string, unknown>;
    expect(profile).toMatchObject({
      login: 'maria.silva',
      name: 'Maria Silva',
      gender: 'female',
      user_photo: 'maria-silva-37',
    });
    expect(profile.nasc).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // These keys must be present whatever their value, so an unfilled field may be empty but not
    // left out.
    for (const key of [
      'countryID',
      'state',
      'city',
      'bairro',
      'cep',
      'preferences',
      'noFindMe',
      'ddd1',
      'telefone1',
      'telefone3',
    ]) {
      expect(profile).toHaveProperty(key);
    }
    // Searching the serialized reply covers key names as well as values; a new profile field with
    // `pass` in its name would fail here.
    expect(JSON.stringify(profile)).not.toMatch(/pass|scrypt/);

    expect(await account('/login/json.php', { action: 'logoff', ...pair })).toEqual({
      success: true,
    });
    // The same pair is tried again on both scripts, since ending the session must take effect in
    // each. The account script answers with a code, the product script with a message for the
    // user.
    expect(await account('/login/json.php', { action: 'getSessionUser', ...pair })).toEqual({
      success: false,
      error: 'NO_USER_DATA',
    });
    expect((await site.app({ action: 'getUserlevel', ...pair })).body).toEqual({
      error: 'Você precisa estar logado.',
    });
  });

  it('gives João no photo', async () => {
    // No callback is sent here, so the reply is read from `body` rather than unwrapped from JSONP.
    const user = (
      await site.get('/external_login.php', {
        access_token: 'dev:joao.pereira',
        zun_action: 'login',
        zun_from: 'google',
      })
    ).body as { sessionID: string; sessionUser: string };
    const profile = (await account('/login/json.php', {
      action: 'getSessionUser',
      ...user,
    })) as Record<string, unknown>;
    expect(profile).toMatchObject({ login: 'joao.pereira', gender: 'male', user_photo: '' });
  });
});

describe('JSONP callbacks', () => {
  it.each(['alert(1)//', 'a.b', 'x;y', '1abc', '', '<script>', 'a'.repeat(101)])(
    'refuses %j with 400 and never echoes it',
    async (callback) => {
      // The credentials are valid, so the callback alone causes the refusal. The `account` helper
      // would not do: it sets its own callback and expects 200.
      const answer = await site.get('/login/json.php', {
        action: 'logon',
        login: 'maria.silva',
        pass: TEST_PASSWORD,
        callback,
      });
      expect(answer.status).toBe(400);
      expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
      // Every string contains the empty string, so the check would fail for the `''` row.
      if (callback) expect(answer.text).not.toContain(callback);
    },
  );

  it('accepts a plain function name and writes texts safely into the script', async () => {
    // A fresh user keeps the rename away from Maria, whose name another test compares.
    const user = site.newUser();
    site.db
      .prepare('UPDATE users SET name = ? WHERE id = ?')
      .run('</script><b>x</b>\u2028', user.id);
    const answer = await site.get('/login/json.php', {
      action: 'getSessionUser',
      ...site.pair(user),
      callback: '$jp_0',
    });
    expect(answer.text.startsWith('$jp_0(')).toBe(true);
    // A literal closing tag would end the script element early if the reply were placed inside a
    // page. The next check shows that the escaping is undone by parsing.
    expect(answer.text).not.toContain('</script>');
    expect((jsonpArgument(answer.text.replace('$jp_0', 'cb'), 'cb') as { name: string }).name).toBe(
      '</script><b>x</b>\u2028',
    );
  });
});

describe('development sign-in', () => {
  const external = (token: string, from = 'facebook') =>
    account('/external_login.php', { access_token: token, zun_action: 'login', zun_from: from });

  it('signs a seeded user in with a dev token, at the top level of the reply', async () => {
    const reply = (await external('dev:joao.pereira', 'google')) as {
      success: boolean;
      sessionID: string;
      sessionUser: string;
    };
    expect(reply).toMatchObject({
      success: true,
      sessionID: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(
      (
        await site.app({
          action: 'getUserlevel',
          sessionID: reply.sessionID,
          sessionUser: reply.sessionUser,
        })
      ).body,
    ).toEqual({
      success: 12,
    });
  });

  // A token without the `dev:` prefix gets CANNOT_CONNECT, and an unlisted service gets NO_SERVICE
  // even with a usable login.
  it.each([
    ['dev:banido', 'facebook', 'FAIL_LOGIN'],
    ['dev:ninguem', 'facebook', 'FAIL_LOGIN'],
    ['dev:azunido', 'google', 'FAIL_LOGIN'],
    ['dev:divoverero', 'facebook', 'FAIL_LOGIN'],
    ['EAAG-real-looking-token', 'facebook', 'CANNOT_CONNECT'],
    ['dev:maria.silva', 'orkut', 'NO_SERVICE'],
  ])('refuses %s from %s with %s', async (token, from, error) => {
    expect(await external(token, from)).toEqual({ success: false, error });
  });

  it('lists the users to pick from', async () => {
    const list = (await site.get('/dev/users.json')).body as { login: string; name_show: string }[];
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list).toContainEqual({ login: 'maria.silva', name_show: 'Maria' });
    const logins = list.map((user) => user.login);
    for (const moderator of ['azunido', 'divoverero', 'dozozudurivov']) {
      expect(logins).not.toContain(moderator);
    }
  });

  it('is off when the site says so', async () => {
    // The option is given when a site is opened, so this needs a second one; the shared site must
    // keep development sign-in on for the other tests.
    const closed = await openTestSite({ devSignIn: false });
    try {
      expect((await closed.get('/dev/users.json')).status).toBe(404);
      const reply = await closed.get('/external_login.php', {
        access_token: 'dev:maria.silva',
        zun_action: 'login',
        zun_from: 'google',
      });
      expect(reply.body).toEqual({ success: false, error: 'CANNOT_CONNECT' });
    } finally {
      await closed.close();
    }
  });
});

describe('registration', () => {
  // A complete, acceptable form. The refusal rows override just what they need, and the last test
  // registers it unchanged.
  const valid = {
    name: 'Beatriz Nova',
    gender: 'female',
    email: 'bia.nova@exemplo.com.br',
    emailconf: 'bia.nova@exemplo.com.br',
    pass: 'segredo1',
    passconf: 'segredo1',
    agree: true,
    nameshow: 'Bia',
    login: 'bia.nova',
    aboutMe: '',
  };
  // A string is sent as it stands, which lets a test post broken JSON; anything else is serialized
  // first.
  const register = async (fields: unknown) => {
    const response = await fetch(`${site.url}/login/add.php?action=addUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof fields === 'string' ? fields : JSON.stringify(fields),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  // The reply names the field at fault. Rows with a bad or taken e-mail change `emailconf` too, so
  // that a mismatch cannot be the reason. `Maria.Silva` counts as taken although the stored login
  // is in lower case.
  it.each([
    ['a taken login', { login: 'Maria.Silva' }, 'login'],
    ['an invalid login', { login: 'a b' }, 'login'],
    [
      'a taken e-mail',
      { email: 'maria.silva@exemplo.com.br', emailconf: 'maria.silva@exemplo.com.br' },
      'email',
    ],
    ['a bad e-mail', { email: 'bia@', emailconf: 'bia@' }, 'email'],
    ['a different confirmation', { emailconf: 'outra@exemplo.com.br' }, 'emailconf'],
    ['a short password', { pass: '12345', passconf: '12345' }, 'pass'],
    ['a different password confirmation', { passconf: 'segredo2' }, 'passconf'],
    ['terms not accepted', { agree: false }, 'agree'],
    ['no name', { name: '' }, 'name'],
    ['no gender', { gender: 'x' }, 'gender'],
  ])('refuses %s', async (_case, change, field) => {
    expect((await register({ ...valid, ...change })).body).toEqual({ error: field });
  });

  it('refuses a body that is not a JSON object', async () => {
    expect(await register('{"name": ')).toEqual({
      status: 400,
      body: { error: 'CANNOT_CREATE_USER' },
    });
  });

  it('creates the account signed in; the password then works and the login is taken', async () => {
    const created = await register(valid);
    expect(created.body).toEqual({
      sessionID: expect.stringMatching(/^[0-9a-f]{64}$/),
      sessionUser: expect.stringMatching(/^\d+$/),
    });
    const level = await site.app({
      action: 'getUserlevel',
      ...(created.body as { sessionID: string; sessionUser: string }),
    });
    expect(level.body).toEqual({ success: 1 });
    expect(await logon('bia.nova', 'segredo1')).toMatchObject({ success: true });
    // The e-mail is new this time, leaving the login as the one conflict.
    expect(
      (await register({ ...valid, email: 'outra@x.com.br', emailconf: 'outra@x.com.br' })).body,
    ).toEqual({ error: 'login' });
  });
});
