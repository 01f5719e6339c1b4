// @vitest-environment happy-dom
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from '../createPlatform';
import { lazyPlugin } from '../lazyPlugin';
import { CapacitorDeviceApp, type AppPlugin } from './capacitor';

/**
 * Gives each test plug-in a name of its own (TestApp0, TestApp1 and so on), because
 * `registerPlugin` hands back the earlier proxy when a name is used twice.
 */
let registered = 0;

/**
 * A real plug-in proxy over a web implementation, as `registerPlugin` makes them: it answers every
 * property, `then` included, which a plain object would hide.
 */
function proxiedPlugin(isActive = true) {
  const remove = vi.fn(async () => undefined);
  const listeners = new Map<string, (state?: { isActive: boolean }) => void>();
  const implementation = {
    addListener: vi.fn(async (event: string, listener: (state?: { isActive: boolean }) => void) => {
      listeners.set(event, listener);
      return { remove };
    }),
    getState: vi.fn(async () => ({ isActive })),
    exitApp: vi.fn(async () => undefined),
  };
  const plugin = registerPlugin<AppPlugin>(`TestApp${registered++}`, { web: implementation });
  // The loader resolves with an object holding the proxy, not with the proxy itself: a promise
  // resolved with something that answers `then` would try to wait on it.
  const load = lazyPlugin(
    async () => ({ App: plugin }),
    (module) => module.App,
  );
  return {
    load,
    implementation,
    remove,
    // Does nothing while no listener is stored for the event, so tests wait for `addListener`
    // before they emit.
    emit: (event: string, state?: { isActive: boolean }) => listeners.get(event)?.(state),
  };
}

describe('CapacitorDeviceApp', () => {
  it('hears the back key until removed, and exits', async () => {
    const { load, implementation, remove, emit } = proxiedPlugin();
    const app = new CapacitorDeviceApp(load, true);
    const heard = vi.fn();
    const stop = app.onBackButton(heard);
    await vi.waitFor(() => expect(implementation.addListener).toHaveBeenCalled());
    emit('backButton');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // Removal is asynchronous too: `stop` returns at once and the handle is removed when its
    // promise settles.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    await app.exitApp();
    expect(implementation.exitApp).toHaveBeenCalledTimes(1);
  });

  it('hears the foreground changes, also where there is no back key', async () => {
    const { load, implementation, remove, emit } = proxiedPlugin();
    // `present` is false here and only silences the back key; foreground changes are heard
    // regardless.
    const app = new CapacitorDeviceApp(load, false);
    const heard: boolean[] = [];
    const stop = app.onActiveChange((active) => heard.push(active));
    await vi.waitFor(() => expect(implementation.addListener).toHaveBeenCalled());
    emit('appStateChange', { isActive: false });
    emit('appStateChange', { isActive: true });
    expect(heard).toEqual([false, true]);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });

  it('tells of a move to the background made while the plug-in was loading, and only that', async () => {
    // With `getState` answering false the listener hears one false; with true it hears nothing,
    // since nothing has changed for it.
    for (const isActive of [false, true]) {
      const { load, implementation } = proxiedPlugin(isActive);
      const heard: boolean[] = [];
      new CapacitorDeviceApp(load, true).onActiveChange((active) => heard.push(active));
      await vi.waitFor(() => expect(implementation.getState).toHaveBeenCalled());
      await Promise.resolve();
      expect(heard).toEqual(isActive ? [] : [false]);
    }
    // A listener removed before the answer hears nothing.
    const { load, implementation } = proxiedPlugin(false);
    let answer: (state: { isActive: boolean }) => void = () => undefined;
    // Holds the answer back by keeping the promise's resolver. `answer` is only replaced once
    // `getState` runs, hence the wait before `stop`.
    implementation.getState.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const heard = vi.fn();
    const stop = new CapacitorDeviceApp(load, true).onActiveChange(heard);
    await vi.waitFor(() => expect(implementation.getState).toHaveBeenCalled());
    stop();
    answer({ isActive: false });
    // A timer runs after the pending promise callbacks, so a wrongly delivered false would have
    // arrived by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(heard).not.toHaveBeenCalled();
  });

  it('without the plug-in listens to nothing and never exits', async () => {
    const { load, implementation } = proxiedPlugin();
    const app = new CapacitorDeviceApp(load, false);
    // The function returned without a back key must be callable as well, so it is called straight
    // away.
    app.onBackButton(() => undefined)();
    await app.exitApp();
    expect(implementation.addListener).not.toHaveBeenCalled();
    expect(implementation.exitApp).not.toHaveBeenCalled();
  });
});

describe('lazyPlugin', () => {
  it('loads once and tries again after a failed download', async () => {
    const plugin = registerPlugin<AppPlugin>(`TestApp${registered++}`, { web: {} });
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ App: plugin });
    const loader = lazyPlugin(load, (module: { App: AppPlugin }) => module.App);
    await expect(loader()).rejects.toThrow('offline');
    expect((await loader()).plugin).toBe(plugin);
    expect((await loader()).plugin).toBe(plugin);
    // Three uses make two downloads: the first fails and is not remembered, the second succeeds,
    // and the third reuses its result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the platform’s own App loader', () => {
  it('installs the foreground listener through the real App plug-in', async () => {
    const platform = await createPlatform({ devSignIn: true } as Parameters<
      typeof createPlatform
    >[0]);
    const heard: boolean[] = [];
    // `onActiveChange` catches a failed installation and only warns, so the warning is the one
    // sign of it a test can see.
    const failed = vi.spyOn(console, 'warn');
    platform.app.onActiveChange((active) => heard.push(active));
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    // The plug-in loads late and an event sent before its listener exists is lost, so the event is
    // sent again on each attempt until false is heard.
    await vi.waitFor(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      expect(heard).toContain(false);
    });
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // The repeated events may have recorded false several times; only the last entry tells of the
    // return.
    expect(heard.at(-1)).toBe(true);
    expect(failed).not.toHaveBeenCalled();
  });
});
