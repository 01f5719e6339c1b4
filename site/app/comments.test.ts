/*
 * Tests comments and reports through the app's own actions, against one test site opened before
 * all tests and closed after them. Tests share that site's database, so comments written by one
 * stay visible to the next; each therefore creates its own users and looks for its own ids or for
 * lower bounds. The helpers build the requests and hand back the reply bodies, which hold either
 * `success` or `error`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSite, type TestSite, type TestUser } from '../testing.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

interface Comment {
  id: number;
  comment: string;
  user_info: { login: string };
  reply_comment: false | Comment;
}
type Page = { success?: { comments: Comment[]; total_comments: number }; error?: string };

/**
 * A function, because `site` is set only in `beforeAll`; reading the id while the module loads
 * would fail.
 */
const today = () => site.playlistId(0);
const comments = (params: Record<string, string | number>) =>
  site.app({ action: 'getComments', playlistID: today(), ...params }).then((a) => a.body as Page);
/**
 * Passing undefined as the user sends the request signed out. The default playlist is looked up at
 * each call.
 */
const write = (user: TestUser | undefined, comment: string, playlistID = today()) =>
  site
    .app({ action: 'addComment', comment, playlistID, lastCommentID: 0, ...site.pair(user) })
    .then((a) => a.body as Page);

describe('comments', () => {
  it('pages newest first; a "before" page starts at its mark', async () => {
    const newest = await comments({ lastCommentID: 0, type: 'last' });
    const first = newest.success?.comments ?? [];
    expect(first).toHaveLength(15);
    expect(newest.success?.total_comments).toBeGreaterThanOrEqual(34);
    const ids = first.map((c) => c.id);
    // Sorts a copy: `sort` works in place, so sorting `ids` itself would compare the array with
    // itself and pass in any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);

    // The mark is the oldest id of the first page and is included in the next one: if a page ends
    // at 26, the "before" page starts with 26 again, so the two overlap by one comment.
    const mark = ids.at(-1) as number;
    const older = await comments({ lastCommentID: mark, type: 'before', limitComments: 15 });
    const olderIds = older.success?.comments.map((c) => c.id) ?? [];
    expect(olderIds[0]).toBe(mark);
    expect(olderIds.every((id) => id <= mark)).toBe(true);
  });

  it('carries the answered comment in reply_comment', async () => {
    const all =
      (await comments({ lastCommentID: 0, type: 'last', limitComments: 50 })).success?.comments ??
      [];
    // An answer nests the comment it replies to, and the nested one has `reply_comment` false
    // here. The larger limit makes it likelier that the page holds a seeded answer.
    const reply = all.find((c) => c.reply_comment !== false);
    expect(reply?.reply_comment).toMatchObject({
      id: expect.any(Number),
      comment: expect.any(String),
      reply_comment: false,
    });
  });

  it('adds a comment and an answer, each first in its reply', async () => {
    const user = site.newUser();
    const added = await write(user, 'Bom dia & boa música: ação!');
    const mine = added.success?.comments[0];
    expect(mine).toMatchObject({
      comment: 'Bom dia & boa música: ação!',
      reply_comment: false,
      user_info: { login: user.login },
    });

    const other = site.newUser();
    const answer = await site.app({
      action: 'responseComment',
      responseComment: 'Concordo!',
      commentID: mine?.id as number,
      commentFirst: mine?.id as number,
      playlistID: today(),
      ...site.pair(other),
      loginUser: user.login,
      v2: 1,
    });
    const answered = (answer.body as Page).success?.comments[0];
    expect(answered).toMatchObject({
      comment: 'Concordo!',
      reply_comment: { id: mine?.id, comment: mine?.comment },
    });

    // An answer takes its own place in the list, so it comes before the older comment it replies
    // to.
    const newest = (await comments({ lastCommentID: 0, type: 'last' })).success?.comments ?? [];
    expect(newest.slice(0, 2).map((c) => c.comment)).toEqual([
      'Concordo!',
      'Bom dia & boa música: ação!',
    ]);
  });

  // The table is built before the site opens, so 'user' only marks that the test body must create
  // one. The text of 1001 characters is one over the limit, and offset -1 picks yesterday's
  // playlist.
  it.each([
    ['signed out', undefined, 'Oi', 0, 'Você precisa estar logado para comentar.'],
    ['empty', 'user', '   ', 0, 'Escreva algum comentário.'],
    ['too long', 'user', 'x'.repeat(1001), 0, 'O comentário pode ter no máximo 1000 caracteres.'],
    ["on yesterday's playlist", 'user', 'Oi', -1, 'A playlist já foi finalizada.'],
  ] as const)('refuses a comment %s', async (_case, who, text, offset, error) => {
    const user = who ? site.newUser() : undefined;
    expect(await write(user, text, site.playlistId(offset))).toEqual({ error });
  });

  // The order matters: the stranger's refusal must leave the comment in place for the author,
  // whose second attempt then finds nothing. The moderator removes a comment written by someone
  // else.
  it('lets only the author or a moderator remove a comment', async () => {
    const author = site.newUser();
    const stranger = site.newUser();
    const moderator = site.newUser(150, true);
    const remove = (user: TestUser, commentID: number) =>
      site
        .app({ action: 'removeComment', playlistID: today(), commentID, ...site.pair(user) })
        .then((a) => a.body);
    const id = (await write(author, 'Vou apagar')).success?.comments[0]?.id as number;
    const other = (await write(author, 'O moderador apaga')).success?.comments[0]?.id as number;

    expect(await remove(stranger, id)).toEqual({
      error: 'Você só pode remover os seus próprios comentários.',
    });
    expect(await remove(author, id)).toEqual({ success: true });
    expect(await remove(author, id)).toEqual({ error: 'Comentário não encontrado.' });
    expect(await remove(moderator, other)).toEqual({ success: true });
    const left =
      (await comments({ lastCommentID: 0, type: 'last' })).success?.comments.map((c) => c.id) ?? [];
    expect(left).not.toContain(id);
    expect(left).not.toContain(other);
  });
});

describe('reports', () => {
  const report = (
    user: TestUser | undefined,
    blamedDataType: string,
    blamedDataID: number,
    delation: string,
  ) =>
    site
      .app({
        action: 'denunciateUser',
        blamedDataType,
        blamedDataID,
        playlistID: today(),
        loginUser: 'qualquer',
        delation,
        ...site.pair(user),
      })
      .then((a) => a.body);

  it('stores a report of a comment or a song, once, with the author known to the site', async () => {
    const user = site.newUser();
    const commentId = (await comments({ lastCommentID: 0, type: 'last' })).success?.comments[0]
      ?.id as number;
    // Any entry of today's playlist will do; its owner's login is read to compare with the stored
    // report.
    const entry = site.db
      .prepare(
        'SELECT e.id, u.login FROM entries e JOIN users u ON u.id = e.user_id WHERE playlist_id = ? LIMIT 1',
      )
      .get(today()) as {
      id: number;
      login: string;
    };
    expect(await report(user, 'comments', commentId, 'Ofensivo')).toEqual({ success: true });
    expect(await report(user, 'vinculos', entry.id, 'Fora do tema')).toEqual({ success: true });
    expect(await report(user, 'vinculos', entry.id, 'De novo')).toEqual({
      error: 'Você já fez esta denúncia.',
    });
    // The request named 'qualquer' as the blamed login, yet the row holds the entry's owner, so
    // the site looks the author up itself. The reason is still the first one, which shows that the
    // refused repeat changed nothing.
    const stored = site.db
      .prepare('SELECT blamed_login, reason FROM reports WHERE reporter_id = ? AND data_type = ?')
      .get(user.id, 'vinculos');
    expect(stored).toEqual({ blamed_login: entry.login, reason: 'Fora do tema' });
  });

  // Each row breaks one condition and keeps the others valid, so the expected text belongs to that
  // condition. A reason of only spaces counts as missing.
  it.each([
    [false, 'comments', 'Motivo', 'Você precisa estar logado para denunciar.'],
    [true, 'users', 'Motivo', 'Tipo de denúncia inválido.'],
    [true, 'comments', '  ', 'Informe o motivo da denúncia.'],
  ])('refuses (signed in %s, type %s, reason %j)', async (signedIn, type, reason, error) => {
    const commentId = (await comments({ lastCommentID: 0, type: 'last' })).success?.comments[0]
      ?.id as number;
    expect(await report(signedIn ? site.newUser() : undefined, type, commentId, reason)).toEqual({
      error,
    });
  });
});
