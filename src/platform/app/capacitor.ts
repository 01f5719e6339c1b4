import type { PluginListenerHandle } from '@capacitor/core';
import type { PluginLoader } from '../lazyPlugin';
import type { DeviceApp } from './DeviceApp';

/** The part of @capacitor/app this service uses. */
export interface AppPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  getState(): Promise<{ isActive: boolean }>;
  exitApp(): Promise<void>;
}

/** The plug-in loads on first use: the back key on a device, or the player's first song. */
export class CapacitorDeviceApp implements DeviceApp {
  constructor(
    private readonly loadPlugin: PluginLoader<AppPlugin>,
    readonly present: boolean,
  ) {}

  onBackButton(listener: () => void): () => void {
    if (!this.present) return () => undefined;
    const handle = this.loadPlugin().then(({ plugin }) =>
      plugin.addListener('backButton', () => listener()),
    );
    handle.catch((error: unknown) => console.warn('Back key listener not installed', error));
    return () => void handle.then((installed) => installed.remove()).catch(() => undefined);
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    let stopped = false;
    const handle = this.loadPlugin().then(async ({ plugin }) => {
      const installed = await plugin.addListener('appStateChange', (state) =>
        listener(state.isActive === true),
      );
      // A move to the background while the plug-in was loading sent no event to this listener.
      void plugin
        .getState()
        .then((state) => {
          if (!stopped && state.isActive === false) listener(false);
        })
        .catch(() => undefined);
      return installed;
    });
    handle.catch((error: unknown) => console.warn('App state listener not installed', error));
    return () => {
      stopped = true;
      void handle.then((installed) => installed.remove()).catch(() => undefined);
    };
  }

  async exitApp(): Promise<void> {
    if (this.present) await (await this.loadPlugin()).plugin.exitApp();
  }
}
