/*
 * Drives a playlist controller over routed HTTP replies and checks the votes it ends up showing.
 * The first group starts before the stored session has been read, so rows are drawn neutral and
 * `checkUserLogged()` is the step that lets the user's own votes follow. The second group starts
 * with the session already settled, signed in or out. A route added after `servePlaylist` takes
 * over for the requests it matches, and promises are flushed after a step so that replies reach
 * the state before it is read. Timers are fake, so delayed work moves only when time is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { DAYS, servePlaylist, songs } from './fixtures';
import { PlaylistController } from './PlaylistController';
import { requestEarlyPlaylist } from './earlyPlaylist';
import { coldStart, labels, setup } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('before the stored session is read', () => {
  it('a restored user’s rows show at once with neutral thumbs, then take their own votes in place', async () => {
    const s = coldStart(true);
    // Reversed so that matching by place would fail: index 17 of the 21 reversed entries is song
    // 4, which the screen shows at rows[3].
    const mine = songs(21).reverse();
    mine[17]!.user_vote = 'positive';
    mine[17]!.vote_balance = 99;
    servePlaylist(s.h.http, { list: songs(21) });
    s.h.http.route('sessionID=S1', { success: { list: mine } });
    s.controller.enter();
    await flushPromises();
    expect(labels(s.controller)).toHaveLength(10);
    expect(s.getMusic()).toHaveLength(1);
    // The session is still unread, so load() asks with an empty pair instead of a user's.
    expect(s.getMusic()[0]).not.toContain('sessionID=S');
    expect(s.state.rows.some((row) => row.song.user_vote)).toBe(false);
    // countPermitted() returns early without a sessionID, so votesKnown keeps its initial false.
    expect(s.state.votesKnown).toBe(false);
    const rows = s.state.rows.map((row) => row.song.id);

    await s.h.context.session.checkUserLogged();
    await flushPromises();
    // One more request, for the votes only: the restore itself reloads nothing.
    expect(s.getMusic()).toHaveLength(2);
    expect(s.getMusic()[1]).toContain('sessionID=S1');
    // refresh() copies votes into the entries by id, so the reversed order of the reply must not
    // move a row.
    expect(s.state.rows.map((row) => row.song.id)).toEqual(rows);
    expect(s.state.rows[3]?.song).toMatchObject({ user_vote: 'positive', vote_balance: 99 });
    // Counted over the whole list: 21 songs permit 2 votes and 1 is cast, so 2 - 1 = 1 is left.
    expect(s.state.votes).toEqual({ totalVoted: 1, totalPermitted: 2, totalToVote: 1 });
    expect(s.state.votesKnown).toBe(true);
  });

  it('a session found empty after all leaves the neutral rows as they are', async () => {
    const s = coldStart(false);
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    await s.h.context.session.checkUserLogged();
    await flushPromises();
    // onceKnown() finds no sessionID after the check and asks for nothing more.
    expect(s.getMusic()).toHaveLength(1);
    expect(s.state.rows).toHaveLength(10);
    expect(s.state.votesKnown).toBe(false);
  });

  it('a thumb tapped before the read counts from the user’s own votes, once they are in', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http, { list: songs(21) });
    const mine = songs(21);
    // Song 1 already has this user's vote and the tap below goes to song 3, so both count against
    // the votes left.
    mine[0]!.user_vote = 'positive';
    s.h.http.route('sessionID=S1', { success: { list: mine } });
    s.h.http.route('action=computeVote', { success: true });
    s.controller.enter();
    await flushPromises();
    const row = s.state.rows[2]!;
    const count = row.song.vote_balance;
    // Not awaited yet: vote() waits for the session and then for the catch-up, and both depend on
    // the check started below.
    const vote = s.controller.vote(row.song);
    // The votes' reply comes last: it must not undo the vote.
    s.h.http.hold('action=getMusic&playlistID=7&orderby=votes&sessionID=S1');
    await s.h.context.session.checkUserLogged();
    await flushPromises();
    // Once released, refresh() writes the server's votes first; the catch-up then settles and
    // vote() goes on to send and add its own.
    s.h.http.stopHolding().release();
    await vote;
    await flushPromises();
    expect(row.song).toMatchObject({ user_vote: 'positive', vote_balance: count + 1 });
    // Of 2 permitted votes song 1 took one, leaving 1, and the accepted vote takes that to 0;
    // vote() lowers totalToVote and leaves totalVoted as counted from the list.
    expect(s.state.votes).toEqual({ totalVoted: 1, totalPermitted: 2, totalToVote: 0 });
  });

  it('with no session stored, rows asked at start-up show at once, before the database answers', async () => {
    const h = createTestContext({ session: 'unknown', database: 'later' });
    servePlaylist(h.http);
    // Asked before the controller exists; load() can use this reply because it was sent with the
    // same empty session as the first load.
    const early = requestEarlyPlaylist(h.context.models.playlist, h.context.appState.userInfo);
    const controller = new PlaylistController(h.context, { early });
    controller.enter();
    await flushPromises();
    expect(controller.state.rows).toHaveLength(10);
    // One request in all: the early reply was used instead of asking again.
    expect(h.http.urls.filter((url) => url.includes('action=getMusic'))).toHaveLength(1);
    expect(controller.state.votesKnown).toBe(false);
  });

  it('a thumb tapped before the read votes with the restored session instead of asking to sign in', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http);
    s.h.http.route('action=computeVote', { success: true });
    s.controller.enter();
    await flushPromises();
    // Two ids are enough, since vote() looks up the entry to update by id in zPlayerlist.
    const vote = s.controller.vote({ rodasomID: 7, id: 903 });
    await s.h.context.session.checkUserLogged();
    await vote;
    // Time moves on so that a toast shown after a short delay would be listed by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.h.fakes.toaster.messages()).toEqual([]);
    const votes = s.h.http.urls.filter((url) => url.includes('action=computeVote'));
    expect(votes).toHaveLength(1);
    // The session in the address shows that the vote was sent after the restore, not at the tap.
    expect(votes[0]).toContain('playlistID=7&vinculoID=903&voteType=positive&sessionID=S1');
  });
});

describe('votes', () => {
  it('a user who voted once in a 60-song list has 2 of 3 votes left', async () => {
    const s = setup({ signedIn: true });
    const list = songs(60);
    list[4]!.user_vote = 'positive';
    servePlaylist(s.h.http, { list });
    s.controller.enter();
    await flushPromises();
    // permittedVotes() gets the length of the full list, 60 and not the ten rows shown, which
    // permits 3; 3 - 1 cast leaves 2.
    expect(s.state.votes).toEqual({ totalVoted: 1, totalToVote: 2, totalPermitted: 3 });
  });

  it('signing in while the screen is shown loads the user’s own votes and fills in the counts', async () => {
    const s = setup();
    servePlaylist(s.h.http, { list: songs(21) });
    s.controller.enter();
    await flushPromises();
    // Signed out, countPermitted() writes nothing, so the count is still zero.
    expect(s.state.votes.totalPermitted).toBe(0);
    const mine = songs(21);
    mine[3]!.user_vote = 'positive';
    s.h.http.route('sessionID=S1', { success: { list: mine } });
    // Set before the event, because userLogged() compares this session with the one the rows were
    // loaded with and reloads when they differ.
    s.h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    s.h.context.events.emit('userLogged');
    await flushPromises();
    expect(s.h.http.urls.at(-1)).toContain(
      'action=getMusic&playlistID=7&orderby=votes&sessionID=S1',
    );
    expect(s.state.votes).toEqual({ totalVoted: 1, totalPermitted: 2, totalToVote: 1 });
    expect(s.state.rows[3]?.song.user_vote).toBe('positive');
    // The same session again (the profile loading after a sign-in): the counts only.
    const sent = s.h.http.requests.length;
    s.h.context.events.emit('userLogged');
    expect(s.h.http.requests).toHaveLength(sent);
    s.controller.destroy();
    s.h.context.events.emit('userLogged');
    expect(s.h.http.requests).toHaveLength(sent);
  });

  it('an accepted vote raises the count, highlights the thumb, lowers the votes left and ticks', async () => {
    const s = setup({ signedIn: true });
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    s.h.http.route('action=computeVote', { success: true });
    const play = vi.spyOn(s.h.context.player, 'initPlayer');
    const row = s.state.rows[2]!;
    const count = row.song.vote_balance;
    await s.controller.vote(row.song);
    // The whole address is pinned: rodasomID goes out as playlistID and the song's id as
    // vinculoID, so swapping the two arguments would fail here.
    expect(s.h.http.urls.at(-1)).toBe(
      'https://app.test/ajax/rodasom.php?action=computeVote&playlistID=7&vinculoID=903&voteType=positive&sessionID=S1&sessionUser=U1&vinculoType=music',
    );
    expect(row.song).toMatchObject({ vote_balance: count + 1, user_vote: 'positive' });
    // Two were left before this vote.
    expect(s.state.votes.totalToVote).toBe(1);
    expect(s.h.fakes.analytics.names()).toEqual(['Rodasom / Voto']);
    expect(s.h.fakes.vibration.ticks).toBe(1);
    expect(play).not.toHaveBeenCalled();
  });

  // vote() checks the day before the session, so a signed-out user on a closed playlist is told
  // that it is closed, not asked to sign in.
  it.each([
    ['signed out', DAYS.today, false, 'Faça o login para votar'],
    ['on yesterday’s playlist', DAYS.yesterday, true, 'A playlist já foi finalizada'],
    ['on yesterday’s playlist signed out', DAYS.yesterday, false, 'A playlist já foi finalizada'],
  ])('%s, a vote toasts and sends nothing', async (_name, day, signedIn, message) => {
    const s = setup({ signedIn, playlistName: 'p' });
    servePlaylist(s.h.http, { name: 'p', day });
    s.controller.enter();
    await flushPromises();
    const sent = s.h.http.requests.length;
    await s.controller.vote(s.state.rows[0]!.song);
    expect(s.h.http.requests.slice(sent).filter((r) => r.url.includes('computeVote'))).toEqual([]);
    expect(await s.toasts()).toEqual([message]);
  });

  it('a refused vote shows the server’s text and changes nothing', async () => {
    const s = setup({ signedIn: true });
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    s.h.http.route('action=computeVote', { error: 'Você já votou nesta música.' });
    // Taken as text because votes and rows are changed in place; a kept reference would be
    // compared with itself.
    const before = JSON.stringify(s.state.votes) + JSON.stringify(s.state.rows[0]);
    await s.controller.vote(s.state.rows[0]!.song);
    expect(JSON.stringify(s.state.votes) + JSON.stringify(s.state.rows[0])).toBe(before);
    expect(await s.toasts()).toEqual(['Você já votou nesta música.']);
    // The tick comes after the success check, so a refusal gives none.
    expect(s.h.fakes.vibration.ticks).toBe(0);
  });
});
