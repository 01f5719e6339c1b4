import type { Analytics, TrackedEvent } from './Analytics';

/**
 * Analytics kept in memory. No vendor SDK ships with the app; nothing leaves the device and
 * taps are never tracked automatically. Tests read `events` and `registered`.
 */
export class MemoryAnalytics implements Analytics {
  registered = false;
  readonly events: TrackedEvent[] = [];

  async register(): Promise<void> {
    this.registered = true;
  }

  track(name: string, properties?: TrackedEvent['properties']): void {
    this.events.push(properties ? { name, properties: { ...properties } } : { name });
  }

  /** The names tracked so far, in order. */
  names(): string[] {
    return this.events.map((event) => event.name);
  }
}
