// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { volumeValue } from './core';
import { callsTo, lastCallId, PAGE_URL, song, startEngine } from './testEngine';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('setVolume', () => {
  // Values outside 0 to 1 and NaN end at full volume, so -1 gives 100 percent, not silence. Inside
  // the range the percentage follows the rounded text: 0.456 is stored as 0.46 and sent as 46.
  it.each([
    [0.456, '0.46', 46],
    [1.5, '1', 100],
    [-1, '1', 100],
    [0, '0.00', 0],
    [Number.NaN, '1', 100],
  ])('%s stores %j and sends %s percent', async (value, stored, percent) => {
    const { player, frame, store } = startEngine(song('a'));
    player.core.setVolume(value);
    await vi.runAllTimersAsync();
    expect(store.data.get('playerSound')).toBe(stored);
    expect(callsTo(frame())).toContainEqual(['setVolume', percent]);
  });

  it('keeps a volume inside 0 to 1 as a text with two decimals', () => {
    expect(volumeValue(0.5)).toBe('0.50');
  });
});

describe('quality names', () => {
  // An unknown code gives false rather than the code itself. The toString row guards against a
  // plain lookup that would find the method every object inherits.
  it.each([
    ['highres', '1080p+'],
    ['hd720', '720p'],
    ['auto', 'auto'],
    ['8k', false],
    ['toString', false],
    [undefined, false],
  ])('%s is labelled %j', (code, label) => {
    expect(startEngine().player.core.getQualityName(code)).toBe(label);
  });

  it('maps the adapter list to label → code, in order', () => {
    const { player, frame } = startEngine(song('a'));
    frame().emit('ready');
    const seen: Record<string, string>[] = [];
    player.core.getAllQualityVideo((labels) => seen.push(labels));
    // The reply must carry the number of the call just posted, or the channel drops it and the
    // callback never runs.
    const id = lastCallId(frame());
    frame().emit({ type: 'returnFunction', id, result: ['hd720', 'medium', 'auto'], error: null });
    expect(seen).toEqual([{ '720p': 'hd720', '360p': 'medium', auto: 'auto' }]);
    // toEqual ignores the order of keys, so the order of the labels needs its own check.
    expect(Object.keys(seen[0] ?? {})).toEqual(['720p', '360p', 'auto']);
  });
});

describe('loading songs', () => {
  it('a song with an empty source is not loaded: no adapter, no frame', () => {
    const { player, frames } = startEngine(song(''));
    expect(player.youtube).toBeUndefined();
    expect(frames.made).toHaveLength(0);
  });

  it.each([
    ['an unknown service', song('a', 'spotify')],
    ['an empty source', song('')],
  ])('loadAndPlay with %s leaves the adapter alone', (_name, next) => {
    const { player, frame } = startEngine(song('a'));
    // Counted after the first song has started, so the later comparison sees only what loadAndPlay
    // itself posts.
    const posted = frame().posts.length;
    player.loadAndPlay(next);
    expect(frame().posts).toHaveLength(posted);
  });

  it('the second song reuses the adapter and its frame; loadAndPlay() replays the current one', () => {
    const { player, frames, frame } = startEngine(song('a'));
    const adapter = player.youtube;
    player.loadAndPlay(song('x,y'));
    expect(player.youtube).toBe(adapter);
    expect(frames.made).toHaveLength(1);
    // Of the candidates x and y, only the first goes into the address. The list has one entry here
    // although two songs were loaded, so the first song's own address is not part of it.
    expect(frame().addresses).toEqual([`${PAGE_URL}?id=x&auto=1&w=100%&h=100%`]);
    player.loadAndPlay();
    // Called without a song, loadAndPlay adds another address to the same frame, and the current
    // song keeps both candidates.
    expect(frame().addresses).toHaveLength(2);
    expect(player.getCurrentSong()).toMatchObject({ source: ['x', 'y'] });
  });

  it('destroy forgets the media instances but keeps the adapter', () => {
    const { player } = startEngine(song('a'));
    expect(player.instances.has('mediaYoutube')).toBe(true);
    player.core.destroy();
    // Only the map of instances is emptied; the adapter outlives destroy.
    expect(player.instances.size).toBe(0);
    expect(player.youtube).toBeDefined();
  });

  it('pause and play without an adapter do nothing', () => {
    // Passing false starts the engine without a song, so no adapter has been made when these calls
    // arrive.
    const { player } = startEngine(false);
    expect(() => {
      player.pause();
      player.play();
      player.core.stop();
    }).not.toThrow();
    expect(player.isPlaying()).toBe(false);
  });
});

describe('player events', () => {
  // The hook is optional and may throw; neither case may lose or repeat the player.play event.
  it.each([
    ['without a hook', undefined],
    [
      'with a failing hook',
      () => {
        throw new Error('analytics down');
      },
    ],
  ])('each play.core gives exactly one player.play %s', (_name, hook) => {
    const { player, events } = startEngine(song('a'), hook ? { analyticsEvents: hook } : {});
    const element = player.front.controls.elem();
    if (!element) throw new Error('no player element');
    player.modules.fire(element, 'play.core');
    player.modules.fire(element, 'play.core');
    // Two fires must give two events. One would mean that a failing hook stopped the second, and
    // more that a fire was reported twice.
    expect(events.filter((name) => name === 'player.play')).toHaveLength(2);
  });

  it('reports the analytics names with the service and the candidate list', () => {
    const reports: unknown[][] = [];
    const { player } = startEngine(song('a,b'), {
      analyticsEvents: (...args) => void reports.push(args),
    });
    const element = player.front.controls.elem();
    if (!element) throw new Error('no player element');
    // Four events are fired but three reports are expected: canplay.core has no analytics name
    // here.
    for (const name of ['canplay.core', 'play.core', 'playing.core', 'ended.core']) {
      player.modules.fire(element, name);
    }
    // Each report carries the whole candidate list, a and b, and not just the one being played.
    expect(reports).toEqual([
      ['zPlayer / Play', 'youtube', ['a', 'b']],
      ['zPlayer / Playing', 'youtube', ['a', 'b']],
      ['zPlayer / MusicEnd', 'youtube', ['a', 'b']],
    ]);
  });
});
