/*
 * Runs the session object of a test context against fake HTTP, database, social sign-in, toaster
 * and key-value store, and checks the effects from outside. Most cases script a reply with
 * `h.http.route`, call one operation, then compare its result with the rows in the table, the
 * published app state and the number of `userLogged` events. Order matters as much as outcome:
 * several cases look at the state from inside a listener or a request handler, or hold an
 * operation half-way with fake timers or an unopened database. Each case builds its own context,
 * so rows and events do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type FakeRequest } from '../http/FakeHttpClient';
import { createTestContext, jsonp, type TestContext } from '../app/testContext';
import { VALID_REGISTRATION } from './fixtures';
import { SESSION_STORED_KEY } from './sessionUser';

/**
 * Tail for the URL patterns: the callback must be the last parameter and its value a plain
 * identifier. The final `$` anchors the end, while those inside the brackets are literal
 * characters. The name itself is left open, so the tests do not depend on how it is generated.
 */
const CALLBACK_LAST = '&callback=[A-Za-z_$][A-Za-z0-9_$]*$';

/**
 * Writes straight to the database file, past the session code, so no event fires and neither the
 * app state nor the stored-session hint changes.
 */
function seedRow(h: TestContext, sessionID: string, sessionUser: string): void {
  h.fakes.database
    .file('rodasom.db')
    .prepare('INSERT INTO info VALUES (?, ?)')
    .run(sessionID, sessionUser);
}

/**
 * Brings table and app state into agreement as a finished sign-in would, but without emitting
 * `userLogged`, so a counter attached before or after still starts from zero. The hint is not
 * written.
 */
function signedIn(h: TestContext, sessionID = 'S1', sessionUser = 'U1'): void {
  seedRow(h, sessionID, sessionUser);
  h.context.appState.userInfo.sessionID = sessionID;
  h.context.appState.userInfo.sessionUser = sessionUser;
  h.context.appState.user.isLogged = true;
}

/**
 * Returns an object, not a number, because the count goes on rising after the return and the
 * caller has to see the later value.
 */
function countUserLogged(h: TestContext): { count: number } {
  const seen = { count: 0 };
  h.context.events.on('userLogged', () => (seen.count += 1));
  return seen;
}

// The tests of the 1 ms delays switch to fake timers; left in place, these would stop real timers
// from firing in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('restore', () => {
  // Without a row, `applyRead` sets the flag to false and returns before the emit. It does not
  // touch the pair, which here still holds its initial nulls.
  it('with an empty table clears the flag, announces nothing and keeps the pair', async () => {
    const h = createTestContext();
    const seen = countUserLogged(h);
    await h.context.session.checkUserLogged();
    expect(h.context.appState.user.isLogged).toBe(false);
    expect(seen.count).toBe(0);
    expect(h.context.appState.userInfo).toEqual({ sessionID: null, sessionUser: null });
  });

  it('with a stored row publishes the pair before announcing it, and the flag after', async () => {
    const h = createTestContext();
    seedRow(h, 'S1', 'U1');
    const inside: unknown[] = [];
    // The pair is copied with a spread because `applyRead` changes `userInfo` in place; a stored
    // reference would show its state at the time of the assertion, not at the time of the event.
    // The flag is still undefined here, since it is set only after the listeners have run.
    h.context.events.on('userLogged', () =>
      inside.push({ ...h.context.appState.userInfo }, h.context.appState.user.isLogged),
    );
    await h.context.session.checkUserLogged();
    expect(inside).toEqual([{ sessionID: 'S1', sessionUser: 'U1' }, undefined]);
    expect(h.context.appState.user.isLogged).toBe(true);
    expect(h.context.session.getSessionID()).toBe('S1');
    expect(h.context.session.getSessionUserID()).toBe('U1');
  });

  it('without a database, or when the read fails, leaves the app state as it was', async () => {
    const h = createTestContext();
    // The failed read becomes `{ ok: false }`, on which `applyRead` does nothing. The flag
    // therefore stays undefined, which differs from the false that an empty table gives.
    h.fakes.database.failNextStatement();
    await h.context.session.checkUserLogged();
    const unopened = createTestContext({ database: 'none', screen: 'login' });
    await unopened.context.session.checkUserLogged();
    expect(unopened.context.appState.user.isLogged).toBeUndefined();
    expect(h.context.appState.user.isLogged).toBeUndefined();
    // The stored value is null; the getter turns any empty id into false.
    expect(h.context.session.getSessionID()).toBe(false);
  });
});

describe('login', () => {
  it('before start-up has opened the database, waits for it and stores the session', async () => {
    const h = createTestContext({ database: 'later' });
    h.http.route('/login/json.php', jsonp({ session: { ID: 'S1', User: 'U1' } }));
    // Not awaited yet, because the sign-in cannot finish until `openDatabase` is called below.
    // Inside this test the constant hides the helper of the same name.
    const signedIn = h.context.session.login('ana', 'segredo');
    await flushPromises();
    expect(h.rows()).toEqual([]);
    h.openDatabase();
    expect(await signedIn).toMatchObject({ success: true });
    expect(h.rows()).toEqual([{ sessionID: 'S1', sessionUser: 'U1' }]);
    expect(h.context.appState.user.isLogged).toBe(true);
  });

  it('sends the site sign-in with login and password encoded as components, and logs none of it', async () => {
    const h = createTestContext();
    // The spies have no replacement implementation, so they record calls while the console still
    // prints. The check at the end refuses any console call at all, not just one that contains the
    // password.
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'info'),
      vi.spyOn(console, 'debug'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
    ];
    h.http.route('/login/json.php', jsonp({ session: { ID: 'S1', User: 'U1' } }));
    await h.context.session.login('ana b&c@x.com', 'p+ss/é#');
    expect(h.http.urls).toHaveLength(1);
    expect(h.http.urls[0]).toMatch(
      new RegExp(
        '^https://auth\\.test/login/json\\.php\\?action=logon&login=ana%20b%26c%40x\\.com' +
          '&pass=p%2Bss%2F%C3%A9%23&getSession=1' +
          CALLBACK_LAST,
      ),
    );
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('counts TRUSTED_LOGGED without a session as success and stores nothing', async () => {
    const h = createTestContext();
    const seen = countUserLogged(h);
    h.http.route('/login/json.php', jsonp({ code: 'TRUSTED_LOGGED' }));
    const result = await h.context.session.login('ana', 'x');
    expect(result).toMatchObject({ success: true, message: 'Logado com sucesso', session: null });
    // `saveSessionSQLite` returns before its transaction when it finds no session, so there is
    // neither a row nor an event, although the result counts as a success.
    expect(h.rows()).toEqual([]);
    expect(seen.count).toBe(0);
  });

  it('stores a session even with the error BANNED, as LOGGED, before resolving', async () => {
    const h = createTestContext();
    const seen = countUserLogged(h);
    h.http.route('/login/json.php', jsonp({ error: 'BANNED', session: { ID: 'S1', User: 'U1' } }));
    const result = await h.context.session.login('ana', 'x');
    // The session in the reply outweighs the error: the result carries the code `LOGGED`, and
    // `BANNED` appears nowhere in it.
    expect(result).toEqual({
      success: true,
      code: 'LOGGED',
      session: { ID: 'S1', User: 'U1' },
      message: 'Logado com sucesso',
    });
    expect(h.rows()).toEqual([{ sessionID: 'S1', sessionUser: 'U1' }]);
    // The store reads twice but announces once: the read after the clear finds no row and only
    // drops the flag, and the read after the write publishes the pair and emits.
    expect(seen.count).toBe(1);
    expect(h.context.appState.userInfo).toEqual({ sessionID: 'S1', sessionUser: 'U1' });
    expect(h.context.appState.user.isLogged).toBe(true);
  });

  // Strict equality also tells a missing key from one set to undefined. So `{}` must give a result
  // with no `code` or `message` key at all, while a null reply is reported as `FAIL_LOGIN` with
  // its text.
  it.each([
    ['an empty reply object', jsonp({}), { success: false, session: null }],
    [
      'a missing reply object',
      jsonp(null),
      { success: false, code: 'FAIL_LOGIN', session: null, message: 'Login e/ou senha incorreto' },
    ],
  ])('%s', async (_name, reply, expected) => {
    const h = createTestContext();
    h.http.route('/login/json.php', reply);
    expect(await h.context.session.login('ana', 'x')).toStrictEqual(expected);
  });

  // A scripted `false` stands for a failed transport. The second reply is a valid call of the
  // request's own callback with another call after it, and the third carries a usable session
  // under the wrong callback name. Each must be refused as a whole, so no row may appear.
  it.each([
    ['a transport failure', false],
    ['a reply that runs code', (r: FakeRequest) => `${jsonp({})(r)}alert(1)`],
    ['a reply to another callback', 'evil({"session":{"ID":"S","User":"U"}})'],
  ])('gives false for %s', async (_name, reply) => {
    const h = createTestContext();
    h.http.route('/login/json.php', reply);
    expect(await h.context.session.login('ana', 'x')).toBe(false);
    expect(h.rows()).toEqual([]);
  });

  it('a second sign-in replaces the row and announces again', async () => {
    const h = createTestContext();
    const seen = countUserLogged(h);
    h.http.route('action=logon', jsonp({ session: { ID: 'S1', User: 'U1' } }));
    const first = h.context.session.login('ana', 'x');
    h.http.route('action=logon', jsonp({ session: { ID: 'S2', User: 'U2' } }));
    const second = h.context.session.login('bia', 'y');
    // The two sign-ins overlap. Each store clears the table inside its own transaction, so one row
    // remains instead of two, and each store announces its own pair, which makes two events.
    await Promise.all([first, second]);
    expect(h.rows()).toEqual([{ sessionID: 'S2', sessionUser: 'U2' }]);
    expect(seen.count).toBe(2);
    expect(h.context.appState.userInfo).toEqual({ sessionID: 'S2', sessionUser: 'U2' });
    expect(h.context.appState.user.isLogged).toBe(true);
  });

  it('issues each store as one transaction of clear, read, write, read', async () => {
    const h = createTestContext();
    h.http.route('action=logon', jsonp({ session: { ID: 'S1', User: 'U1' } }));
    // Remembers how much was logged during set-up, so that only the statements of the two sign-ins
    // are compared.
    const before = h.fakes.database.log.length;
    await Promise.all([h.context.session.login('a', 'x'), h.context.session.login('b', 'y')]);
    const store = ['DELETE FROM info', 'SELECT sessionID, sessionUser FROM info'];
    const write = 'INSERT INTO info (sessionID, sessionUser) VALUES (?,?)';
    // One store gives six entries: BEGIN, clear, read, write, read, COMMIT. Two concurrent
    // sign-ins must give this run twice, one after the other; a statement of one store inside the
    // other would break the comparison.
    const one = ['BEGIN', ...store, write, store[1], 'COMMIT'];
    expect(h.fakes.database.statements().slice(before)).toEqual([...one, ...one]);
  });

  it('a store whose write fails keeps the old pair, in the table and on screen', async () => {
    const h = createTestContext();
    // The row has to be seeded before the trigger exists, because the trigger would abort this
    // insert as well.
    signedIn(h, 'S1', 'U1');
    // The trigger fires on the insert only, so the clear before it has already succeeded.
    // `RAISE(ABORT)` undoes just the failing statement, and the old row comes back only if the
    // whole transaction is rolled back.
    h.fakes.database
      .file('rodasom.db')
      .exec(
        "CREATE TRIGGER full BEFORE INSERT ON info BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = countUserLogged(h);
    h.http.route('action=logon', jsonp({ session: { ID: 'S2', User: 'U2' } }));
    // The result reports the server's answer, not the outcome of the store, so it is a success
    // even though the old pair stays in place. No read result is applied after the failure, hence
    // no event and an unchanged flag.
    expect(await h.context.session.login('bia', 'y')).toMatchObject({ success: true });
    expect(h.rows()).toEqual([{ sessionID: 'S1', sessionUser: 'U1' }]);
    expect(h.context.appState.userInfo).toEqual({ sessionID: 'S1', sessionUser: 'U1' });
    expect(h.context.appState.user.isLogged).toBe(true);
    expect(seen.count).toBe(0);
  });
});

describe('connect', () => {
  it('Google unavailable: a long centre toast, nothing sent, null', async () => {
    const h = createTestContext();
    h.fakes.socialSignIn.googleIsAvailable = false;
    // Null tells the caller to show nothing, since the toast has already informed the user. False
    // is kept for a request that failed in transport.
    expect(await h.context.session.connect('google')).toBeNull();
    expect(h.fakes.toaster.shown).toEqual([
      { message: 'Não foi possível conectar ao Google+', duration: 'long', position: 'center' },
    ]);
    expect(h.http.requests).toEqual([]);
  });

  it('Google signs in with the iOS client id and stores the top-level session of the reply', async () => {
    const h = createTestContext();
    h.fakes.socialSignIn.googleResults.push({ status: 'ok', accessToken: 'ya29.tok-en' });
    // The provider reply has `sessionID` and `sessionUser` at its top level, where the site
    // sign-in nests `ID` and `User` under `session`. The result below uses the nested form for
    // both.
    h.http.route(
      '/external_login.php',
      jsonp({ sessionID: 'S9', sessionUser: 'U9', code: 'LOGGED' }),
    );
    const result = await h.context.session.connect('google');
    expect(h.fakes.socialSignIn.calls).toContain('googleSignIn:ios-client');
    expect(h.http.urls[0]).toMatch(
      new RegExp(
        '^https://auth\\.test/external_login\\.php\\?access_token=ya29\\.tok-en&zun_action=login&zun_from=google' +
          CALLBACK_LAST,
      ),
    );
    expect(result).toMatchObject({ success: true, session: { ID: 'S9', User: 'U9' } });
    expect(h.rows()).toEqual([{ sessionID: 'S9', sessionUser: 'U9' }]);
  });

  // The rows separate two endings without a request: a failed provider sign-in gives a result
  // object with `success: false`, while a missing result, authorisation or token gives null. In
  // the last row no token is scripted, so authorisation alone is not enough.
  it.each([
    [
      'Google cancelled',
      'google',
      { google: { status: 'failed' } },
      { success: false, session: null },
    ],
    ['Google without a result', 'google', { google: { status: 'no-result' } }, null],
    [
      'Facebook cancelled',
      'facebook',
      { facebook: { status: 'failed' } },
      { success: false, session: null },
    ],
    [
      'Facebook without authorisation',
      'facebook',
      { facebook: { status: 'no-authorization' } },
      null,
    ],
    [
      'Facebook authorised but still no token',
      'facebook',
      { facebook: { status: 'authorized' } },
      null,
    ],
  ] as const)('%s: sends nothing', async (_name, service, scripted, expected) => {
    const h = createTestContext();
    // Each row scripts one provider; the `in` checks narrow the row's union type and leave the
    // other provider's queue empty.
    if ('google' in scripted) h.fakes.socialSignIn.googleResults.push(scripted.google);
    if ('facebook' in scripted) h.fakes.socialSignIn.facebookResults.push(scripted.facebook);
    expect(await h.context.session.connect(service)).toStrictEqual(expected);
    expect(h.http.requests).toEqual([]);
  });

  it('Facebook without a token signs in asking for "email", then uses the new token', async () => {
    const h = createTestContext();
    const social = h.fakes.socialSignIn;
    // The queue answers the token reads in turn: the first finds none and so leads to the sign-in,
    // and the second, after authorisation, yields the token that goes into the request.
    social.facebookTokens.push(null, 'fbtoken');
    social.facebookResults.push({ status: 'authorized' });
    h.http.route('/external_login.php', jsonp({ code: 'FAIL_LOGIN' }));
    const result = await h.context.session.connect('facebook');
    expect(social.calls).toEqual([
      'facebookAccessToken',
      'facebookSignIn:email',
      'facebookAccessToken',
    ]);
    expect(h.http.urls[0]).toContain(
      'access_token=fbtoken&zun_action=login&zun_from=facebook&callback=',
    );
    expect(result).toMatchObject({ success: false, message: 'Login e/ou senha incorreto' });
  });

  it('ends with false when the external sign-in fails in transport', async () => {
    const h = createTestContext();
    h.fakes.socialSignIn.facebookTokens.push('fbtoken');
    // No route is registered, so the request fails. A token is there at the first read, which is
    // why the recorded calls contain no Facebook sign-in.
    expect(await h.context.session.connect('facebook')).toBe(false);
    expect(h.fakes.socialSignIn.calls).toEqual(['facebookAccessToken']);
  });
});

describe('register', () => {
  const DATA = VALID_REGISTRATION;

  it('fails the local check 1 ms later and sends nothing', async () => {
    // Fake timers must be in place before `register` sets its delay; otherwise the outcome could
    // arrive on real time and the pending state could not be observed.
    vi.useFakeTimers();
    const h = createTestContext();
    let outcome: unknown;
    void h.context.session
      .register({ ...DATA, email: '', emailconf: '' })
      .then((value) => (outcome = value));
    await flushPromises();
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Both e-mail fields are empty, so they are equal, yet `emailconf` is reported as required and
    // not as a mismatch. The list in `field`, in place of a string, is what marks a failure as
    // local.
    expect(outcome).toEqual({
      ok: false,
      failure: {
        field: [
          { field: 'email', message: 'E-mail requerido' },
          { field: 'emailconf', message: 'E-mail requerido' },
        ],
        message: '',
      },
    });
    expect(h.http.requests).toEqual([]);
  });

  it('posts the fields in order, leaves out those never given, and stores the session', async () => {
    const h = createTestContext();
    const seen = countUserLogged(h);
    h.http.route('/login/add.php?action=addUser', { sessionID: 'S5', sessionUser: 'U5' });
    // The key is removed, not set to undefined, to match a field the user never filled in.
    const { aboutMe: _aboutMe, ...withoutAbout } = DATA;
    expect(await h.context.session.register({ ...withoutAbout })).toEqual({ ok: true });
    const [request] = h.http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://auth.test/login/add.php?action=addUser');
    // `Object.keys` returns string keys like these in insertion order, so this checks the sending
    // order as well as the absence of `aboutMe`.
    expect(Object.keys(request?.body as object)).toEqual([
      'name',
      'gender',
      'email',
      'emailconf',
      'pass',
      'passconf',
      'agree',
      'nameshow',
      'login',
    ]);
    expect(h.rows()).toEqual([{ sessionID: 'S5', sessionUser: 'U5' }]);
    expect(seen.count).toBe(1);
  });

  // Only a string in `error` names a field. Converting the `toString` object to text would throw,
  // and `['login']` would turn into "login" and pass for a refused field, so both must end with an
  // empty field and message. A reply without a session can still be a success, but then nothing is
  // stored.
  it.each([
    [
      'a refused field',
      { error: 'login' },
      { ok: false, failure: { field: 'login', message: 'Login inválido' } },
    ],
    ['an empty reply', {}, { ok: false, failure: { field: '', message: '' } }],
    [
      'an error that is no text',
      { error: { toString: 'not a function' } },
      { ok: false, failure: { field: '', message: '' } },
    ],
    ['an error list', { error: ['login'] }, { ok: false, failure: { field: '', message: '' } }],
    [
      'a transport failure',
      false,
      { ok: false, failure: { field: 'timeout', message: 'Erro ao registrar' } },
    ],
    ['a reply without a session', { result: 'ok' }, { ok: true }],
  ])('%s', async (_name, reply, expected) => {
    const h = createTestContext();
    h.http.route('/login/add.php?action=addUser', reply);
    expect(await h.context.session.register(DATA)).toEqual(expected);
    expect(h.rows()).toEqual([]);
  });
});

describe('load', () => {
  it('without a session user id answers 1 ms later with the same record and sends nothing', async () => {
    vi.useFakeTimers();
    const h = createTestContext();
    let loaded: unknown;
    void h.context.session.load().then((record) => (loaded = record));
    await flushPromises();
    expect(loaded).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Identity, not equality: callers hold this record by reference, so `load` must hand back the
    // same object even when it has nothing to read.
    expect(loaded).toBe(h.context.session.user);
    expect(h.http.requests).toEqual([]);
  });

  it('reads the profile with the session pair into the one user record', async () => {
    const h = createTestContext();
    signedIn(h, 'S1', 'U1');
    const record = h.context.session.user;
    h.http.route(
      'action=getSessionUser',
      jsonp({ name: 'Ana', nasc: '1990-05-17', pass: 'segredo' }),
    );
    expect(await h.context.session.load()).toBe(record);
    expect(h.http.urls[0]).toMatch(
      new RegExp(
        '^https://auth\\.test/login/json\\.php\\?action=getSessionUser&sessionID=S1&sessionUser=U1' +
          CALLBACK_LAST,
      ),
    );
    // The birth date is turned round for display, from `1990-05-17` to `17/05/1990`. The password
    // in the reply must not reach the record, which is shared with the rest of the app.
    expect(record).toMatchObject({ name: 'Ana', nasc: '17/05/1990' });
    expect(record).not.toHaveProperty('pass');
  });

  it('keeps the record unchanged when the read fails', async () => {
    const h = createTestContext();
    signedIn(h);
    // Set by hand so that a `load` which emptied the record before its request would be noticed;
    // no route is registered, so the request fails.
    h.context.session.user.name = 'Ana';
    expect(await h.context.session.load()).toEqual({ name: 'Ana' });
  });
});

describe('logoff', () => {
  it('clears the table and the flag before telling the server, with the pair being closed', async () => {
    const h = createTestContext();
    signedIn(h, 'S1', 'U1');
    const atRequest: unknown[] = [];
    // The handler runs when the request is sent and captures the table and the flag at that
    // moment. Checked only after `logoff` resolves, they would look the same whichever step came
    // first.
    h.http.route('action=logoff', (request: FakeRequest) => {
      atRequest.push(h.rows(), h.context.appState.user.isLogged);
      return jsonp({ success: true })(request);
    });
    expect(await h.context.session.logoff()).toEqual({ success: true });
    expect(atRequest).toEqual([[], false]);
    // The URL still carries the old pair because `logoff` takes its copy before it removes the
    // stored session.
    expect(h.http.urls[0]).toMatch(
      new RegExp(
        '^https://auth\\.test/login/json\\.php\\?action=logoff&sessionID=S1&sessionUser=U1' +
          CALLBACK_LAST,
      ),
    );
  });

  it('still clears the stored session when the request fails', async () => {
    const h = createTestContext();
    signedIn(h);
    // With no route the request fails, but the local removal came first and does not depend on it:
    // the user is signed out here even if the server was not told.
    expect(await h.context.session.logoff()).toBe(false);
    expect(h.rows()).toEqual([]);
    expect(h.context.appState.user.isLogged).toBe(false);
  });
});

describe('action', () => {
  it('puts the extra keys first, escapes values as in a URI, and sends an empty pair as "false"', async () => {
    const h = createTestContext();
    // This escaping leaves `&`, `=` and `/` as they are, unlike the component encoding of the
    // sign-in: `a b&c=d/é` becomes `a%20b&c=d/%C3%A9`. The getters return false for the empty
    // pair, which the URL shows as text. No route is needed, since only the URL is checked.
    await h.context.session.action('doThing', [['q', 'a b&c=d/é']]);
    expect(h.http.urls[0]).toMatch(
      new RegExp(
        '^https://auth\\.test/login/json\\.php\\?q=a%20b&c=d/%C3%A9&action=doThing&sessionID=false&sessionUser=false' +
          CALLBACK_LAST,
      ),
    );
  });

  it('leaves the session out when asked', async () => {
    const h = createTestContext();
    // A session is present, so its absence from the URL can only come from the third argument.
    signedIn(h);
    h.http.route('action=ping', jsonp({ pong: 1 }));
    expect(await h.context.session.action('ping', [], false)).toEqual({ pong: 1 });
    expect(h.http.urls[0]).toMatch(
      new RegExp('^https://auth\\.test/login/json\\.php\\?action=ping' + CALLBACK_LAST),
    );
  });
});

describe('the stored-session hint', () => {
  it('follows sign-in and sign-off, so that a start with none stored need not wait for the database', async () => {
    const h = createTestContext();
    const hint = () => h.fakes.store.data.get(SESSION_STORED_KEY);
    h.http.route('/login/json.php', jsonp({ error: 'LOGGED', session: { ID: 'S1', User: 'U1' } }));
    await h.context.session.login('ana', 'x');
    expect(hint()).toBe('1');
    h.http.route('action=logoff', jsonp({ success: true }));
    await h.context.session.logoff();
    expect(hint()).toBeUndefined();

    // The next start: nothing stored, so the user is known to be signed out before any read.
    const next = createTestContext({ session: 'unknown', database: 'later' });
    // The database of this context is never opened, so `whenKnown` can settle only through the
    // missing hint; a wait for the read would hang the test.
    await next.context.session.whenKnown();
    expect(next.context.appState.sessionKnown).toBe(true);
  });

  it('a hint that says stored waits for the read, whatever it finds', async () => {
    const h = createTestContext({ session: 'unknown' });
    // The hint has to be set before `whenKnown` is called, because the session reads it once and
    // reuses the answer.
    h.fakes.store.data.set(SESSION_STORED_KEY, '1');
    let known = false;
    void h.context.session.whenKnown().then(() => (known = true));
    await flushPromises();
    expect(known).toBe(false);
    await h.context.session.checkUserLogged();
    // Gives the callback that sets `known` a chance to run. The read found an empty table, so the
    // flag is false and the outdated hint has been removed.
    await flushPromises();
    expect(known).toBe(true);
    expect(h.context.appState.user.isLogged).toBe(false);
    expect(h.fakes.store.data.has(SESSION_STORED_KEY)).toBe(false);
  });
});
