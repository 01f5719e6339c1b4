/**
 * Runs `work` once the next frame has been drawn: what the first rows do not need then waits for
 * them instead of holding up the frames that show them. Without frames (unit tests), at once.
 */
export function afterDrawn(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return work();
  requestAnimationFrame(() => setTimeout(work, 0));
}
