import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './AppLifecycle';

/** The part of @capacitor/app this service uses. */
export interface AppPlugin {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Foreground changes from the App plug-in (on the web it follows the page's visibility). */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppPlugin) {}

  onActiveChange(listener: (active: boolean) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    this.plugin
      .addListener('appStateChange', (state) => listener(state.isActive === true))
      .then((added) => {
        handle = added;
        if (removed) void added.remove();
      })
      .catch((error: unknown) => console.warn('App state listener not installed', error));
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
