/*
 * Hides the splash screen through the plug-in it is given. A platform lacking the plug-in counts
 * as success, while other errors reach the caller.
 */
import { isUnimplemented } from '../unimplemented';
import type { SplashScreen } from './SplashScreen';

export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export class CapacitorSplashScreen implements SplashScreen {
  constructor(private readonly plugin: SplashScreenPlugin) {}

  async hide(): Promise<void> {
    try {
      await this.plugin.hide();
    } catch (error) {
      // No splash screen on this platform: nothing to hide.
      if (!isUnimplemented(error)) throw error;
    }
  }
}
