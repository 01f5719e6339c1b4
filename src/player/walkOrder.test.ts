/*
 * Checks the walk through a playlist by feeding each result of step() back in as the next current
 * song, as a player would. Seeded generators replace Math.random, so a shuffled walk is the same
 * on every run.
 */
import { describe, expect, it } from 'vitest';
import { WalkOrder } from './walkOrder';

/**
 * The state stays below 2 ** 31, so the result lies in 0 up to but not including 1, the range the
 * shuffle needs to pick valid indexes.
 */
function seeded(seed = 7): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('walk order', () => {
  it.each([
    [0, true, 4],
    [4, false, 0],
    [2, false, 3],
    [2, true, 1],
  ])('in list order from %s (back %s) goes to %s', (from, back, to) => {
    expect(new WalkOrder().step(from, 5, back, false)).toBe(to);
  });

  it('shuffled, plays every song once per round, starting after the one playing', () => {
    const order = new WalkOrder(seeded());
    let current = 3;
    for (let round = 0; round < 4; round += 1) {
      const seen = [current];
      for (let step = 1; step < 8; step += 1) {
        current = order.step(current, 8, false, true);
        seen.push(current);
      }
      // The default sort compares as text, which is right for single digits only.
      expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      expect(order.isLast(current, 8, true)).toBe(true);
      const next = order.step(current, 8, false, true);
      // A new round does not open with the song that just ended.
      expect(next).not.toBe(current);
      current = next;
    }
  });

  it('shuffled, back walks the same order back', () => {
    const order = new WalkOrder(seeded(3));
    const forward = [0];
    for (let step = 0; step < 4; step += 1)
      forward.push(order.step(forward.at(-1) ?? 0, 6, false, true));
    // Starting from the song where the forward walk ended keeps the same round; any other song
    // would start a new one.
    const backward = [forward.at(-1) ?? 0];
    for (let step = 0; step < 4; step += 1)
      backward.push(order.step(backward.at(-1) ?? 0, 6, true, true));
    expect(backward).toEqual([...forward].reverse());
  });

  it('is not a fixed order: two rounds differ', () => {
    const order = new WalkOrder(seeded(11));
    let current = 0;
    const walked = Array.from(
      { length: 30 },
      () => (current = order.step(current, 10, false, true)),
    );
    // The walk begins after song 0, so each slice holds the second to tenth songs of one round and
    // the opening song of the next.
    const rounds = [0, 10, 20].map((start) => walked.slice(start, start + 10).join());
    expect(new Set(rounds).size).toBe(3);
  });
});
