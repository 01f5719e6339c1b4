// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { EventMapHolder, PlainEvent } from './types';
import { song, startEngine } from './testEngine';

/**
 * Starts a whole engine and puts its player's modules beside the engine's own fields. The default
 * `false` means no current song, so a test that needs one sets it afterwards.
 */
function modulesFor(current: Parameters<typeof startEngine>[0] = false) {
  const engine = startEngine(current);
  return { modules: engine.player.modules, ...engine };
}

describe('song checks and services', () => {
  // The song check looks at the service alone and the source check at the source alone, so each
  // can fail without the other. The audio service list is empty, so "audio" is not a valid
  // service, and its format is simply the service text handed back.
  it.each([
    ['youtube', 'a', true, true, 'youtube'],
    ['zunido', 'a', true, true, 'zunido'],
    ['audio', 'a', false, true, 'audio'],
    ['youtube', '', true, false, 'youtube'],
  ])(
    'service %s, source %j: valid song %s, valid source %s, format %s',
    (service, source, validSong, validSource, format) => {
      const { modules, player } = modulesFor();
      // The checks read `currentSong` from the defaults on each call, so replacing it after
      // start-up is enough.
      player.defaults.currentSong = song(source, service);
      expect(modules.isValidSong()).toBe(validSong);
      expect(modules.isValidSource()).toBe(validSource);
      expect(modules.getFormatService()).toBe(format);
    },
  );

  it('lists zunido, youtube and vevo; no song, no source', () => {
    const { modules } = modulesFor();
    expect(modules.getListServices()).toEqual(['zunido', 'youtube', 'vevo']);
    expect(modules.getObjSong()).toBe(false);
    expect(modules.isValidSource()).toBe(false);
  });
});

describe('stored volume', () => {
  // A numeric text is converted only for the range check, and the text itself is stored. Values
  // out of range are not clamped to the nearer end: -0.2 is stored as 1, not 0.
  it.each([
    [0, '0'],
    ['0.46', '0.46'],
    [1, '1'],
    [1.5, '1'],
    [-0.2, '1'],
    [undefined, '1'],
  ])('%j is stored as %j under playerSound', async (value, stored) => {
    const { modules, store } = modulesFor();
    modules.setVolumeByLocalStorage(value);
    // The method returns nothing to await, so the test yields one microtask turn before it reads
    // the store.
    await Promise.resolve();
    expect(store.data.get('playerSound')).toBe(stored);
  });
});

describe('event map on plain records', () => {
  it('a listener registered twice runs twice, and one off with it removes both', () => {
    const { modules } = modulesFor();
    const target: EventMapHolder = {};
    const calls: string[] = [];
    const listener = () => void calls.push('x');
    modules.watch(target, 'go', listener);
    // `watchOnce` pushes onto the same list as `watch` and nothing drops duplicates, so the list
    // now holds this listener twice. `off` filters out every entry equal to it, which clears both
    // with one call.
    modules.watchOnce(target, 'go', listener);
    modules.fire(target, 'go');
    expect(calls).toEqual(['x', 'x']);
    modules.off(target, 'go', listener);
    modules.fire(target, 'go');
    expect(calls).toHaveLength(2);
  });

  it('off without a listener empties the list; fire without a map does nothing', () => {
    const { modules } = modulesFor();
    const target: EventMapHolder = {};
    expect(() => modules.fire(target, 'go')).not.toThrow();
    let calls = 0;
    modules.watch(target, 'go', () => (calls += 1));
    modules.off(target, 'go');
    modules.fire(target, 'go');
    expect(calls).toBe(0);
    // The name keeps an empty list instead of being deleted from the map.
    expect(target.__events__).toEqual({ go: [] });
  });

  it('false marks the event prevented and later listeners still run, without the init record', () => {
    const { modules } = modulesFor();
    const target: EventMapHolder = {};
    const seen: PlainEvent[] = [];
    modules.watch(target, 'go', () => false);
    // All listeners of one `fire` share a single record, so a copy is kept to show the flag as it
    // stood when this listener ran. The `detail` is absent because the init record is used only
    // for page elements.
    modules.watch(target, 'go', (event) => void seen.push({ ...event }));
    modules.fire(target, 'go', { detail: [3, 7] });
    expect(seen).toEqual([{ type: 'go', isDefaultPrevented: true }]);
  });

  it('walks the list as registered: removed during the walk still runs, appended runs too', () => {
    const { modules } = modulesFor();
    const target: EventMapHolder = {};
    const calls: string[] = [];
    const second = () => void calls.push('second');
    const appended = () => void calls.push('appended');
    // The walk holds the list [first, second]. `off` puts a new list [first] in the map and
    // `appended` joins that one, so the running walk still reaches `second` and misses `appended`.
    // The next `fire` starts from [first, appended].
    modules.watch(target, 'go', () => {
      calls.push('first');
      modules.off(target, 'go', second);
      // Appending after `off` lands on the new list, not on the one being walked.
      modules.watch(target, 'go', appended);
    });
    modules.watch(target, 'go', second);
    modules.fire(target, 'go');
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    modules.fire(target, 'go');
    expect(calls).toEqual(['first', 'appended']);
  });

  it('a listener appended to the list being walked is called in the same walk', () => {
    const { modules } = modulesFor();
    const target: EventMapHolder = {};
    const calls: string[] = [];
    // With no `off` in between, the append goes to the list being walked. The loop reads its
    // length at each step: it grows from 1 to 2 while the index is 0, so index 1 is visited before
    // `fire` returns.
    modules.watch(target, 'go', () => {
      calls.push('first');
      if (calls.length === 1) modules.watch(target, 'go', () => void calls.push('late'));
    });
    modules.fire(target, 'go');
    expect(calls).toEqual(['first', 'late']);
  });
});

describe('event map on page elements', () => {
  it('fire hands the init record detail to the listener before returning; off removes it', () => {
    const { modules } = modulesFor();
    const element = document.createElement('div');
    const details: unknown[] = [];
    const listener = (event: Event) =>
      void details.push(event instanceof CustomEvent ? event.detail : undefined);
    modules.watch(element, 'go', listener);
    modules.fire(element, 'go', { detail: [3, 7] });
    expect(details).toEqual([[3, 7]]);
    // On an element the same function reference must be passed, as `off` without a listener
    // removes nothing there.
    modules.off(element, 'go', listener);
    modules.fire(element, 'go');
    expect(details).toHaveLength(1);
  });
});
