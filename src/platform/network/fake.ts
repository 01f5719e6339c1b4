import type { ConnectionType, Network } from './Network';

/** Network for tests: `setType('none')` takes the device offline and tells the listeners. */
export class FakeNetwork implements Network {
  present = true;
  refreshCalls = 0;
  private type: ConnectionType = 'wifi';
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  connectionType(): ConnectionType {
    return this.type;
  }

  async refresh(): Promise<void> {
    this.refreshCalls += 1;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setType(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}
