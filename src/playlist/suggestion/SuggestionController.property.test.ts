/*
 * Runs the song search against random typing, failures and reply orders, and checks which reply
 * ends up on show. A fast-check scheduler holds the replies of the fake server and mixes their
 * delivery with the typing steps. Each reply carries the number of its request as the song id,
 * which ties the final state to one request. A run may also destroy the controller midway, after
 * which its state must stay frozen.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../app/testContext';
import { flushPromises } from '../../http/FakeHttpClient';
import { SuggestionController } from './SuggestionController';
import { allowPropertyRuns } from '../../http/propertyKit';

allowPropertyRuns();

/**
 * So few texts that the same one is often typed twice in a run, and a lone space tests the
 * trimming.
 */
const TEXTS = ['', ' ', 'a', 'ab', 'b'];

/** The controller on a fake search server whose replies the scheduler delivers in any order. */
function setup(s: fc.Scheduler, fails: boolean[]) {
  const t = createTestContext();
  let sent = 0;
  t.http.route('/mus.json', () => {
    const n = sent++;
    // The failure pattern repeats when there are more requests than entries: with [true, false],
    // requests 0, 2 and 4 fail.
    if (fails[n % fails.length]) return false;
    return { response: { docs: [{ id: n, title: `t${n}`, band: 'b', url: '/b/t/' }] } };
  });
  // The scheduler calls the function without its object, hence the bind. The request is made at
  // once; only its result is held back.
  t.http.get = s.scheduleFunction(t.http.get.bind(t.http));
  const controller = new SuggestionController(t.context, { songAdded: () => {} });
  return { controller, sentCount: () => sent };
}

describe('the song search with replies in any order', () => {
  it('shows only the reply to the latest text, and nothing after the screen is gone', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom(...TEXTS), { minLength: 1, maxLength: 6 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
        fc.option(fc.nat(6), { nil: undefined }),
        async (s, texts, fails, leaveAfter) => {
          const { controller, sentCount } = setup(s, fails);
          let latest: { text: string; request: number } | undefined;
          let leftWith: string | undefined;
          const typing = s.scheduleSequence(
            texts.map((text, step) => async () => {
              // Leaving happens before this step's text is typed. A value at or past the number of
              // texts means the screen is never left.
              if (leaveAfter === step) {
                controller.destroy();
                leftWith = JSON.stringify(controller.state);
              }
              if (leftWith !== undefined) return;
              // Read before the search is sent, so it equals the number that search will get.
              const request = sentCount();
              controller.state.search = text;
              // Not awaited: waiting here would keep the next text from being typed while a reply
              // is still out.
              void controller.suggest();
              latest = { text, request };
            }),
          );
          await s.waitFor(typing.task);
          await s.waitAll();
          await flushPromises();
          if (leftWith !== undefined) {
            expect(JSON.stringify(controller.state)).toBe(leftWith);
            return;
          }
          // Set for certain here: there is at least one text, and without leaving every step
          // records its own.
          const last = latest!;
          if (last.text.trim() === '') {
            expect(controller.state).toMatchObject({
              songs: [],
              searchedFor: '',
              searching: false,
            });
          } else if (!fails[last.request % fails.length]) {
            // Comparing ids rather than texts also catches an older reply to the same text.
            expect(controller.state.songs.map((song) => song.id)).toEqual([last.request]);
            expect(controller.state).toMatchObject({ searchedFor: last.text, searching: false });
          } else {
            // A failed latest search keeps what was shown; never a later-arriving older reply.
            expect(controller.state.searching).toBe(false);
            // An empty list passes too, for when no earlier search had put songs on show.
            expect(controller.state.songs.every((song) => Number(song.id) < last.request)).toBe(
              true,
            );
          }
        },
      ),
      { numRuns: 2_000 },
    );
  });
});
