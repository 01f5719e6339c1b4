/*
 * Checks how the keyboard and status bar wrappers behave when the plug-in behind them answers that
 * it is not implemented. Each wrapper gets a stub plug-in and a flag saying whether the plug-in is
 * available; the tests then read `present` and count the calls that got through. A wrapper may
 * start as present and turn absent after such an answer, while other errors must leave it present.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorKeyboard, type KeyboardPlugin } from './keyboard/capacitor';
import { CapacitorStatusBar } from './statusbar/capacitor';
import { isUnimplemented } from './unimplemented';

/**
 * Carries both the code and the wording; the table below tries each sign on its own.
 */
const unimplemented = Object.assign(new Error('Keyboard plugin is not implemented on web'), {
  code: 'UNIMPLEMENTED',
});

describe('plug-ins without an implementation count as absent', () => {
  // The code alone is enough, even on a plain object, and so is the wording alone, with either a
  // small or a capital "n". A bare string with the same words does not count, and null must give
  // false instead of throwing.
  it.each([
    [unimplemented, true],
    [{ code: 'UNIMPLEMENTED', message: 'x' }, true],
    [new Error('"StatusBar" plugin is not implemented on web'), true],
    [new Error('Not implemented on web.'), true],
    [new Error('permission denied'), false],
    ['not implemented', false],
    [null, false],
  ])('isUnimplemented(%o) is %s', (error, expected) => {
    expect(isUnimplemented(error)).toBe(expected);
  });

  it('a status bar that answers "not implemented" resolves and reads absent after', async () => {
    const setStyle = vi.fn().mockRejectedValue(unimplemented);
    const statusBar = new CapacitorStatusBar({ setStyle }, true);
    await expect(statusBar.setDefaultStyle()).resolves.toBeUndefined();
    expect(statusBar.present).toBe(false);
    // The second call still resolves, but the count stays at 1 because the wrapper has learnt that
    // the plug-in is absent.
    await statusBar.setDefaultStyle();
    expect(setStyle).toHaveBeenCalledTimes(1);
  });

  it('other status bar errors still reach the caller', async () => {
    const statusBar = new CapacitorStatusBar(
      { setStyle: vi.fn().mockRejectedValue(new Error('boom')) },
      true,
    );
    await expect(statusBar.setDefaultStyle()).rejects.toThrow('boom');
    expect(statusBar.present).toBe(true);
  });

  it('a keyboard whose listeners are not implemented reads absent and skips its calls', async () => {
    const plugin: KeyboardPlugin = {
      hide: vi.fn(),
      setAccessoryBarVisible: vi.fn(),
      addListener: vi.fn().mockRejectedValue(unimplemented),
    };
    const keyboard = new CapacitorKeyboard(plugin, true);
    // The refusal to add listeners is a rejected promise, so `present` can only change some time
    // after the constructor returns.
    await vi.waitFor(() => expect(keyboard.present).toBe(false));
    await keyboard.hide();
    await keyboard.hideAccessoryBar();
    expect(plugin.hide).not.toHaveBeenCalled();
    expect(plugin.setAccessoryBarVisible).not.toHaveBeenCalled();
  });

  it('a keyboard without the iOS-only accessory bar stays present and tracks open/closed', async () => {
    const listeners = new Map<string, () => void>();
    const plugin: KeyboardPlugin = {
      hide: vi.fn().mockResolvedValue(undefined),
      setAccessoryBarVisible: vi.fn().mockRejectedValue(unimplemented),
      addListener: vi.fn(async (event, listener) => {
        // Keeps the wrapper's listeners by event name, so that the test can fire them itself.
        listeners.set(event, listener);
        return { remove: async () => undefined };
      }),
    };
    const keyboard = new CapacitorKeyboard(plugin, true);
    // One missing call is not a missing plug-in: this resolves, and `hide` below must still get
    // through.
    await keyboard.hideAccessoryBar();
    expect(keyboard.present).toBe(true);
    listeners.get('keyboardDidShow')?.();
    expect(keyboard.isOpen()).toBe(true);
    listeners.get('keyboardDidHide')?.();
    expect(keyboard.isOpen()).toBe(false);
    await keyboard.hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });

  it('a keyboard reported unavailable never calls the plug-in', async () => {
    const plugin: KeyboardPlugin = {
      hide: vi.fn(),
      setAccessoryBarVisible: vi.fn(),
      addListener: vi.fn(),
    };
    const keyboard = new CapacitorKeyboard(plugin, false);
    await keyboard.hideAccessoryBar();
    await keyboard.hide();
    expect(keyboard.present).toBe(false);
    expect(keyboard.isOpen()).toBe(false);
    // With the flag false, not even the constructor may ask for listeners.
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
