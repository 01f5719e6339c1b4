import { ImpactStyle } from '@capacitor/haptics';
import type { Vibration } from './Vibration';

export interface HapticsPlugin {
  vibrate(options: { duration: number }): Promise<void>;
  impact(options: { style: ImpactStyle }): Promise<void>;
}

export class CapacitorVibration implements Vibration {
  constructor(private readonly plugin: HapticsPlugin) {}

  vibrate(durationMs: number): Promise<void> {
    return this.plugin.vibrate({ duration: durationMs });
  }

  async tick(): Promise<void> {
    // A device without haptics simply stays still.
    await this.plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
}
