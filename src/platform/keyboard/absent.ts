import type { Keyboard } from './Keyboard';

/** A browser's keyboard: its own, which the page neither reads nor hides. */
export const absentKeyboard: Keyboard = {
  present: false,
  hideAccessoryBar: async () => undefined,
  isOpen: () => false,
  hide: async () => undefined,
};
