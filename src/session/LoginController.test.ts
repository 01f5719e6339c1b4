/*
 * Drives the sign-in controller against a fake application context and checks what the user would
 * notice: screen changes, alerts and toasts. A test first prepares replies or network state, then
 * calls the controller, then reads what the fakes recorded. Two outcomes are kept apart: a refusal
 * with a message appears as an alert, a request without a readable answer as a toast.
 */
import { describe, expect, it } from 'vitest';
import { LoginController } from './LoginController';
import { createTestContext, jsonp } from '../app/testContext';

/**
 * Both fields are filled beforehand, and their values reappear in the query of the request.
 */
async function setup() {
  const h = createTestContext();
  const controller = new LoginController(h.context);
  controller.state.dataUser = 'ana';
  controller.state.dataPass = 'errada';
  return { h, controller };
}

describe('LoginController', () => {
  it("a successful sign-in opens today's playlist", async () => {
    const { h, controller } = await setup();
    h.http.route('action=logon', jsonp({ session: { ID: 'S1', User: 'U1' } }));
    // Not awaited yet: signIn runs up to its first wait at once, so busy is already true on the
    // next line and can be compared with its value after the reply.
    const running = controller.signIn();
    expect(controller.state.busy).toBe(true);
    await running;
    expect(controller.state.busy).toBe(false);
    expect(h.http.urls[0]).toContain('login=ana&pass=errada&');
    expect(h.screens.calls).toEqual([{ kind: 'root', name: 'menu.playlist', params: undefined }]);
    expect(h.fakes.dialogs.alerts).toEqual([]);
  });

  it('a refused sign-in shows the code\'s message in the "Alerta" pop-up and stays', async () => {
    const { h, controller } = await setup();
    h.http.route('action=logon', jsonp({ error: 'FAIL_LOGIN' }));
    await controller.signIn();
    // The controller shows the message as it gets it, so the code FAIL_LOGIN has already become a
    // sentence within the session's login.
    expect(h.fakes.dialogs.alerts).toEqual([
      { title: 'Alerta', message: 'Login e/ou senha incorreto', button: 'OK' },
    ]);
    expect(h.screens.calls).toEqual([]);
  });

  it('a refusal without a message shows nothing', async () => {
    const { h, controller } = await setup();
    // An empty object is a readable answer, so no retry toast is due, and without a message there
    // is nothing to alert.
    h.http.route('action=logon', jsonp({}));
    await controller.signIn();
    expect(h.fakes.dialogs.alerts).toEqual([]);
    expect(h.fakes.toaster.shown).toEqual([]);
    expect(h.screens.calls).toEqual([]);
  });

  // The text is written out and not taken from the controller's constant, so a change of wording
  // there fails these tests.
  const retryToast = {
    message: 'Não foi possível conectar. Tente novamente.',
    duration: 'short',
    position: 'center',
  };

  // The last row holds a sound session, but under another callback's name, so it must count as no
  // answer at all.
  it.each([
    ['no reply', false],
    ['an unreadable reply', 'not a script at all'],
    ['a reply to another callback', 'other({"session":{"ID":"S1","User":"U1"}})'],
  ])('"Entrar" with %s toasts the retry message and stays', async (_name, reply) => {
    const { h, controller } = await setup();
    h.http.route('action=logon', reply);
    await controller.signIn();
    expect(h.fakes.toaster.shown).toEqual([retryToast]);
    expect(h.fakes.dialogs.alerts).toEqual([]);
    expect(h.screens.calls).toEqual([]);
    // The flag must fall after a failure too, or the buttons would stay disabled and the user
    // could not try again.
    expect(controller.state.busy).toBe(false);
  });

  it('a provider sign-in whose request fails in transport toasts; a cancelled one shows nothing', async () => {
    const { h, controller } = await setup();
    // This attempt ends at the provider, before the application's own request, and so stays
    // silent.
    h.fakes.socialSignIn.googleResults.push({ status: 'failed' });
    await controller.signInWith('google');
    expect(h.fakes.dialogs.alerts).toEqual([]);
    expect(h.fakes.toaster.shown).toEqual([]);
    // Now a token is at hand, but no route answers the request that follows, which makes it a
    // transport failure.
    h.fakes.socialSignIn.facebookTokens.push('fbtoken');
    await controller.signInWith('facebook');
    expect(h.fakes.toaster.shown).toEqual([retryToast]);
    expect(h.screens.calls).toEqual([]);
  });

  // In the middle the toast would lie on "Entre com o Facebook" and take its taps.
  it('offline, the three sign-in buttons toast at the bottom, sending nothing', async () => {
    const { h, controller } = await setup();
    h.fakes.network.setType('none');
    await controller.signIn();
    // Google takes the same path: signInWith checks the connection before it uses the service it
    // was given.
    await controller.signInWith('facebook');
    expect(h.fakes.toaster.shown).toEqual([
      { message: 'Verifique a conexão com a internet', duration: 'short', position: 'bottom' },
      { message: 'Verifique a conexão com a internet', duration: 'short', position: 'bottom' },
    ]);
    // Neither the server nor the provider may be reached, so the check has to come before both.
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.socialSignIn.calls).toEqual([]);
  });

  it('without the network plug-in counts as online', async () => {
    const { h, controller } = await setup();
    h.fakes.network.setType('none');
    // The type stays "none", yet it must not count once the plug-in is absent. The single request
    // below shows that signIn got past its offline check.
    h.fakes.network.present = false;
    await controller.signIn();
    expect(h.http.requests).toHaveLength(1);
  });

  it('a reply after the screen is gone changes nothing on screen', async () => {
    const { h, controller } = await setup();
    h.http.route('action=logon', jsonp({ session: { ID: 'S1', User: 'U1' } }));
    const running = controller.signIn();
    // The screen goes while the request is under way; run looks at the destroyed flag only after
    // the reply.
    controller.destroy();
    await running;
    expect(h.screens.calls).toEqual([]);
    // Leaving the screen stops only the display. The sign-in itself completes and its session is
    // stored.
    expect(h.rows()).toEqual([{ sessionID: 'S1', sessionUser: 'U1' }]);
  });

  it('navigates back to the playlist and on to the registration', async () => {
    const { h, controller } = await setup();
    controller.back();
    controller.openRegister();
    expect(h.screens.calls.map((call) => [call.kind, call.name])).toEqual([
      ['root', 'menu.playlist'],
      ['go', 'register'],
    ]);
  });
});
