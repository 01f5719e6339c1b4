// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from '../platform/frame/fake';
import { PostMessenger } from './channel';
import { lastCallId, PAGE_URL } from './testEngine';

// The NO_WINDOW answer comes from a timer, so the tests must control the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const OPTIONS = { title: 't', allow: 'autoplay', referrerPolicy: 'origin' } as const;

/**
 * Gives each test its own fake frame with a messenger already listening to it, so messages emitted
 * on the frame reach the messenger at once.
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
    // returnID holds the last number used, so the first call takes (9998 + 1) % 10000 = 9999 and
    // the second wraps to 0.
    messenger.returnID = 9998;
    const ids = [1, 2, 3].map(() => {
      messenger.callFunction(frame, 'youtubePlayer', 'playVideo', [], 0);
      return lastCallId(frame);
    });
    expect(ids).toEqual([9999, 0, 1]);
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
    // A missing frame takes the same path as one without a window. The callback 0 means that no
    // answer is wanted, so the timer must skip it rather than call it.
    messenger.callFunction(undefined, 'youtubePlayer', 'getDuration', [], 0);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(false, 'NO_WINDOW');
    expect(frame.posts).toEqual([]);
    // A callback is stored only after its message was posted, so failed calls leave no entry
    // waiting for a reply.
    expect(messenger.returnMap.size).toBe(0);
  });

  it('calls back once per reply; unknown ids, repeats and wrong shapes change nothing', () => {
    const { frame, messenger } = channel();
    const callback = vi.fn();
    messenger.callFunction(frame, 'youtubePlayer', 'getDuration', [], callback);
    const id = lastCallId(frame);
    expect(callback).not.toHaveBeenCalled();
    // The third message carries the right id but an error that is not text. It must be dropped
    // before the stored callback is removed, or the valid reply further down would find nothing to
    // call.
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
    // The messenger is handed only the message data, so a wrong origin or window has to be stopped
    // by the frame. Both messages are otherwise valid replies.
    frame.emit(
      { type: 'returnFunction', id, result: 201, error: null },
      { origin: 'https://evil.example' },
    );
    frame.emit({ type: 'returnFunction', id, result: 201, error: null }, { window: 'other' });
    expect(callback).not.toHaveBeenCalled();
    frame.emit({ type: 'returnFunction', id, result: 201, error: null });
    // The first reply removed the id from the map, so this repeat with 999 finds no callback.
    frame.emit({ type: 'returnFunction', id, result: 999, error: null });
    expect(callback.mock.calls).toEqual([[201, null]]);
  });

  it('answers a call from the page with NO_OBJECT, and a registered object without the operation with NO_FUNCTION', () => {
    const { frame, messenger } = channel();
    messenger.registerObject('app', { ping: () => 'pong', list: () => [1, 2] });
    frame.emit({ type: 'callFunction', args: ['youtubePlayer', 'playVideo'], id: 7 });
    // toString is inherited, not the object's own, so it must count as missing instead of being
    // run.
    frame.emit({ type: 'callFunction', args: ['app', 'toString'], id: 8 });
    frame.emit({ type: 'callFunction', args: ['app', 'ping'], id: 9 });
    frame.emit({ type: 'callFunction', args: ['app', 'list'], id: 10 });
    // The answers keep the order of the calls. The array from list is not passed on: an object
    // result is replaced by false, and false is sent as null, with no error set.
    expect(frame.posts).toEqual([
      { id: 7, result: null, type: 'returnFunction', error: 'NO_OBJECT' },
      { id: 8, result: null, type: 'returnFunction', error: 'NO_FUNCTION' },
      { id: 9, result: 'pong', type: 'returnFunction', error: null },
      { id: 10, result: null, type: 'returnFunction', error: null },
    ]);
  });

  it('listens once however often it is started', () => {
    const { frame, messenger } = channel();
    // channel() has already called init; a second subscription would answer the call below twice.
    messenger.init(frame);
    frame.emit({ type: 'callFunction', args: ['x', 'y'], id: 1 });
    expect(frame.posts).toHaveLength(1);
  });
});
