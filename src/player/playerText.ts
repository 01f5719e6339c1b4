// The player's texts and small rules, kept pure so that they can be read and tested at once.
import type { PlayerSongInfo } from '../app/PlayerState';
import type { SongEntry } from '../app/replies';

export const SEARCH_FAILED =
  'Não foi possível buscar esta música. Verifique a conexão e tente de novo.';
export const NOTHING_FOUND = 'Não encontramos um vídeo para esta música.';
export const NOTHING_PLAYS = 'Não foi possível tocar as músicas desta playlist.';
export const ENGINE_FAILED =
  'Não foi possível abrir o player. Verifique a conexão e tente de novo.';

/** m:ss from seconds, rounded down: whole minutes (no hours), seconds with a leading zero. */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** Artist, a space, title; quotes become spaces, runs of white space one space, trimmed, lower case. */
export function searchText(artist: string, title: string): string {
  return `${artist} ${title}`.replace(/"/g, ' ').replace(/\s+/g, ' ').trim().toLowerCase();
}

/**
 * The wide picture of the full player's background, or nothing: the first "profile" of the file
 * name becomes "profile-bigw350", so a small picture's path keeps its "w45"; a bare "profilew45"
 * has none. Only the file name changes, so that a folder named after an artist stays whole.
 */
export function playerBackground(path: string | null | undefined): string | undefined {
  if (!path || path === 'profilew45') return undefined;
  const name = path.lastIndexOf('/') + 1;
  return path.slice(0, name) + path.slice(name).replace('profile', 'profile-bigw350');
}

/** What the player shows of a song of the list. */
export function songInfo(song: SongEntry): PlayerSongInfo {
  return { music: song.pointer_name, artist: song.band_descr, bandImg: song.band_img };
}
