/*
 * Drives ConnectionController over a fake network, toaster and screens, with fake timers so that
 * the retry wait and the delayed toasts need no real time. The cases follow the way back with and
 * without a connection, the hold on toasts from enter() until leave() or destroy(), and the
 * clearing of a pending retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { ConnectionController } from './ConnectionController';

describe('ConnectionController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(online: boolean) {
    const { context, fakes, screens } = createTestContext();
    fakes.network.setType(online ? 'wifi' : 'none');
    // Puts the no-connection screen on top of the first one, so back() has somewhere to return to.
    screens.go('no-connection');
    return { screens, controller: new ConnectionController(context) };
  }

  it('goes back at once when online', () => {
    const { screens, controller } = setup(true);
    controller.back();
    expect(controller.state.tryingConn).toBe(false);
    expect(screens.current()).toBe('menu.playlist');
  });

  it('offline, shows the spinner for 5000 ms and then goes back', () => {
    const { screens, controller } = setup(false);
    controller.back();
    expect(controller.state.tryingConn).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(screens.current()).toBe('no-connection');
    vi.advanceTimersByTime(1);
    expect(controller.state.tryingConn).toBe(false);
    expect(screens.current()).toBe('menu.playlist');
  });

  it('holds every toast while it shows, the delayed ones included', async () => {
    const { context, fakes } = createTestContext();
    const controller = new ConnectionController(context);
    // This toast falls due 500 ms later, when enter() has already taken the hold, so it must not
    // come out either.
    context.main.toast('Antes');
    controller.enter();
    context.main.verifyConnection(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.toaster.messages()).toEqual([]);
    controller.leave();
    context.main.toast('Depois');
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.toaster.messages()).toEqual(['Depois']);
    // destroy() without a leave() before it must also release the hold, or toasts would stay
    // blocked after the page is gone.
    controller.enter();
    controller.destroy();
    expect(fakes.toaster.held).toBe(false);
    // A page that left, then goes away once the next one shows, lets go of nothing.
    const next = new ConnectionController(context);
    controller.leave();
    next.enter();
    // The first controller holds nothing by now, so its late destroy() stops at the flag and the
    // hold taken by `next` stands.
    controller.destroy();
    expect(fakes.toaster.held).toBe(true);
  });

  it('leaves no timer behind when the screen goes', () => {
    const { screens, controller } = setup(false);
    controller.back();
    controller.destroy();
    // Past the 5000 ms wait, so a surviving timer would have recorded a back call.
    vi.advanceTimersByTime(6000);
    expect(screens.calls.filter((call) => call.kind === 'back')).toEqual([]);
  });
});
