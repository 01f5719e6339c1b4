/*
 * Records the durations and counts the ticks, so that tests can check them without a device.
 */
import type { Vibration } from './Vibration';

export class FakeVibration implements Vibration {
  /** Durations asked for, in order. */
  readonly vibrations: number[] = [];
  ticks = 0;

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }

  async tick(): Promise<void> {
    this.ticks += 1;
  }
}
