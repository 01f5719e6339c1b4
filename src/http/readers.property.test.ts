/*
 * Runs reply readers from several modules over generated JSON values to check what must hold for
 * any input. The table of readers goes through two shared tests, one for failure forms and
 * untouched prototypes, one for the amount of work. The readers after it have rules of their own:
 * sign-in replies, stored ignored users and the order of video ids. Generated replies pass through
 * `wire` first, so the readers see them as parsed from a body.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeIgnored } from '../playlist/comments/ignoredUsers';
import { CANDIDATES, searchIds } from '../player/SearchModel';
import { decodeBadges, decodeRanking, decodeStatement } from '../records/scoreReplies';
import { normalizeLoginMessage } from '../session/loginMessages';
import { readSessionRecord, withTopLevelSession } from '../session/types';
import { decodeEnvelope } from './decode';
import {
  allowPropertyRuns,
  anyJson,
  counted,
  expectPrototypesUntouched,
  expectSame,
  extraFields,
  hostileText,
  RUNS,
  sizeOf,
  wire,
  withExtras,
} from './propertyKit';

allowPropertyRuns();

/** Any JSON value, records with polluting keys among them, as a body parses. */
const reply = fc.oneof(
  anyJson,
  fc
    .tuple(fc.dictionary(fc.string(), anyJson, { maxKeys: 4 }), extraFields)
    .map(([record, extras]) => withExtras(record, extras)),
  fc.array(fc.dictionary(fc.string(), anyJson, { maxKeys: 3 }), { maxLength: 4 }),
);

/**
 * Lists are not counted as unusable, so the table makes no claim about what a reader returns for
 * one.
 */
const notRecord = (value: unknown) => typeof value !== 'object' || value === null;

// Readers whose own tests cover their shapes: here, that nothing thrown, polluted or worse than
// linear comes of any value, and that a value of no usable kind gives their failure form.
const READERS: [string, (value: unknown) => unknown, (value: unknown) => boolean, unknown][] = [
  ['the ranking', decodeRanking, notRecord, false],
  ['the statement', decodeStatement, notRecord, false],
  ['the badges', decodeBadges, notRecord, false],
  ['a session record', readSessionRecord, notRecord, null],
  ['the player search', searchIds, notRecord, false],
  [
    'the user level',
    (value) => decodeEnvelope(value, (v) => (Number.isInteger(v) ? v : false)),
    notRecord,
    false,
  ],
];

describe.each(READERS)('%s under generated replies', (_name, decode, unusable, failure) => {
  it('never throws nor touches a prototype; an unusable value is a failure', () => {
    fc.assert(
      fc.property(reply.map(wire), (value) => {
        const decoded = decode(value);
        if (unusable(value)) expect(decoded).toEqual(failure);
        expectPrototypesUntouched();
      }),
      RUNS,
    );
  });

  it('looks at each value of the reply a bounded number of times', () => {
    fc.assert(
      fc.property(reply.map(wire), (value) => {
        // The reader gets the counting copy while `sizeOf` walks the original, so measuring the
        // size adds no looks.
        const probe = counted(value);
        decode(probe.value);
        // `{"a":[1,2]}` holds 4 values, which allows 72 looks. The fixed 40 leaves room for the
        // keys a reader tries even on a tiny value.
        expect(probe.looks()).toBeLessThanOrEqual(8 * sizeOf(value) + 40);
      }),
      RUNS,
    );
  });
});

describe('other readers under generated values', () => {
  it('a sign-in reply always gives a sign-in result, and a top-level pair its session', () => {
    fc.assert(
      fc.property(reply.map(wire), (value) => {
        const result = normalizeLoginMessage(withTopLevelSession(value));
        expect(typeof result.success).toBe('boolean');
        expectPrototypesUntouched();
      }),
      RUNS,
    );
  });

  it('the stored ignored users: any text gives a list of whole entries', () => {
    const stored = fc.oneof(
      hostileText,
      reply.map((value) => JSON.stringify(value) ?? ''),
    );
    // `fc.option` also gives null, the case of nothing stored.
    fc.assert(
      fc.property(fc.option(stored), (text) => {
        for (const user of decodeIgnored(text)) {
          expect([typeof user.login, typeof user.name_show]).toEqual(['string', 'string']);
          expect(user.login).not.toBe('');
        }
        expectPrototypesUntouched();
      }),
      RUNS,
    );
  });

  it('the player search keeps the first usable video ids, in order', () => {
    const videoId = fc.stringMatching(/^[A-Za-z0-9_-]{1,64}$/);
    // Faulty items are arbitrary JSON or carry an id ending in a space and a slash, which the
    // pattern for ids does not allow.
    const item = fc.oneof(
      videoId.map((id) => ({ ok: true, item: { id: { kind: 'youtube#video', videoId: id } } })),
      fc
        .oneof(
          anyJson,
          hostileText.map((id) => ({ id: { videoId: `${id} /` } })),
        )
        .map((item) => ({ ok: false, item })),
    );
    fc.assert(
      fc.property(fc.array(item, { maxLength: 8 }), (items) => {
        const ids = searchIds(wire({ items: items.map((entry) => entry.item) }));
        // Filtering comes before the cut, so an unusable item takes up none of the `CANDIDATES`
        // places. When no item is usable the result must be an empty list, not the false given for
        // an unusable reply.
        const expected = items
          .filter((entry) => entry.ok)
          .slice(0, CANDIDATES)
          .map((entry) => (entry.item as { id: { videoId: string } }).id.videoId);
        expectSame(ids, expected);
      }),
      RUNS,
    );
  });
});
