// Test-only: the player service on a test context, with a page that answers the engine's calls.
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import type { SongEntry } from '../app/replies';
import type { FakeFrame } from '../platform/frame/fake';
import { searchText } from './playerText';
import * as engine from '../zplayer/player';
import { RodasomPlayer } from './RodasomPlayer';

export const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';

export function songEntry(index: number): SongEntry {
  return {
    id: index + 1,
    rodasomID: 1,
    pointer_name: `Música ${index + 1}`,
    band_descr: `Banda ${index + 1}`,
    band_img: `/artists/${index + 1}/profile.jpg`,
    vote_balance: 0,
    user_info: { login: 'ana', name_show: 'Ana', user_img: '', lvl: 1 },
  };
}

/** The ids the fake search proxy gives a search text: three per song. */
export function idsFor(text: string): string[] {
  const slug = text.replace(/[^a-z0-9]+/g, '_');
  return [1, 2, 3].map((n) => `${slug}_${n}`);
}

export function idsOfSong(index: number): string[] {
  return idsFor(searchText(`Banda ${index + 1}`, `Música ${index + 1}`));
}

export function setupPlayer(count = 6) {
  const t = createTestContext();
  t.context.appState.zPlayerlist = Array.from({ length: count }, (_, index) => songEntry(index));
  const player = new RodasomPlayer(t.context, {
    userAgent: CHROME,
    canRunWorkers: true,
    random: () => 0.42,
    loadEngine: async () => engine,
  });
  const host = document.createElement('div');
  document.body.append(host);
  player.setHost(host);
  t.http.route(/\/api\/youtube-v3\/search\?/, (request: { url: string }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    return { items: idsFor(q).map((videoId) => ({ id: { kind: 'youtube#video', videoId } })) };
  });
  /** What the page answers: position and duration in seconds, loaded share. */
  const page = { position: 0, duration: 201, loaded: 0.5 };
  const frame = (): FakeFrame => {
    const made = t.fakes.frames.last;
    if (!made) throw new Error('no frame drawn');
    made.answer ??= (operation) => {
      if (operation === 'getCurrentTime') return page.position;
      if (operation === 'getDuration') return page.duration;
      if (operation === 'getVideoLoadedFraction') return page.loaded;
      return undefined;
    };
    return made;
  };
  const state = () => t.context.appState.zPlayer;
  /** Lets the 1 ms deferral and the search reply through. */
  const settle = () => vi.advanceTimersByTimeAsync(1);
  /** The page loaded and started its video. */
  const pagePlays = async () => {
    frame().emit('ready');
    frame().emit('playing');
    await settle();
  };
  const calls = () => frame().calls();
  return { ...t, player, host, page, frame, state, settle, pagePlays, calls };
}

/** Fake timers in every test of the file, and a clean page after each. */
export function useFakeTimers(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });
}
