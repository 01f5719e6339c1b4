/*
 * Tests the first-screen timing with fake timers and hand-run animation frames, so time moves only
 * when a test moves it. The stubbed `document` answers the hidden-page query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from './AppState';
import { afterPageShown, FIRST_SCREEN_FALLBACK_MS, markFirstScreenDrawnLater } from './firstScreen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPageShown', () => {
  it('waits while the toolkit keeps a page hidden, then for the frame that draws it', async () => {
    const frames: FrameRequestCallback[] = [];
    let hidden = true;
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('document', { querySelector: () => (hidden ? {} : null) });
    const frame = async () => {
      // Taking the whole queue out first leaves callbacks requested during this frame for the next
      // one.
      frames.splice(0).forEach((run) => run(0));
      // Lets the zero-delay timeout that finally calls `work` fire.
      await vi.advanceTimersByTimeAsync(0);
    };
    const work = vi.fn();
    afterPageShown(work);
    await frame();
    await frame();
    expect(work).not.toHaveBeenCalled();
    hidden = false;
    await frame(); // the page is shown in this frame...
    expect(work).not.toHaveBeenCalled();
    await frame(); // ...and drawn by the next
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a page left hidden', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('document', { querySelector: () => ({}) });
    const work = vi.fn();
    afterPageShown(work);
    // The page never shows, so the check gives up at frame 120 and frame 121 sets the timeout. The
    // limit of 200 only keeps a broken check from looping for ever.
    for (let count = 0; count < 200 && frames.length > 0; count++)
      frames.splice(0).forEach((run) => run(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

it('the first screen counts as drawn after a while in any case', async () => {
  const appState = createAppState();
  markFirstScreenDrawnLater(appState);
  // One millisecond short of the fallback the flag must still be false; the next one sets it.
  await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
  expect(appState.firstScreenDrawn).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(appState.firstScreenDrawn).toBe(true);
});
