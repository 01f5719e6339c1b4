import type { HttpClient } from '../http/HttpClient';
import type { ServiceReply } from '../app/replies';
import { safeGet, scoreUrl } from '../http/servers';
import type { PlaylistModel } from '../playlist/PlaylistModel';
import type { Settings } from '../settings';
import type { BadgeElement, StatementReply } from './scoreReplies';

/**
 * The statement's readers, loaded with its first request (the first screen needs none of them);
 * undefined when their code cannot be fetched, which reads as a failed request.
 */
function readers(): Promise<typeof import('./scoreReplies') | undefined> {
  return import('./scoreReplies').catch(() => undefined);
}

type Session = string | null;

/** The vote record of the statement's songs. */
export interface StatementVote {
  playlistID: string | number;
  vinculoID: string | number;
  voteType: string;
  sessionID: Session;
  sessionUser: Session;
  vinculoType: string;
}

/** Client of a user's statement and badges; the vote is the playlist service's. Keeps no state. */
export class ExtratoModel {
  constructor(
    private readonly settings: Pick<Settings, 'appServer'>,
    private readonly http: HttpClient,
    private readonly playlist: Pick<PlaylistModel, 'computeVote'>,
  ) {}

  /**
   * The login goes in as the contract fixes it. It comes from the screen's address, so it is
   * encoded: a login is letters, digits, "." and "_", which encoding leaves as they are, and a
   * crafted address cannot add keys of its own.
   */
  async userReport(login: string, sessionID: Session): Promise<StatementReply | false> {
    const url = scoreUrl(this.settings, [
      ['action', 'userReport'],
      ['serial', '20120327'],
      ['userLogin', login, 'component'],
      ['userSessionID', sessionID],
    ]);
    const [read, reply] = await Promise.all([readers(), safeGet(this.http, url)]);
    return read?.decodeStatement(reply) ?? false;
  }

  async userBadge(login: string): Promise<BadgeElement[] | false> {
    const url = scoreUrl(this.settings, [
      ['action', 'userBadge'],
      ['login', login, 'component'],
    ]);
    const [read, reply] = await Promise.all([readers(), safeGet(this.http, url)]);
    return read?.decodeBadges(reply) ?? false;
  }

  computeVote(vote: StatementVote): Promise<ServiceReply | false> {
    return this.playlist.computeVote(
      vote.playlistID,
      vote.vinculoID,
      vote.voteType,
      { sessionID: vote.sessionID, sessionUser: vote.sessionUser },
      vote.vinculoType,
    );
  }
}
