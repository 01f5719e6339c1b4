/*
 * Keeps texts through the plug-in it is given, wrapping plain arguments into the plug-in's option
 * objects.
 */
import type { KeyValueStore } from './KeyValueStore';

export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export class CapacitorKeyValueStore implements KeyValueStore {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    // Whatever is not a string reads as null, the contract's answer for an absent key; an empty
    // string stays a value.
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
