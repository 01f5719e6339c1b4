// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, withDirectives } from 'vue';
import { vLongPress } from './longPress';

// The fake clock drives both the hold timer and the `Date.now()` comparisons that decide whether a
// click is swallowed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mountRow() {
  const held = vi.fn();
  const tapped = vi.fn();
  const root = document.createElement('div');
  const app = createApp({
    render: () => withDirectives(h('div', { class: 'row', onClick: tapped }), [[vLongPress, held]]),
  });
  app.mount(root);
  const row = root.querySelector<HTMLElement>('.row');
  if (!row) throw new Error('row not drawn');
  // Events go straight to the row, and their default button 0 passes the check for the main
  // button.
  const pointer = (type: string, x = 0, y = 0) =>
    row.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }));
  return { app, row, held, tapped, pointer };
}

describe('long press', () => {
  it('fires after half a second held still, and swallows the tap that ends it', () => {
    const { row, held, tapped, pointer } = mountRow();
    pointer('pointerdown');
    // 499 ms is one short of `LONG_PRESS_MS`, so the next millisecond marks the exact limit.
    vi.advanceTimersByTime(499);
    expect(held).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(held).toHaveBeenCalledOnce();
    pointer('pointerup');
    row.click();
    expect(tapped).not.toHaveBeenCalled();
    // The swallowed click resets `firedAt`, so this one gets through although no time has passed.
    row.click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  // A move of 30 px exceeds the 10 px tolerance; either act clears the timer, so waiting twice the
  // hold time fires nothing.
  it.each([
    ['released early', (p: (type: string, x?: number, y?: number) => boolean) => p('pointerup')],
    [
      'moved (a scroll)',
      (p: (type: string, x?: number, y?: number) => boolean) => p('pointermove', 0, 30),
    ],
  ])('does not fire when %s', (_, act) => {
    const { held, pointer } = mountRow();
    pointer('pointerdown');
    act(pointer);
    vi.advanceTimersByTime(1000);
    expect(held).not.toHaveBeenCalled();
  });

  // Unmounting aborts the listeners, so a later pointerdown on the detached row starts no timer.
  it('stops listening once the element is gone', () => {
    const { app, held, pointer } = mountRow();
    app.unmount();
    pointer('pointerdown');
    vi.advanceTimersByTime(1000);
    expect(held).not.toHaveBeenCalled();
  });
});
