/*
 * Checks that compressed() gzips a large reply without changing its content.
 */
import { gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { compressed } from './compress.ts';
import { json } from './http.ts';

it('gzips larger replies for clients that accept it, and leaves the rest alone', () => {
  const big = json({ list: Array.from({ length: 100 }, (_, i) => ({ id: i, title: 'Faixa' })) });
  const small = json({ success: true });
  const zipped = compressed(big, { 'accept-encoding': 'gzip, deflate, br' });
  expect(zipped.headers['Content-Encoding']).toBe('gzip');
  expect(gunzipSync(zipped.body).toString()).toBe(big.body);
  // toBe compares identity: a reply that is not compressed must come back as the very same object,
  // not as a copy.
  expect(compressed(big, {})).toBe(big);
  expect(compressed(small, { 'accept-encoding': 'gzip' })).toBe(small);
});
