/*
 * Checks that member names come back in the order of the text, where a plain parse would move
 * index-like names first, and that undefined is given when no such object exists.
 */
import { describe, expect, it } from 'vitest';
import { memberOrder } from './memberOrder';

describe('memberOrder', () => {
  it.each([
    ['index-like names after others', '{"m":{"01":1,"10":2,"02":3}}', ['01', '10', '02']],
    [
      'names with quotes, colons and escapes',
      '{"m":{"a\\":b":1,"c":"d\\"e:","10":0}}',
      ['a":b', 'c', '10'],
    ],
    ['a value text that looks like a name', '{"x":"\\"m\\":","m":{"2":0,"1":0}}', ['2', '1']],
    ['an empty object', '{"m":{}}', []],
    ['spaces before the colon', '{ "m" : { "12" : 1 , "03" : 2 } }', ['12', '03']],
  ])('keeps the text order: %s', (_, text, names) => {
    expect(memberOrder(text, 'm')).toEqual(names);
  });

  // A list is no record, so it is refused both as the member and at the top.
  it.each([
    ['no such member', '{"n":{}}'],
    ['a member that is a list', '{"m":[1]}'],
    ['not JSON', 'erro'],
    ['a list at the top', '[{"m":{}}]'],
  ])('is undefined for %s', (_, text) => {
    expect(memberOrder(text, 'm')).toBeUndefined();
  });
});
