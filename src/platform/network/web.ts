import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionType } from './Network';
import type { NetworkPlugin } from './capacitor';

/** What a browser tells of its link (the Network Information API, where it has one). */
export interface BrowserLink {
  onLine: boolean;
  connection?: { type?: string; effectiveType?: string };
}

/** The browser's words for its link, as the Network plug-in reads them on the web. */
const LINK_TYPES: ReadonlyMap<string, ConnectionType> = new Map(
  Object.entries({
    bluetooth: 'cellular',
    cellular: 'cellular',
    none: 'none',
    ethernet: 'wifi',
    wifi: 'wifi',
    wimax: 'wifi',
    other: 'unknown',
    unknown: 'unknown',
    'slow-2g': 'cellular',
    '2g': 'cellular',
    '3g': 'cellular',
    '4g': 'wifi',
  } satisfies Record<string, ConnectionType>),
);

export function linkType(link: BrowserLink): ConnectionType {
  if (!link.onLine) return 'none';
  const type = link.connection?.type || link.connection?.effectiveType;
  return (type && LINK_TYPES.get(type)) || 'unknown';
}

/**
 * The network status of a browser, answered as the Network plug-in answers it on the web
 * (`navigator.onLine`, the `online` and `offline` events) without the native bridge's code.
 */
export function browserNetwork(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = globalThis.window,
  link: () => BrowserLink = () => globalThis.navigator,
): NetworkPlugin {
  return {
    getStatus: async () => ({ connectionType: linkType(link()) }),
    addListener: async (_event, listener) => {
      const online = () =>
        listener({ connectionType: linkType({ onLine: true, connection: link().connection }) });
      const offline = () => listener({ connectionType: 'none' });
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      const handle: PluginListenerHandle = {
        remove: async () => {
          target.removeEventListener('online', online);
          target.removeEventListener('offline', offline);
        },
      };
      return handle;
    },
  };
}
