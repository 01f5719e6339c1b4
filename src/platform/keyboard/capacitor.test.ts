/*
 * Tests CapacitorKeyboard against a hand-made plug-in, with no native bridge involved. The plugin
 * helper keeps the listeners that the constructor registers, so that a test can fire
 * keyboardDidShow or keyboardDidHide itself. It takes the hide behaviour as a parameter, so that a
 * test can make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorKeyboard, type KeyboardPlugin } from './capacitor';

function plugin(hide: () => Promise<void>) {
  const shown: Record<string, () => void> = {};
  const fake: KeyboardPlugin = {
    hide: vi.fn(hide),
    setAccessoryBarVisible: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: () => void) => {
      shown[event] = listener;
      return { remove: async () => undefined };
    }),
  };
  return { fake, fire: (event: string) => shown[event]?.() };
}

describe('the keyboard plug-in', () => {
  it('follows the keyboard shown and hidden', async () => {
    const { fake, fire } = plugin(async () => undefined);
    const keyboard = new CapacitorKeyboard(fake, true);
    await vi.waitFor(() => expect(fake.addListener).toHaveBeenCalledTimes(2));
    fire('keyboardDidShow');
    expect(keyboard.isOpen()).toBe(true);
    fire('keyboardDidHide');
    expect(keyboard.isOpen()).toBe(false);
  });

  it.each([
    ['is not implemented', { code: 'UNIMPLEMENTED', message: 'not implemented' }, false],
    ['fails on the device', new Error('no window'), true],
  ])('a hide that %s never rejects; present stays %s', async (_, error, present) => {
    // hide() swallows both errors, but only the UNIMPLEMENTED one turns present from true to
    // false; the other failure leaves the plug-in in use.
    const { fake } = plugin(() => Promise.reject(error));
    const keyboard = new CapacitorKeyboard(fake, true);
    await expect(keyboard.hide()).resolves.toBeUndefined();
    expect(keyboard.present).toBe(present);
  });
});
