import type { ImpactStyle } from '@capacitor/haptics';
import type { Vibration } from './Vibration';

// The enum's value, written out: importing the enum would load the plug-in's module with it.
const LIGHT = 'LIGHT' as ImpactStyle.Light;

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
    await this.plugin.impact({ style: LIGHT }).catch(() => undefined);
  }
}
