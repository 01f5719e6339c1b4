/*
 * Drives the suggestion and search endpoints through one open test site that every test here
 * shares. A suggestion takes two calls: token() asks buildToken for a token, and add() spends it
 * on a song with addMusicToPlaylist. Rows written by one test stay for the next, so each test that
 * suggests a song takes a fresh user, whose tokens and waiting time start clean. Tests that move
 * the clock put NOW back in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOW, openTestSite, type TestSite, type TestUser } from '../testing.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

/** A catalogue song that today's playlist does not have yet. */
function songNotInToday(skip = 0): number {
  // The lowest free id is looked up anew at each call, so it moves on once an add succeeds and
  // stays the same after a refusal.
  return site.db
    .prepare(
      'SELECT id FROM songs WHERE id NOT IN (SELECT song_id FROM entries WHERE playlist_id = ?) ORDER BY id LIMIT 1 OFFSET ?',
    )
    .pluck()
    .get(site.playlistId(0), skip) as number;
}

/**
 * Checks status and type here, so a test that spends the token knows it was really issued. The
 * default playlist is resolved at each call because site is only filled in by beforeAll.
 */
async function token(user: TestUser, playlistID = site.playlistId(0)): Promise<string> {
  const answer = await site.app({ action: 'buildToken', playlistID, ...site.pair(user) });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
  return answer.text;
}

const add = (
  user: TestUser | undefined,
  pointerHID: number,
  tokenText: string,
  playlistID = site.playlistId(0),
) =>
  site.app({
    action: 'addMusicToPlaylist',
    playlistID,
    pointerHID,
    token: tokenText,
    ...site.pair(user),
  });

describe('song suggestions', () => {
  it('adds a song once per token, newest first in the "date" order', async () => {
    const user = site.newUser();
    const songId = songNotInToday();
    const tokenText = await token(user);
    expect(tokenText).toMatch(/^[0-9a-f]{48}$/);

    expect((await add(user, songId, tokenText)).body).toEqual({ success: true });
    const list = await site.app({
      action: 'getMusic',
      playlistID: site.playlistId(0),
      orderby: 'date',
      ...site.pair(user),
    });
    const [first] = (
      list.body as { success: { list: { pointerHID: number; user_info: { login: string } }[] } }
    ).success.list;
    expect(first).toMatchObject({ pointerHID: songId, user_info: { login: user.login } });

    // The same token again, even 30 minutes later and for another song.
    site.setNow(new Date(NOW.getTime() + 31 * 60_000));
    try {
      // 31 minutes is past the 30-minute wait, and songNotInToday() now gives a different song, so
      // neither the wait nor a duplicate explains this refusal: the spent token does.
      expect((await add(user, songNotInToday(), tokenText)).body).toEqual({
        error: 'Não foi possível sugerir a música. Abra a sugestão novamente.',
      });
    } finally {
      site.setNow(NOW);
    }
  });

  it('ties the token to its session and playlist', async () => {
    const owner = site.newUser();
    const other = site.newUser();
    const tokenText = await token(owner);
    const refused = { error: 'Não foi possível sugerir a música. Abra a sugestão novamente.' };
    // Three tokens get the same answer: one issued to another session, one of the right shape but
    // made up, and an empty one. Nothing is inserted, so the same song serves each call.
    expect((await add(other, songNotInToday(), tokenText)).body).toEqual(refused);
    expect((await add(owner, songNotInToday(), 'a'.repeat(48))).body).toEqual(refused);
    expect((await add(owner, songNotInToday(), '')).body).toEqual(refused);
    // Refusals above did not use the owner's token up.
    expect((await add(owner, songNotInToday(), tokenText)).body).toEqual({ success: true });
  });

  it('refuses a song that is already in the playlist', async () => {
    const user = site.newUser();
    const present = site.db
      .prepare('SELECT song_id FROM entries WHERE playlist_id = ? LIMIT 1')
      .pluck()
      .get(site.playlistId(0)) as number;
    // The token is fresh, which leaves the duplicate song as the reason for the refusal.
    expect((await add(user, present, await token(user))).body).toEqual({
      error: 'Esta música já está na playlist.',
    });
  });

  it('waits 30 minutes between two songs of the same user, even across playlists', async () => {
    const wait = { error: 'Aguarde 30 minutos entre uma sugestão e outra.' };
    // Minutes above 59 roll over in the Date constructor: counted from 23:40, at(69) is 00:09, 29
    // minutes later, and at(71) is 00:11, 31 minutes later, one on each side of the limit.
    const at = (minutes: number) =>
      new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate(), 23, minutes);
    const user = site.newUser();
    try {
      site.setNow(at(40));
      expect((await add(user, songNotInToday(), await token(user))).body).toEqual({
        success: true,
      });
      site.setNow(at(69)); // 00:09 of the next day, on the next day's playlist
      const next = site.playlistId(1);
      expect((await add(user, songNotInToday(), await token(user, next), next)).body).toEqual(wait);
      site.setNow(at(71));
      // Succeeds only if the refused try at 00:09 did not restart the wait.
      expect((await add(user, songNotInToday(), await token(user, next), next)).body).toEqual({
        success: true,
      });
    } finally {
      site.setNow(NOW);
    }
  });

  it('accepts songs for today only', async () => {
    const user = site.newUser();
    const tomorrow = site.playlistId(1);
    // token() has already expected status 200, so tomorrow's playlist does hand out a token; the
    // refusal comes when the song is added.
    expect((await add(user, songNotInToday(), await token(user, tomorrow), tomorrow)).body).toEqual(
      {
        error: 'Esta playlist ainda não começou.',
      },
    );
  });

  it('gives no token to a signed-out user (an error status, so the app keeps no token)', async () => {
    // Calls the site directly because token() would fail on any status but 200.
    const answer = await site.app({
      action: 'buildToken',
      playlistID: site.playlistId(0),
      ...site.pair(),
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: 'Você precisa estar logado para sugerir uma música.' });
  });
});

describe('song search', () => {
  it('finds titles and artists without minding accents or case', async () => {
    const answer = await site.get('/mus.json', { limit: 15, showscore: 1, q: 'AGUAS de marco' });
    const { response } = answer.body as {
      response: { numFound: number; docs: Record<string, unknown>[] };
    };
    expect(response.numFound).toBe(1);
    expect(response.docs[0]).toMatchObject({
      title: 'Águas de Março',
      band: 'Elis Regina',
      url: '/elis-regina/aguas-de-marco/',
    });
    expect(response.docs[0]).toHaveProperty('id');

    const byBand = (await site.get('/mus.json', { q: 'legiao', limit: 3 })).body as {
      response: { numFound: number; docs: unknown[] };
    };
    // numFound counts the matches before the limit cuts docs down to three.
    expect(byBand.response.numFound).toBeGreaterThan(3);
    expect(byBand.response.docs).toHaveLength(3);
  });

  // Percent and underscore are wildcards of SQL LIKE, and the quote would end a string literal if
  // it were pasted into the statement.
  it.each(['%', '_', "' OR 1=1 --", ''])('takes %j as text, not as a pattern', async (q) => {
    const answer = await site.get('/mus.json', { limit: 15, q });
    expect(answer.body).toEqual({ response: { docs: [], numFound: 0 } });
  });

  it('finds playlists by theme, with the address name in the url', async () => {
    const answer = await site.get('/rodasom.json', { q: 'classicos da musica', limit: 10 });
    const { response } = answer.body as {
      response: { numFound: number; docs: { title: string; url: string }[] };
    };
    expect(response.docs).toContainEqual({
      title: 'Clássicos da música brasileira',
      url: '/rodasom/classicos-da-musica-brasileira/',
    });
    expect(response.numFound).toBeGreaterThanOrEqual(response.docs.length);
  });
});
