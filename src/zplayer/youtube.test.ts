// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callsTo, PAGE_URL, song, startEngine } from './testEngine';

// "ready" starts the adapter's polls. No test here advances the faked clock, so timed calls cannot
// mix with the posts that the tests compare exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('YouTube adapter', () => {
  it('loads "a,b,c" with the candidate a and keeps the list', () => {
    const { player, frame } = startEngine(song('a,b,c'));
    // `loadPlayer` splits the text in place on the song record, so the current song itself now
    // carries the list.
    expect(player.getCurrentSong()).toMatchObject({ source: ['a', 'b', 'c'] });
    expect(frame().address()).toContain('?id=a&');
    expect(player.youtube?.sourceIndex).toBe(0);
    expect(player.instances.get('mediaYoutube')?.target).toBe(`playerYoutube_${player.id}`);
  });

  // Each text passes through three names: "paused" raises pause.youtube on the adapter, which
  // fires pause.core on the element, which the host hears as player.pause. "playing" raises two
  // adapter notifications, but `startEngine` does not record a player.playing, so one entry is
  // expected.
  it.each([
    ['ready', 'player.canplay'],
    ['playing', 'player.play'],
    ['paused', 'player.pause'],
    ['buffering', 'player.buffering'],
    ['ended', 'player.ended'],
  ])('"%s" from the page gives %s on the host element', (message, event) => {
    const { frame, events } = startEngine(song('a'));
    frame().emit(message);
    expect(events).toEqual(['player.ready', event]);
  });

  it('ignores forged state messages, unknown texts and records', () => {
    const { frame, events, player } = startEngine(song('a'));
    frame().emit('playing', { origin: 'https://evil.example' });
    frame().emit('playing', { window: 'other' });
    // Comes from the right page but matches neither a state nor the error pattern; the record
    // after it is dropped because only strings reach `onState`.
    frame().emit('stopped');
    frame().emit({ state: 'playing' });
    expect(events).toEqual(['player.ready']);
    expect(player.youtube?.state).toBeUndefined();
  });

  it('an error tries the next candidate, and after the last one the host hears player.error', () => {
    const { frame, events, player } = startEngine(song('a,b'));
    frame().emit('ready');
    // Names no video, so it counts against the current candidate: index 0 becomes 1, and b is cued
    // into the page already shown.
    frame().emit('error:150');
    expect(player.youtube?.sourceIndex).toBe(1);
    expect(player.youtube?.lastErrorCode).toBe(150);
    // notFirstPlay is set by the error, so the next candidate is cued and played.
    expect(callsTo(frame()).slice(-2)).toEqual([['cueVideoById', 'b', 1], ['playVideo']]);
    expect(events).not.toContain('player.error');
    frame().emit('error:100');
    expect(events).toContain('player.error');
    // With two candidates 1 + 1 is not below 2, so the index stays on the last one and the core is
    // told instead.
    expect(player.youtube?.sourceIndex).toBe(1);
  });

  it('a new song reloads the page with its first id and cues nothing into the page it replaces', () => {
    const { frame, player } = startEngine(song('a'));
    frame().emit('ready');
    frame().emit('playing');
    // Calls posted up to here belong to the old song; slicing from this count leaves just those
    // caused by the change.
    const before = frame().posts.length;
    player.loadAndPlay(song('x,y'));
    // The first page was drawn by `render` and not by `setAddress`, so the list holds the reload
    // for x alone.
    expect(frame().addresses).toEqual([`${PAGE_URL}?id=x&auto=1&w=100%&h=100%`]);
    expect(callsTo(frame()).slice(before)).toEqual([]);
    expect(player.instances.get('mediaYoutube')?.ytID).toBe('x');
  });

  it('only an error for the candidate being tried moves on to the next one', () => {
    const { frame, events, player } = startEngine(song('a,b,c'));
    frame().emit('ready');
    // The page that played the previous song, or a second report of the same video.
    frame().emit('error:100:old');
    expect(player.youtube?.sourceIndex).toBe(0);
    frame().emit('error:100:a');
    // By now b is the current candidate, so this repeat for a is dropped; were it counted, the
    // index would be 2 and b would be skipped untried.
    frame().emit('error:100:a');
    expect(player.youtube?.sourceIndex).toBe(1);
    expect(callsTo(frame()).slice(-2)).toEqual([['cueVideoById', 'b', 1], ['playVideo']]);
    frame().emit('error:150:b');
    frame().emit('error:2:c');
    expect(events).toContain('player.error');
    expect(player.youtube?.sourceIndex).toBe(2);
  });

  it('reports isPlaying after "playing" and not after pause', () => {
    const { frame, player } = startEngine(song('a'));
    frame().emit('playing');
    expect(player.isPlaying()).toBe(true);
    // The adapter clears the flag in `pause` itself, so the answer changes without a "paused"
    // message from the page.
    player.pause();
    expect(player.isPlaying()).toBe(false);
  });
});
