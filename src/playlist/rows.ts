/** The numbered song rows: ten at first, ten more each time the bottom is reached. */
import { positionLabel } from '../shell/position';

export const ROWS_PER_STEP = 10;
/** Extra room below the last row once the list has no more songs. */
export const END_MARK_SPACE = 75;

export interface SongRow<T> {
  /** 1-based; the song's index in the whole list is position − 1. */
  position: number;
  label: string;
  song: T;
}

/** Rows for these songs, numbered on from `after` (the last row's position). */
export function rowsOf<T>(songs: readonly T[], after = 0): SongRow<T>[] {
  return songs.map((song, i) => ({
    position: after + i + 1,
    label: positionLabel(after + i + 1),
    song,
  }));
}

/** The first rows of a freshly loaded list, and the songs kept in reserve. */
export function firstRows<T>(songs: readonly T[]): { rows: SongRow<T>[]; reserve: T[] } {
  return { rows: rowsOf(songs.slice(0, ROWS_PER_STEP)), reserve: songs.slice(ROWS_PER_STEP) };
}
