// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isChromeAgent } from './youtube';
import { callsTo, CHROME_AGENT, lastCallId, song, startEngine } from './testEngine';

// The fake clock has to be in place before an engine starts, since the polls are plain setInterval
// timers and the tests step them by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('media handle', () => {
  it('two "ready" in a row leave one buffer poll and one time poll', () => {
    const { frame, events } = startEngine(song('a'));
    frame().emit('ready');
    frame().emit('ready');
    frame().emit('playing');
    const before = frame().posts.length;
    // One BUFFER_POLL_MS. An interval left over from the first "ready" would add a second
    // getVideoLoadedFraction call here.
    vi.advanceTimersByTime(800);
    const polls = callsTo(frame())
      .slice(before)
      .filter(([op]) => op === 'getVideoLoadedFraction');
    expect(polls).toHaveLength(1);
    // Each reply reaches its callback once; the share stops the poll when fully loaded.
    frame().emit({ type: 'returnFunction', id: lastCallId(frame()), result: 1, error: null });
    // Two more buffer periods. A live poll would ask twice more, so a total of one shows that the
    // share of 1 cleared the interval.
    vi.advanceTimersByTime(1600);
    expect(callsTo(frame()).filter(([op]) => op === 'getVideoLoadedFraction')).toHaveLength(1);
    expect(events.filter((name) => name === 'player.buffering')).toHaveLength(1);
  });

  it('the time poll raises timeupdate every 100 ms while playing, until stop', () => {
    const { frame, player } = startEngine(song('a'));
    const element = player.front.controls.elem();
    let updates = 0;
    element?.addEventListener('timeupdate.youtube', () => (updates += 1));
    frame().emit('ready');
    vi.advanceTimersByTime(300);
    // Three ticks have passed since "ready", but the time poll raises nothing until the state is
    // "playing".
    expect(updates).toBe(0);
    frame().emit('playing');
    vi.advanceTimersByTime(300);
    expect(updates).toBe(3);
    player.youtube?.stop();
    vi.advanceTimersByTime(1000);
    expect(updates).toBe(3);
    // The handle sends both operations, in this order, before it clears its intervals.
    expect(callsTo(frame()).slice(-2)).toEqual([['stopVideo'], ['clearVideo']]);
  });

  // No "playing" has arrived in these rows, so the run time alone decides whether playVideo
  // follows the cue. The last row shows that an agent with "Chrome" at its very start is not
  // counted as Chrome-based.
  it.each([
    ['a Chrome-based run time', CHROME_AGENT, [['cueVideoById', 'x', 1]]],
    [
      'another run time',
      'Mozilla/5.0 (iPhone) Safari/604.1',
      [['cueVideoById', 'x', 1], ['playVideo']],
    ],
    [
      'a run time whose agent begins with "chrome"',
      'Chrome/1.0',
      [['cueVideoById', 'x', 1], ['playVideo']],
    ],
  ])('on %s, setSrc before the first "playing" sends %j', (_name, userAgent, sent) => {
    const { player, frame } = startEngine(song('a'), { userAgent });
    const before = frame().posts.length;
    player.instances.get('mediaYoutube')?.setSrc('x');
    expect(callsTo(frame()).slice(before)).toEqual(sent);
  });

  it('after the first "playing", setSrc cues and plays', () => {
    const { player, frame } = startEngine(song('a'));
    frame().emit('playing');
    const before = frame().posts.length;
    player.instances.get('mediaYoutube')?.setSrc('x');
    expect(callsTo(frame()).slice(before)).toEqual([['cueVideoById', 'x', 1], ['playVideo']]);
    expect(isChromeAgent(CHROME_AGENT)).toBe(true);
  });

  it('media operations send the page operations; setVolume 0.5 sends 50', () => {
    const { player, frame } = startEngine(song('a'));
    const media = player.instances.get('mediaYoutube');
    media?.setVolume(0.5);
    media?.setCurrentTime(100);
    player.pause();
    player.play();
    // The whole list is compared, so starting the engine must send no call of its own. The volume
    // goes out as Math.round(0.5 * 100) = 50, while the seek position passes unchanged.
    expect(callsTo(frame())).toEqual([
      ['setVolume', 50],
      ['seekTo', 100],
      ['pauseVideo'],
      ['playVideo'],
    ]);
  });
});
