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
