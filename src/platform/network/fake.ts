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
    await this.held?.promise;
  }

  private held: { promise: Promise<void>; answer(type: ConnectionType): void } | null = null;

  /** Reads from now on wait until `answerRefresh`, as a slow device bridge would. */
  holdRefresh(): void {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => (resolve = done));
    this.held = {
      promise,
      answer: (type) => {
        this.held = null;
        this.setType(type);
        resolve();
      },
    };
  }

  /** Answers the held reads with this status. */
  answerRefresh(type: ConnectionType): void {
    this.held?.answer(type);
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
