export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Device network state. The last known status is kept so the connectivity check can answer at once. */
export interface Network {
  /** False when the network-information plug-in is absent: the app then takes itself as online. */
  readonly present: boolean;
  /** Last known connection type. */
  connectionType(): ConnectionType;
  /** Reads the current status once; resolves when `connectionType` is up to date. */
  refresh(): Promise<void>;
  onChange(listener: (type: ConnectionType) => void): () => void;
}
