/*
 * Checks PlaylistModel at both ends of the HTTP client: the exact address a call asks for, and the
 * value a reply is turned into. Two tables hold most cases: a row brings a closure that makes one
 * model call, and a shared body runs it on a fresh fake client. Separate tests cover the
 * suggestion server's address, a client that rejects, and two replies that arrive in the opposite
 * order to their requests.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../http/FakeHttpClient';
import type { Settings } from '../settings';
import { TEST_SETTINGS } from '../testSettings';
import { PlaylistModel } from './PlaylistModel';

const base = 'https://app.test';
const settings: Settings = {
  ...TEST_SETTINGS,
  appServer: base,
  suggestServer: 'https://busca.test',
};

/**
 * Prefix of the expected addresses in the request table. A row adds its query as plain text, so
 * the order of the pairs and their encoding are compared as well as their values.
 */
const product = `${base}/ajax/rodasom.php?`;
const ID = 'abc123';
const USER = '42';
const IN = `sessionID=${ID}&sessionUser=${USER}`;
/**
 * A signed-out session is still sent: both null members go out as the text null, and the two keys
 * are not left out.
 */
const OUT = 'sessionID=null&sessionUser=null';
const SIGNED_IN = { sessionID: ID, sessionUser: USER };
const SIGNED_OUT = { sessionID: null, sessionUser: null };
/**
 * Encoded form of "Olá & até já", shared by the addComment and respComment rows. An accented
 * letter becomes two UTF-8 bytes (á is %C3%A1), and "&" becomes %26, which keeps it from ending
 * the value.
 */
const olaAteJa = 'Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1';

type Call = (model: PlaylistModel) => Promise<unknown>;

/**
 * A new client for a test means http.urls holds only the addresses that this test caused, which
 * the exact comparisons below depend on.
 */
function setup() {
  const http = new FakeHttpClient();
  return { http, model: new PlaylistModel(settings, http) };
}

describe('PlaylistModel requests', () => {
  // Rows are name, call and expected query after the prefix. The crafted name shows why encoding
  // matters: "x&action=logoff" must arrive as the single value x%26action%3Dlogoff, not as a
  // second action. For a theme vote, the argument false must appear as vinculoID=false.
  it.each<[string, Call, string]>([
    [
      'getInfoPlaylist',
      (m) => m.getInfoPlaylist('rock-de-garagem'),
      'action=getPlaylist&page=rock-de-garagem',
    ],
    [
      'getInfoPlaylist with a crafted address name',
      (m) => m.getInfoPlaylist('x&action=logoff'),
      'action=getPlaylist&page=x%26action%3Dlogoff',
    ],
    [
      'getSuggestedPlaylists signed in',
      (m) => m.getSuggestedPlaylists('votes', SIGNED_IN),
      `action=getPlaylists&orderby=votes&${IN}`,
    ],
    [
      'getSuggestedPlaylists signed out',
      (m) => m.getSuggestedPlaylists('alphabetic', SIGNED_OUT),
      `action=getPlaylists&orderby=alphabetic&${OUT}`,
    ],
    [
      'computeVote for a song',
      (m) => m.computeVote(7, 901, 'positive', SIGNED_IN, 'music'),
      `action=computeVote&playlistID=7&vinculoID=901&voteType=positive&${IN}&vinculoType=music`,
    ],
    [
      'computeVote for a theme',
      (m) => m.computeVote('55', false, 'positive', SIGNED_IN, 'playlist'),
      `action=computeVote&playlistID=55&vinculoID=false&voteType=positive&${IN}&vinculoType=playlist`,
    ],
    [
      'addPlaylist encodes theme and description',
      (m) => m.addPlaylist('Rock & Roll', 'Só músicas de 1950/60', SIGNED_IN),
      `action=addPlaylist&tema_descr=Rock%20%26%20Roll&${IN}&descrLong=S%C3%B3%20m%C3%BAsicas%20de%201950%2F60`,
    ],
    ['anteriores without a year', (m) => m.anteriores(), 'action=previous&page=anteriores'],
    [
      'anteriores with a year',
      (m) => m.anteriores('2015', '05'),
      'action=previous&page=2015&param=05',
    ],
    [
      'getMusics signed in',
      (m) => m.getMusics(7, 'vipvote', SIGNED_IN),
      `action=getMusic&playlistID=7&orderby=vipvote&${IN}`,
    ],
    [
      'getMusics signed out',
      (m) => m.getMusics(7, 'votes', SIGNED_OUT),
      `action=getMusic&playlistID=7&orderby=votes&${OUT}`,
    ],
    [
      'getComments, newest',
      (m) => m.getComments(7, 0, 'last', false),
      'action=getComments&playlistID=7&lastCommentID=0&type=last',
    ],
    [
      'getComments, older',
      (m) => m.getComments(7, 311, 'before', true),
      'action=getComments&playlistID=7&lastCommentID=311&type=before&limitComments=15',
    ],
    [
      'addComment',
      (m) => m.addComment('Olá & até já', 7, 0, SIGNED_IN),
      `action=addComment&comment=${olaAteJa}&playlistID=7&lastCommentID=0&${IN}`,
    ],
    [
      'respComment',
      (m) => m.respComment('Olá & até já', 311, 311, 7, SIGNED_IN, 'maria_silva'),
      `action=responseComment&responseComment=${olaAteJa}&commentID=311&commentFirst=311&playlistID=7&${IN}&loginUser=maria_silva&v2=1`,
    ],
    [
      'removeComment',
      (m) => m.removeComment(7, 311, SIGNED_IN),
      `action=removeComment&playlistID=7&commentID=311&${IN}`,
    ],
    [
      'denunciateUser',
      (m) => m.denunciateUser(311, 7, 'maria_silva', 'Ofensivo & rude', SIGNED_IN),
      `action=denunciateUser&blamedDataType=comments&blamedDataID=311&playlistID=7&loginUser=maria_silva&delation=Ofensivo%20%26%20rude&${IN}`,
    ],
    [
      'denunciateMusic',
      (m) => m.denunciateMusic(901, 7, 'joao', 'Não é do tema', SIGNED_IN),
      `action=denunciateUser&blamedDataType=vinculos&blamedDataID=901&playlistID=7&loginUser=joao&delation=N%C3%A3o%20%C3%A9%20do%20tema&${IN}`,
    ],
    ['buildToken', (m) => m.buildToken(7, SIGNED_IN), `action=buildToken&playlistID=7&${IN}`],
    [
      'addMusicToPlaylist',
      (m) => m.addMusicToPlaylist(7, 'h123', 'tok9', SIGNED_IN),
      `action=addMusicToPlaylist&playlistID=7&pointerHID=h123&token=tok9&${IN}`,
    ],
    ['getPlaylistUrl', (m) => m.getPlaylistUrl('today'), 'action=getPlaylistUrl&type=today'],
  ])('%s', async (_name, call, query) => {
    const { http, model } = setup();
    // No route is set, so the resolved value is not looked at; the call only has to finish without
    // rejecting.
    await call(model);
    // Comparing the whole list also fails the row if the call sends no request or more than one.
    expect(http.urls).toEqual([product + query]);
  });

  it('sends the song search to the suggestion server', async () => {
    const { http, model } = setup();
    await model.suggest('Legião Urbana & cia');
    expect(http.urls).toEqual([
      'https://busca.test/mus.json?limit=15&showscore=1&q=Legi%C3%A3o%20Urbana%20%26%20cia',
    ]);
  });
});

/**
 * Author record shared by the samples below. Decoding drops a song or comment without one, so the
 * samples need it to be kept at all.
 */
const user = { login: 'joao', name_show: 'João', user_img: '/u/1.jpg', lvl: 3 };
const song = {
  id: 1,
  rodasomID: 7,
  pointer_name: 'Tempo Perdido',
  band_descr: 'Legião',
  band_img: '/legiao/images/profile.jpg',
  vote_balance: 3,
  user_info: user,
};
const theme = {
  id: 3,
  tema_descr: 'Rock',
  tema_descr_long: '',
  vote_balance: 0,
  user_vote: false,
  user_info: user,
};
const comment = { id: 5, comment: 'oi', reply_comment: false, user_info: user };
/**
 * menuYears mixes a number and a text, and both must come through unchanged. topMenu is a record
 * keyed by month, the form that decoding turns into a list.
 */
const archive = {
  playlists: [
    {
      tema_descr_url: 'x',
      tema_descr: 'X',
      tema_descr_long: '',
      end_datetime_formatted: '16/05/2015 23:59',
      day: 16,
      nDay: 6,
      month_descr: 'Mai',
      year: 2015,
      user_info: user,
    },
  ],
  menuYears: [2015, '2014'],
  topMenu: { '01': { descr: 'Jan', active: true } },
};
/**
 * Only topMenu differs from the archive sent: its values become a list and the key '01' is gone.
 */
const decodedArchive = { ...archive, topMenu: [{ descr: 'Jan', active: true }] };
/**
 * Builds one month as JSON text, since the order row needs its members in a chosen sequence.
 * Through an object, the keys "09", "10", "01", "12" would come out as "10", "12", "09", "01",
 * because JavaScript lists integer keys first and a leading zero makes a key an ordinary one.
 */
const month = (descr: string) => `{"descr":"${descr}","active":true}`;

describe('PlaylistModel replies', () => {
  // Rows are name, call, reply and expected result. A container of the wrong shape makes the whole
  // answer false, while a bad entry inside a good list is dropped alone: of { id: 1 }, a full
  // song, 'x' and a song whose user_info is a text, one song is left. A refusal stays an object
  // and keeps its error only if that is a text. The token rows expect 00123 unchanged, which a
  // number could not hold.
  it.each<[string, Call, unknown, unknown]>([
    ['transport failure or empty body', (m) => m.getMusics(7, 'votes', SIGNED_OUT), false, false],
    ['a text for an envelope', (m) => m.getMusics(7, 'votes', SIGNED_OUT), '<html>', false],
    ['a list for an envelope', (m) => m.removeComment(7, 5, SIGNED_IN), [1], false],
    [
      'songs',
      (m) => m.getMusics(7, 'votes', SIGNED_OUT),
      { success: { list: [song] } },
      { success: { list: [song] } },
    ],
    [
      'success.list not a list',
      (m) => m.getMusics(7, 'votes', SIGNED_OUT),
      { success: { list: {} } },
      false,
    ],
    [
      'songs without user_info are dropped, the others kept',
      (m) => m.getMusics(7, 'votes', SIGNED_OUT),
      { success: { list: [{ id: 1 }, song, 'x', { ...song, user_info: 'joao' }] } },
      { success: { list: [song] } },
    ],
    [
      'a comment without user_info is dropped',
      (m) => m.getComments(7, 0, 'last'),
      { success: { comments: [comment, { id: 6, comment: 'sem autor' }] } },
      { success: { comments: [comment] } },
    ],
    [
      'a theme of the wrong shape is dropped',
      (m) => m.getSuggestedPlaylists('date', SIGNED_IN),
      { success: [null, { ...theme, vote_balance: '1' }, theme] },
      { success: [theme] },
    ],
    [
      'an archive entry of the wrong shape is dropped',
      (m) => m.anteriores(),
      { ...archive, playlists: [{ tema_descr_url: 'y' }, ...archive.playlists] },
      decodedArchive,
    ],
    [
      'a refusal keeps its error text',
      (m) => m.getMusics(7, 'approved', SIGNED_OUT),
      { success: false, error: 'Nenhuma música aprovada foi encontrada.' },
      { success: false, error: 'Nenhuma música aprovada foi encontrada.' },
    ],
    ['a refusal without text', (m) => m.removeComment(7, 5, SIGNED_IN), {}, {}],
    ['a non-text error is dropped', (m) => m.removeComment(7, 5, SIGNED_IN), { error: 3 }, {}],
    [
      'a plain true success',
      (m) => m.computeVote(7, 1, 'positive', SIGNED_IN, 'music'),
      { success: true },
      { success: true },
    ],
    [
      'comments',
      (m) => m.getComments(7, 0, 'last'),
      { success: { comments: [comment], total_comments: '1' } },
      { success: { comments: [comment], total_comments: '1' } },
    ],
    [
      'comments not a list',
      (m) => m.getComments(7, 0, 'last'),
      { success: { comments: null } },
      false,
    ],
    [
      'addComment without comments',
      (m) => m.addComment('a', 7, 0, SIGNED_IN),
      { success: true },
      false,
    ],
    [
      'themes not a list',
      (m) => m.getSuggestedPlaylists('date', SIGNED_IN),
      { success: { a: 1 } },
      false,
    ],
    ['playlist info not a record', (m) => m.getInfoPlaylist('x'), { success: 'x' }, false],
    ['day name', (m) => m.getPlaylistUrl('today'), { success: 'rock' }, { success: 'rock' }],
    ['day name not a text', (m) => m.getPlaylistUrl('today'), { success: [1] }, false],
    ['archive', (m) => m.anteriores(), archive, decodedArchive],
    [
      // A parsed object would put "10" to "12" first.
      'archive months in the order of the text',
      (m) => m.anteriores(),
      `{"playlists":[],"menuYears":[2015],"topMenu":{"09":${month('Set')},"10":${month('Out')},"01":${month('Jan')},"12":${month('Dez')}}}`,
      {
        playlists: [],
        menuYears: [2015],
        topMenu: ['Set', 'Out', 'Jan', 'Dez'].map((descr) => ({ descr, active: true })),
      },
    ],
    [
      'archive with an empty month menu',
      (m) => m.anteriores(),
      { ...archive, topMenu: [] },
      { ...archive, topMenu: [] },
    ],
    ['archive without playlists list', (m) => m.anteriores(), { ...archive, playlists: {} }, false],
    [
      'archive month not a record',
      (m) => m.anteriores(),
      { ...archive, topMenu: { '01': 'Jan' } },
      false,
    ],
    ['archive as text', (m) => m.anteriores(), 'erro', false],
    ['token text', (m) => m.buildToken(7, SIGNED_IN), 'a1b2c3', 'a1b2c3'],
    ...['00123', '1e5', '1.50', '123456789012345678901234567890'].map(
      (token): [string, Call, unknown, unknown] => [
        `token ${token} kept as sent`,
        (m) => m.buildToken(7, SIGNED_IN),
        token,
        token,
      ],
    ),
    ['token with a trailing newline', (m) => m.buildToken(7, SIGNED_IN), ' tok9\n', 'tok9'],
    ['empty token body', (m) => m.buildToken(7, SIGNED_IN), '  ', false],
    ['no token', (m) => m.buildToken(7, SIGNED_IN), false, false],
    [
      'song search',
      (m) => m.suggest('x'),
      { response: { docs: [{ id: 'h1', title: 't', band: 'b', url: '/b/t' }], numFound: 1 } },
      { response: { docs: [{ id: 'h1', title: 't', band: 'b', url: '/b/t' }], numFound: 1 } },
    ],
    [
      'song search without numFound',
      (m) => m.suggest('x'),
      { response: { docs: [] } },
      { response: { docs: [], numFound: 0 } },
    ],
    ['song search docs not a list', (m) => m.suggest('x'), { response: { docs: 'x' } }, false],
    ['song search without response', (m) => m.suggest('x'), { docs: [] }, false],
  ])('%s', async (_name, call, reply, expected) => {
    const { http, model } = setup();
    // The matcher accepts any address, so these rows depend on the reply alone.
    http.route(() => true, reply);
    // toEqual treats a member set to undefined like an absent one, so the rows expecting {} accept
    // either form.
    await expect(call(model)).resolves.toEqual(expected);
  });

  it('resolves with false when the client breaks its promise and rejects', async () => {
    // getMusics goes through get, the method that rejects here. The other two are present to
    // satisfy the client's type.
    const model = new PlaylistModel(settings, {
      get: () => Promise.reject(new Error('boom')),
      postJson: () => Promise.resolve(false),
      getText: () => Promise.resolve(false),
    });
    await expect(model.getMusics(7, 'votes', SIGNED_OUT)).resolves.toBe(false);
  });

  it('delivers replies in the order they arrive, not the order of the requests', async () => {
    const { http, model } = setup();
    // Routes match on a part of the address, and hold keeps the replies back until release is
    // called, so both requests are pending together.
    http
      .route('orderby=votes', { success: { list: [song] } })
      .route('orderby=date', { success: { list: [] } })
      .hold();
    const order: string[] = [];
    const first = model.getMusics(7, 'votes', SIGNED_OUT).then(() => order.push('votes'));
    const second = model.getMusics(7, 'date', SIGNED_OUT).then(() => order.push('date'));
    http.release('orderby=date');
    // Waiting here puts 'date' in the list before the other reply is let go; releasing both first
    // would leave the order to the client.
    await second;
    http.release();
    await first;
    // The requests went out as votes, then date, so the model neither queues replies nor drops a
    // late one. A caller that wants only its latest request must check that itself.
    expect(order).toEqual(['date', 'votes']);
  });
});
