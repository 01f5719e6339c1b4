/*
 * Feeds nativeShell plain objects in place of the real globals and checks the name it gives:
 * 'android', 'ios', a custom platform's own name, or null for a browser.
 */
import { describe, expect, it } from 'vitest';
import { nativeShell } from './nativeShell';

describe('nativeShell', () => {
  it.each([
    [{}, null],
    [{ androidBridge: { postMessage: () => undefined } }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // A browser's own WebKit handlers are no shell.
    [{ webkit: { messageHandlers: {} } }, null],
    [{ CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
    [{ CapacitorCustomPlatform: null }, null],
  ])('%o is %s', (globals, expected) => {
    expect(nativeShell(globals)).toBe(expected);
  });
});
