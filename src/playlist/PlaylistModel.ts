import type { HttpClient } from '../http/HttpClient';
import { buildUrl, type QueryPair } from '../http/query';
import type { Settings } from '../settings';
import {
  decodeArchive,
  decodeEnvelope,
  decodeSearch,
  hasEntryList,
  isEntryList,
  isRecord,
  type ArchiveReply,
  type CommentList,
  type DayType,
  type Id,
  type MusicList,
  type MusicOrder,
  type PlaylistInfo,
  type SearchReply,
  type ServiceReply,
  type SongHit,
  type ThemeEntry,
  type ThemeOrder,
} from './types';

type Session = string | null;
type Pairs = readonly QueryPair[];

/** The application server's product script: the one place its requests are built. */
export function productUrl(settings: Settings, pairs: Pairs): string {
  return buildUrl(`${settings.appServer}/ajax/rodasom.php`, pairs);
}

/** The suggestion server: the one place its requests are built. */
export function suggestionUrl(settings: Settings, path: string, pairs: Pairs): string {
  return buildUrl(settings.suggestServer + path, pairs);
}

/** GET that resolves with false even if a client breaks its promise never to reject. */
export async function safeGet(http: HttpClient, url: string): Promise<unknown> {
  try {
    return await http.get(url);
  } catch {
    return false;
  }
}

const hasComments = hasEntryList('comments');

/** Client of the application server's playlist actions. Keeps no state. */
export class PlaylistModel {
  constructor(
    private readonly settings: Settings,
    private readonly http: HttpClient,
  ) {}

  getInfoPlaylist(playlistName: string): Promise<ServiceReply<PlaylistInfo> | false> {
    return this.envelope(
      [
        ['action', 'getPlaylist'],
        // The name comes from the screen address: encoded, so it can never add keys of its own.
        // Address names are letters, digits and "-", which encoding leaves as they are.
        ['page', playlistName, 'component'],
      ],
      isRecord,
    );
  }

  getSuggestedPlaylists(
    option: ThemeOrder,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply<ThemeEntry[]> | false> {
    return this.envelope(
      [
        ['action', 'getPlaylists'],
        ['orderby', option],
        ['sessionID', sessionID],
        ['sessionUser', sessionUser],
      ],
      isEntryList,
    );
  }

  /** `vinculoID` is false for a theme vote, sent as the text false. */
  computeVote(
    playlistID: Id,
    vinculoID: Id | false,
    voteType: string,
    sessionID: Session,
    sessionUser: Session,
    vinculoType: string,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'computeVote'],
      ['playlistID', playlistID],
      ['vinculoID', vinculoID],
      ['voteType', voteType],
      ['sessionID', sessionID],
      ['sessionUser', sessionUser],
      ['vinculoType', vinculoType],
    ]);
  }

  addPlaylist(
    playlistName: string,
    rule: string,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'addPlaylist'],
      ['tema_descr', playlistName, 'component'],
      ['sessionID', sessionID],
      ['sessionUser', sessionUser],
      ['descrLong', rule, 'component'],
    ]);
  }

  /** Without a year, the server answers with the current month. */
  async anteriores(year?: Id | null, month?: Id | null): Promise<ArchiveReply | false> {
    const pairs: QueryPair[] = [['action', 'previous']];
    if (year === undefined || year === null || year === '') pairs.push(['page', 'anteriores']);
    else pairs.push(['page', year], ['param', month]);
    return decodeArchive(await this.product(pairs));
  }

  getMusics(
    playlistID: Id,
    order: MusicOrder,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply<MusicList> | false> {
    return this.envelope(
      [
        ['action', 'getMusic'],
        ['playlistID', playlistID],
        ['orderby', order],
        ['sessionID', sessionID],
        ['sessionUser', sessionUser],
      ],
      hasEntryList('list'),
    );
  }

  getComments(
    playlistID: Id,
    lastCommentID: Id,
    type: 'last' | 'before',
    moreComments = false,
  ): Promise<ServiceReply<CommentList> | false> {
    const pairs: QueryPair[] = [
      ['action', 'getComments'],
      ['playlistID', playlistID],
      ['lastCommentID', lastCommentID],
      ['type', type],
    ];
    if (moreComments) pairs.push(['limitComments', 15]);
    return this.envelope(pairs, hasComments);
  }

  addComment(
    comment: string,
    playlistID: Id,
    lastCommentID: Id,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply<CommentList> | false> {
    return this.envelope(
      [
        ['action', 'addComment'],
        ['comment', comment, 'component'],
        ['playlistID', playlistID],
        ['lastCommentID', lastCommentID],
        ['sessionID', sessionID],
        ['sessionUser', sessionUser],
      ],
      hasComments,
    );
  }

  respComment(
    comment: string,
    commentID: Id,
    commentFirst: Id,
    playlistID: Id,
    sessionID: Session,
    sessionUser: Session,
    loginUser: string,
  ): Promise<ServiceReply<CommentList> | false> {
    return this.envelope(
      [
        ['action', 'responseComment'],
        ['responseComment', comment, 'component'],
        ['commentID', commentID],
        ['commentFirst', commentFirst],
        ['playlistID', playlistID],
        ['sessionID', sessionID],
        ['sessionUser', sessionUser],
        ['loginUser', loginUser],
        ['v2', 1],
      ],
      hasComments,
    );
  }

  removeComment(
    playlistID: Id,
    commentID: Id,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'removeComment'],
      ['playlistID', playlistID],
      ['commentID', commentID],
      ['sessionID', sessionID],
      ['sessionUser', sessionUser],
    ]);
  }

  denunciateUser(
    commentID: Id,
    playlistID: Id,
    loginUser: string,
    delation: string,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply | false> {
    return this.report(
      'comments',
      commentID,
      playlistID,
      loginUser,
      delation,
      sessionID,
      sessionUser,
    );
  }

  denunciateMusic(
    musicID: Id,
    playlistID: Id,
    loginUser: string,
    delation: string,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply | false> {
    return this.report(
      'vinculos',
      musicID,
      playlistID,
      loginUser,
      delation,
      sessionID,
      sessionUser,
    );
  }

  /** Song search on the suggestion server (no envelope). */
  async suggest(search: string): Promise<SearchReply<SongHit> | false> {
    const url = suggestionUrl(this.settings, '/mus.json', [
      ['limit', 15],
      ['showscore', 1],
      ['q', search, 'component'],
    ]);
    return decodeSearch<SongHit>(await safeGet(this.http, url));
  }

  /** The whole body is the token; a body that reads as a JSON number is kept as its text. */
  async buildToken(
    playlistID: Id,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<string | false> {
    const reply = await this.product([
      ['action', 'buildToken'],
      ['playlistID', playlistID],
      ['sessionID', sessionID],
      ['sessionUser', sessionUser],
    ]);
    if (typeof reply === 'string') return reply;
    if (typeof reply === 'number') return String(reply);
    return false;
  }

  addMusicToPlaylist(
    playlistID: Id,
    musicID: Id,
    token: string,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'addMusicToPlaylist'],
      ['playlistID', playlistID],
      ['pointerHID', musicID],
      ['token', token],
      ['sessionID', sessionID],
      ['sessionUser', sessionUser],
    ]);
  }

  /** `success` is the address name of that day's playlist. */
  getPlaylistUrl(type: DayType): Promise<ServiceReply<string> | false> {
    return this.envelope(
      [
        ['action', 'getPlaylistUrl'],
        ['type', type],
      ],
      (success) => typeof success === 'string',
    );
  }

  private report(
    blamedDataType: 'comments' | 'vinculos',
    blamedDataID: Id,
    playlistID: Id,
    loginUser: string,
    delation: string,
    sessionID: Session,
    sessionUser: Session,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'denunciateUser'],
      ['blamedDataType', blamedDataType],
      ['blamedDataID', blamedDataID],
      ['playlistID', playlistID],
      ['loginUser', loginUser],
      ['delation', delation, 'component'],
      ['sessionID', sessionID],
      ['sessionUser', sessionUser],
    ]);
  }

  private product(pairs: Pairs): Promise<unknown> {
    return safeGet(this.http, productUrl(this.settings, pairs));
  }

  private async envelope<T = unknown>(
    pairs: Pairs,
    isResult?: (success: unknown) => boolean,
  ): Promise<ServiceReply<T> | false> {
    return decodeEnvelope<T>(await this.product(pairs), isResult);
  }
}
