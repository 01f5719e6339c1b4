export interface TrackedEvent {
  name: string;
  properties?: Record<string, string | number | boolean>;
}

/** Named-event analytics. Taps are never tracked automatically. */
export interface Analytics {
  register(): Promise<void>;
  track(name: string, properties?: TrackedEvent['properties']): void;
}
