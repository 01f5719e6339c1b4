export interface Vibration {
  vibrate(durationMs: number): Promise<void>;
}
