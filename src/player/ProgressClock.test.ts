// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { setupPlayer, useFakeTimers } from './testPlayer';

useFakeTimers();

describe('time and progress', () => {
  it('ticks every 1000 ms while playing, moving past 1:00 and 10:00, and stops on pause', async () => {
    const h = setupPlayer();
    // Longer than both positions used below, because a position past the duration stops the ticks.
    h.page.duration = 720;
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.page.position = 61.4;
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state().time).toMatchObject({ now: '1:01' });
    h.page.position = 605.2;
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state().time?.now).toBe('10:05');
    expect(h.state().time?.progress).toBeCloseTo((605.2 / 720) * 100);
    h.frame().emit('paused');
    // Counted after the pause: if the chain of ticks had survived it, three more seconds would add
    // questions to this number.
    const asked = h.calls().filter(([op]) => op === 'getCurrentTime').length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.calls().filter(([op]) => op === 'getCurrentTime')).toHaveLength(asked);
    expect(h.state().symbol).toBe('play');
    // The loaded fraction is polled apart from the clock's own ticks, so its stop on pause needs a
    // count of its own.
    const polled = h.calls().filter(([op]) => op === 'getVideoLoadedFraction').length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.calls().filter(([op]) => op === 'getVideoLoadedFraction')).toHaveLength(polled);
  });

  it('a zero position ends the ticks until the next play', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.page.position = 0;
    // The first tick asks once, gets zero and sets no further tick, so five seconds still hold a
    // single question.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls().filter(([op]) => op === 'getCurrentTime')).toHaveLength(1);
  });

  it('seek at 50% of a 201-second song stops, seeks to second 100 and plays', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    const before = h.calls().length;
    h.player.seekProgressBar(50);
    // Half of 201 seconds is 100.5, rounded down to 100. The first two calls come from the media's
    // stop, which must precede the seek.
    expect(h.calls().slice(before)).toEqual([
      ['stopVideo'],
      ['clearVideo'],
      ['seekTo', 100],
      ['playVideo'],
    ]);
  });
});
