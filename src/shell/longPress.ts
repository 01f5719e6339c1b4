import type { Directive } from 'vue';

/** A press held this long opens a row's options. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Long presses on the rows of one list, through one set of listeners on the list (event
 * delegation keeps added rows free of handlers of their own). `find` names the row under the
 * pointer; `fire` gets it once the press is held. A long press also swallows the click that the
 * release would send, so it never starts the player as well.
 */
export function longPress<T>(
  list: HTMLElement,
  find: (target: EventTarget | null) => T | undefined,
  fire: (row: T) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start = { x: 0, y: 0 };
  let firedAt = 0;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const trigger = (row: T) => {
    cancel();
    // The browser's own context menu follows a held touch: one press, one pop-up.
    if (Date.now() - firedAt < 1000) return;
    firedAt = Date.now();
    fire(row);
  };

  const down = (event: PointerEvent) => {
    if (event.button !== 0) return;
    const row = find(event.target);
    if (row === undefined) return;
    start = { x: event.clientX, y: event.clientY };
    cancel();
    timer = setTimeout(() => trigger(row), LONG_PRESS_MS);
  };
  const move = (event: PointerEvent) => {
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
  };
  const menu = (event: MouseEvent) => {
    const row = find(event.target);
    if (row === undefined) return;
    event.preventDefault();
    trigger(row);
  };
  const click = (event: MouseEvent) => {
    if (Date.now() - firedAt < 1000) {
      event.stopPropagation();
      event.preventDefault();
      firedAt = 0;
    }
  };

  // One signal removes every listener below.
  const listening = new AbortController();
  const { signal } = listening;
  list.addEventListener('pointerdown', down, { signal });
  list.addEventListener('pointermove', move, { signal });
  list.addEventListener('pointerup', cancel, { signal });
  list.addEventListener('pointercancel', cancel, { signal });
  list.addEventListener('pointerleave', cancel, { signal });
  list.addEventListener('contextmenu', menu, { signal });
  list.addEventListener('click', click, { capture: true, signal });
  return () => {
    cancel();
    listening.abort();
  };
}

type Handler = () => void;
const held = new WeakMap<HTMLElement, { handler: Handler; stop: () => void }>();

/** `v-long-press="fn"`: calls fn after a still press on the element, instead of a tap. */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const entry: { handler: Handler; stop: () => void } = {
      handler: binding.value,
      stop: () => undefined,
    };
    entry.stop = longPress(
      el,
      () => el,
      () => entry.handler(),
    );
    held.set(el, entry);
  },
  updated(el, binding) {
    const entry = held.get(el);
    if (entry) entry.handler = binding.value;
  },
  unmounted(el) {
    held.get(el)?.stop();
    held.delete(el);
  },
};
