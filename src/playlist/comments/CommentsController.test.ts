/*
 * Checks the comments tab's controller against a fake HTTP client: paging through the lists,
 * writing and answering, and the wait for the stored session. A test routes a reply, calls the
 * controller and compares ids in `state.comments` with the requests recorded. Several tests hold
 * replies back or leave a call unawaited, to fix the order in which answers, taps and `destroy`
 * meet. `load` comes first throughout, because it gives the controller the playlist that the other
 * calls need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../http/FakeHttpClient';
import type { CommentEntry } from '../../app/replies';
import { createTestContext } from '../../app/testContext';
import { ANSWER_FOCUS_MS, CommentsController } from './CommentsController';
import { FakePopups } from '../fakePopups';
import { comment, commentRequests, ids, page, PLAYLIST, range, setup } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CommentsController: lists', () => {
  it('loads the newest comments, then older pages up to the oldest, each comment once', async () => {
    const { controller, http } = setup();
    // `range` counts down with both ends included, so this is a page of fifteen comments, 50 to
    // 36.
    http.route('type=last', page(range(50, 36)));
    await controller.load(PLAYLIST);
    expect(ids(controller.state.comments)).toEqual(ids(range(50, 36)));
    expect(controller.state.comments?.[0]).toMatchObject({ lvl1: 10, lvl2: 1 });
    expect(controller.state.lastComment).toBe(36);
    expect(commentRequests(http.urls)[0]).toContain(
      'action=getComments&playlistID=77&lastCommentID=0&type=last',
    );
    expect(commentRequests(http.urls)[0]).not.toContain('limitComments');

    // Pages start with their mark, as the local site sends them.
    http.route('lastCommentID=36&type=before', page(range(36, 22)));
    await controller.moreComments();
    expect(commentRequests(http.urls)[1]).toContain(
      'lastCommentID=36&type=before&limitComments=15',
    );
    expect(ids(controller.state.comments)).toEqual(ids(range(50, 23)));
    expect(controller.state.lastComment).toBe(22);
    expect(controller.state.noMore).toBe(false);

    // A short page is the oldest: its last comment is shown too.
    http.route('lastCommentID=22&type=before', page(range(22, 15)));
    await controller.moreComments();
    expect(ids(controller.state.comments)).toEqual(ids(range(50, 15)));
    expect(controller.state.noMore).toBe(true);
  });

  it('an empty list shows no comments and keeps the paging mark', async () => {
    const { controller, http } = setup();
    http.route('type=last', page(range(5, 3)));
    await controller.load(PLAYLIST);
    // An empty list has no last comment to take a mark from, so the 3 of the earlier list stays.
    http.route('type=last', page([]));
    await controller.load(PLAYLIST);
    expect(controller.state.comments).toEqual([]);
    expect(controller.state.lastComment).toBe(3);
  });

  it('a failed first list shows the failure; a failed refresh keeps what is shown', async () => {
    const { controller, http } = setup();
    // No route is set yet, so this first request fails while `comments` is still null, the one
    // case that sets `failed`.
    await controller.load(PLAYLIST);
    expect(controller.state).toMatchObject({ comments: null, failed: true, loading: false });
    http.route('type=last', page(range(5, 1)));
    await controller.load(PLAYLIST);
    http.route('type=last', { error: 'Falhou' });
    await controller.load(PLAYLIST);
    expect(ids(controller.state.comments)).toEqual([5, 4, 3, 2, 1]);
    expect(controller.state.failed).toBe(false);
  });

  it('drops an answered comment that cannot be shown, keeping the answer', async () => {
    const { controller, http } = setup();
    // The cast gets an answered comment without `user_info` past the type; `wellShaped` turns it
    // into false and leaves comment 10 itself in place.
    const broken = { id: 9, comment: 'sem autor' } as unknown as CommentEntry;
    http.route('type=last', page([comment(10, 'bia', { reply_comment: broken })]));
    await controller.load(PLAYLIST);
    expect(controller.state.comments?.[0]).toMatchObject({ id: 10, reply_comment: false });
  });

  it('drops replies for an earlier list and replies after destroy', async () => {
    const { controller, http } = setup();
    http.route('type=last', page(range(50, 36)));
    await controller.load(PLAYLIST);

    // Replies are held so that the older page, asked for first, is answered last. It was requested
    // under generation 1 and the refresh raised the count to 2, so its comments are dropped
    // instead of being added below a list they do not belong to.
    http.hold();
    const older = controller.moreComments();
    http.route('type=last', page(range(60, 46)));
    const refresh = controller.load(PLAYLIST);
    http.release('type=last');
    await refresh;
    http.route('type=before', page(range(36, 22)));
    http.release('type=before');
    await older;
    expect(ids(controller.state.comments)).toEqual(ids(range(60, 46)));

    const late = controller.load(PLAYLIST);
    // The screen goes while the request is still waiting; its reply then finds `destroyed` set,
    // and comment 99 never shows.
    controller.destroy();
    http.route('type=last', page([comment(99)]));
    http.release();
    await late;
    expect(ids(controller.state.comments)).toEqual(ids(range(60, 46)));
  });
});

describe('CommentsController: writing', () => {
  // Each case fails exactly one of the checks in `addComment`: the session, the text or the
  // connection. The other two are met, so the toast identifies the check that stopped it.
  it.each([
    ['signed out', { signedIn: false }, 'Oi', 'Faça o login para comentar'],
    ['with an empty field', {}, '   ', 'Escreva algum comentário'],
    ['offline', { offline: true }, 'Oi', 'Verifique a conexão com a internet'],
  ])('%s, "+" toasts and sends nothing', async (_case, options, text, message) => {
    // Only the presence of the `signedIn` key is tested; its value is not read.
    const { controller, http, fakes, toasts } = setup({
      signedIn: !('signedIn' in options),
    });
    await controller.load(PLAYLIST);
    // Set after `load`, so the list request has gone out and is the only one expected below.
    if ('offline' in options) fakes.network.setType('none');
    controller.state.msg = text;
    await controller.addComment();
    expect(await toasts()).toEqual([message]);
    expect(commentRequests(http.urls)).toEqual([expect.stringContaining('type=last')]);
  });

  it('an accepted comment goes to the top and empties the field; one tap sends once', async () => {
    const { controller, http, fakes, popups } = setup();
    http.route('type=last', page(range(5, 1)));
    await controller.load(PLAYLIST);
    http.route('action=addComment', page([comment(6, 'ana')]));
    controller.state.msg = 'Boa & bonita';
    const first = controller.addComment();
    // Both calls pause until the session is known. The first to resume sets `sending`, and the
    // second finds it set and returns, though the field still holds the text.
    const second = controller.addComment();
    await Promise.all([first, second]);
    const sent = http.urls.filter((url) => url.includes('action=addComment'));
    expect(sent).toHaveLength(1);
    // The number after `lastCommentID` is the paging mark, here 1, the last id of the list loaded
    // above.
    expect(sent[0]).toContain(
      'comment=Boa%20%26%20bonita&playlistID=77&lastCommentID=1&sessionID=S1&sessionUser=U1',
    );
    expect(ids(controller.state.comments)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(controller.state.msg).toBe('');
    expect(fakes.analytics.names()).toEqual(['Rodasom / Comentário']);
    // One overlay was shown in total and none is left open, so the second tap did not raise its
    // own.
    expect(popups.shownOverlays).toBe(1);
    expect(popups.overlays).toBe(0);
  });

  it.each([
    ['a refusal', { error: 'A playlist já foi finalizada.' }, 'A playlist já foi finalizada.'],
    ['a failed request', false, 'Não foi possível enviar. Tente novamente.'],
  ])('%s toasts and keeps the field', async (_case, reply, message) => {
    const { controller, http, toasts, popups } = setup();
    // The list fails here for want of a route, but `load` has already noted the playlist, without
    // which `addComment` would return without a toast.
    await controller.load(PLAYLIST);
    http.route('action=addComment', reply);
    controller.state.msg = 'Oi';
    await controller.addComment();
    expect(await toasts()).toEqual([message]);
    // The text stays, so it can be sent again without being retyped.
    expect(controller.state.msg).toBe('Oi');
    expect(popups.overlays).toBe(0);
  });

  it('answers a comment: focus after 700 ms, sent with its id and author, shown at the top', async () => {
    const { controller, http, popups } = setup();
    http.route('type=last', page(range(5, 1)));
    await controller.load(PLAYLIST);
    // Left unawaited, as it settles only once the pop-up is answered; the flush below lets the
    // pop-up open and its focus timer start.
    const answering = controller.respPopup(comment(3, 'bia'));
    await flushPromises();
    const popup = popups.lastAnswer();
    expect(popup.authorName).toBe('Bia');
    // At 699 ms there is no focus yet; the single millisecond added next reaches 700 and fires the
    // timer once.
    vi.advanceTimersByTime(ANSWER_FOCUS_MS - 1);
    expect(popup.focused).toBe(0);
    vi.advanceTimersByTime(1);
    expect(popup.focused).toBe(1);

    http.route('action=responseComment', page([comment(6, 'ana', { reply_comment: comment(3) })]));
    popup.resolve('Concordo!');
    await answering;
    // `commentID` and `commentFirst` are both 3, because the controller passes the answered
    // comment's id for each.
    expect(http.urls.at(-1)).toContain(
      'action=responseComment&responseComment=Concordo!&commentID=3&commentFirst=3&playlistID=77&sessionID=S1&sessionUser=U1&loginUser=bia&v2=1',
    );
    expect(ids(controller.state.comments)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('a cancelled answer sends nothing', async () => {
    const { controller, http, popups } = setup();
    await controller.load(PLAYLIST);
    const answering = controller.respPopup(comment(3));
    await flushPromises();
    // Null stands for a closed pop-up, and `respPopup` returns on it before the connection and
    // blank-text checks, so no toast is due.
    popups.lastAnswer().resolve(null);
    await answering;
    expect(http.urls.filter((url) => url.includes('responseComment'))).toEqual([]);
  });
});

describe('CommentsController before the stored session is read', () => {
  it('draws the list only once the session is read, and a "+" waits for it', async () => {
    // The session starts out unread, so `whenKnown()` stays pending and both the list and the "+"
    // have something to wait for.
    const t = createTestContext({ session: 'unknown' });
    t.storedSession('S1', 'U1');
    t.context.frame.start();
    const controller = new CommentsController(t.context, new FakePopups());
    t.http.route('type=last', page(range(3, 1)));
    t.http.route('action=addComment', page([comment(4)]));
    const loading = controller.load(PLAYLIST);
    await flushPromises();
    // The list request is sent without waiting for the session; only the drawing of its reply is
    // held back, which is why the state is still null after the flush.
    expect(controller.state.comments).toBeNull();
    controller.state.msg = 'Que playlist!';
    const adding = controller.addComment();
    // Reading the session releases both waits. The list must be drawn before the new comment is
    // added, since `load` overwrites `state.comments` and would otherwise wipe out comment 4.
    await t.context.session.checkUserLogged();
    await loading;
    await adding;
    // The list as read, then the comment sent with the restored session.
    expect(ids(controller.state.comments)).toEqual([4, 3, 2, 1]);
    expect(controller.signedIn).toBe(true);
    // A wrong sign-in toast might appear late, so the clock is moved on before checking that there
    // is none.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(t.fakes.toaster.messages()).not.toContain('Faça o login para comentar');
    expect(t.http.urls.filter((url) => url.includes('action=addComment'))[0]).toContain(
      'sessionID=S1&sessionUser=U1',
    );
  });
});
