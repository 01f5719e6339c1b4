/*
 * Runs the frame's theme search under a fast-check scheduler, which chooses when each text is
 * typed and when each reply lands. Replies are titled by the number of the request they answer, so
 * the results on screen show which search they came from. Once everything has settled, they are
 * compared with what the last typed text should leave: null, its own hit, or an earlier result if
 * it failed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { allowPropertyRuns } from '../http/propertyKit';

allowPropertyRuns();

const TEXTS = ['', 'r', 'ro', 'rock'];

describe('the theme search with replies in any order', () => {
  it('shows only the reply to the latest search, a repeated text included', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom(...TEXTS), { minLength: 1, maxLength: 6 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
        async (s, texts, fails) => {
          const { context, http } = createTestContext();
          http.route('action=setPlaylistsMenu', { today: 'hoje' });
          const frame = context.frame;
          frame.start();
          await flushPromises();
          let sent = 0;
          http.route('/rodasom.json', () => {
            const n = sent++;
            if (fails[n % fails.length]) return false;
            return {
              response: { docs: [{ title: `t${n}`, url: `/rodasom/tema-${n}/` }], numFound: 1 },
            };
          });
          // Wrapped only after the frame has started, so the day names load unscheduled. A wrapped
          // call still sends at once; what the scheduler delays is its reply.
          http.get = s.scheduleFunction(http.get.bind(http));
          let latest = { text: '', request: -1 };
          const typing = s.scheduleSequence(
            texts.map((text) => async () => {
              // Read before the call below, because the route raises `sent` as the request goes
              // out. An emptied text sends nothing, hence -1.
              const request = text === '' ? -1 : sent;
              frame.state.searchPlaylist.search = text;
              void frame.suggestPlaylist();
              latest = { text, request };
            }),
          );
          await s.waitFor(typing.task);
          await s.waitAll();
          await flushPromises();
          const shown = frame.state.resulSearchPlaylist;
          if (latest.text === '') expect(shown).toBeNull();
          else if (!fails[latest.request % fails.length]) {
            expect(shown).toEqual([
              {
                title: `t${latest.request}`,
                url: `tema-${latest.request}`,
                key: `0:tema-${latest.request}`,
              },
            ]);
          } else {
            // A failed latest search keeps what was shown; never an older reply arriving later.
            const older = (shown || []).map((hit) => Number(hit.title.slice(1)));
            // With nothing shown the list is empty and this holds.
            expect(older.every((n) => n < latest.request)).toBe(true);
          }
        },
      ),
      { numRuns: 2_000 },
    );
  });
});
