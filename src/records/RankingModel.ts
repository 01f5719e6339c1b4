/*
 * Each public method lists the query pairs of one ranking period; the private `get` builds the
 * score address from them, fetches it and decodes the reply. The promise yields the entries, the
 * server's error text, or false when the reply has neither shape.
 */
import type { HttpClient } from '../http/HttpClient';
import type { QueryPair } from '../http/query';
import { safeGet, scoreUrl } from '../http/servers';
import type { Settings } from '../settings';
import { decodeRanking, type RankingReply } from './rankingReply';

type Session = string | null;

/** Client of the score script's rankings. Keeps no state. */
export class RankingModel {
  constructor(
    private readonly settings: Pick<Settings, 'appServer'>,
    private readonly http: HttpClient,
  ) {}

  getGeneralRanking(sessionID: Session, sessionUser: Session): Promise<RankingReply | false> {
    return this.get([
      ['action', 'alltime'],
      ['type', 'total'],
      ['limit', 20],
      ['sessionUser', sessionUser],
      ['sessionID', sessionID],
    ]);
  }

  getMonthRanking(
    year: number | string,
    month: string,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<RankingReply | false> {
    // Year and month are joined without a separator, so the month must come zero-padded: 2015 and
    // '05' give 201505, but '5' would give 20155.
    return this.get([
      ['action', 'month'],
      ['type', 'total'],
      ['limit', 10],
      ['sessionUser', sessionUser],
      ['sessionID', sessionID],
      ['status', 'true'],
      ['yearmonth', `${year}${month}`],
    ]);
  }

  getWeekRanking(
    year: number | string,
    week: string,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<RankingReply | false> {
    // The week needs its leading zero too: 2015 and '07' give 201507.
    return this.get([
      ['action', 'week'],
      ['type', 'total'],
      ['limit', 20],
      ['sessionUser', sessionUser],
      ['sessionID', sessionID],
      ['status', 'true'],
      ['yearweek', `${year}${week}`],
    ]);
  }

  private async get(pairs: readonly QueryPair[]): Promise<RankingReply | false> {
    return decodeRanking(await safeGet(this.http, scoreUrl(this.settings, pairs)));
  }
}
