/*
 * Checks the browser store against a map-backed local storage. Cases look into the map directly to
 * see the real key names, past the prefix that the store adds.
 */
import { describe, expect, it } from 'vitest';
import { WEB_STORE_PREFIX, WebKeyValueStore } from './web';

/** A browser's local storage, as a map. */
function storage(): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (index: number) => [...data.keys()][index] ?? null,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

describe('WebKeyValueStore', () => {
  it('reads and writes under the names an earlier version left', async () => {
    const local = storage();
    local.data.set(`${WEB_STORE_PREFIX}sessionStored`, '1');
    const store = new WebKeyValueStore(() => local);
    expect(await store.get('sessionStored')).toBe('1');
    expect(await store.get('absent')).toBeNull();
    await store.set('volume', '80');
    // The prefix is spelled out here instead of taken from the constant, so changing the constant
    // would fail this case.
    expect(local.data.get('CapacitorStorage.volume')).toBe('80');
    await store.remove('sessionStored');
    expect(await store.get('sessionStored')).toBeNull();
  });

  it('a browser refusing its storage rejects instead of throwing', async () => {
    // The storage is fetched inside each method, so building the store succeeds and the error
    // appears only as a rejected promise.
    const store = new WebKeyValueStore(() => {
      throw new Error('SecurityError');
    });
    await expect(store.get('x')).rejects.toThrow('SecurityError');
    await expect(store.set('x', '1')).rejects.toThrow('SecurityError');
  });
});
