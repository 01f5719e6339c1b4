import type { AppLifecycle } from './AppLifecycle';

/** Foreground changes for tests: `setActive(false)` sends the app to the background. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setActive(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
