import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionType, Network } from './Network';

/** The part of @capacitor/network this service uses. */
export interface NetworkPlugin {
  getStatus(): Promise<{ connectionType: ConnectionType }>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: { connectionType: ConnectionType }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The first answer on the web, before the plug-in has replied: the browser only knows
 * online or offline, and online says nothing about the kind of link.
 */
export function initialWebConnectionType(
  nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator,
): ConnectionType {
  return nav?.onLine === false ? 'none' : 'unknown';
}

const KNOWN_TYPES: readonly ConnectionType[] = ['wifi', 'cellular', 'none', 'unknown'];

function asConnectionType(value: unknown): ConnectionType {
  return KNOWN_TYPES.includes(value as ConnectionType) ? (value as ConnectionType) : 'unknown';
}

/** Keeps the last status the plug-in reported, so the connectivity check answers at once. */
export class CapacitorNetwork implements Network {
  private type: ConnectionType;
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(
    private readonly plugin: NetworkPlugin,
    readonly present: boolean,
    initial: ConnectionType = 'unknown',
  ) {
    this.type = initial;
    if (!present) return;
    plugin
      .addListener('networkStatusChange', (status) => this.update(status.connectionType))
      .catch((error: unknown) => console.warn('Network listener not installed', error));
    void this.refresh();
  }

  connectionType(): ConnectionType {
    return this.type;
  }

  async refresh(): Promise<void> {
    if (!this.present) return;
    try {
      const status = await this.plugin.getStatus();
      this.update(status.connectionType);
    } catch (error) {
      // Keep the last known status: a failed read is no evidence of being offline.
      console.warn('Network status not read', error);
    }
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(raw: unknown): void {
    const type = asConnectionType(raw);
    if (type === this.type) return;
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}
