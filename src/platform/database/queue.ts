/**
 * Runs tasks one at a time in the order they were added, whether or not the caller awaits
 * between them. A failing task rejects its own promise; the tasks after it still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  add<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * A connection's statements, one at a time in the order issued, refused once it is closed. The
 * close runs after the statements already queued; closing again does nothing.
 */
export class ConnectionQueue {
  private readonly queue = new SerialQueue();
  private closed = false;

  /** `label` names the database in the error of a statement issued after the close. */
  constructor(private readonly label: string) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  add<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`${this.label} is closed`));
    return this.queue.add(task);
  }

  async close(last: () => Promise<unknown> = async () => undefined): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.add(last);
  }
}
