/*
 * Checks the player area's controller against a stubbed player service, so what counts is which
 * service calls a tap leads to and how the shared player state changes. Each test gets its own
 * controller from setup, already started, and the blocking of the buttons is stepped through by
 * moving fake time by hand. The tests read the same state object that the controller and the stub
 * write to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import type { PlayerService } from '../app/PlayerService';
import { PlayerController } from './PlayerController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const t = createTestContext();
  const service = {
    initPlayer: vi.fn(),
    destroyPlayer: vi.fn(),
    playAndPauseSong: vi.fn(() => {
      // The symbol names the action the button offers, so 'pause' means that a song is playing.
      // The stub flips it within the call because the tests of the two faces read it straight
      // afterwards.
      const state = t.context.appState.zPlayer;
      state.symbol = state.symbol === 'pause' ? 'play' : 'pause';
    }),
    rewind: vi.fn(),
    forward: vi.fn(),
    seekProgressBar: vi.fn(),
    getPlayerInstance: vi.fn(),
    setHost: vi.fn(),
  } satisfies PlayerService;
  const context = { ...t.context, player: service };
  const controller = new PlayerController(context);
  controller.start();
  return { ...t, service, controller, state: () => t.context.appState.zPlayer };
}

describe('blocking the walk buttons', () => {
  // At 50 ms the blocking has not begun, since it starts 100 ms after the accepted tap. At 500 ms
  // it is on, and at 1100 ms it has been over for 100 ms.
  it.each([
    ['a second tap 50 ms later is performed', 'playSong', 50, 2],
    ['a tap 500 ms later is refused', 'playSong', 500, 1],
    ['a tap 1100 ms later is performed', 'playSong', 1100, 2],
  ] as const)('%s', (_name, button, after, performed) => {
    const h = setup();
    h.controller[button]();
    vi.advanceTimersByTime(after);
    h.controller[button]();
    expect(h.service.playAndPauseSong).toHaveBeenCalledTimes(performed);
  });

  it('back at 500 ms and 900 ms after a forward is refused, at 1050 ms performed', () => {
    const h = setup();
    h.controller.forward();
    vi.advanceTimersByTime(500);
    h.controller.rewind();
    vi.advanceTimersByTime(400);
    h.controller.rewind();
    expect(h.service.rewind).not.toHaveBeenCalled();
    expect(h.controller.view.blockButton).toBe(true);
    // 500 + 400 + 150 makes 1050 ms, just past the release that the forward set for 1000 ms.
    vi.advanceTimersByTime(150);
    h.controller.rewind();
    expect(h.service.rewind).toHaveBeenCalledTimes(1);
    expect(h.service.forward).toHaveBeenCalledTimes(1);
  });

  it('a refused tap does not lengthen the blocking', () => {
    const h = setup();
    h.controller.forward();
    vi.advanceTimersByTime(900);
    // A refused tap returns before it sets any timer, so the release stays 1000 ms after the first
    // tap.
    h.controller.forward();
    vi.advanceTimersByTime(100);
    expect(h.controller.view.blockButton).toBe(false);
  });

  it('offline, a tap opens the no-connection screen and is still carried out', () => {
    const h = setup();
    h.fakes.network.setType('none');
    h.controller.playSong();
    expect(h.screens.current()).toBe('no-connection');
    expect(h.state().symbol).toBe('pause');
  });
});

describe('the two faces', () => {
  it('closing while playing pauses and shows the bar; its play button resumes and reopens', () => {
    const h = setup();
    h.state().playerShow = true;
    h.state().symbol = 'pause';
    h.controller.showAndHidePlayer();
    expect(h.state()).toMatchObject({ playerShow: false, controlShow: true, symbol: 'play' });
    expect(h.service.playAndPauseSong).toHaveBeenCalledTimes(1);
    // Accepted right after the closing, because showAndHidePlayer neither checks nor starts the
    // blocking.
    h.controller.playAndShow();
    expect(h.state()).toMatchObject({ playerShow: true, controlShow: false, symbol: 'pause' });
  });

  it('the bar’s song part opens the full player and leaves the music paused', () => {
    const h = setup();
    h.state().controlShow = true;
    h.controller.showAndHidePlayer();
    expect(h.state()).toMatchObject({ playerShow: true, controlShow: false });
    expect(h.service.playAndPauseSong).not.toHaveBeenCalled();
  });

  it('player.ready opens the full player until the area goes away', () => {
    const h = setup();
    h.context.events.emit('player.ready');
    expect(h.state().playerShow).toBe(true);
    // Put back by hand, so that the second "player.ready" would show up here if the listener were
    // still attached.
    h.state().playerShow = false;
    h.controller.destroy();
    h.context.events.emit('player.ready');
    expect(h.state().playerShow).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loop and shuffle switch at each tap', () => {
    const h = setup();
    h.controller.loop();
    h.controller.shuffle();
    expect(h.state()).toMatchObject({ loop: true, shuffle: true });
    h.controller.loop();
    h.controller.shuffle();
    expect(h.state()).toMatchObject({ loop: false, shuffle: false });
  });
});

describe('the progress bar', () => {
  // 150 / 300 gives 50 percent. 320 / 300 is more than the whole bar and is held at 1, which gives
  // 100.
  it.each([
    [150, 300, 50],
    [0, 300, 0],
    [320, 300, 100],
  ])('a tap at %s of %s px seeks to %s%%', (offsetX, width, percent) => {
    const h = setup();
    h.controller.seekTo({ offsetX, width });
    expect(h.context.appState.barPercent).toBe(percent);
    expect(h.service.seekProgressBar).toHaveBeenCalledWith(percent);
  });
});
