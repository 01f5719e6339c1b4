/*
 * Checks both ends of the score requests: the exact address a model method asks for, and the value
 * it makes of the reply. Each test builds fresh models over one FakeHttpClient. The first table
 * makes a call and compares the recorded addresses as whole texts, so the order of the query pairs
 * counts. The later tables answer any address with a canned body and compare only the decoded
 * result.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../http/FakeHttpClient';
import { PlaylistModel } from '../playlist/PlaylistModel';
import { TEST_SETTINGS } from '../testSettings';
import { ExtratoModel } from './ExtratoModel';
import { RankingModel } from './RankingModel';
import { statementInfo } from './statementFixture';

/**
 * Rows that give a bare query are completed with this prefix before they are compared.
 */
const score = 'https://app.test/ajax/rodasom_score.php?';

/**
 * Both models send through the same fake, so its list of addresses catches a request whichever
 * model makes it.
 */
function setup() {
  const http = new FakeHttpClient();
  const ranking = new RankingModel(TEST_SETTINGS, http);
  const extrato = new ExtratoModel(TEST_SETTINGS, http, new PlaylistModel(TEST_SETTINGS, http));
  return { http, ranking, extrato };
}

describe('score requests', () => {
  // A row holds a function and not a promise: the call starts only inside its own test, on the
  // models built there.
  type Call = (m: ReturnType<typeof setup>) => Promise<unknown>;
  // A null session or user is expected as the text "null" in the query, not left out. The limit is
  // 20 in the signed-in ranking rows and 10 in the signed-out one, and year and month are joined,
  // 2015 and "04" giving 201504. In the crafted row the & and = of the login must arrive as %26
  // and %3D, so that the login stays one value and adds no second action pair.
  it.each<[string, Call, string]>([
    [
      'all time, signed in',
      (m) => m.ranking.getGeneralRanking('abc', '42'),
      'action=alltime&type=total&limit=20&sessionUser=42&sessionID=abc',
    ],
    [
      'month, signed out',
      (m) => m.ranking.getMonthRanking(2015, '04', null, null),
      'action=month&type=total&limit=10&sessionUser=null&sessionID=null&status=true&yearmonth=201504',
    ],
    [
      'week, signed in',
      (m) => m.ranking.getWeekRanking(2015, '20', 'abc', '42'),
      'action=week&type=total&limit=20&sessionUser=42&sessionID=abc&status=true&yearweek=201520',
    ],
    [
      'report, signed out',
      (m) => m.extrato.userReport('maria.silva', null),
      'action=userReport&serial=20120327&userLogin=maria.silva&userSessionID=null',
    ],
    [
      'report for a crafted address',
      (m) => m.extrato.userReport('x&action=alltime', 'abc'),
      'action=userReport&serial=20120327&userLogin=x%26action%3Dalltime&userSessionID=abc',
    ],
    ['badges', (m) => m.extrato.userBadge('maria.silva'), 'action=userBadge&login=maria.silva'],
    [
      'a statement vote',
      (m) =>
        m.extrato.computeVote({
          playlistID: 7,
          vinculoID: 901,
          voteType: 'positive',
          sessionID: 'abc',
          sessionUser: '42',
          vinculoType: 'music',
        }),
      'https://app.test/ajax/rodasom.php?action=computeVote&playlistID=7&vinculoID=901&voteType=positive&sessionID=abc&sessionUser=42&vinculoType=music',
    ],
  ])('%s', async (_, call, query) => {
    const models = setup();
    // No route is set, since only the address matters here; the decoded reply is dropped.
    await call(models);
    // The vote goes to another script, rodasom.php, so its row carries the whole address.
    // Comparing with a list of one also fails the test if a call sends a second request.
    expect(models.http.urls).toEqual([query.startsWith('https:') ? query : score + query]);
  });
});

const maria = { login: 'maria.silva', name_show: 'Maria', user_img: '/m.jpg', lvl: 37 };

describe('ranking replies', () => {
  // An entry without user_info, a text and a null each drop out without spoiling the rest of the
  // list, and the total "12" becomes the number 12. An object passes only through its error text;
  // without one the result is false, as it is for a reply that is a mere text.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ user_info: maria, total: 90 }], { entries: [{ user_info: maria, total: 90 }] }],
    [
      'a list with a broken entry and a numeric text',
      [{ user_info: maria, total: '12' }, { total: 5 }, 'x', null],
      { entries: [{ user_info: maria, total: 12 }] },
    ],
    ['the server’s error', { error: 'Nada' }, { error: 'Nada' }],
    ['an object without error', { success: [] }, false],
    ['no reply', false, false],
    ['a text', 'oops', false],
  ])('%s', async (_, body, decoded) => {
    const { http, ranking } = setup();
    http.route(() => true, body);
    expect(await ranking.getGeneralRanking(null, null)).toEqual(decoded);
  });
});

describe('statement replies', () => {
  const info = statementInfo({ login: maria.login });
  // The second action has neither a text kind nor points, so a decoded song must keep only the
  // vote. The song's id follows from the playlist's: 3 gives 30.
  const record = (id: number) => ({
    playlistID: id,
    start_datetime: '14/05/2026 00:00',
    tema_descr: `Tema ${id}`,
    vincs: [
      {
        vincID: id * 10,
        pointer_name: 'Sampa',
        band_descr: 'Caetano',
        vote_balance: 0,
        actions: [{ action: 'vote', points: 5 }, { action: 3 }],
      },
    ],
  });

  it('orders the playlist members and ignores members without songs', async () => {
    const { http, extrato } = setup();
    // JavaScript lists whole-number keys first and rising, wherever the literal puts them, so
    // "hoje" comes after "3" and "12" although it is written first. The member "extra" has no
    // vincs and must vanish.
    http.route(() => true, {
      success: {
        hoje: record(9),
        '12': record(12),
        user_info: info,
        extra: { a: 1 },
        '3': record(3),
      },
    });
    const reply = await extrato.userReport('maria.silva', null);
    // The reply may be false or an error form, so the chain narrows its type first. If decoding
    // failed, the chain would give false or undefined and the comparison would fail.
    expect(reply && 'success' in reply && reply.success.playlists.map((p) => p.playlistID)).toEqual(
      [3, 12, 9],
    );
    // The fixture nests the position under rank; the decoded record carries it directly.
    expect(reply && 'success' in reply && reply.success.user_info).toMatchObject({
      lvl: 37,
      position: 4,
    });
    expect(reply && 'success' in reply && reply.success.playlists[0]?.vincs[0]?.actions).toEqual([
      { action: 'vote', points: 5 },
    ]);
  });

  // A sound playlist does not save a success without user_info: the whole report is refused.
  it.each<[string, unknown, unknown]>([
    ['a refusal', { error: 'Usuário não encontrado.' }, { error: 'Usuário não encontrado.' }],
    ['success without user_info', { success: { '1': record(1) } }, false],
    ['success of another type', { success: [1, 2] }, false],
    ['an empty reply', false, false],
  ])('%s', async (_, body, decoded) => {
    const { http, extrato } = setup();
    http.route(() => true, body);
    expect(await extrato.userReport('x', null)).toEqual(decoded);
  });

  // A bare text becomes a "none" element. In the object form the names "a" and "b" are lost and
  // only their values count: 7 is no badge and is left out, and vincs are renamed songs.
  it.each<[string, unknown, unknown]>([
    ['the "none" text', ['Nenhum selo encontrado!'], [{ none: 'Nenhum selo encontrado!' }]],
    [
      'an object of badges',
      {
        a: {
          infos: { date: '01/05/2026', tema_descr: 'Rock' },
          vincs: [{ pointer_name: 'Será', band_descr: 'Legião' }],
        },
        b: 7,
      },
      [
        {
          date: '01/05/2026',
          tema_descr: 'Rock',
          songs: [{ pointer_name: 'Será', band_descr: 'Legião' }],
        },
      ],
    ],
    ['a failure', false, false],
  ])('badges: %s', async (_, body, decoded) => {
    const { http, extrato } = setup();
    http.route(() => true, body);
    expect(await extrato.userBadge('x')).toEqual(decoded);
  });
});
