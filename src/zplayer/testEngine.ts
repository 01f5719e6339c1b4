// Test-only: an engine on a fresh host element, with fake frames and store.
import { FakeFrames, type FakeFrame } from '../platform/frame/fake';
import { FakeKeyValueStore } from '../platform/store/fake';
import { createZPlayer, playerOf, type Player } from './player';
import type { EngineSong } from './types';
import type { EngineEnvironment } from './types';

/**
 * Tests build the addresses they expect from this value, as the adapter builds the frame's address
 * from `playerPageUrl`.
 */
export const PAGE_URL = 'https://player.example/embed/';
export const PAGE_ORIGIN = 'https://player.example';
/**
 * Holds "Chrome" but starts with "Mozilla", so `isChromeAgent` answers true for it; a text
 * starting with "Chrome" would give false.
 */
export const CHROME_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';

export function song(source: string, service = 'youtube'): EngineSong {
  return { service, source, band: 'Banda', title: 'Música' };
}

/**
 * Overrides are spread last and win over the defaults. The returned `frames` and `store` are the
 * fakes made here, even when an override puts others into `env`.
 */
export function engineEnv(overrides: Partial<EngineEnvironment> = {}) {
  const frames = new FakeFrames();
  const store = new FakeKeyValueStore();
  const env: EngineEnvironment = {
    frames,
    store,
    playerPageUrl: PAGE_URL,
    domain: 'https://site.example',
    userAgent: CHROME_AGENT,
    canRunWorkers: true,
    // Clock and random source are constant, so a value derived from them is the same on every run.
    now: () => 1_700_000_000_000,
    random: () => 0.5,
    ...overrides,
  };
  return { env, frames, store };
}

/** Starts an engine with the song, as the player service does. */
export function startEngine(
  first: EngineSong | false = song('a,b,c'),
  overrides: Partial<EngineEnvironment> = {},
  config: Record<string, unknown> = {},
) {
  const { env, frames, store } = engineEnv(overrides);
  const zPlayer = createZPlayer(env);
  // The id before the first comma: 'a,b,c' gives 'a'. Without a song, or with a source that is
  // already a list, it is the empty string.
  zPlayer.VideoID =
    first && typeof first.source === 'string' ? (first.source.split(',')[0] ?? '') : '';
  const host = document.createElement('div');
  document.body.append(host);
  const events: string[] = [];
  for (const name of ['ready', 'canplay', 'play', 'pause', 'buffering', 'ended', 'error']) {
    // Attached before `init`, so what is raised while the engine starts is recorded too; tests
    // count on 'player.ready' being the first entry.
    host.addEventListener(`player.${name}`, () => events.push(`player.${name}`));
  }
  zPlayer.init(host, {
    autoPlay: true,
    currentSong: first,
    isRodasom: true,
    controls: 0,
    ...config,
  });
  // Looks the frame up at each call, so a test gets the frame drawn last and not one kept from the
  // start.
  const frame = (): FakeFrame => {
    const made = frames.last;
    if (!made) throw new Error('no frame drawn');
    return made;
  };
  return {
    zPlayer,
    host,
    events,
    frames,
    frame,
    store,
    env,
    // A getter that throws when no player exists. Destructuring `player` from the result runs it
    // at once, so a test that expects no player must leave it out.
    get player(): Player {
      const player = playerOf(host);
      if (!player) throw new Error('no player started');
      return player;
    },
  };
}

/** Calls posted to the frame, as [operation, ...arguments]. */
export function callsTo(frame: FakeFrame): unknown[][] {
  return frame.calls();
}

/** The id of the last call posted. */
export function lastCallId(frame: FakeFrame): number {
  // With nothing posted the index is -1 and the message undefined, which ends in the error below.
  const message = frame.posts[frame.posts.length - 1];
  const id =
    typeof message === 'object' && message !== null && 'id' in message ? message.id : undefined;
  if (typeof id !== 'number') throw new Error('no call posted');
  return id;
}
