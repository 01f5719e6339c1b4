/** Whether the app is in the foreground. */
export interface AppLifecycle {
  /** Hears each change: true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}
