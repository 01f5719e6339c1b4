export interface Vibration {
  vibrate(durationMs: number): Promise<void>;
  /** A short, light haptic tick, as for an accepted tap. */
  tick(): Promise<void>;
}
