import type { DeviceApp } from './DeviceApp';

/**
 * The device app for tests: `pressBack()` is the hardware key; exits are counted;
 * `setActive(false)` sends the app to the background.
 */
export class FakeDeviceApp implements DeviceApp {
  present = true;
  exits = 0;
  private readonly listeners = new Set<() => void>();
  private readonly activeListeners = new Set<(active: boolean) => void>();

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }

  setActive(active: boolean): void {
    for (const listener of [...this.activeListeners]) listener(active);
  }

  get activeListenerCount(): number {
    return this.activeListeners.size;
  }

  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
