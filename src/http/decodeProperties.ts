/*
 * Registers property tests that feed generated replies to the decoders of decode.ts, for test
 * files that call the exported functions with the readers they want. Generators build replies
 * whose right outcome is known beforehand, `wire` is applied before decoding, and the result is
 * compared with that outcome. The list readers share one set of properties, driven by the READERS
 * table; the playlist information and the answered comment have their own. Prototype checks come
 * after the decoding, since they look for what it left behind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeCommentList, decodeEnvelope, decodePlaylistInfo, isRecord } from './decode';
import {
  allowPropertyRuns,
  anyJson,
  counted,
  expectPrototypesUntouched,
  expectSame,
  RUNS,
  sizeOf,
  wire,
} from './propertyKit';
import { answered, comment, info, listed, mixedList, READERS } from './decodeShapes';

allowPropertyRuns();

/** The properties of the readers named, each file of them run side by side with the others. */
export function readerProperties(...names: string[]): void {
  // Names must equal `reader.name` exactly; one that matches no reader registers no tests.
  describe.each(READERS.filter((reader) => names.includes(reader.name)))(
    '$name under generated replies',
    (reader) => {
      it('keeps exactly the well-shaped entries, each whole, and touches no prototype', () => {
        // `chain` keeps each reply tied to the `kept` entries of the very list it was built from.
        fc.assert(
          fc.property(
            mixedList(reader.entry).chain(({ list, kept }) =>
              reader.reply(list).map((reply) => ({ reply: wire(reply), kept })),
            ),
            ({ reply, kept }) => {
              const decoded = reader.decode(reply);
              expectSame(reader.entries(decoded), kept);
              expectPrototypesUntouched();
            },
          ),
          RUNS,
        );
      });

      it('gives false for a reply of any other shape, and never throws', () => {
        // The entries themselves are right, so only the misplaced container can cause the false.
        // Spreading [a, b] gives { 0: a, 1: b }, which is no longer an array, and this holds for
        // an empty list too.
        const entries = fc.array(reader.entry.right, { maxLength: 2 });
        // The list where a record belongs, a record where the list belongs.
        const misplaced = fc.oneof(
          entries.chain((list) => reader.reply({ ...list })),
          entries.map((list) => [list]),
        );
        fc.assert(
          fc.property(misplaced.map(wire), (reply) => {
            expect(reader.decode(reply)).toBe(false);
          }),
          RUNS,
        );
        fc.assert(
          fc.property(anyJson.map(wire), (reply) => {
            // In an envelope, {} and { success: 0 } decode to themselves and have no entries to
            // read. Search and archive replies carry no `success` either, so `response` and
            // `playlists` keep them from passing as refusals.
            const decoded = reader.decode(reply);
            // A random value may be a refusal, or happen to be well shaped: then its entries are whole.
            const refusal =
              isRecord(decoded) && 'error' in decoded
                ? true
                : isRecord(decoded) &&
                  !decoded.success &&
                  !('response' in decoded) &&
                  !('playlists' in decoded);
            if (decoded !== false && !refusal) {
              const kept = reader.entries(decoded);
              expect(Array.isArray(kept)).toBe(true);
              // Decoding the decoded reply again must keep the same entries: the first pass may
              // not let through what the second would drop.
              expectSame(reader.entries(reader.decode(wire(decoded))), kept);
            }
            expectPrototypesUntouched();
          }),
          RUNS,
        );
      });

      it('looks at each value of the reply a bounded number of times', () => {
        fc.assert(
          fc.property(
            mixedList(reader.entry).chain(({ list }) => reader.reply(list)),
            (reply) => {
              const probe = counted(wire(reply));
              reader.decode(probe.value);
              // The bound grows in line with the reply: a size of 10 allows 120 looks, a size of
              // 100 allows 840. A reader that rescanned the list for every entry would outgrow it.
              expect(probe.looks()).toBeLessThanOrEqual(8 * sizeOf(reply) + 40);
            },
          ),
          // A bound on the work per value needs fewer replies than the shapes do.
          { numRuns: Math.ceil(RUNS.numRuns / 5) },
        );
      });
    },
  );
}

/** The two readers with rules of their own. */
export function singleReaderProperties(): void {
  describe('the playlist information under generated replies', () => {
    it('decodes a right shape to itself and a wrong one to false', () => {
      fc.assert(
        fc.property(
          fc.oneof(
            info.right.map((value) => ({ value, ok: true })),
            info.wrong.map((value) => ({ value, ok: false })),
          ),
          ({ value, ok }) => {
            const decoded = decodeEnvelope({ success: value }, decodePlaylistInfo);
            // A wrong shape has two outcomes. A true-valued one, such as 'x', reaches the decoder
            // and turns the whole reply into false; a false-valued one, such as 0, is a refusal
            // that the envelope passes on unchanged without calling the decoder.
            expectSame(decoded, ok ? { success: value } : value ? false : { success: value });
            expectPrototypesUntouched();
          },
        ),
        RUNS,
      );
    });
  });

  describe('an answered comment that cannot be shown', () => {
    it('becomes false and its answer is kept', () => {
      fc.assert(
        fc.property(comment.right, answered.wrong, (entry, bad) => {
          // `reply_comment` comes after the spread, so the bad value replaces whatever the right
          // entry carried.
          const reply = wire({ success: { comments: [{ ...entry, reply_comment: bad }] } });
          const decoded = decodeEnvelope(reply, decodeCommentList);
          // The list must still hold its one entry; dropping it whole, as for other bad fields,
          // would give an empty list.
          expectSame(listed('comments')(decoded), [{ ...entry, reply_comment: false }]);
        }),
        RUNS,
      );
    });
  });
}
