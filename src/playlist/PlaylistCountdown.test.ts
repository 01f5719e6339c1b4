/*
 * Drives the countdown through a whole controller rather than alone: served information sets the
 * seconds left, entering the screen starts the load, and the test clock then moves the ticks.
 * Promises are flushed before the clock is advanced, because the interval exists only once the
 * information has been read. The later cases follow what zero sets off, a new controller in place
 * of the old, and what a malformed reply leaves in the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { DAYS, FakeSongPopups, info, servePlaylist, songs } from './fixtures';
import { PlaylistController } from './PlaylistController';
import { PlaylistScreen } from './PlaylistScreen';
import { setup } from './testSetup';

// Both the interval and Date.now() must follow the test clock, since resuming works out the time
// left from a deadline.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it('counts down: 302 shows 00h 05m, then 00:05:01; at zero 00:00:00, the title changes and the screen reloads once', async () => {
    const s = setup();
    servePlaylist(s.h.http, { info: { ms_to_finish: 302 } });
    s.controller.enter();
    await flushPromises();
    // Loading leaves the text empty; the first tick comes a second later and shows the full 302,
    // so the second one shows 301.
    expect(s.state.playlistInfo?.elapsedTime).toBe('');
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00h 05m');
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:05:01');
    // Tick 302 shows 1 and tick 303 shows 0, so the reload is still one second away here.
    vi.advanceTimersByTime(300_000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:00:01');
    expect(s.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:00:00');
    expect(s.state.title).toBe('Playlist de ontem');
    // The countdown stops itself before it calls the hook, so further seconds cannot reload again.
    vi.advanceTimersByTime(10_000);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the shown time alone while the header is scrolled away', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    vi.advanceTimersByTime(1000);
    const shown = s.state.playlistInfo?.elapsedTime;
    // Ticks go on counting while the header is hidden and only withhold their text, so scrolling
    // back shows a later time at the next tick.
    s.controller.scrolled(150);
    vi.advanceTimersByTime(5000);
    expect(s.state.playlistInfo?.elapsedTime).toBe(shown);
    s.controller.scrolled(0);
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).not.toBe(shown);
  });

  it('pauses the countdown when left, catches up when shown again, and stops it when destroyed', async () => {
    const s = setup();
    servePlaylist(s.h.http, { info: { ms_to_finish: 4000 } });
    s.controller.enter();
    await flushPromises();
    s.controller.leave();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3700_000); // an hour on another screen
    s.controller.enter();
    await flushPromises();
    vi.advanceTimersByTime(1000);
    // 4000 − 3700 leaves 300 seconds, taken from the deadline and not from the ticks missed while
    // paused.
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:05:00');
    s.controller.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reloading at zero', () => {
  it('makes a fresh controller for the same address and destroys the old one', async () => {
    const h = createTestContext();
    servePlaylist(h.http, { info: { ms_to_finish: 1 } });
    const made: PlaylistController[] = [];
    const screen = new PlaylistScreen((playlistName, reload) => {
      const c = new PlaylistController(h.context, {
        playlistName,
        reload,
        popups: new FakeSongPopups(),
      });
      made.push(c);
      return c;
    }, undefined);
    screen.enter();
    await flushPromises();
    // With one second left, the first tick shows 1 and the second reaches zero, hence two seconds.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(made).toHaveLength(2);
    expect(screen.current).toBe(made[1]);
    expect(made[1]!.state.playlistName).toBe('classicos');
    // The fresh one loads by name; today's name is not asked for again.
    expect(h.http.urls.filter((url) => url.includes('getPlaylistUrl'))).toHaveLength(1);
    expect(made[1]!.state.rows).toHaveLength(10);
    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The loader itself accepts any object as information, so this reply has to be turned down
  // before it gets there. The fallback to today's name finds no route either, which ends in the
  // failed state.
  it('takes information of the wrong shape for a failed reply, never a half-read one', async () => {
    const s = setup({ playlistName: 'x' });
    s.h.http.route('page=x', {
      success: { ...info(DAYS.today), end_datetime_formatted: 5, ms_to_finish: 'a' },
    });
    s.h.http.route('action=getMusic', { success: { list: songs(3) } });
    s.controller.enter();
    await flushPromises();
    expect(s.state).toMatchObject({ infoFailed: true, playlistInfo: null });
  });
});
