import type {
  ElementListener,
  EngineEnvironment,
  EngineSong,
  EventMapHolder,
  PlainEvent,
  PlainListener,
  PlayerConfig,
} from './types';

/** What the tools read of their player. */
export interface ModulesHost {
  readonly env: Pick<EngineEnvironment, 'now' | 'random' | 'store'>;
  readonly defaults: PlayerConfig;
}

const VIDEO_SERVICES = ['zunido', 'youtube', 'vevo'] as const;
const AUDIO_SERVICES: readonly string[] = [];

/** Key of the stored volume in the local key-value store. */
export const VOLUME_KEY = 'playerSound';

// By shape: page elements may come from another realm than this module's EventTarget.
function isEventTarget(target: unknown): target is EventTarget {
  return (
    typeof target === 'object' &&
    target !== null &&
    'dispatchEvent' in target &&
    typeof target.dispatchEvent === 'function'
  );
}

function isPlainEvent(event: Event | PlainEvent): event is PlainEvent {
  return 'isDefaultPrevented' in event && typeof event.isDefaultPrevented === 'boolean';
}

/** The song model and general tools of one engine: services, checks, id, volume, event map. */
export class Modules {
  constructor(private readonly player: ModulesHost) {}

  /** Base-36 text of the time in ms times a random whole number from 0 to 10000. */
  createID(): string {
    const factor = Math.round(this.player.env.random() * 10000);
    return (this.player.env.now() * factor).toString(36);
  }

  getObjSong(): EngineSong | false {
    return this.player.defaults.currentSong;
  }

  getService(): string | undefined {
    const song = this.getObjSong();
    return song ? song.service : undefined;
  }

  getCurrentService(): string | undefined {
    return this.getService();
  }

  /** "audio" for a service of the audio list, otherwise the service itself. */
  getFormatService(_ignored?: unknown): string | undefined {
    const service = this.getService();
    if (service === undefined) return undefined;
    return AUDIO_SERVICES.includes(service) ? 'audio' : service;
  }

  getCurrentFormatService(): string | undefined {
    return this.getFormatService();
  }

  getListServices(): string[] {
    return [...VIDEO_SERVICES, ...AUDIO_SERVICES];
  }

  isValidService(service: unknown): boolean {
    return typeof service === 'string' && this.getListServices().includes(service);
  }

  isValidSong(): boolean {
    return this.isValidService(this.getService());
  }

  isValidSource(): boolean {
    const song = this.getObjSong();
    if (!song) return false;
    const { source } = song;
    return Array.isArray(source) ? source.length > 0 : typeof source === 'string' && source !== '';
  }

  /** Stores the volume (0 to 1, as given) under `playerSound`; anything else stores 1. */
  setVolumeByLocalStorage(value?: number | string): void {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    const valid = typeof number === 'number' && number >= 0 && number <= 1;
    const stored = valid ? String(value) : '1';
    this.player.env.store.set(VOLUME_KEY, stored).catch(() => undefined);
  }

  watch(target: EventTarget, name: string, listener: ElementListener): EventTarget;
  watch<T extends EventMapHolder>(target: T, name: string, listener: PlainListener): T;
  watch(target: EventTarget | EventMapHolder, name: string, listener: never): unknown {
    return this.add(target, name, listener);
  }

  /** Registers exactly as `watch` does: the listener stays until `off` removes it. */
  watchOnce(target: EventTarget, name: string, listener: ElementListener): EventTarget;
  watchOnce<T extends EventMapHolder>(target: T, name: string, listener: PlainListener): T;
  watchOnce(target: EventTarget | EventMapHolder, name: string, listener: never): unknown {
    return this.add(target, name, listener);
  }

  fire(target: EventTarget, event: string | Event, init?: CustomEventInit): EventTarget;
  fire<T extends EventMapHolder>(target: T, event: string | PlainEvent, init?: CustomEventInit): T;
  fire(
    target: EventTarget | EventMapHolder,
    event: string | Event | PlainEvent,
    init?: CustomEventInit,
  ): unknown {
    if (isEventTarget(target)) {
      if (typeof event === 'string') target.dispatchEvent(new CustomEvent(event, init ?? {}));
      else if (!isPlainEvent(event)) target.dispatchEvent(event);
      return target;
    }
    const list = target.__events__?.[typeof event === 'string' ? event : event.type];
    if (!list) return target;
    const record: PlainEvent =
      typeof event !== 'string' && isPlainEvent(event)
        ? event
        : { type: typeof event === 'string' ? event : event.type, isDefaultPrevented: false };
    // The list as registered when the walk began: `off` replaces the list, so removals made
    // during the walk do not shorten it, while appends to this same list are seen.
    for (let index = 0; index < list.length; index += 1) {
      const listener = list[index];
      if (listener && listener.call(target, record) === false) record.isDefaultPrevented = true;
    }
    return target;
  }

  off(target: EventTarget, name: string, listener?: ElementListener): EventTarget;
  off<T extends EventMapHolder>(target: T, name: string, listener?: PlainListener): T;
  off(target: EventTarget | EventMapHolder, name: string, listener?: never): unknown {
    if (isEventTarget(target)) {
      if (listener) target.removeEventListener(name, listener);
      return target;
    }
    const map = target.__events__;
    const list = map?.[name];
    if (!map || !list) return target;
    map[name] = listener ? list.filter((registered) => registered !== listener) : [];
    return target;
  }

  private add(target: EventTarget | EventMapHolder, name: string, listener: never): unknown {
    if (isEventTarget(target)) {
      target.addEventListener(name, listener);
      return target;
    }
    const map = (target.__events__ ??= {});
    (map[name] ??= []).push(listener);
    return target;
  }
}
