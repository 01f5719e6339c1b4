import { emptySessionPair } from '../app/replies';
import type { HttpClient } from '../http/HttpClient';
import type { Settings } from '../settings';
import { requestEarlyPlaylist, type EarlyPlaylist } from './earlyPlaylist';
import type {
  EarlyPlaylistMessage,
  EarlyPlaylistParts,
  EarlyPlaylistRequest,
} from './earlyPlaylistThread';
import { PlaylistModel } from './PlaylistModel';

/** The part of a Worker the page uses. */
export interface EarlyWorker {
  postMessage(message: EarlyPlaylistRequest): void;
  onmessage: ((event: MessageEvent<EarlyPlaylistMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

/** What the screen does with a reply that never came: it asks again itself. */
const NOT_ARRIVED: EarlyPlaylistParts = { name: false, info: undefined, songs: undefined };

function settling<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The playlist's first requests sent by the worker, their replies handed over as they settle. A
 * worker that fails (its code could not be loaded) leaves the rest to the screen, as a failed
 * request does.
 */
export function requestEarlyPlaylistInWorker(
  worker: EarlyWorker,
  settings: Settings,
  playlistName?: string,
): EarlyPlaylist {
  const name = settling<EarlyPlaylistParts['name']>();
  const info = settling<EarlyPlaylistParts['info']>();
  const songs = settling<EarlyPlaylistParts['songs']>();
  const giveUp = () => {
    console.warn('The early playlist worker failed; the screen asks itself');
    name.resolve(NOT_ARRIVED.name);
    info.resolve(NOT_ARRIVED.info);
    songs.resolve(NOT_ARRIVED.songs);
    worker.terminate();
  };
  worker.onmessage = ({ data }) => {
    if (data.part === 'name') name.resolve(data.value);
    else if (data.part === 'info') info.resolve(data.value);
    else {
      songs.resolve(data.value);
      // The last of the three: the thread has nothing more to do.
      worker.terminate();
    }
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  worker.postMessage({ settings, playlistName });
  return {
    for: playlistName,
    name: playlistName === undefined ? name.promise : undefined,
    info: info.promise,
    songs: songs.promise,
  };
}

/**
 * A page served by the service worker has the worker's code in the same cache as its own, so
 * starting it costs no download. A first visit, and the native shells (which have no service
 * worker), send the requests from the page.
 */
function shellCached(): boolean {
  return typeof Worker === 'function' && Boolean(globalThis.navigator?.serviceWorker?.controller);
}

function startWorker(): EarlyWorker {
  return new Worker(new URL('./earlyPlaylist.worker.ts', import.meta.url), {
    type: 'module',
    name: 'early-playlist',
  });
}

let waiting: EarlyWorker | undefined;

/**
 * Starts the worker, where one is used, before the settings arrive: the page's thread takes part in
 * starting it, and once the app's build has begun that would wait for the build to end.
 */
export function startEarlyPlaylistWorker(): void {
  if (waiting || !shellCached()) return;
  try {
    waiting = startWorker();
  } catch (error) {
    // A worker refused (by a content policy) must not stop the start: the page sends them.
    console.warn('Early playlist worker not started', error);
  }
}

/**
 * A playlist's first requests (today's when no name is given), sent as soon as the settings are
 * known: by the worker started before, else from the page.
 */
export function sendEarlyPlaylist(
  settings: Settings,
  http: HttpClient,
  playlistName?: string,
): EarlyPlaylist {
  const worker = waiting;
  waiting = undefined;
  if (worker) return requestEarlyPlaylistInWorker(worker, settings, playlistName);
  return requestEarlyPlaylist(new PlaylistModel(settings, http), emptySessionPair(), playlistName);
}
