/*
 * Runs the registration controller against a test context whose HTTP client, screens, network,
 * toaster and browser are fakes, then checks what the user would see and what was sent. Most tests
 * follow one path: build and enter a controller, fill its form, route a reply for the registration
 * address, submit, then read the alerts, the recorded requests and the recorded screen calls. The
 * routed reply passes through the real session code, except where a test replaces `register`
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALERT_NAMES, GENERAL_ALERT, RegisterController } from './RegisterController';
import { createTestContext, type TestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { VALID_REGISTRATION } from './fixtures';

const REGISTER = '/login/add.php?action=addUser';

/**
 * Leaves dataGenre at its default, so a filled form sends "male" until a test toggles it. The rest
 * passes the local check.
 */
function fill(controller: RegisterController): void {
  Object.assign(controller.state, {
    dataFullName: 'Ana Souza',
    dataShowName: 'Ana',
    dataEmail: 'ana@example.com',
    dataLogin: 'ana',
    dataPass: 'segredo',
    dataTerms: true,
  });
}

/**
 * Enters while the fake network still counts as online, so `enter()` records no screen call. The
 * tests that compare `screens.calls` with a complete list rely on that.
 */
async function setup(): Promise<{ h: TestContext; controller: RegisterController }> {
  const h = createTestContext();
  const controller = new RegisterController(h.context);
  controller.enter();
  return { h, controller };
}

/**
 * Keeps only the alerts that hold text, so comparing with an exact object also proves that every
 * other alert is empty.
 */
function alerts(controller: RegisterController): Record<string, string> {
  return Object.fromEntries(
    ALERT_NAMES.filter((name) => controller.state[name] !== '').map((name) => [
      name,
      controller.state[name],
    ]),
  );
}

// One test installs fake timers. Left in place, they would stop a later test's `setTimeout` from
// firing by itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('RegisterController', () => {
  it('the gender toggle sets its label and the gender sent', async () => {
    const { h, controller } = await setup();
    fill(controller);
    expect(controller.state.dataLabelGenre).toBe('Masculino');
    controller.toggleGenre();
    expect(controller.state.dataLabelGenre).toBe('Feminino');
    h.http.route(REGISTER, { sessionID: 'S1', sessionUser: 'U1' });
    await controller.submit();
    // The form's single e-mail and password each appear twice in the body, as the value and its
    // confirmation. The empty aboutMe is sent too, because only undefined fields are left out.
    expect(h.http.requests[0]?.body).toEqual(VALID_REGISTRATION);
    controller.setGenre(false);
    expect(controller.state.dataLabelGenre).toBe('Masculino');
  });

  // A controller is one-shot: a page shown again gets a new one, so a late enter() revives nothing.
  it('a reply after the screen is gone, even if entered again, changes nothing on screen', async () => {
    const { h, controller } = await setup();
    fill(controller);
    h.http.route(REGISTER, { sessionID: 'S1', sessionUser: 'U1' });
    // Not awaited, so that `destroy()` runs while the registration is still pending.
    const running = controller.submit();
    controller.destroy();
    controller.enter();
    await running;
    // `submit()` looks at the destroyed flag after its await, and `enter()` does not reset that
    // flag.
    expect(h.screens.calls).toEqual([]);
    // The session is saved inside `register`, before the controller checks whether its screen is
    // gone, so the user ends up signed in anyway.
    expect(h.context.appState.user.isLogged).toBe(true);
  });

  it("after a successful registration opens today's playlist, signed in", async () => {
    const { h, controller } = await setup();
    fill(controller);
    h.http.route(REGISTER, { sessionID: 'S1', sessionUser: 'U1' });
    await controller.submit();
    expect(h.screens.calls).toEqual([{ kind: 'root', name: 'menu.playlist', params: undefined }]);
    expect(h.context.appState.user.isLogged).toBe(true);
    expect(alerts(controller)).toEqual({});
  });

  // "passconf" shares the password alert, while "emailconf" has no alert of its own and leaves
  // just the general one. The object row would throw if it were turned into a string; `register`
  // treats any error that is not text as naming no field, and the number takes the same route.
  it.each([
    ['login', { registerLoginAlert: 'Login inválido', registerSubmitAlert: GENERAL_ALERT }],
    ['passconf', { registerPassAlert: 'Senha inválido', registerSubmitAlert: GENERAL_ALERT }],
    ['emailconf', { registerSubmitAlert: GENERAL_ALERT }],
    [{ toString: 'not a function' }, { registerSubmitAlert: GENERAL_ALERT }],
    [7, { registerSubmitAlert: GENERAL_ALERT }],
  ])('a server refusal of %o fills %o', async (field, expected) => {
    const { h, controller } = await setup();
    fill(controller);
    h.http.route(REGISTER, { error: field });
    await controller.submit();
    expect(alerts(controller)).toEqual(expected);
    expect(h.screens.calls).toEqual([]);
  });

  it('an empty reply, or a session service that throws, shows the general alert', async () => {
    const { h, controller } = await setup();
    fill(controller);
    // A reply with no keys counts as a failure even though it carries no error.
    h.http.route(REGISTER, {});
    await controller.submit();
    expect(alerts(controller)).toEqual({ registerSubmitAlert: GENERAL_ALERT });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the whole `register` call, so the rejection reaches the catch block in `submit()`
    // instead of becoming an ordinary failed outcome.
    vi.spyOn(h.context.session, 'register').mockRejectedValue(new TypeError('boom'));
    await expect(controller.submit()).resolves.toBeUndefined();
    expect(alerts(controller)).toEqual({ registerSubmitAlert: GENERAL_ALERT });
    // If busy stayed true after an error, the guard at the top of `submit()` would ignore every
    // later press.
    expect(controller.state.busy).toBe(false);
  });

  it('a transport failure shows the general alert only', async () => {
    const { controller } = await setup();
    fill(controller);
    // No reply is routed here. An answer that is not a record becomes a "timeout" failure, and no
    // field alert belongs to that name.
    await controller.submit();
    expect(alerts(controller)).toEqual({ registerSubmitAlert: GENERAL_ALERT });
  });

  it("a failed local check sends nothing and shows the general alert with each field's own message", async () => {
    // The result of a failed local check is delivered through a timer of DEFER_MS, 1 ms. The fake
    // clock must be in place before `submit()` and moved by that 1 ms before the promise is
    // awaited, or the await would never end.
    vi.useFakeTimers();
    const { h, controller } = await setup();
    fill(controller);
    // The empty e-mail fails both "email" and "emailconf", since one field feeds both. Only the
    // first has an alert, hence a single e-mail message below.
    Object.assign(controller.state, { dataTerms: false, dataEmail: '' });
    const running = controller.submit();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(h.http.requests).toEqual([]);
    expect(alerts(controller)).toEqual({
      registerEmailAlert: 'E-mail requerido',
      registerTermsAlert: 'Necessário concordar com os termos de uso',
      registerSubmitAlert: GENERAL_ALERT,
    });
  });

  it('pressing "Registrar" again empties the alerts first', async () => {
    const { h, controller } = await setup();
    fill(controller);
    h.http.route(REGISTER, { error: 'login' });
    await controller.submit();
    // Holding the reply keeps the second request open, so the state can be read in the middle of
    // it.
    h.http.hold(REGISTER).route(REGISTER, { error: 'emailconf' });
    const second = controller.submit();
    // Read without awaiting anything: `submit()` clears the alerts and sets busy before its first
    // await.
    expect(alerts(controller)).toEqual({});
    expect(controller.state.busy).toBe(true);
    await flushPromises();
    h.http.release();
    await second;
    expect(alerts(controller)).toEqual({ registerSubmitAlert: GENERAL_ALERT });
  });

  it('offline, "Registrar" toasts in the middle and sends nothing', async () => {
    const { h, controller } = await setup();
    fill(controller);
    // Set after `setup()`, so the controller was entered online and only the submit meets the lost
    // connection.
    h.fakes.network.setType('none');
    await controller.submit();
    expect(h.fakes.toaster.shown).toEqual([
      { message: 'Verifique a conexão com a internet', duration: 'short', position: 'center' },
    ]);
    expect(h.http.requests).toEqual([]);
  });

  it('entering offline opens the no-connection screen', async () => {
    const h = createTestContext();
    // Must come before `enter()`, which checks the connection once; `setup()` would have entered
    // too early.
    h.fakes.network.setType('none');
    new RegisterController(h.context).enter();
    expect(h.screens.calls).toEqual([{ kind: 'go', name: 'no-connection', params: undefined }]);
  });

  it('opens the terms page and goes back to the sign-in screen', async () => {
    const { h, controller } = await setup();
    controller.openTerms();
    controller.back();
    expect(h.fakes.browser.opened).toEqual([
      { url: 'https://www.test/terms', windowOptions: undefined },
    ]);
    expect(h.screens.calls).toEqual([{ kind: 'go', name: 'login', params: undefined }]);
  });
});
