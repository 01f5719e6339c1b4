import { emptySessionPair } from '../app/replies';
import type { HttpClient } from '../http/HttpClient';
import type { Settings } from '../settings';
import { requestEarlyPlaylist, type EarlyPlaylist } from './earlyPlaylist';
import { PlaylistModel } from './PlaylistModel';

/** What the page asks the worker for: one playlist's first requests. */
export interface EarlyPlaylistRequest {
  settings: Settings;
  /** Undefined for today's. */
  playlistName?: string;
}

/** The settled value of each of an EarlyPlaylist's replies. */
export interface EarlyPlaylistParts {
  name: Awaited<NonNullable<EarlyPlaylist['name']>>;
  info: Awaited<EarlyPlaylist['info']>;
  songs: Awaited<EarlyPlaylist['songs']>;
}

/** One reply, decoded, posted as soon as it has settled. */
export type EarlyPlaylistMessage = {
  [K in keyof EarlyPlaylistParts]: { part: K; value: EarlyPlaylistParts[K] };
}[keyof EarlyPlaylistParts];

/**
 * The worker's side: the same requests and decoders as the page's own early requests, each reply
 * posted as it settles, in the order they settle (the songs last).
 */
export function answerEarlyPlaylist(
  { settings, playlistName }: EarlyPlaylistRequest,
  http: HttpClient,
  post: (message: EarlyPlaylistMessage) => void,
): void {
  const early = requestEarlyPlaylist(
    new PlaylistModel(settings, http),
    emptySessionPair(),
    playlistName,
  );
  void early.name?.then((value) => post({ part: 'name', value }));
  void early.info.then((value) => post({ part: 'info', value }));
  void early.songs.then((value) => post({ part: 'songs', value }));
}
