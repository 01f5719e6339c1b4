// @vitest-environment happy-dom
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin, pluginOnFirstCall } from './lazyPlugin';

interface StorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  remove(options: { key: string }): Promise<void>;
}

describe('pluginOnFirstCall', () => {
  it('loads the plug-in at the first call only, and forwards calls and failures', async () => {
    const web = {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: `v:${key}` })),
      remove: vi.fn(async () => {
        throw new Error('refused');
      }),
    };
    // A real proxy answers `then` too: handing it through a promise would never settle.
    const plugin = registerPlugin<StorePlugin>('TestStoreOnFirstCall', { web });
    const load = vi.fn(async () => ({ Store: plugin }));
    const loader = lazyPlugin(load, (module) => module.Store);
    const store = pluginOnFirstCall(loader, ['get', 'remove']);
    expect(load).not.toHaveBeenCalled();
    expect('then' in store).toBe(false);

    await expect(store.get({ key: 'a' })).resolves.toEqual({ value: 'v:a' });
    await expect(store.get({ key: 'b' })).resolves.toEqual({ value: 'v:b' });
    await expect(store.remove({ key: 'a' })).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download fails that call and the next one tries again', async () => {
    const load = vi
      .fn<() => Promise<{ Store: StorePlugin }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        Store: { get: async () => ({ value: '1' }), remove: async () => undefined },
      });
    const loader = lazyPlugin(load, (module) => module.Store);
    const store = pluginOnFirstCall(loader, ['get']);
    await expect(store.get({ key: 'k' })).rejects.toThrow('offline');
    await expect(store.get({ key: 'k' })).resolves.toEqual({ value: '1' });
  });
});
