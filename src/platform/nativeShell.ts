/** The globals a native shell sets before the page loads, as the bridge reads them. */
interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The native shell the page runs in, or null in a browser. Read from the shell's own globals so
 * that a browser decides without loading the native bridge's code.
 */
export function nativeShell(win: ShellGlobals = globalThis as ShellGlobals): string | null {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return typeof custom.name === 'string' ? custom.name : 'custom';
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return null;
}
