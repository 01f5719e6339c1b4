import type { SessionPair } from '../app/replies';
import { openingWeek } from './weeks';
import type { RankingModel } from './RankingModel';
import type { RankingReply } from './rankingReply';

/** The ranking screen's first request, with what it was asked for. */
export interface EarlyRanking {
  year: number;
  week: string;
  session: SessionPair;
  reply: Promise<RankingReply | false>;
}

/** The week the ranking screen opens on, asked before the screen is built. */
export function requestOpeningWeek(
  ranking: Pick<RankingModel, 'getWeekRanking'>,
  now: Date,
  session: SessionPair,
): EarlyRanking {
  const { year, week } = openingWeek(now);
  const reply = ranking.getWeekRanking(year, week, session.sessionID, session.sessionUser);
  return { year, week, session: { ...session }, reply };
}
