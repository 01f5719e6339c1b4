import { Style } from '@capacitor/status-bar';
import { isUnimplemented } from '../unimplemented';
import type { StatusBar } from './StatusBar';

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
      await this.plugin.setStyle({ style: Style.Dark });
    } catch (error) {
      if (!isUnimplemented(error)) throw error;
      this.available = false;
    }
  }
}
