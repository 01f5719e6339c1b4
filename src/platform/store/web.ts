import type { KeyValueStore } from './KeyValueStore';

/**
 * The key-value store of a browser: its local storage, under the names the Preferences plug-in
 * gives its keys on the web, so that what an earlier version stored is still read. Needs none of
 * the native bridge's code.
 */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  // Async, so that a browser refusing its storage rejects rather than throws.
  async get(key: string): Promise<string | null> {
    return this.storage().getItem(WEB_STORE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_STORE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_STORE_PREFIX + key);
  }
}
