import type { PluginListenerHandle } from '@capacitor/core';
import { isUnimplemented } from '../unimplemented';
import type { Keyboard } from './Keyboard';

/** The part of @capacitor/keyboard this service uses. */
export interface KeyboardPlugin {
  hide(): Promise<void>;
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  addListener(
    eventName: 'keyboardDidShow' | 'keyboardDidHide',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The soft keyboard. Without the plug-in every call is skipped; a call that turns out
 * "not implemented" marks the plug-in absent from then on.
 */
export class CapacitorKeyboard implements Keyboard {
  private available: boolean;
  private open = false;

  constructor(
    private readonly plugin: KeyboardPlugin,
    available: boolean,
  ) {
    this.available = available;
    if (!available) return;
    void this.call(() => plugin.addListener('keyboardDidShow', () => (this.open = true)));
    void this.call(() => plugin.addListener('keyboardDidHide', () => (this.open = false)));
  }

  get present(): boolean {
    return this.available;
  }

  async hideAccessoryBar(): Promise<void> {
    if (!this.available) return;
    try {
      await this.plugin.setAccessoryBarVisible({ isVisible: false });
    } catch (error) {
      // The accessory bar exists on iOS only; elsewhere the rest of the plug-in still works.
      if (!isUnimplemented(error)) throw error;
    }
  }

  isOpen(): boolean {
    return this.available && this.open;
  }

  /** Never fails: a keyboard that stays up is no reason to break the key press that asked. */
  async hide(): Promise<void> {
    await this.call(() => this.plugin.hide()).catch(() => undefined);
  }

  private async call(action: () => Promise<unknown>): Promise<void> {
    if (!this.available) return;
    try {
      await action();
    } catch (error) {
      if (!isUnimplemented(error)) throw error;
      this.available = false;
    }
  }
}
