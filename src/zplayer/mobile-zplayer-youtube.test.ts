// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from '../platform/frame/fake';
import { isChromeAgent, PostMessenger } from './mobile-zplayer-youtube';
import { callsTo, CHROME_AGENT, lastCallId, PAGE_URL, song, startEngine } from './testEngine';

// Both the delayed NO_WINDOW answer and the media polls run on timers, so the clock is faked
// before each test builds its channel or engine.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const OPTIONS = { title: 't', allow: 'autoplay', referrerPolicy: 'origin' } as const;

/**
 * A messenger on a bare fake frame, with no engine around it, so the posts on the frame come from
 * the channel alone.
 */
function channel() {
  const frame = new FakeFrames().create(PAGE_URL, OPTIONS);
  const messenger = new PostMessenger();
  messenger.init(frame);
  return { frame, messenger };
}

describe('message channel', () => {
  it('numbers calls modulo 10000: 9999, then 0, then 1', () => {
    const { frame, messenger } = channel();
    // returnID holds the last number given out and is raised before use: 9998 gives 9999, then
    // 10000 wraps to 0, then 1. Id 0 is therefore a valid call id and must not be taken for "no
    // id".
    messenger.returnID = 9998;
    const ids = [1, 2, 3].map(() => {
      messenger.callFunction(frame, 'youtubePlayer', 'playVideo', [], 0);
      return lastCallId(frame);
    });
    expect(ids).toEqual([9999, 0, 1]);
    // The object name and the operation lead the args, and the call's own arguments would follow
    // them; here there are none.
    expect(frame.posts[0]).toEqual({
      type: 'callFunction',
      args: ['youtubePlayer', 'playVideo'],
      id: 9999,
    });
  });

  it('without a window posts nothing and answers NO_WINDOW once, a tick later', () => {
    const { frame, messenger } = channel();
    frame.windowPresent = false;
    const callback = vi.fn();
    messenger.callFunction(frame, 'youtubePlayer', 'getDuration', [], callback);
    // A missing frame combined with 0 for the callback: there is nobody to answer, and the call
    // must still not throw.
    messenger.callFunction(undefined, 'youtubePlayer', 'getDuration', [], 0);
    // The failure is never reported inside callFunction itself, so a caller can finish its own
    // work before the callback runs.
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Runs whatever timers are left, so a second, later answer would show up in the count below.
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(false, 'NO_WINDOW');
    expect(frame.posts).toEqual([]);
    // No entry may stay behind for a call that was never posted; no reply could ever remove it.
    expect(messenger.returnMap.size).toBe(0);
  });

  it('calls back once per reply; unknown ids, repeats and wrong shapes change nothing', () => {
    const { frame, messenger } = channel();
    const callback = vi.fn();
    messenger.callFunction(frame, 'youtubePlayer', 'getDuration', [], callback);
    const id = lastCallId(frame);
    expect(callback).not.toHaveBeenCalled();
    // Each message breaks one condition: a number nobody waits for, an id as text, an error that
    // is a record, an unknown type, and then values that are not message records at all.
    for (const message of [
      { type: 'returnFunction', id: id + 1, result: 5, error: null },
      { type: 'returnFunction', id: String(id), result: 5, error: null },
      { type: 'returnFunction', id, result: 5, error: { bad: true } },
      { type: 'unknown', id },
      ['returnFunction', id],
      null,
      42,
    ]) {
      expect(() => frame.emit(message)).not.toThrow();
    }
    expect(callback).not.toHaveBeenCalled();
    // Shape and id are right here, but the origin is not. The next message has the usual origin
    // and the wrong window, so both have to match. Neither may use up the waiting callback,
    // because the proper reply after them still has to reach it.
    frame.emit(
      { type: 'returnFunction', id, result: 201, error: null },
      { origin: 'https://evil.example' },
    );
    frame.emit({ type: 'returnFunction', id, result: 201, error: null }, { window: 'other' });
    expect(callback).not.toHaveBeenCalled();
    frame.emit({ type: 'returnFunction', id, result: 201, error: null });
    // The first reply removed the callback, so 999 finds nobody and the recorded calls hold only
    // 201.
    frame.emit({ type: 'returnFunction', id, result: 999, error: null });
    expect(callback.mock.calls).toEqual([[201, null]]);
  });

  it('answers a call from the page with NO_OBJECT, and a registered object without the operation with NO_FUNCTION', () => {
    const { frame, messenger } = channel();
    messenger.registerObject('app', { ping: () => 'pong', list: () => [1, 2] });
    frame.emit({ type: 'callFunction', args: ['youtubePlayer', 'playVideo'], id: 7 });
    // Every plain object inherits toString, so this name tells own operations from inherited ones;
    // an inherited one counts as missing.
    frame.emit({ type: 'callFunction', args: ['app', 'toString'], id: 8 });
    frame.emit({ type: 'callFunction', args: ['app', 'ping'], id: 9 });
    // The operation runs, but its array result goes back as null with no error, unlike the text
    // "pong".
    frame.emit({ type: 'callFunction', args: ['app', 'list'], id: 10 });
    expect(frame.posts).toEqual([
      { id: 7, result: null, type: 'returnFunction', error: 'NO_OBJECT' },
      { id: 8, result: null, type: 'returnFunction', error: 'NO_FUNCTION' },
      { id: 9, result: 'pong', type: 'returnFunction', error: null },
      { id: 10, result: null, type: 'returnFunction', error: null },
    ]);
  });

  it('listens once however often it is started', () => {
    const { frame, messenger } = channel();
    // The helper has already called init once. A second listener would answer the same message
    // twice, and even an unknown object gets an answer, so counting posts counts listeners.
    messenger.init(frame);
    frame.emit({ type: 'callFunction', args: ['x', 'y'], id: 1 });
    expect(frame.posts).toHaveLength(1);
  });
});

describe('YouTube adapter', () => {
  it('loads "a,b,c" with the candidate a and keeps the list', () => {
    const { player, frame } = startEngine(song('a,b,c'));
    expect(player.getCurrentSong()).toMatchObject({ source: ['a', 'b', 'c'] });
    expect(frame().address()).toContain('?id=a&');
    // The list stays whole on the song, while sourceIndex marks the candidate in use; index 0 is
    // the id in the frame address.
    expect(player.youtube?.sourceIndex).toBe(0);
    expect(player.instances.get('mediaYoutube')?.target).toBe(`playerYoutube_${player.id}`);
  });

  it.each([
    ['ready', 'player.canplay'],
    ['playing', 'player.play'],
    ['paused', 'player.pause'],
    ['buffering', 'player.buffering'],
    ['ended', 'player.ended'],
  ])('"%s" from the page gives %s on the host element', (message, event) => {
    const { frame, events } = startEngine(song('a'));
    frame().emit(message);
    // The full list is compared, so each page message gives exactly one player event.
    // "player.ready" comes from the start of the engine, before any message.
    expect(events).toEqual(['player.ready', event]);
  });

  it('ignores forged state messages, unknown texts and records', () => {
    const { frame, events, player } = startEngine(song('a'));
    frame().emit('playing', { origin: 'https://evil.example' });
    frame().emit('playing', { window: 'other' });
    // A text outside the known states, then a known state wrapped in a record: neither may change
    // the state or raise an event.
    frame().emit('stopped');
    frame().emit({ state: 'playing' });
    expect(events).toEqual(['player.ready']);
    expect(player.youtube?.state).toBeUndefined();
  });

  it('two "ready" in a row leave one buffer poll and one time poll', () => {
    const { frame, events } = startEngine(song('a'));
    frame().emit('ready');
    frame().emit('ready');
    frame().emit('playing');
    const before = frame().posts.length;
    vi.advanceTimersByTime(800);
    const polls = callsTo(frame())
      .slice(before)
      .filter(([op]) => op === 'getVideoLoadedFraction');
    // The second "ready" has to replace the running intervals rather than add to them, or this
    // period would show two calls.
    expect(polls).toHaveLength(1);
    // Each reply reaches its callback once; the share stops the poll when fully loaded.
    frame().emit({ type: 'returnFunction', id: lastCallId(frame()), result: 1, error: null });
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
    expect(updates).toBe(0);
    frame().emit('playing');
    vi.advanceTimersByTime(300);
    // 300 ms at one tick per 100 ms gives 3 updates; the ticks before "playing" are not made up
    // for.
    expect(updates).toBe(3);
    player.youtube?.stop();
    vi.advanceTimersByTime(1000);
    expect(updates).toBe(3);
    expect(callsTo(frame()).slice(-2)).toEqual([['stopVideo'], ['clearVideo']]);
  });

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
    // The agent is fixed when the engine starts, and no "playing" follows, so only the run time
    // separates the rows.
    const { player, frame } = startEngine(song('a'), { userAgent });
    const before = frame().posts.length;
    player.instances.get('mediaYoutube')?.setSrc('x');
    expect(callsTo(frame()).slice(before)).toEqual(sent);
  });

  it('after the first "playing", setSrc cues and plays', () => {
    const { player, frame } = startEngine(song('a'));
    frame().emit('playing');
    const before = frame().posts.length;
    // The earlier "playing" counts as the first play, so playVideo follows the cue on any run
    // time.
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
    expect(callsTo(frame())).toEqual([
      ['setVolume', 50],
      ['seekTo', 100],
      ['pauseVideo'],
      ['playVideo'],
    ]);
  });

  it('an error tries the next candidate, and after the last one the host hears player.error', () => {
    const { frame, events, player } = startEngine(song('a,b'));
    frame().emit('ready');
    // This form carries only a code and no video id, and it still counts against the current
    // candidate.
    frame().emit('error:150');
    expect(player.youtube?.sourceIndex).toBe(1);
    expect(player.youtube?.lastErrorCode).toBe(150);
    // notFirstPlay is set by the error, so the next candidate is cued and played.
    expect(callsTo(frame()).slice(-2)).toEqual([['cueVideoById', 'b', 1], ['playVideo']]);
    expect(events).not.toContain('player.error');
    // Candidate b is the last one, so the index stays at 1 instead of running past the list, and
    // only now does the host hear of the failure.
    frame().emit('error:100');
    expect(events).toContain('player.error');
    expect(player.youtube?.sourceIndex).toBe(1);
  });

  it('a new song reloads the page with its first id and cues nothing into the page it replaces', () => {
    const { frame, player } = startEngine(song('a'));
    frame().emit('ready');
    frame().emit('playing');
    const before = frame().posts.length;
    player.loadAndPlay(song('x,y'));
    // The same frame gets a new address instead of a second frame being made; the list holds only
    // the reload, not the address the frame was created with.
    expect(frame().addresses).toEqual([`${PAGE_URL}?id=x&auto=1&w=100%&h=100%`]);
    expect(callsTo(frame()).slice(before)).toEqual([]);
    // The handle's id has to follow the new song even though setSrc, which normally updates it,
    // sent no cue.
    expect(player.instances.get('mediaYoutube')?.ytID).toBe('x');
  });

  it('only an error for the candidate being tried moves on to the next one', () => {
    const { frame, events, player } = startEngine(song('a,b,c'));
    frame().emit('ready');
    // The page that played the previous song, or a second report of the same video.
    frame().emit('error:100:old');
    expect(player.youtube?.sourceIndex).toBe(0);
    frame().emit('error:100:a');
    // By now b is being tried, so the repeated report for a no longer matches. Without that check
    // the index would reach 2 and b would be skipped.
    frame().emit('error:100:a');
    expect(player.youtube?.sourceIndex).toBe(1);
    expect(callsTo(frame()).slice(-2)).toEqual([['cueVideoById', 'b', 1], ['playVideo']]);
    frame().emit('error:150:b');
    // c is the last of three candidates: the index stays at 2 and the error goes on to the host.
    frame().emit('error:2:c');
    expect(events).toContain('player.error');
    expect(player.youtube?.sourceIndex).toBe(2);
  });

  it('reports isPlaying after "playing" and not after pause', () => {
    const { frame, player } = startEngine(song('a'));
    frame().emit('playing');
    expect(player.isPlaying()).toBe(true);
    // No "paused" message comes from the fake page here, so the pause call itself has to end the
    // playing state.
    player.pause();
    expect(player.isPlaying()).toBe(false);
  });
});
