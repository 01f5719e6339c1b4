/**
 * True when a plug-in call failed because the plug-in (or that one method) has no
 * implementation on this platform: Capacitor's UNIMPLEMENTED code, or a "not implemented" text.
 */
export function isUnimplemented(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'UNIMPLEMENTED') return true;
  return typeof message === 'string' && /not implemented/i.test(message);
}
