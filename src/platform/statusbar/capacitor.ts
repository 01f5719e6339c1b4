import type { Style } from '@capacitor/status-bar';
import { isUnimplemented } from '../unimplemented';
import type { StatusBar } from './StatusBar';

// The enum's value, written out: importing the enum would load the plug-in's module with it.
const DARK = 'DARK' as Style.Dark;

export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
}

/** The status bar; a "not implemented" answer marks the plug-in absent from then on. */
export class CapacitorStatusBar implements StatusBar {
  private available: boolean;

  constructor(
    private readonly plugin: StatusBarPlugin,
    available: boolean,
  ) {
    this.available = available;
  }

  get present(): boolean {
    return this.available;
  }

  async setDefaultStyle(): Promise<void> {
    if (!this.available) return;
    try {
      // The plug-in's Default follows the phone's theme: dark text on the red bar in light mode.
      await this.plugin.setStyle({ style: DARK });
    } catch (error) {
      if (!isUnimplemented(error)) throw error;
      this.available = false;
    }
  }
}
