/*
 * Pins the exact text of built addresses: how each encoding writes a value, how pairs are joined
 * and which separator comes first.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, type Encoding } from './query';

describe('buildUrl', () => {
  // Half a surrogate pair would make the encoders throw, so it is replaced by U+FFFD first, whose
  // UTF-8 bytes give `%EF%BF%BD`.
  it.each<[string, unknown, Encoding, string]>([
    ['plain text', 'abc123', 'plain', 'abc123'],
    ['plain null', null, 'plain', 'null'],
    ['plain number', 42, 'plain', '42'],
    ['plain false', false, 'plain', 'false'],
    ['component accents and &', 'Olá & até já', 'component', 'Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1'],
    ['component keeps unreserved marks', "a-_.!~*'()z", 'component', "a-_.!~*'()z"],
    ['component encodes reserved', '=+/?#', 'component', '%3D%2B%2F%3F%23'],
    ['component emoji', '🎵', 'component', '%F0%9F%8E%B5'],
    ['component lone surrogate', 'a\uD83C', 'component', 'a%EF%BF%BD'],
    ['uri keeps reserved', 'a b&c=d/e', 'uri', 'a%20b&c=d/e'],
    ['uri lone surrogate', '\uDF75b', 'uri', '%EF%BF%BDb'],
  ])('writes %s', (_name, value, encoding, written) => {
    expect(buildUrl('https://x.test/p', [['k', value, encoding]])).toBe(
      `https://x.test/p?k=${written}`,
    );
  });

  // The space in `a b` stays as it is, because a pair without an encoding is appended unescaped.
  it('keeps the order of the pairs and defaults to plain', () => {
    expect(
      buildUrl('https://x.test/p', [
        ['b', 'a b'],
        ['a', 'ç', 'component'],
        ['c', 1],
      ]),
    ).toBe('https://x.test/p?b=a b&a=%C3%A7&c=1');
  });

  it('appends to an address that already has a query, and leaves it alone without pairs', () => {
    expect(buildUrl('https://x.test/p?x=1', [['k', 2]])).toBe('https://x.test/p?x=1&k=2');
    expect(buildUrl('https://x.test/p', [])).toBe('https://x.test/p');
  });
});
