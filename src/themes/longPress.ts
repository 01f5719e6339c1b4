/*
 * Turns a pointer press held still on an element into a handler call, and swallows the click that
 * follows it. Mounting wires pointer listeners to a single timer: pressing starts it, while
 * lifting, leaving, cancelling or moving too far stops it. The update and unmount hooks reach the
 * same element's entry through a shared WeakMap, to swap the handler or undo the listeners.
 */
import type { Directive } from 'vue';

const HOLD_MS = 500;
// A finger that moves this far is scrolling, not holding.
const SLOP_PX = 10;

type Handler = () => void;
const state = new WeakMap<HTMLElement, { handler: Handler; cleanup: () => void }>();

/** `v-long-press="fn"`: calls fn after a still press of half a second, instead of a tap. */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start = { x: 0, y: 0 };
    let fired = false;
    const cancel = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const down = (event: PointerEvent) => {
      // Reset on every press, so a hold that ended without a click cannot swallow the next real
      // tap.
      fired = false;
      start = { x: event.clientX, y: event.clientY };
      cancel();
      timer = setTimeout(() => {
        fired = true;
        // Looked up when the timer ends, so a re-render during the press still gets the newest
        // handler.
        state.get(el)?.handler();
      }, HOLD_MS);
    };
    const move = (event: PointerEvent) => {
      // Straight-line distance from the press point: 6 across and 8 down is exactly 10 and keeps
      // the timer, 6 and 9 is about 10.8 and cancels it.
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel();
    };
    // The tap that ends a long press must not also vote or open something.
    const click = (event: MouseEvent) => {
      if (fired) {
        event.stopPropagation();
        event.preventDefault();
        fired = false;
      }
    };
    const menu = (event: Event) => event.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', cancel);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('pointerleave', cancel);
    // The capture phase runs this before the click reaches child elements, so stopping it there
    // hides it from their listeners. Removal must pass the same flag, or the listener would stay.
    el.addEventListener('click', click, true);
    el.addEventListener('contextmenu', menu);
    state.set(el, {
      handler: binding.value,
      cleanup: () => {
        cancel();
        el.removeEventListener('pointerdown', down);
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', cancel);
        el.removeEventListener('pointercancel', cancel);
        el.removeEventListener('pointerleave', cancel);
        el.removeEventListener('click', click, true);
        el.removeEventListener('contextmenu', menu);
      },
    });
  },
  updated(el, binding) {
    const entry = state.get(el);
    if (entry) entry.handler = binding.value;
  },
  unmounted(el) {
    state.get(el)?.cleanup();
    state.delete(el);
  },
};
