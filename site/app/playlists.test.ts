/*
 * Exercises the actions for playlist information, song lists, the archive and theme suggestions
 * through site.app, checking reply bodies as the app would receive them. One test site is opened
 * for the whole run and shared, so rows written by a test stay visible to later ones unless it
 * removes them. The expected figures rest on a clock fixed at noon on 15/05/2026 and on seeded
 * data, such as 60 songs today and 30 yesterday.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSite, type TestSite } from '../testing.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

/**
 * The menu reply has no success envelope, so its body is used directly as a map from day word to
 * playlist name. Those names are the page values that getPlaylist expects.
 */
const menu = () =>
  site.app({ action: 'setPlaylistsMenu' }).then((a) => a.body as Record<string, string>);

describe('playlist information', () => {
  it("names the three days and describes today's playlist (NOW is 15/05/2026 12:00)", async () => {
    const names = await menu();
    // Compares the keys as an ordered list, so a change in their order fails too.
    expect(Object.keys(names)).toEqual(['yesterday', 'today', 'tomorrow']);
    // The single-name action and the menu must agree on today's name; this one does wrap it in
    // success.
    expect((await site.app({ action: 'getPlaylistUrl', type: 'today' })).body).toEqual({
      success: names.today,
    });

    const info = (await site.app({ action: 'getPlaylist', page: names.today as string })).body as {
      success: Record<string, unknown>;
    };
    // Noon to midnight is 12 * 3600 = 43200. Despite its name, ms_to_finish carries seconds.
    // toMatchObject leaves room for further fields in the reply.
    expect(info.success).toMatchObject({
      id: site.playlistId(0),
      tema_descr: 'Clássicos da música brasileira',
      start_datetime: '2026-05-15 00:00:00',
      end_datetime_formatted: '15/05/2026 23:59',
      ms_to_finish: 12 * 3600,
      serverDate: '2026-05-15',
      user_info: {
        login: expect.any(String),
        name_show: expect.any(String),
        user_img: expect.stringMatching(/^\//),
        lvl: expect.any(Number),
      },
    });
  });

  // Tomorrow's playlist counts down to its start, which from noon is also 43200 seconds;
  // yesterday's has nothing left to count and gives 0.
  it.each([
    ['tomorrow', 12 * 3600],
    ['yesterday', 0],
  ])("counts %s's playlist down by %i seconds", async (day, seconds) => {
    const names = await menu();
    const info = (await site.app({ action: 'getPlaylist', page: names[day] as string })).body as {
      success: { ms_to_finish: number };
    };
    expect(info.success.ms_to_finish).toBe(seconds);
  });

  // Covers an unknown name, a missing page and a name containing quotes. The name is bound as a
  // query value, so the quoted text is simply compared with the stored names and matches none.
  it.each<Record<string, string>>([{ page: 'nao-existe' }, {}, { page: "x' OR '1'='1" }])(
    'refuses an unknown page %j',
    async (params) => {
      expect((await site.app({ action: 'getPlaylist', ...params })).body).toEqual({
        error: 'Playlist não encontrada.',
      });
    },
  );
});

describe('song lists', () => {
  // Both fields are optional because the same helper reads successful lists and refusals.
  type List = { success?: { list: Record<string, unknown>[] }; error?: string };
  // Sends the text 'null' for the session pair, standing for a visitor without a session; that is
  // why user_vote is expected to be false below.
  const songs = (params: Record<string, string | number>) =>
    site
      .app({ action: 'getMusic', sessionID: 'null', sessionUser: 'null', ...params })
      .then((a) => a.body as List);

  it('orders today\'s 60 songs by votes, and lists only approved ones for "approved"', async () => {
    const byVotes = await songs({ playlistID: site.playlistId(0), orderby: 'votes' });
    const counts = byVotes.success?.list.map((s) => s.vote_balance as number) ?? [];
    expect(counts).toHaveLength(60);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Ties pass in any order because only the vote counts are compared.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    expect(byVotes.success?.list[0]).toMatchObject({
      rodasomID: site.playlistId(0),
      band_img: expect.stringMatching(/^\/[a-z0-9-]+\/images\/profile(w45)?\.jpg$/),
      user_vote: false,
    });

    const approved = await songs({ playlistID: site.playlistId(0), orderby: 'approved' });
    // The length is checked first because every() is true for an empty list and would prove
    // nothing.
    expect(approved.success?.list.length).toBeGreaterThan(0);
    expect(approved.success?.list.every((s) => s.approved === true)).toBe(true);
  });

  // Only checks that each order yields a working query over yesterday's 30 songs, not the
  // resulting sequence.
  it.each(['alphabetic', 'date', 'vipvote'])('answers the %s order', async (orderby) => {
    expect((await songs({ playlistID: site.playlistId(-1), orderby })).success?.list.length).toBe(
      30,
    );
  });

  it('says when there are no songs or no approved songs', async () => {
    // Creates a playlist without entries, on a day far from the seeded ones the other tests use,
    // to reach the empty-list refusals.
    const emptyId = Number(
      site.db
        .prepare(
          "INSERT INTO playlists (day, tema_descr, tema_descr_long, tema_descr_url, user_id, search_text) VALUES ('2000-01-01', 'Vazia', '', 'vazia', 1, 'vazia')",
        )
        .run().lastInsertRowid,
    );
    expect(await songs({ playlistID: emptyId, orderby: 'votes' })).toEqual({
      error: 'Não foram encontradas músicas para esta playlist.',
    });
    expect(await songs({ playlistID: emptyId, orderby: 'approved' })).toEqual({
      error: 'Nenhuma música aprovada foi encontrada.',
    });
    // An unknown order is refused before the songs are queried, so this playlist gives the order
    // message rather than the empty-list one.
    expect(await songs({ playlistID: emptyId, orderby: 'random()' })).toEqual({
      error: 'Ordenação inválida.',
    });
    // Takes the extra playlist out again so the shared site is unchanged for the tests that
    // follow.
    site.db.prepare('DELETE FROM playlists WHERE id = ?').run(emptyId);
  });
});

describe('the archive', () => {
  type Archive = {
    playlists: Record<string, unknown>[];
    menuYears: number[];
    topMenu: Record<string, { descr: string; active: boolean }>;
  };

  it('lists the current month newest first, up to today', async () => {
    const archive = (await site.app({ action: 'previous', page: 'anteriores' })).body as Archive;
    // The month stops at the current day: the 15th comes first and the 16th to the 31st are
    // absent.
    expect(archive.playlists.map((p) => p.day)).toEqual([
      15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1,
    ]);
    // 15/05/2026 is a Friday.
    expect(archive.playlists[0]).toMatchObject({
      nDay: 5,
      month_descr: 'Mai',
      year: 2026,
      end_datetime_formatted: '15/05/2026 23:59',
    });
    expect(archive.menuYears[0]).toBe(2026);
    expect(archive.menuYears.at(-1)).toBe(2011);
    // A month of the current year is active once it has begun; June 2026 is still ahead, so it is
    // listed but inactive.
    expect(archive.topMenu['05']).toEqual({ descr: 'Mai', active: true });
    expect(archive.topMenu['06']).toEqual({ descr: 'Jun', active: false });
  });

  it('writes the month menu in calendar order, October to December last', async () => {
    // Checks the raw text, not the parsed body. JavaScript objects enumerate integer-like keys
    // first, so after parsing "10", "11" and "12" would come before "01" to "09", and the written
    // order could no longer be seen.
    const { text } = await site.app({ action: 'previous', page: 2015, param: '11' });
    const names = [...text.matchAll(/"(\d\d)":\{"descr":"(\w+)"/g)].map((m) => `${m[1]} ${m[2]}`);
    expect(names).toEqual([
      '01 Jan',
      '02 Fev',
      '03 Mar',
      '04 Abr',
      '05 Mai',
      '06 Jun',
      '07 Jul',
      '08 Ago',
      '09 Set',
      '10 Out',
      '11 Nov',
      '12 Dez',
    ]);
  });

  it('starts in April 2011', async () => {
    const april = (await site.app({ action: 'previous', page: 2011, param: '04' })).body as Archive;
    // All 30 days of April are present, so the first archived month is complete.
    expect(april.playlists).toHaveLength(30);
    expect(april.topMenu['03']?.active).toBe(false);
    expect(april.topMenu['04']?.active).toBe(true);
    const march = (await site.app({ action: 'previous', page: 2011, param: '03' })).body as Archive;
    // A valid month before the start gives an empty list, not the error used for an invalid one.
    expect(march.playlists).toEqual([]);
  });

  // Month out of range, year that is not a number, and year without a month share the same
  // refusal.
  it.each<Record<string, string>>([
    { page: '2011', param: '13' },
    { page: 'abc', param: '01' },
    { page: '2011' },
  ])('refuses %j', async (params) => {
    expect((await site.app({ action: 'previous', ...params })).body).toEqual({
      error: 'Mês inválido.',
    });
  });
});

describe('themes for the coming days', () => {
  it('adds a theme once, and lists it first by date', async () => {
    const user = site.newUser();
    // The spread pair supplies the session parameters of the new user; rules defaults to an empty
    // description, which the name checks below rely on.
    const suggest = (name: string, rules = '') =>
      site
        .app({ action: 'addPlaylist', tema_descr: name, ...site.pair(user), descrLong: rules })
        .then((a) => a.body);
    expect(await suggest('Músicas para ouvir no ônibus', 'Vale tudo & mais um pouco')).toEqual({
      success: true,
    });
    // Differs from the first name only in accents and letter case, so the duplicate check must
    // compare a normalised form.
    expect(await suggest('musicas para OUVIR no onibus')).toEqual({
      error: 'Esta playlist já foi sugerida.',
    });
    expect(await suggest('   ')).toEqual({ error: 'Insira um nome para a sugestão de playlist.' });
    // One character over the limit of 80; the next case is one over the 200 allowed for the
    // description, with a valid name so that only the description can fail.
    expect(await suggest('x'.repeat(81))).toEqual({
      error: 'O nome da playlist pode ter no máximo 80 caracteres.',
    });
    expect(await suggest('Outra', 'y'.repeat(201))).toEqual({
      error: 'A descrição pode ter no máximo 200 caracteres.',
    });

    const list = (await site.app({ action: 'getPlaylists', orderby: 'date', ...site.pair(user) }))
      .body as {
      success: Record<string, unknown>[];
    };
    // The ampersand must come back as typed, without HTML escaping. A new theme starts with no
    // votes, not even one from its author.
    expect(list.success[0]).toMatchObject({
      tema_descr: 'Músicas para ouvir no ônibus',
      tema_descr_long: 'Vale tudo & mais um pouco',
      vote_balance: 0,
      user_vote: false,
      user_info: { login: user.login },
    });
    expect(list.success.length).toBeGreaterThanOrEqual(16);
    expect(list.success.some((t) => t.moderator === true)).toBe(true);
  });

  it('wants a signed-in user', async () => {
    // Calling pair without a user gives the parameters of someone not signed in.
    expect(
      (await site.app({ action: 'addPlaylist', tema_descr: 'Tema', ...site.pair(), descrLong: '' }))
        .body,
    ).toEqual({
      error: 'Você precisa estar logado para sugerir uma playlist.',
    });
  });
});
