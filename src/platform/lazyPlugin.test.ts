// @vitest-environment happy-dom
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin, lazyService, pluginOnFirstCall, serviceOnFirstCall } from './lazyPlugin';

/**
 * Both methods return promises, as pluginOnFirstCall requires of the names it is given.
 */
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
    // The module holds the proxy in its Store property, so the promise from load resolves to a
    // plain object and not to the proxy.
    const load = vi.fn(async () => ({ Store: plugin }));
    const loader = lazyPlugin(load, (module) => module.Store);
    const store = pluginOnFirstCall(loader, ['get', 'remove']);
    expect(load).not.toHaveBeenCalled();
    expect('then' in store).toBe(false);

    await expect(store.get({ key: 'a' })).resolves.toEqual({ value: 'v:a' });
    await expect(store.get({ key: 'b' })).resolves.toEqual({ value: 'v:b' });
    await expect(store.remove({ key: 'a' })).rejects.toThrow('refused');
    // Three calls, one of them rejected by the plug-in itself, share one load: only a failed load
    // is forgotten.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download fails that call and the next one tries again', async () => {
    const load = vi
      .fn<() => Promise<{ Store: StorePlugin }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        Store: { get: async () => ({ value: '1' }), remove: async () => undefined },
      });
    // The first load rejects and clears the kept promise, so the second get starts a new load and
    // receives '1'.
    const loader = lazyPlugin(load, (module) => module.Store);
    const store = pluginOnFirstCall(loader, ['get']);
    await expect(store.get({ key: 'k' })).rejects.toThrow('offline');
    await expect(store.get({ key: 'k' })).resolves.toEqual({ value: '1' });
  });
});

interface Lamp {
  turnOn(level: number): Promise<string>;
  dim(level: number): void;
  onFlicker(listener: () => void): () => void;
}

describe('serviceOnFirstCall', () => {
  function lampModule() {
    const seen: string[] = [];
    // Holds the listeners the real lamp has, so its size shows which registrations reached the
    // service.
    const flickers = new Set<() => void>();
    const lamp: Lamp = {
      turnOn: async (level) => `on at ${level}`,
      dim: (level) => void seen.push(`dim ${level}`),
      onFlicker: (listener) => {
        flickers.add(listener);
        return () => flickers.delete(listener);
      },
    };
    return { seen, flickers, module: { lamp } };
  }

  it('loads the service at the first call only; notices keep their order, listeners can stop before it is there', async () => {
    const { seen, flickers, module } = lampModule();
    const load = vi.fn(async () => module);
    const loadLamp = lazyService(load, (loaded) => loaded.lamp);
    const lamp = serviceOnFirstCall(loadLamp, {
      calls: ['turnOn'],
      notices: ['dim'],
      listeners: ['onFlicker'],
    });
    expect(load).not.toHaveBeenCalled();
    // This call starts the load. The calls up to the await join the same promise, whose callbacks
    // run in the order they were added: dim 1, dim 2, then turnOn.
    lamp.dim(1);
    const kept = vi.fn();
    lamp.onFlicker(kept);
    const stop = lamp.onFlicker(vi.fn());
    // Stopped before the service is there, so this listener is never handed to it: flickers ends
    // with one entry, not two.
    stop();
    lamp.dim(2);
    await expect(lamp.turnOn(3)).resolves.toBe('on at 3');
    expect(seen).toEqual(['dim 1', 'dim 2']);
    expect(flickers.size).toBe(1);
    flickers.forEach((listener) => listener());
    expect(kept).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download fails the call, drops a notice with a warning, and the next call tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { seen, module } = lampModule();
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const loadLamp = lazyService(load, (loaded) => loaded.lamp);
    const lamp = serviceOnFirstCall(loadLamp, {
      calls: ['turnOn'],
      notices: ['dim'],
    });
    // dim and turnOn share the one failed load: the notice only warns, the call rejects. The
    // rejection also clears the kept promise, so dim(2) loads again, and dim 1 is not replayed.
    lamp.dim(1);
    await expect(lamp.turnOn(1)).rejects.toThrow('offline');
    expect(warn).toHaveBeenCalledWith('Service not loaded:', 'offline');
    lamp.dim(2);
    await expect(lamp.turnOn(2)).resolves.toBe('on at 2');
    expect(seen).toEqual(['dim 2']);
  });
});
