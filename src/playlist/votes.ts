/** Votes a user may cast in a playlist of n songs: one per 20 songs, rounded up, at most 30. */
export function permittedVotes(songCount: number): number {
  // Whole-number arithmetic: n × 0.05 in floating point can land just above a whole number.
  return Math.min(30, Math.ceil(Math.max(0, songCount) / 20));
}

/** Songs of the list the signed-in user has voted for. */
export function votedCount(songs: readonly { user_vote?: unknown }[]): number {
  return songs.filter((song) => song.user_vote === 'positive').length;
}
