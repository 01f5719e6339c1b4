/*
 * Runs the start-up against fake device services and checks what it leaves behind: the screen
 * shown, the database opened, the user state and the splash. Each test sets up the fakes before
 * the run begins, then either awaits the run or holds its promise while time is moved by hand. The
 * clock is fake throughout, so the network bound and the splash delay pass only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { runStartup } from './startup';

/** A start whose first screen is drawn already: the database need not wait for it. */
function drawnStart() {
  const test = createTestContext({ database: 'later' });
  // Without this flag, a start with no stored session would stay in whenFirstScreenDrawn and the
  // awaited run would not end.
  test.context.appState.firstScreenDrawn = true;
  return test;
}

describe('start-up on platform ready', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prepares the device, opens the session store and restores nothing from an empty table', async () => {
    const { context, fakes, screens } = drawnStart();
    const logged = vi.fn();
    context.events.on('userLogged', logged);
    await runStartup(context);
    expect(fakes.analytics.registered).toBe(true);
    expect(fakes.keyboard.calls).toEqual(['hideAccessoryBar']);
    expect(fakes.statusBar.defaultStyleCalls).toBe(1);
    expect(fakes.database.opened).toEqual(['rodasom.db']);
    expect(fakes.database.statements()).toEqual([
      'CREATE TABLE IF NOT EXISTS info (sessionID text, sessionUser text)',
      'SELECT sessionID, sessionUser FROM info',
    ]);
    // The run itself sets an empty object; isLogged: false comes from the session check after it.
    expect(context.appState.user).toEqual({ isLogged: false });
    expect(logged).not.toHaveBeenCalled();
    expect(screens.current()).toBe('menu.playlist');
    // The run does not wait for the splash: its 500 ms timer is still pending here.
    expect(fakes.splash.hideCalls).toBe(0);
    vi.advanceTimersByTime(500);
    expect(fakes.splash.hideCalls).toBe(1);
  });

  it('offline, opens the no-connection screen and still restores a stored session', async () => {
    const { context, fakes, screens } = drawnStart();
    // The row is in the file before the run, whose own CREATE TABLE IF NOT EXISTS leaves it in
    // place.
    fakes.database
      .file('rodasom.db')
      .exec(
        "CREATE TABLE IF NOT EXISTS info (sessionID text, sessionUser text); INSERT INTO info VALUES ('s1', '42')",
      );
    fakes.network.setType('none');
    await runStartup(context);
    expect(screens.current()).toBe('no-connection');
    expect(context.appState.userInfo).toEqual({ sessionID: 's1', sessionUser: '42' });
    expect(context.appState.user.isLogged).toBe(true);
  });

  /** A device whose first network status is still on its way. */
  function startWithStatusPending() {
    const test = drawnStart();
    test.fakes.network.setType('unknown');
    test.fakes.network.holdRefresh();
    // The promise is handed out unawaited, because the run cannot go on until the test answers the
    // refresh or moves the clock.
    return { ...test, running: runStartup(test.context) };
  }

  it('waits for the first network status before the connectivity check', async () => {
    const { fakes, screens, running } = startWithStatusPending();
    // 900 ms lies within the 1000 ms bound, so the run is still held by the refresh.
    await vi.advanceTimersByTimeAsync(900);
    expect(fakes.database.opened).toEqual([]);
    fakes.network.answerRefresh('none');
    await running;
    expect(screens.current()).toBe('no-connection');
    expect(fakes.database.opened).toEqual(['rodasom.db']);
  });

  it('goes on after a second when the first network status never comes', async () => {
    const { context, fakes, screens, running } = startWithStatusPending();
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.database.opened).toEqual([]);
    // 999 + 1 reaches the bound. The type is still 'unknown', which passes the connectivity check.
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(screens.current()).toBe('menu.playlist');
    expect(context.appState.user).toEqual({ isLogged: false });
  });

  it('skips absent plug-ins and survives a database that cannot be opened', async () => {
    const { context, fakes } = drawnStart();
    fakes.keyboard.present = false;
    fakes.statusBar.present = false;
    fakes.network.present = false;
    // The type says offline, yet the playlist screen is expected below: an absent plug-in does not
    // count as offline.
    fakes.network.setType('none');
    fakes.database.failNextOpen();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStartup(context);
    expect(fakes.keyboard.calls).toEqual([]);
    expect(fakes.statusBar.defaultStyleCalls).toBe(0);
    expect(context.screens.current()).toBe('menu.playlist');
    expect(context.database.current).toBeNull();
    // Still the empty object from the run: with no database, the session check adds no isLogged.
    expect(context.appState.user).toEqual({});
  });

  it('with no session stored, opens the database only once the first screen is drawn', async () => {
    const { context, fakes } = createTestContext({ database: 'later', session: 'unknown' });
    const running = runStartup(context);
    await vi.advanceTimersByTimeAsync(1000);
    expect(context.appState.sessionKnown).toBe(true);
    expect(fakes.database.opened).toEqual([]);
    context.appState.firstScreenDrawn = true;
    await running;
    expect(fakes.database.opened).toEqual(['rodasom.db']);
  });

  it('with a session stored, opens the database before the first screen is drawn', async () => {
    const { context, fakes, storedSession } = createTestContext({ database: 'later' });
    storedSession('s1', '42');
    await runStartup(context);
    // Nothing sets the flag in this test, so the run ending at all shows that it did not wait for
    // the drawing.
    expect(context.appState.firstScreenDrawn).toBe(false);
    expect(fakes.database.opened).toEqual(['rodasom.db']);
    expect(context.appState.userInfo).toEqual({ sessionID: 's1', sessionUser: '42' });
  });
});
