import type { Frames } from '../platform/frame/Frame';
import type { KeyValueStore } from '../platform/store/KeyValueStore';
import { isRecord } from '../http/decode';

/** The engine's song record. The engine reads `service` and `source` and carries the rest. */
export interface EngineSong {
  service: string;
  /** One video id, several joined by commas, or (once loaded) the list of candidates. */
  source: string | string[];
  band?: string;
  title?: string;
  bandImg?: string;
}

/** The event record the listeners of a plain record receive. */
export interface PlainEvent {
  type: string;
  isDefaultPrevented: boolean;
}

export type PlainListener = (event: PlainEvent) => unknown;

/** A plain record that can carry listeners of the event map. */
export interface EventMapHolder {
  __events__?: Record<string, PlainListener[]>;
}

export type ElementListener = (event: Event) => void;

/** What the engine needs from its surroundings; the app passes the real services, tests fakes. */
export interface EngineEnvironment {
  frames: Frames;
  store: Pick<KeyValueStore, 'set'>;
  /** Address of the embedded player page. */
  playerPageUrl: string;
  /** The main site's base address; no engine operation reads it. */
  domain: string;
  userAgent: string;
  /** Whether the run time could start background workers. */
  canRunWorkers: boolean;
  now(): number;
  random(): number;
  /** The host page's analytics hook; missing or failing, it is ignored. */
  analyticsEvents?: (name: string, service: string | undefined, source: unknown) => void;
}

/** The configuration record: only these keys exist. */
export interface PlayerConfig {
  autoPlay: boolean;
  currentSong: EngineSong | false;
  repeat: boolean;
  dimensions: string;
  category: boolean;
  isRodasom: boolean;
}

export const CONFIG_KEYS = [
  'autoPlay',
  'currentSong',
  'repeat',
  'dimensions',
  'category',
  'isRodasom',
] as const satisfies readonly (keyof PlayerConfig)[];

export function defaultConfig(): PlayerConfig {
  return {
    autoPlay: false,
    currentSong: false,
    repeat: false,
    dimensions: 'default',
    category: false,
    isRodasom: false,
  };
}

export function isEngineSong(value: unknown): value is EngineSong {
  if (!isRecord(value) || typeof value.service !== 'string') return false;
  const { source } = value;
  return (
    source === undefined ||
    typeof source === 'string' ||
    (Array.isArray(source) && source.every((id) => typeof id === 'string'))
  );
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** The defaults with every known key of the given configuration copied over; others dropped. */
export function filterConfig(given: Readonly<Record<string, unknown>>): PlayerConfig {
  const config = defaultConfig();
  const copy = <K extends keyof PlayerConfig>(
    key: K,
    fits: (value: unknown) => value is PlayerConfig[K],
  ): void => {
    const value = given[key];
    if (fits(value)) config[key] = value;
  };
  copy('autoPlay', isBoolean);
  copy(
    'currentSong',
    (value): value is EngineSong | false => value === false || isEngineSong(value),
  );
  copy('repeat', isBoolean);
  copy('dimensions', (value): value is string => typeof value === 'string');
  copy('category', isBoolean);
  copy('isRodasom', isBoolean);
  return config;
}
