import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceApp, type AppPlugin } from './capacitor';

function stubPlugin() {
  const remove = vi.fn(async () => undefined);
  let key: () => void = () => undefined;
  const plugin: AppPlugin = {
    addListener: vi.fn(async (_event, listener) => {
      key = listener;
      return { remove };
    }),
    exitApp: vi.fn(async () => undefined),
  };
  return { plugin, remove, press: () => key() };
}

describe('CapacitorDeviceApp', () => {
  it('hears the back key until removed, and exits', async () => {
    const { plugin, remove, press } = stubPlugin();
    const app = new CapacitorDeviceApp(async () => plugin, true);
    const heard = vi.fn();
    const stop = app.onBackButton(heard);
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    press();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    await app.exitApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('hears the foreground changes, also where there is no back key', async () => {
    let change: (state: { isActive: boolean }) => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    const plugin: AppPlugin = {
      addListener: vi.fn(
        async (_event: string, listener: (state: { isActive: boolean }) => void) => {
          change = listener;
          return { remove };
        },
      ),
      exitApp: vi.fn(async () => undefined),
    };
    const app = new CapacitorDeviceApp(async () => plugin, false);
    const heard: boolean[] = [];
    const stop = app.onActiveChange((active) => heard.push(active));
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    change({ isActive: false });
    change({ isActive: true });
    expect(heard).toEqual([false, true]);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });

  it('without the plug-in listens to nothing and never exits', async () => {
    const { plugin } = stubPlugin();
    const app = new CapacitorDeviceApp(async () => plugin, false);
    app.onBackButton(() => undefined)();
    await app.exitApp();
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });
});
