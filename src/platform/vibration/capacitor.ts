import type { Vibration } from './Vibration';

export interface HapticsPlugin {
  vibrate(options: { duration: number }): Promise<void>;
}

export class CapacitorVibration implements Vibration {
  constructor(private readonly plugin: HapticsPlugin) {}

  vibrate(durationMs: number): Promise<void> {
    return this.plugin.vibrate({ duration: durationMs });
  }
}
