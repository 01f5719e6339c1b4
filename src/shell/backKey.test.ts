/*
 * Runs the installed back key handler from a device press to its outcome, over the test context's
 * screens and app. A press is offered to the pop-up layer, then to the full player, and only if
 * neither closes does it reach the screens. There it goes back, opens today's playlist or leaves
 * the app, depending on the history and on whether today's playlist is showing. `setup` must
 * finish before a press, because the frame's menu data decides what counts as today's playlist.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { createTestContext } from '../app/testContext';
import type { PlayerService } from '../app/PlayerService';
import { closeFullPlayer } from '../player/fullPlayer';
import type { ScreenName } from './screenNames';
import { installBackKey } from './backKey';

/**
 * The `today` name matters below: only an address carrying it counts as today's playlist, and
 * `yesterday` serves as the counterexample.
 */
const DAYS = { yesterday: 'samba-de-raiz', today: 'rock-nacional', tomorrow: 'forro-pe-de-serra' };

/** `popups` answers the pop-up layer press by press; the full player is the real one. */
async function setup(start: ScreenName = 'menu.playlist', popups: boolean[] = []) {
  const test = createTestContext({ screen: start });
  test.http.route('action=setPlaylistsMenu', DAYS);
  const { context, fakes, screens } = test;
  context.frame.start();
  // Lets the menu reply settle, since the side-menu entries and today's name are read after it.
  await flushPromises();
  const toggles: string[] = [];
  const player = {
    ...context.player,
    // Records the toggle in place of the real call, so closing the full player can be checked for
    // pausing exactly once.
    playAndPauseSong: () => toggles.push('playAndPause'),
  } as PlayerService;
  // Each press takes one answer from `popups`; once the list is empty, the layer reports nothing
  // open and the key moves on.
  installBackKey(fakes.app, {
    screens,
    layers: [
      async () => popups.shift() ?? false,
      () => closeFullPlayer(context.appState.zPlayer, player),
    ],
    // Read again at each press, not captured at installation.
    todayPlaylist: () => context.frame.state.menu.todayPlaylist,
  });
  // The handler awaits each layer in turn and its promise is not handed to the device, so pending
  // promises are flushed before a test looks at the result.
  const press = async () => {
    fakes.app.pressBack();
    await flushPromises();
  };
  const entry = (label: string) => context.frame.entries.find((item) => item.label === label)!;
  return { ...test, app: fakes.app, press, toggles, entry };
}

describe('the device back key', () => {
  it('goes back, then leaves the app from the root screen', async () => {
    const { screens, app, press } = await setup();
    screens.go('menu.ranking');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    expect(app.exits).toBe(0);
    await press();
    expect(app.exits).toBe(1);
  });

  // The search is not a layer: it is closed by a guard that refuses the change. The first half
  // reaches that guard through `back`, the second through `leave`, so both a step back and an exit
  // must be held for one press.
  it('closes an open search first, on a screen with history and on the root screen', async () => {
    const { context, screens, app, press } = await setup();
    screens.go('menu.faq');
    context.frame.enableSearch();
    await press();
    expect(context.frame.state.search).toBe(false);
    expect(screens.current()).toBe('menu.faq');
    await press();
    expect(screens.current()).toBe('menu.playlist');

    context.frame.enableSearch();
    await press();
    expect(context.frame.state.search).toBe(false);
    expect(app.exits).toBe(0);
    await press();
    expect(app.exits).toBe(1);
  });

  // Without history the exit still depends on the screen: the statement is not today's playlist,
  // so `back` is called and falls through to it.
  it('with no history opens today’s playlist instead of leaving', async () => {
    const { screens, app, press } = await setup('menu.extract');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    expect(app.exits).toBe(0);
  });

  it('is spent on an open pop-up or side menu before anything else', async () => {
    const { screens, app, press } = await setup('menu.playlist', [true]);
    screens.go('menu.sugerir');
    await press();
    expect(screens.current()).toBe('menu.sugerir');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    expect(app.exits).toBe(0);
  });

  // The layer reports that it closed something, which ends the press before the screens are asked;
  // the second press finds the player closed and goes back.
  it('closes the full player to the bar, pausing, and stays on the screen', async () => {
    const { context, screens, app, press, toggles } = await setup();
    screens.go('menu.ranking');
    Object.assign(context.appState.zPlayer, { playerShow: true, symbol: 'pause' });
    await press();
    expect(context.appState.zPlayer).toMatchObject({
      playerShow: false,
      controlShow: true,
      symbol: 'play',
    });
    expect(toggles).toEqual(['playAndPause']);
    expect(screens.current()).toBe('menu.ranking');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    expect(app.exits).toBe(0);
  });

  // Choosing an entry is a new start, so the ranking screen is no longer behind the FAQ.
  it('after a side-menu entry does not return to the screen before', async () => {
    const { context, screens, app, press, entry } = await setup();
    screens.go('menu.ranking');
    context.frame.choose(entry('Regras'));
    expect(screens.current()).toBe('menu.faq');
    await press();
    expect(screens.current()).toBe('menu.playlist');
    await press();
    expect(app.exits).toBe(1);
  });

  // Both starts end on the playlist opened by name, which must count as today's playlist just like
  // the default address.
  it.each<[string, ScreenName, string]>([
    ['the side menu’s “Playlist de hoje”', 'menu.ranking', 'Playlist de hoje'],
    ['“Playlist de hoje” chosen on today’s playlist', 'menu.playlist', 'Playlist de hoje'],
  ])('leaves from today’s playlist reached by %s at the first press', async (_, start, label) => {
    const { context, screens, app, press, entry } = await setup(start);
    context.frame.choose(entry(label));
    expect(screens.currentParams()).toEqual({ playlistName: 'rock-nacional' });
    await press();
    expect(app.exits).toBe(1);
    expect(screens.calls.filter((call) => call.kind === 'back')).toEqual([]);
  });

  // The number is the expected count of exits. `root` leaves no history behind, so only the
  // comparison with today's name decides between leaving and opening today's playlist.
  it.each<[string, string, number]>([
    ['today’s name', 'rock-nacional', 1],
    ['another day’s name', 'samba-de-raiz', 0],
  ])(
    'opened by the address of %s, leaves (1) or goes to today’s playlist (0)',
    async (_, name, exits) => {
      const { screens, app, press } = await setup('menu.ranking');
      screens.root('menu.playlistName', { playlistName: name });
      await press();
      expect(app.exits).toBe(exits);
      if (!exits) expect(screens.current()).toBe('menu.playlist');
    },
  );
});
