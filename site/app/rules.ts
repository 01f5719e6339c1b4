/**
 * The rules the application server decides, in one place.
 */

/**
 * Votes a user may cast in one playlist (one playlist a day): one for every 20 songs in it,
 * rounded up, at most 30. The app shows the same figure ("Seus votos: x de y").
 */
export function voteBudget(songCount: number): number {
  return Math.min(30, Math.ceil(songCount * 0.05));
}

/** Users from this level on are VIP: their votes also count for the "Votos VIP" order. */
export const VIP_LEVEL = 50;

/** A user may suggest a new song to a playlist this long after their last one (the app reminds them then). */
export const SUGGESTION_INTERVAL_MS = 30 * 60 * 1000;

/** How long a suggestion token stays valid. */
export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** Limits of user texts. */
export const MAX_COMMENT = 1000;
export const MAX_THEME_NAME = 80;
export const MAX_THEME_RULES = 200;
export const MAX_REPORT_REASON = 500;
