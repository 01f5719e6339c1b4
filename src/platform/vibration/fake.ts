import type { Vibration } from './Vibration';

export class FakeVibration implements Vibration {
  /** Durations asked for, in order. */
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
