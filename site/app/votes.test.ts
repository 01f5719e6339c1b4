/*
 * Checks song votes and theme votes, which share the computeVote action and are told apart by
 * vinculoType. One test site serves the whole file and keeps the votes cast, so each test votes as
 * a new user with an unused budget. Balances are compared with a value read just before the vote,
 * not with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSite, type TestSite, type TestUser } from '../testing.ts';
import { voteBudget } from './rules.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

/**
 * Sorted by id so that picking by position gives the same entries on each call.
 */
function entryIds(playlistId: number): number[] {
  return (
    site.db.prepare('SELECT id FROM entries WHERE playlist_id = ? ORDER BY id').all(playlistId) as {
      id: number;
    }[]
  ).map((r) => r.id);
}

/**
 * vinculoID is the id of the entry in the playlist, not of the song.
 */
const voteSong = (user: TestUser | undefined, playlistID: number, vinculoID: number | string) =>
  site.app({
    action: 'computeVote',
    playlistID,
    vinculoID,
    voteType: 'positive',
    ...site.pair(user),
    vinculoType: 'music',
  });

describe('the vote budget', () => {
  // The rows fit one vote for each started group of 20 songs, up to 30: 21 songs give 2, 581 / 20
  // = 29.05 rounds up to 30, and 1000 would give 50 without the ceiling.
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [60, 3],
    [581, 30],
    [1000, 30],
  ])('%i songs give %i votes', (songs, votes) => {
    expect(voteBudget(songs)).toBe(votes);
  });
});

describe('song votes', () => {
  it("counts a vote once, shows it as the user's, and refuses a second vote for the same song", async () => {
    const user = site.newUser();
    const today = site.playlistId(0);
    const [entry] = entryIds(today);
    const before = site.db.prepare('SELECT vote_balance FROM entries WHERE id = ?').get(entry) as {
      vote_balance: number;
    };

    expect((await voteSong(user, today, entry as number)).body).toEqual({ success: true });
    expect((await voteSong(user, today, entry as number)).body).toEqual({
      error: 'Você já votou nesta música.',
    });

    const list = await site.app({
      action: 'getMusic',
      playlistID: today,
      orderby: 'date',
      ...site.pair(user),
    });
    const songs = (
      list.body as { success: { list: { id: number; user_vote: unknown; vote_balance: number }[] } }
    ).success.list;
    const voted = songs.find((s) => s.id === entry);
    expect(voted).toMatchObject({ user_vote: 'positive', vote_balance: before.vote_balance + 1 });
    // Exactly one marked song shows that votes of other users are not reported as this user's.
    expect(songs.filter((s) => s.user_vote === 'positive')).toHaveLength(1);
  });

  it('stops at the budget of the playlist (60 songs: 3 votes)', async () => {
    const user = site.newUser();
    const today = site.playlistId(0);
    // Four entries, one more than the budget of three, taken from the end of the list.
    const ids = entryIds(today).slice(-4);
    // Pins the number the budget rests on: with 61 songs there would be four votes and no refusal
    // below.
    expect(entryIds(today)).toHaveLength(60);
    const replies = [];
    // Each vote is awaited before the next, so the refusal is sure to fall on the fourth.
    for (const id of ids) replies.push((await voteSong(user, today, id)).body);
    expect(replies).toEqual([
      { success: true },
      { success: true },
      { success: true },
      { error: 'Você já usou todos os seus votos nesta playlist.' },
    ]);
  });

  it("refuses votes on yesterday's and tomorrow's playlists", async () => {
    const user = site.newUser();
    for (const [offset, text] of [
      [-1, 'A playlist já foi finalizada.'],
      [1, 'Esta playlist ainda não começou.'],
    ] as const) {
      const playlist = site.playlistId(offset);
      expect((await voteSong(user, playlist, entryIds(playlist)[0] as number)).body).toEqual({
        error: text,
      });
    }
  });

  it('wants a valid session and an entry of that playlist', async () => {
    const user = site.newUser();
    const today = site.playlistId(0);
    const entry = entryIds(today)[0] as number;
    // A real session id sent with the id of another user.
    const forged = { ...user, sessionUser: String(user.id + 1) };
    // The right user with a session id that was not issued to them.
    const wrongId = { ...user, sessionID: 'f'.repeat(64) };
    for (const who of [undefined, forged, wrongId]) {
      expect((await voteSong(who, today, entry)).body).toEqual({
        error: 'Você precisa estar logado para votar.',
      });
    }
    // This entry exists, but in yesterday's playlist, so an existence check alone would let it
    // through.
    const otherPlaylistEntry = entryIds(site.playlistId(-1))[0] as number;
    expect((await voteSong(user, today, otherPlaylistEntry)).body).toEqual({
      error: 'Música não encontrada nesta playlist.',
    });
  });

  it('counts VIP votes apart for the "vipvote" order', async () => {
    const vip = site.newUser(120);
    const today = site.playlistId(0);
    const entry = entryIds(today)[5] as number;
    const vipBefore = site.db
      .prepare('SELECT vip_balance FROM entries WHERE id = ?')
      .pluck()
      .get(entry) as number;
    // The reply is not checked here; a refused vote would show as an unchanged vip_balance.
    await voteSong(vip, today, entry);
    expect(site.db.prepare('SELECT vip_balance FROM entries WHERE id = ?').pluck().get(entry)).toBe(
      vipBefore + 1,
    );
  });
});

describe('theme votes', () => {
  // A theme vote sends the theme's id as playlistID; vinculoID holds the text "false" because
  // there is no entry to name.
  const voteTheme = (user: TestUser | undefined, playlistID: number) =>
    site.app({
      action: 'computeVote',
      playlistID,
      vinculoID: 'false',
      voteType: 'positive',
      ...site.pair(user),
      vinculoType: 'playlist',
    });

  it('takes one vote per theme and user', async () => {
    const user = site.newUser();
    const themeId = site.db
      .prepare('SELECT id FROM themes ORDER BY id DESC LIMIT 1')
      .pluck()
      .get() as number;
    expect((await voteTheme(user, themeId)).body).toEqual({ success: true });
    expect((await voteTheme(user, themeId)).body).toEqual({
      error: 'Você já votou nesta sugestão de playlist.',
    });
    expect((await voteTheme(undefined, themeId)).body).toEqual({
      error: 'Você precisa estar logado para votar.',
    });

    // Reads the vote back through the list, which looks it up in theme_votes for the signed-in
    // user.
    const list = await site.app({ action: 'getPlaylists', orderby: 'date', ...site.pair(user) });
    const theme = (list.body as { success: { id: number; user_vote: unknown }[] }).success.find(
      (t) => t.id === themeId,
    );
    expect(theme?.user_vote).toBe('positive');
  });
});
