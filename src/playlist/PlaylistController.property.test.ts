/*
 * Lets the playlist screen's replies through one at a time in a generated order, destroys the
 * controller somewhere along the way and compares its state and the app's lists with a snapshot
 * taken at that moment. Replies still held then are released afterwards, since those are the ones
 * that could do harm.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { FakeSongPopups, servePlaylist } from './fixtures';
import { PlaylistController } from './PlaylistController';
import { allowPropertyRuns } from '../http/propertyKit';

allowPropertyRuns();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the playlist screen left while its replies come in any order', () => {
  it('changes nothing, app-wide data included, once it is gone', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
        fc.nat(6),
        async (picks, leaveAfter) => {
          const h = createTestContext();
          servePlaylist(h.http);
          h.http.hold();
          const controller = new PlaylistController(h.context, {
            reload: () => {},
            popups: new FakeSongPopups(),
          });
          controller.enter();
          await flushPromises();
          let left: { state: string; list: unknown; songs: string } | undefined;
          // If the requests run out before `leaveAfter` is reached, the screen is destroyed then,
          // so every run takes a snapshot.
          for (let i = 0; h.http.pending.length > 0 || !left; i += 1) {
            if (i === leaveAfter || h.http.pending.length === 0) {
              controller.destroy();
              left = {
                state: JSON.stringify(controller.state),
                list: h.context.appState.zPlayerlist,
                songs: JSON.stringify(h.context.appState.musicsList),
              };
            }
            const pending = h.http.pending;
            if (pending.length === 0) break;
            // Both indexes wrap around: a pick of 5 with three replies held gives 5 % 3 = 2, the
            // third.
            const held = pending[picks[i % picks.length]! % pending.length];
            h.http.release((request) => request === held);
            await flushPromises();
          }
          await vi.advanceTimersByTimeAsync(5_000);
          expect(JSON.stringify(controller.state)).toBe(left!.state);
          // Compared by identity: even an equal list put in its place would fail.
          expect(h.context.appState.zPlayerlist).toBe(left!.list);
          expect(JSON.stringify(h.context.appState.musicsList)).toBe(left!.songs);
        },
      ),
      { numRuns: 1_000 },
    );
  });
});
