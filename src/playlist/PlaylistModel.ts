/*
 * Turns a playlist action into one request and its reply into a checked value. Most methods list
 * key and value pairs, which productUrl makes into an address; safeGet fetches it, and
 * decodeEnvelope checks the reply, with a decoder where the method gives one. The archive, the
 * song search and the token come without that envelope, so their methods fetch and decode for
 * themselves. The result is false when no usable reply came, which callers must tell apart from a
 * refusal, an object.
 */
import { completeBody } from '../http/FetchHttpClient';
import type { HttpClient } from '../http/HttpClient';
import { memberOrder } from '../http/memberOrder';
import {
  decodeArchive,
  decodeCommentList,
  decodeEnvelope,
  decodeMusicList,
  decodePlaylistInfo,
  decodeSearch,
  decodeSongHit,
  decodeThemeList,
  type Decoder,
} from '../http/decode';
import type { QueryPair } from '../http/query';
import { productUrl, safeGet, safeGetText, sessionPairs, suggestionUrl } from '../http/servers';
import type { Settings } from '../settings';
import type {
  ArchiveReply,
  CommentList,
  DayType,
  Id,
  MusicList,
  MusicOrder,
  PlaylistInfo,
  SearchReply,
  ServiceReply,
  SessionPair,
  SongHit,
  ThemeEntry,
  ThemeOrder,
} from '../app/replies';

type Pairs = readonly QueryPair[];

/**
 * Loading, adding and answering comments share this decoder, so all three need a list under
 * success.comments and drop the entries it rejects.
 */
const commentList = decodeCommentList;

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
      decodePlaylistInfo,
    );
  }

  /**
   * Entries of the wrong shape are left out, so the list may be shorter than the one the server
   * sent.
   */
  getSuggestedPlaylists(
    option: ThemeOrder,
    session: SessionPair,
  ): Promise<ServiceReply<ThemeEntry[]> | false> {
    return this.envelope(
      [['action', 'getPlaylists'], ['orderby', option], ...sessionPairs(session)],
      decodeThemeList,
    );
  }

  /** `vinculoID` is false for a theme vote, sent as the text false. */
  computeVote(
    playlistID: Id,
    vinculoID: Id | false,
    voteType: string,
    session: SessionPair,
    vinculoType: string,
  ): Promise<ServiceReply | false> {
    // No decoder is given, so success reaches the caller as unknown and a plain true is accepted.
    return this.envelope([
      ['action', 'computeVote'],
      ['playlistID', playlistID],
      ['vinculoID', vinculoID],
      ['voteType', voteType],
      ...sessionPairs(session),
      ['vinculoType', vinculoType],
    ]);
  }

  addPlaylist(
    playlistName: string,
    rule: string,
    session: SessionPair,
  ): Promise<ServiceReply | false> {
    // 'component' marks free text for percent-encoding: "Rock & Roll" is sent as Rock%20%26%20Roll
    // and stays one value.
    return this.envelope([
      ['action', 'addPlaylist'],
      ['tema_descr', playlistName, 'component'],
      ...sessionPairs(session),
      ['descrLong', rule, 'component'],
    ]);
  }

  /** Without a year, the server answers with the current month. */
  async anteriores(year?: Id | null, month?: Id | null): Promise<ArchiveReply | false> {
    const pairs: QueryPair[] = [['action', 'previous']];
    // An empty text counts as no year, and the month is then ignored: anteriores() asks for
    // page=anteriores, anteriores('2015', '05') for page=2015&param=05.
    if (year === undefined || year === null || year === '') pairs.push(['page', 'anteriores']);
    else pairs.push(['page', year], ['param', month]);
    // Read as text: the month menu's order is the text's, which a parsed object does not keep.
    const body = await safeGetText(this.http, productUrl(this.settings, pairs));
    // A failed read stops here, as the next step needs a text. It goes over the same body twice,
    // once for the values and once for the order of the topMenu members.
    if (body === false) return false;
    return decodeArchive(completeBody(body), memberOrder(body, 'topMenu'));
  }

  getMusics(
    playlistID: Id,
    order: MusicOrder,
    session: SessionPair,
  ): Promise<ServiceReply<MusicList> | false> {
    return this.envelope(
      [
        ['action', 'getMusic'],
        ['playlistID', playlistID],
        ['orderby', order],
        ...sessionPairs(session),
      ],
      decodeMusicList,
    );
  }

  /**
   * The newest comments are asked for with lastCommentID 0 and 'last', older ones with a comment's
   * id and 'before'.
   */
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
    return this.envelope(pairs, commentList);
  }

  /**
   * A reply of plain success: true gives false here, since the decoder needs the comments;
   * removeComment accepts the same reply.
   */
  addComment(
    comment: string,
    playlistID: Id,
    lastCommentID: Id,
    session: SessionPair,
  ): Promise<ServiceReply<CommentList> | false> {
    return this.envelope(
      [
        ['action', 'addComment'],
        ['comment', comment, 'component'],
        ['playlistID', playlistID],
        ['lastCommentID', lastCommentID],
        ...sessionPairs(session),
      ],
      commentList,
    );
  }

  respComment(
    comment: string,
    commentID: Id,
    commentFirst: Id,
    playlistID: Id,
    session: SessionPair,
    loginUser: string,
  ): Promise<ServiceReply<CommentList> | false> {
    return this.envelope(
      [
        ['action', 'responseComment'],
        ['responseComment', comment, 'component'],
        ['commentID', commentID],
        ['commentFirst', commentFirst],
        ['playlistID', playlistID],
        ...sessionPairs(session),
        ['loginUser', loginUser],
        ['v2', 1],
      ],
      commentList,
    );
  }

  removeComment(
    playlistID: Id,
    commentID: Id,
    session: SessionPair,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'removeComment'],
      ['playlistID', playlistID],
      ['commentID', commentID],
      ...sessionPairs(session),
    ]);
  }

  denunciateUser(
    commentID: Id,
    playlistID: Id,
    loginUser: string,
    delation: string,
    session: SessionPair,
  ): Promise<ServiceReply | false> {
    // Both kinds of report use the action denunciateUser; blamedDataType alone tells the server
    // which kind of id is sent.
    return this.report('comments', commentID, playlistID, loginUser, delation, session);
  }

  denunciateMusic(
    musicID: Id,
    playlistID: Id,
    loginUser: string,
    delation: string,
    session: SessionPair,
  ): Promise<ServiceReply | false> {
    return this.report('vinculos', musicID, playlistID, loginUser, delation, session);
  }

  /** Song search on the suggestion server (no envelope). */
  async suggest(search: string): Promise<SearchReply<SongHit> | false> {
    const url = suggestionUrl(this.settings, '/mus.json', [
      ['limit', 15],
      ['showscore', 1],
      ['q', search, 'component'],
    ]);
    // A missing numFound becomes 0, while docs that are not a list give false.
    return decodeSearch(await safeGet(this.http, url), decodeSongHit);
  }

  /** The whole body is the token, read as text so that one such as 00123 or 1e5 stays as it is. */
  async buildToken(playlistID: Id, session: SessionPair): Promise<string | false> {
    const url = productUrl(this.settings, [
      ['action', 'buildToken'],
      ['playlistID', playlistID],
      ...sessionPairs(session),
    ]);
    const body = await safeGetText(this.http, url);
    // Whitespace around a PHP reply is noise; a token never holds any.
    const token = body === false ? '' : body.trim();
    // A failed read and a blank body both end as '', so the caller has one case to test: ' tok9\n'
    // gives 'tok9', '  ' gives false.
    return token === '' ? false : token;
  }

  /**
   * The token must be a string, so a false from buildToken has to be ruled out before this call.
   */
  addMusicToPlaylist(
    playlistID: Id,
    musicID: Id,
    token: string,
    session: SessionPair,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'addMusicToPlaylist'],
      ['playlistID', playlistID],
      ['pointerHID', musicID],
      ['token', token],
      ...sessionPairs(session),
    ]);
  }

  /** `success` is the address name of that day's playlist. */
  getPlaylistUrl(type: DayType): Promise<ServiceReply<string> | false> {
    // The small decoder lets a text through; its false makes the whole result false, as for {
    // success: [1] }.
    return this.envelope(
      [
        ['action', 'getPlaylistUrl'],
        ['type', type],
      ],
      (success) => (typeof success === 'string' ? success : false),
    );
  }

  private report(
    blamedDataType: 'comments' | 'vinculos',
    blamedDataID: Id,
    playlistID: Id,
    loginUser: string,
    delation: string,
    session: SessionPair,
  ): Promise<ServiceReply | false> {
    return this.envelope([
      ['action', 'denunciateUser'],
      ['blamedDataType', blamedDataType],
      ['blamedDataID', blamedDataID],
      ['playlistID', playlistID],
      ['loginUser', loginUser],
      ['delation', delation, 'component'],
      ...sessionPairs(session),
    ]);
  }

  /**
   * The body is still unchecked here, and false stands for a failed request, a rejecting client
   * included.
   */
  private product(pairs: Pairs): Promise<unknown> {
    return safeGet(this.http, productUrl(this.settings, pairs));
  }

  /**
   * Common path of the actions that answer with an envelope. A refusal, even a bare {}, comes
   * through as an object, whereas a text or a list in place of the envelope gives false. When a
   * decoder is given, its false replaces the whole reply.
   */
  private async envelope<T = unknown>(
    pairs: Pairs,
    decodeSuccess?: Decoder<T>,
  ): Promise<ServiceReply<T> | false> {
    return decodeEnvelope<T>(await this.product(pairs), decodeSuccess);
  }
}
