// Test-only: generators and checks shared by the property tests of the reply readers.
import fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { expect, vi } from 'vitest';

export const RUNS = { numRuns: Number(process.env.PROPERTY_RUNS ?? 10_000) };

/** Ten thousand runs take longer than a unit test's usual allowance. */
export function allowPropertyRuns(): void {
  vi.setConfig({ testTimeout: 300_000 });
}

/** Keys that would reach a prototype if a reader assigned them blindly. */
export const POLLUTING_KEYS = ['__proto__', 'constructor', 'prototype'] as const;

/** Texts a server or an attacker may send: markup, odd unicode, very long ones. */
export const hostileText = fc.oneof(
  { arbitrary: fc.string({ maxLength: 12 }), weight: 30 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }), weight: 3 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 12 }), weight: 3 },
  {
    arbitrary: fc.constantFrom(
      '<script>alert(1)</script>',
      '<img src=x onerror=alert(1)>',
      '{ "a": 1 }',
      '\u202e\u0000\ud800',
      ...POLLUTING_KEYS,
    ),
    weight: 3,
  },
  { arbitrary: fc.nat(10_000).map((n) => '<b>'.repeat(n)), weight: 1 },
);

/** A JSON value nested `depth` lists deep. */
export const deepValue = fc.integer({ min: 1, max: 1_000 }).map((depth) => {
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
});

/** A value of any shape a JSON body can carry, hostile and deep ones included. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 6 },
  { arbitrary: hostileText, weight: 3 },
  { arbitrary: deepValue, weight: 1 },
);

/** As a reply arrives: through JSON, so `__proto__` is an own key like any other. */
export function wire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** `value` with own extra keys, the polluting ones among them, as parsed from a body. */
export function withExtras(value: Record<string, unknown>, extras: Record<string, unknown>) {
  const copy = wire(value);
  for (const [key, extra] of Object.entries(extras)) {
    Object.defineProperty(copy, key, { value: extra, enumerable: true, writable: true });
  }
  return wire(copy);
}

export const extraFields = fc.dictionary(
  fc.oneof(
    fc.constantFrom(...POLLUTING_KEYS),
    fc.string().map((key) => `x_${key}`),
  ),
  anyJson,
  { maxKeys: 3 },
);

const before = {
  object: Object.getOwnPropertyNames(Object.prototype).sort(),
  array: Object.getOwnPropertyNames(Array.prototype).sort(),
  objectProto: Object.getPrototypeOf(Object.prototype) as unknown,
};

/** No reader may add to or replace the prototypes every record shares. */
export function expectPrototypesUntouched(): void {
  const same =
    Object.getOwnPropertyNames(Object.prototype).sort().join() === before.object.join() &&
    Object.getOwnPropertyNames(Array.prototype).sort().join() === before.array.join() &&
    Object.getPrototypeOf(Object.prototype) === before.objectProto;
  expect(same).toBe(true);
}

/** Deep equality, quick enough for ten thousand runs; vitest's diff only when it fails. */
export function expectSame(actual: unknown, expected: unknown): void {
  if (!isDeepStrictEqual(actual, expected)) expect(actual).toEqual(expected);
}

/** How many values (records, lists and leaves) a JSON value holds. */
export function sizeOf(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 1;
  return 1 + Object.values(value).reduce<number>((sum, item) => sum + sizeOf(item), 0);
}

/**
 * A copy of `value` whose records and lists count every look a reader takes at them (reads,
 * key listings, own-key tests), so that work can be compared with the input's size.
 */
export function counted(value: unknown): { value: unknown; looks: () => number } {
  let looks = 0;
  const wrap = (item: unknown): unknown => {
    if (typeof item !== 'object' || item === null) return item;
    const target: Record<string, unknown> | unknown[] = Array.isArray(item) ? [] : {};
    for (const [key, child] of Object.entries(item)) {
      Object.defineProperty(target, key, {
        value: wrap(child),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    const count =
      <A extends unknown[], R>(trap: (...args: A) => R) =>
      (...args: A): R => {
        looks += 1;
        return trap(...args);
      };
    return new Proxy(target, {
      get: count((t, key, receiver) => Reflect.get(t, key, receiver) as unknown),
      has: count((t, key) => Reflect.has(t, key)),
      ownKeys: count((t) => Reflect.ownKeys(t)),
      getOwnPropertyDescriptor: count((t, key) => Reflect.getOwnPropertyDescriptor(t, key)),
    });
  };
  return { value: wrap(value), looks: () => looks };
}
