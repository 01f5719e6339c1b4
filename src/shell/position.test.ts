/*
 * Checks that list positions are padded to two digits and longer ones kept whole.
 */
import { describe, expect, it } from 'vitest';
import { positionLabel } from './position';

describe('positionLabel', () => {
  it.each([
    [1, '01°'],
    [9, '09°'],
    [10, '10°'],
    [123, '123°'],
  ])('position %i is labelled %s', (p, label) => expect(positionLabel(p)).toBe(label));
});
