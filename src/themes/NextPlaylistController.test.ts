/*
 * Drives the controller of the theme suggestion screen through its public methods and checks its
 * state, the addresses it requests and what reaches the fake device services. A test registers the
 * replies by address pattern, calls a method, and lets the pending promises settle before it looks
 * at the result. Requests are judged by their query parameters, because the action, the order and
 * the session all travel there. Toasts need the fake clock moved as well. The last group starts
 * with the stored session still unread, to check that the listing waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { createTestContext, jsonp } from '../app/testContext';
import { NextPlaylistController } from './NextPlaylistController';
import { EMPTY_NAME_MESSAGE } from './themeRules';

/**
 * A theme row as the server sends it. Theme 2 has an empty long description, and the fields in
 * `extra` come last so that they replace the defaults.
 */
const theme = (id: number, votes: number, extra = {}) => ({
  id,
  tema_descr: `Tema ${id}`,
  tema_descr_long: id === 2 ? '' : 'Só músicas com chuva',
  vote_balance: votes,
  user_vote: false,
  user_info: { login: 'ana', name_show: null, user_img: '/a.jpg', lvl: 37 },
  ...extra,
});

function setup() {
  const test = createTestContext();
  // Theme 1 is listed twice on purpose: the vote test needs two copies of one theme to see that
  // both change.
  test.http.route(/action=getPlaylists/, { success: [theme(1, 9), theme(2, 4), theme(1, 9)] });
  const controller = new NextPlaylistController(test.context);
  // Reads the list at the time of the call, so it also covers requests made after setup.
  const actions = () => test.http.urls.map((u) => new URL(u).searchParams.get('action'));
  return { ...test, controller, actions };
}

// A toast appears only after a delay, so the tests that expect one advance the clock by 500 ms
// first.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NextPlaylistController', () => {
  it('lists by votes at every entry, whatever the order menu shows', async () => {
    const { controller, http } = setup();
    controller.enter();
    await flushPromises();
    controller.changeOrder('alphabetic');
    await flushPromises();
    // A second entry on the same controller asks by votes again, although 'alphabetic' is still
    // the order chosen.
    controller.enter();
    await flushPromises();
    expect(http.urls.map((u) => new URL(u).searchParams.get('orderby'))).toEqual([
      'votes',
      'alphabetic',
      'votes',
    ]);
    // The menu's choice and the order requested differ here: entering does not reset selectedItem.
    expect(controller.state.selectedItem.item).toBe('alphabetic');
    // Level 37 shows as 30 and 6, and level 200 in the userLogged test as 190 and 9. Both fit the
    // level less one, split into tens and units: 36 is 30 + 6, 199 is 190 + 9.
    expect(controller.state.playlists[0]).toMatchObject({ lvl1: 30, lvl2: 6, showRules: false });
    expect(controller.state.loading).toBe(false);
  });

  it('a page built anew (a side-menu entry) keeps the order chosen and the form’s texts', async () => {
    const { controller, context, http } = setup();
    controller.enter();
    controller.changeOrder('alphabetic');
    controller.setName('Sambas de enredo');
    controller.setRule('Só escolas do Rio');
    // The first controller is gone before the second is built on the same context, so whatever
    // survives is held by the context and not by the controller.
    controller.destroy();
    const again = new NextPlaylistController(context);
    again.enter();
    await flushPromises();
    expect(again.state.selectedItem.item).toBe('alphabetic');
    expect(again.state.suggest).toEqual({
      playlist: 'Sambas de enredo',
      rule: 'Só escolas do Rio',
    });
    // The order kept is for the menu only; the new page's request still goes out by votes.
    expect(http.urls.map((u) => new URL(u).searchParams.get('orderby')).at(-1)).toBe('votes');
    // Another run of the app starts afresh.
    expect(new NextPlaylistController(createTestContext().context).state.suggest).toEqual({
      playlist: '',
      rule: '',
    });
  });

  it('keeps the order of every listing as the server gives it', async () => {
    const { controller, http } = setup();
    // Sorted by no key the screen knows (id, votes or name, either way), and each listing differs.
    const replies = {
      votes: [
        theme(2, 4, { tema_descr: 'Choro' }),
        theme(3, 9, { tema_descr: 'Axé' }),
        theme(1, 2, { tema_descr: 'Bossa' }),
      ],
      alphabetic: [
        theme(3, 9, { tema_descr: 'Axé' }),
        theme(1, 2, { tema_descr: 'Bossa' }),
        theme(2, 4, { tema_descr: 'Choro' }),
      ],
      date: [theme(1, 2), theme(3, 9), theme(2, 4)],
    };
    for (const [order, list] of Object.entries(replies)) {
      // Added after the general getPlaylists route of setup, and expected to win over it for its
      // own order.
      http.route(new RegExp(`orderby=${order}`), { success: list });
    }
    const ids = () => controller.state.playlists.map((row) => row.id);
    controller.enter();
    await flushPromises();
    // By votes the ids would run 3, 2, 1 and by id 1, 2, 3, so 2, 3, 1 can only be the order of
    // the reply.
    expect(ids()).toEqual([2, 3, 1]);
    controller.changeOrder('alphabetic');
    await flushPromises();
    expect(ids()).toEqual([3, 1, 2]);
    controller.changeOrder('date');
    await flushPromises();
    expect(ids()).toEqual([1, 3, 2]);
  });

  it('leaves the list empty with its failure after a bad reply', async () => {
    const { controller, http } = setup();
    // The reply has its `success` field, but with a string in place of a list; this must count as
    // a failure and not break the rows.
    http.route(/action=getPlaylists/, { success: 'não é lista' });
    controller.enter();
    await flushPromises();
    expect(controller.state).toMatchObject({ playlists: [], failed: true, loading: false });
  });

  it('a vote raises every copy of the theme by one; a refusal shows the server’s text', async () => {
    const { controller, http, fakes } = setup();
    controller.enter();
    await flushPromises();
    http.route(/action=computeVote/, { success: true });
    await controller.vote(1);
    // The whole query is compared, so the order of the parameters counts too. With nobody signed
    // in, both session values go out as the word null.
    expect(new URL(http.urls.at(-1) ?? '').search).toBe(
      '?action=computeVote&playlistID=1&vinculoID=false&voteType=positive&sessionID=null&sessionUser=null&vinculoType=playlist',
    );
    // Both copies of theme 1 go from 9 to 10 and are marked as voted; theme 2 keeps its 4.
    expect(controller.state.playlists.map((r) => [r.vote_balance, r.user_vote])).toEqual([
      [10, 'positive'],
      [4, false],
      [10, 'positive'],
    ]);
    expect(fakes.analytics.names()).toEqual(['Rodasom / Voto']);
    // From here on the same request is refused, so the second vote takes the failure path.
    http.route(/action=computeVote/, { error: 'Você já votou nesta sugestão de playlist.' });
    await controller.vote(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.toaster.messages()).toEqual(['Você já votou nesta sugestão de playlist.']);
  });

  it('keeps the form’s texts within their limits', () => {
    const { controller } = setup();
    // Ten characters over the limit of 80 for the name, and below it fifty over the limit of 200
    // for the rule.
    controller.setName('n'.repeat(90));
    controller.setRule('d'.repeat(250));
    expect(controller.state.suggest.playlist).toHaveLength(80);
    expect(controller.state.suggest.rule).toHaveLength(200);
  });

  it('an empty name shows its toast, sends nothing and keeps the form open', async () => {
    const { controller, fakes, actions } = setup();
    controller.openForm();
    // Blanks alone count as an empty name, so the check cannot be a plain comparison with ''.
    controller.setName('   ');
    await controller.suggestPlaylist();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.toaster.messages()).toEqual([EMPTY_NAME_MESSAGE]);
    // No request at all was made, not even a listing, since this test never enters the screen.
    expect(actions()).toEqual([]);
    expect(controller.state.formOpen).toBe(true);
  });

  it('a suggestion lists by date and closes the form, keeping its text', async () => {
    const { controller, http } = setup();
    http.route(/action=addPlaylist/, { success: true });
    controller.openForm();
    controller.setName('Rock & chuva');
    controller.setRule('Só músicas de 1970');
    await controller.suggestPlaylist();
    // Awaiting the suggestion does not cover the listing that follows it, so the remaining
    // promises are flushed as well.
    await flushPromises();
    // The & of the name must arrive as %26; unescaped, it would end the parameter and cut the name
    // to "Rock ".
    expect(http.urls[0]).toContain(
      'tema_descr=Rock%20%26%20chuva&sessionID=null&sessionUser=null&descrLong=S%C3%B3%20m%C3%BAsicas%20de%201970',
    );
    // The listing comes second, after the suggestion, and by date; selectedItem below follows it,
    // unlike on entering.
    expect(http.urls[1]).toContain('orderby=date');
    expect(controller.state).toMatchObject({
      formOpen: false,
      selectedItem: { item: 'date' },
      suggest: { playlist: 'Rock & chuva', rule: 'Só músicas de 1970' },
    });
  });

  it('a refused suggestion closes the form and shows the server’s text', async () => {
    const { controller, http, fakes } = setup();
    http.route(/action=addPlaylist/, { error: 'Esta playlist já foi sugerida.' });
    controller.openForm();
    controller.setName('Repetida');
    await controller.suggestPlaylist();
    await vi.advanceTimersByTimeAsync(500);
    // A refusal by the server closes the form, whereas an empty name, caught before sending,
    // leaves it open.
    expect(controller.state.formOpen).toBe(false);
    expect(controller.state.loading).toBe(false);
    expect(fakes.toaster.messages()).toEqual(['Esta playlist já foi sugerida.']);
  });

  it('vibrates before the share pop-up, and shares the link as one query value', async () => {
    const { controller, fakes } = setup();
    controller.enter();
    await flushPromises();
    const row = controller.state.playlists[0];
    // Indexing may give undefined as far as the types know; the throw narrows `row` and makes an
    // empty list fail with a clear message.
    if (!row) throw new Error('no theme');
    await controller.openShare(row);
    expect(fakes.vibration.vibrations).toEqual([200]);
    expect(controller.state.sharing?.id).toBe(1);
    await controller.shareOn('facebook', row);
    // The # of the link is escaped to %23. Left as it is, it would start the fragment of the
    // sharer's own address and the theme's id would be lost.
    expect(fakes.browser.opened).toEqual([
      {
        url: 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fm.test%2Frodasom%2Fsugerir%2F%231',
        windowOptions: 'menubar=no, toolbar=no, location=no, scrollbars=yes, scrolling=yes',
      },
    ]);
    // Sharing on Facebook also closes the pop-up, so the next call passes the row itself and does
    // not rely on `sharing`.
    expect(controller.state.sharing).toBeUndefined();
    await controller.shareMore(row);
    // The device's share sheet gets the link unescaped, because here it is a value of its own and
    // not part of another address.
    expect(fakes.share.shared).toEqual([
      {
        title: 'Zunido Rodasom',
        text: expect.stringContaining('Ajude votando'),
        url: 'https://m.test/rodasom/sugerir/#1',
      },
    ]);
    expect(fakes.analytics.names()).toEqual([
      'Rodasom / Share Facebook',
      'Rodasom / Share Mais opções',
    ]);
  });

  it('on userLogged, publishes the user record with its level and moderator marks', async () => {
    const { controller, http, context } = setup();
    http.route(
      /getSessionUser/,
      jsonp({ login: 'divoverero', user_photo: 'foto', name_show: 'Zé' }),
    );
    http.route(/action=getUserlevel/, { success: 200 });
    // The session has to be in place before the event, which carries no data of its own.
    context.appState.userInfo = { sessionID: 'abc', sessionUser: '42' };
    controller.enter();
    context.events.emit('userLogged');
    // The profile request waits for the account code's first download.
    await vi.waitFor(() =>
      expect(context.appState.loginInfo).toMatchObject({
        lvl: 200,
        lvl1: 190,
        lvl2: 9,
        userImg: '/images/rodasom/logoAvatar.png',
        moderator: true,
      }),
    );
    // After destroy the event must have no effect: loginInfo is emptied, the event sent again, and
    // the object has to stay empty.
    controller.destroy();
    context.appState.loginInfo = {};
    context.events.emit('userLogged');
    await flushPromises();
    expect(context.appState.loginInfo).toEqual({});
  });
});

describe('NextPlaylistController before the stored session is read', () => {
  it("asks for the themes with the restored session, so the user's own votes come marked", async () => {
    const test = createTestContext({ session: 'unknown' });
    // The session lies in the store but has not been read yet, so appState does not know of it
    // when the controller enters.
    test.storedSession('S1', 'U1');
    test.http.route(/action=getPlaylists/, { success: [theme(1, 9)] });
    // Matches only a request that carries the restored session. A request sent without it would
    // get the reply above, with user_vote false, and fail the last check.
    test.http.route(/action=getPlaylists.*sessionID=S1/, {
      success: [theme(1, 9, { user_vote: 'positive' })],
    });
    const controller = new NextPlaylistController(test.context);
    controller.enter();
    await flushPromises();
    // Entering alone sends no listing while the session is unknown.
    expect(test.http.urls.filter((url) => url.includes('getPlaylists'))).toEqual([]);
    // Reading the stored session releases the waiting listing; enter is not called a second time.
    await test.context.session.checkUserLogged();
    await flushPromises();
    const asked = test.http.urls.filter((url) => url.includes('getPlaylists'));
    // Exactly one request: the listing was held back, not sent once without the session and then
    // repeated.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('sessionID=S1&sessionUser=U1');
    expect(controller.state.playlists[0]?.user_vote).toBe('positive');
  });
});
