import type { DeviceApp } from './DeviceApp';

/** The device app for tests: `pressBack()` is the hardware key; exits are counted. */
export class FakeDeviceApp implements DeviceApp {
  present = true;
  exits = 0;
  private readonly listeners = new Set<() => void>();

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
