/**
 * The points scheme and the levels, in one place. The help screen explains the same figures.
 */

/** Points that each level needs: level 1 from 0, one level more for every 100 points. */
export const POINTS_PER_LEVEL = 100;
export const MAX_LEVEL = 200;

export function levelFor(points: number): number {
  return Math.min(MAX_LEVEL, Math.max(1, 1 + Math.floor(points / POINTS_PER_LEVEL)));
}

/** Points still missing for the next level (0 at the top level). */
export function pointsToNextLevel(points: number): number {
  const level = levelFor(points);
  if (level >= MAX_LEVEL) return 0;
  return level * POINTS_PER_LEVEL - points;
}

/** A song suggested that ends among the 100 most voted of its playlist. */
export const TOP_100_POINTS = 1;
/** The ten most voted songs of a playlist, first to tenth. */
export const RANKED_POINTS = [30, 25, 20, 16, 13, 10, 8, 6, 4, 2] as const;
/** The approval badge. */
export const APPROVED_POINTS = 10;
/** A song the moderators removed. */
export const REMOVED_POINTS = -5;
/** A vote for a song that was approved: more for those who voted before it had many votes. */
export function approvedVotePoints(votesBefore: number): number {
  return votesBefore < 10 ? 3 : votesBefore < 20 ? 2 : 1;
}
/** A vote for a song that was removed. */
export const REMOVED_VOTE_POINTS = -1;
/** Reports: accepted, rejected, and made against an approved song. */
export const REPORT_ACCEPTED_POINTS = 2;
export const REPORT_REJECTED_POINTS = -1;
export const REPORT_ON_APPROVED_POINTS = -3;
/** Each block by the moderators. */
export const BLOCK_POINTS = -50;

/** The share of the last playlists a user took part in, as a percentage. */
export const VIP_PLAYLISTS = 7;
