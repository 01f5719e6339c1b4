// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idsOfSong, setupPlayer } from './testPlayer';
import { allowPropertyRuns } from '../http/propertyKit';

allowPropertyRuns();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const SONGS = 8;
/**
 * A tap carries a position from 0 to 7, so it may also hit the song already shown.
 */
const step = fc.oneof(
  fc.constant('forward' as const),
  fc.constant('rewind' as const),
  fc.nat(SONGS - 1).map((position) => ({ tap: position })),
);

describe('the song walk with search replies in any order', () => {
  it('loads only the video of the song shown last, and none once the player is gone', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 6 }),
        fc.array(fc.nat(), { minLength: 1, maxLength: 8 }),
        fc.boolean(),
        fc.boolean(),
        async (steps, picks, settleBetween, leave) => {
          const h = setupPlayer(SONGS);
          h.player.initPlayer(0);
          await h.settle();
          await h.pagePlays();
          const before = h.calls().length;
          const reloadsBefore = h.frame().addresses.length;
          // Held only now, so the first song starts normally and the searches of the walk pile up
          // unanswered.
          h.http.hold(/youtube-v3/);
          for (const move of steps) {
            if (move === 'forward') h.player.forward();
            else if (move === 'rewind') h.player.rewind();
            else h.player.initPlayer(move.tap);
            // Sometimes the 1 ms deferral of a tap runs out before the next move.
            if (settleBetween) await h.settle();
          }
          await h.settle();
          if (leave) h.player.destroyPlayer();
          // Each pass answers one held search, picked by the random numbers, which are reused in a
          // circle. With picks 5 and 0 and three searches held, 5 % 3 answers the third, 0 % 2 the
          // first of the two left, and then 5 % 1 the last.
          for (let i = 0; h.http.pending.length > 0; i += 1) {
            const held = h.http.pending[picks[i % picks.length]! % h.http.pending.length];
            // Matched by identity, because two searches for the same song may be held at once.
            h.http.release((request) => request === held);
            await h.settle();
          }
          await h.settle();
          // A new song reloads the page with its id; a cue or load call would also start one.
          const reloaded = h
            .frame()
            .addresses.slice(reloadsBefore)
            .map((address) => new URL(address).searchParams.get('id'));
          const cued = [
            ...reloaded.map((id) => ['reload', id] as const),
            ...h
              .calls()
              .slice(before)
              .filter(([op]) => op === 'cueVideoById' || op === 'loadVideoById'),
          ];
          if (leave) expect(cued).toEqual([]);
          else {
            const shown = h.state().currentSong ?? -1;
            // The whole list is compared, so a late reply that loads an older song fails the run,
            // and so does loading the right song twice.
            expect(cued.map(([, id]) => id)).toEqual([idsOfSong(shown)[0]]);
          }
          // The hooks above run once for the whole property, so each run has to put away its own
          // player.
          h.player.dispose();
        },
      ),
      { numRuns: 2_000 },
    );
  });
});
