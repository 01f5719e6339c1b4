import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { DAYS, FakeSongPopups, info, servePlaylist, song, songs } from './fixtures';
import { PlaylistController } from './PlaylistController';
import { PlaylistScreen } from './PlaylistScreen';
import { EarlyReplies } from '../app/earlyReplies';
import { requestToday } from './earlyRequests';
import { OFFLINE_MESSAGE } from '../shell/MainController';
import { SESSION_STORED_KEY } from '../session/sessionUser';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(options: { playlistName?: string; signedIn?: boolean } = {}) {
  const h = createTestContext();
  if (options.signedIn) {
    h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    h.context.appState.user.isLogged = true;
  }
  const reload = vi.fn();
  const popups = new FakeSongPopups();
  const controller = new PlaylistController(h.context, {
    playlistName: options.playlistName,
    reload,
    popups,
  });
  const toasts = async () => {
    await vi.advanceTimersByTimeAsync(500);
    return h.fakes.toaster.messages();
  };
  return { h, controller, reload, popups, state: controller.state, toasts };
}

async function entered(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  s.controller.enter();
  await flushPromises();
  return s;
}

const labels = (c: PlaylistController) => c.state.rows.map((row) => row.label);

describe("today's playlist", () => {
  it('asks for today’s name first, switches the address and shows ten rows with the countdown', async () => {
    const s = setup();
    servePlaylist(s.h.http, { list: songs(25) });
    expect(s.h.http.requests).toEqual([]); // nothing before the screen is entered
    s.h.context.appState.zPlayer.controlShow = true;
    s.controller.enter();
    await flushPromises();

    expect(s.h.http.urls.map((url) => new URL(url).searchParams.get('action'))).toEqual([
      'getPlaylistUrl',
      'getPlaylist',
      'getMusic',
    ]);
    expect(s.h.screens.calls).toContainEqual({
      kind: 'address',
      name: 'menu.playlistName',
      params: { playlistName: 'classicos' },
    });
    expect(s.state).toMatchObject({
      when: 'today',
      title: 'Playlist de hoje',
      timeLabel: 'Tempo restante',
      finishLoad: true,
    });
    expect(s.state.items.map((item) => item.label)).toEqual([
      'Mais votadas',
      'Ordem alfabética',
      'Últimas adicionadas',
    ]);
    expect(labels(s.controller)).toEqual([
      '01°',
      '02°',
      '03°',
      '04°',
      '05°',
      '06°',
      '07°',
      '08°',
      '09°',
      '10°',
    ]);
    const { appState } = s.h.context;
    expect(appState.zPlayerlist).toHaveLength(25);
    expect(appState.musicsList.map((entry) => entry.id)).toEqual(
      songs(25)
        .slice(10)
        .map((e) => e.id),
    );
    expect(appState.background.bg).toBe('https://img.test/banda-1/images/profile-bigw350.jpg');
    expect(appState.zPlayer.controlShow).toBe(false);
    // Avatars are marked with their level classes.
    expect(appState.zPlayerlist[0]).toMatchObject({ lvl1: 10, lvl2: 1 });
  });

  it('counts down: 302 shows 00h 05m, then 00:05:01; at zero 00:00:00, the title changes and the screen reloads once', async () => {
    const s = setup();
    servePlaylist(s.h.http, { info: { ms_to_finish: 302 } });
    s.controller.enter();
    await flushPromises();
    expect(s.state.playlistInfo?.elapsedTime).toBe('');
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00h 05m');
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:05:01');
    vi.advanceTimersByTime(300_000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:00:01');
    expect(s.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:00:00');
    expect(s.state.title).toBe('Playlist de ontem');
    vi.advanceTimersByTime(10_000);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the shown time alone while the header is scrolled away', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    vi.advanceTimersByTime(1000);
    const shown = s.state.playlistInfo?.elapsedTime;
    s.controller.scrolled(150);
    vi.advanceTimersByTime(5000);
    expect(s.state.playlistInfo?.elapsedTime).toBe(shown);
    s.controller.scrolled(0);
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).not.toBe(shown);
  });

  it('pauses the countdown when left, catches up when shown again, and stops it when destroyed', async () => {
    const s = setup();
    servePlaylist(s.h.http, { info: { ms_to_finish: 4000 } });
    s.controller.enter();
    await flushPromises();
    s.controller.leave();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3700_000); // an hour on another screen
    s.controller.enter();
    await flushPromises();
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:05:00');
    s.controller.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('days', () => {
  it.each([
    [
      'yesterday',
      'Playlist de ontem',
      'Data',
      'songs',
      ['Mais votadas', 'Ordem alfabética', 'Votos VIP'],
    ],
    [
      'tomorrow',
      'Playlist de amanhã',
      'Para iniciar',
      'comments',
      ['Mais votadas', 'Ordem alfabética'],
    ],
    [
      'other',
      'Rodasom',
      'Data',
      'songs',
      ['Mais votadas', 'Ordem alfabética', 'Votos VIP', 'Aprovadas'],
    ],
  ] as const)('%s: "%s", %s, opens on %s', async (day, title, timeLabel, tab, orderings) => {
    const s = setup({ playlistName: 'outra' });
    servePlaylist(s.h.http, { name: 'outra', day: DAYS[day] });
    s.h.http.route('action=setPlaylistsMenu', {});
    s.controller.enter();
    await flushPromises();
    await s.controller.loadParts();
    await flushPromises();
    expect(s.state).toMatchObject({ when: day, title, timeLabel, activeTab: tab });
    expect(s.state.items.map((item) => item.label)).toEqual(orderings);
    expect(s.state.playlistInfo?.endDate).toBe(DAYS[day].split('-').reverse().join('/'));
    const commentRequests = s.h.http.urls.filter((url) => url.includes('action=getComments'));
    expect(commentRequests).toHaveLength(day === 'tomorrow' ? 1 : 0);
    // Only today's and tomorrow's playlists count down.
    expect(vi.getTimerCount()).toBe(day === 'tomorrow' ? 1 : 0);
  });

  it('a named playlist takes its title from the day names of the menu', async () => {
    const s = setup({ playlistName: 'ontem-1' });
    servePlaylist(s.h.http, { name: 'ontem-1', day: DAYS.yesterday });
    s.h.http.route('action=setPlaylistsMenu', { yesterday: 'ontem-1', today: 'x', tomorrow: 'y' });
    s.controller.enter();
    await flushPromises();
    expect(s.state.title).toBe('Playlist de ontem');
    expect(s.h.http.urls.some((url) => url.includes('action=getPlaylistUrl'))).toBe(false);
  });

  it('an unknown name ends on today’s playlist, under today’s address', async () => {
    const s = setup({ playlistName: 'nao-existe' });
    s.h.screens.stack.push({ name: 'menu.playlistName', params: { playlistName: 'nao-existe' } });
    servePlaylist(s.h.http);
    s.h.http.route('page=nao-existe', { error: 'Playlist não encontrada.' });
    s.controller.enter();
    await flushPromises();
    expect(s.state.playlistName).toBe('classicos');
    expect(s.state.when).toBe('today');
    expect(s.state.rows).toHaveLength(10);
    expect(s.h.screens.calls).toEqual([
      { kind: 'address', name: 'menu.playlistName', params: { playlistName: 'classicos' } },
    ]);
  });

  it('today’s name arriving after the screen was left leaves the address to the screen shown', async () => {
    const s = setup({ playlistName: 'nao-existe' });
    servePlaylist(s.h.http);
    s.h.http.route('page=nao-existe', { error: 'Playlist não encontrada.' });
    s.h.http.hold('action=getPlaylistUrl');
    s.controller.enter();
    await flushPromises();
    s.controller.leave();
    s.h.screens.go('menu.playlistName', { playlistName: 'outra' });
    s.h.http.stopHolding().release();
    await flushPromises();
    expect(s.state.playlistName).toBe('classicos');
    expect(s.h.screens.calls.filter((call) => call.kind === 'address')).toEqual([]);
    s.h.screens.back();
    s.controller.enter();
    expect(s.h.screens.calls.filter((call) => call.kind === 'address')).toHaveLength(1);
  });

  it('stops after one retry, with a message, when today’s information is refused too', async () => {
    const s = setup();
    s.h.http.route('action=getPlaylistUrl', { success: 'hoje' });
    s.h.http.route('page=hoje', { error: 'Playlist não encontrada.' });
    s.controller.enter();
    await flushPromises(60);
    const infoRequests = s.h.http.urls.filter((url) => url.includes('action=getPlaylist&'));
    expect(infoRequests).toHaveLength(2);
    expect(s.state.infoFailed).toBe(true);
    expect(s.state.finishLoad).toBe(true);

    servePlaylist(s.h.http, { name: 'hoje', today: 'hoje' });
    s.controller.retry();
    await flushPromises(60);
    expect(s.state.infoFailed).toBe(false);
    expect(s.state.rows).toHaveLength(10);
  });

  it('offline at entry goes to the no-connection screen and loads once back', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.h.fakes.network.setType('none');
    s.controller.enter();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.h.screens.current()).toBe('no-connection');
    expect(s.h.http.requests).toEqual([]);
    s.h.fakes.network.setType('wifi');
    s.controller.enter();
    await flushPromises();
    expect(s.state.rows).toHaveLength(10);
  });
});

describe('the song list', () => {
  it('grows by ten from the reserve each time the end is in view, then marks the end', async () => {
    const s2 = setup();
    servePlaylist(s2.h.http, { list: songs(25) });
    s2.controller.enter();
    await flushPromises();
    const c = s2.controller;
    c.scrolled(100); // scrolling alone grows nothing: the view watches the end
    expect(c.state.rows).toHaveLength(10);
    c.grow();
    expect(labels(c).slice(10)).toEqual([
      '11°',
      '12°',
      '13°',
      '14°',
      '15°',
      '16°',
      '17°',
      '18°',
      '19°',
      '20°',
    ]);
    c.grow();
    expect(labels(c).slice(20)).toEqual(['21°', '22°', '23°', '24°', '25°']);
    expect(c.state.listEnded).toBe(false);
    c.grow();
    expect(c.state.listEnded).toBe(true);
    expect(c.state.rows[11]?.song.id).toBe(song(12).id);
    expect(s2.h.context.appState.musicsList).toEqual([]);
  });

  it('shows the scroll-to-top control past 50 points', async () => {
    const s = await entered();
    s.controller.scrolled(50);
    expect(s.state.scrolledDown).toBe(false);
    s.controller.scrolled(51);
    expect(s.state.scrolledDown).toBe(true);
  });

  it('a new order rebuilds the rows from the first ten; offline it sends nothing', async () => {
    const s = setup();
    servePlaylist(s.h.http, { list: songs(25) });
    s.controller.enter();
    await flushPromises();
    s.controller.grow();
    expect(s.state.rows).toHaveLength(20);
    s.h.http.route('orderby=alphabetic', { success: { list: songs(12).reverse() } });
    s.controller.changeFilter('alphabetic');
    expect(s.state.finishLoad).toBe(false);
    await flushPromises();
    expect(s.state.rows.map((row) => row.song.pointer_name).slice(0, 2)).toEqual([
      'Canção 12',
      'Canção 11',
    ]);
    expect(s.state.rows).toHaveLength(10);
    expect(s.h.context.appState.musicsList).toHaveLength(2);

    s.h.fakes.network.setType('none');
    const sent = s.h.http.requests.length;
    s.controller.changeFilter('date');
    s.controller.refreshPlaylist();
    expect(s.h.http.requests).toHaveLength(sent);
    expect(s.state.selectedItem.item).toBe('alphabetic');
    expect(await s.toasts()).toEqual([
      'Verifique a conexão com a internet',
      'Verifique a conexão com a internet',
    ]);
  });

  it('a failed new order keeps the rows and puts the choice back to the order they are in', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    const shown = s.state.rows.slice();
    expect(shown).toHaveLength(10);
    s.h.http.route('orderby=alphabetic', { error: 'Falhou.' });
    s.controller.changeFilter('alphabetic');
    expect(s.state.selectedItem.item).toBe('alphabetic');
    await flushPromises();
    expect(s.state.selectedItem.item).toBe('votes');
    expect(s.state.rows).toEqual(shown);
    expect(s.state.finishLoad).toBe(true);
    expect(await s.toasts()).toEqual(['Falhou.']);
    // A later refresh that fails leaves a chosen order that did load alone.
    s.h.http.route('orderby=date', { success: { list: songs(3) } });
    s.controller.changeFilter('date');
    await flushPromises();
    s.h.http.route('orderby=date', false);
    s.controller.refreshPlaylist();
    await flushPromises();
    expect(s.state.selectedItem.item).toBe('date');
  });

  it('shows the server’s text and clears the background when there are no approved songs', async () => {
    const s = setup({ playlistName: 'antiga' });
    servePlaylist(s.h.http, { name: 'antiga', day: DAYS.other });
    s.controller.enter();
    await flushPromises();
    s.h.http.route('orderby=approved', { error: 'Nenhuma música aprovada foi encontrada.' });
    s.controller.changeFilter('approved');
    await flushPromises();
    expect(s.state).toMatchObject({
      noMusic: true,
      musicMsg: 'Nenhuma música aprovada foi encontrada.',
      rows: [],
      finishLoad: true,
    });
    expect(s.h.context.appState.background.bg).toBeNull();
  });

  it('keeps the rows when a reload fails, and offers a retry when the first load fails', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.h.http.route('action=getMusic', false);
    s.controller.enter();
    await flushPromises();
    expect(s.state).toMatchObject({ songsFailed: true, finishLoad: true, rows: [] });

    servePlaylist(s.h.http);
    s.controller.retry();
    await flushPromises();
    expect(s.state.rows).toHaveLength(10);

    s.h.http.route('action=getMusic', { error: 'Erro interno.' });
    s.controller.refreshPlaylist();
    expect(s.state.refreshed.playlist).toBe(false);
    await flushPromises();
    expect(s.state).toMatchObject({ songsFailed: false, refreshed: { playlist: true } });
    expect(s.state.rows).toHaveLength(10);
    expect(await s.toasts()).toEqual(['Erro interno.']);
  });

  it('drops a reply for an order no longer chosen', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    s.h.http.hold('orderby=alphabetic');
    s.h.http.route('orderby=alphabetic', { success: { list: [song(99)] } });
    s.h.http.route('orderby=date', { success: { list: [song(50), song(51)] } });
    s.controller.changeFilter('alphabetic');
    s.controller.changeFilter('date');
    await flushPromises();
    s.h.http.release('orderby=alphabetic');
    await flushPromises();
    expect(s.state.rows.map((row) => row.song.id)).toEqual([song(50).id, song(51).id]);
  });

  it('shows what it can of badly shaped replies and never crashes', async () => {
    const s = setup();
    const odd = {
      ...song(2),
      user_info: { login: 'x', name_show: null, user_img: '/c.jpg', lvl: 'muito' },
    };
    servePlaylist(s.h.http, { list: [song(1), { pointer_name: 'sem user_info' }, odd, 42, null] });
    s.controller.enter();
    await flushPromises();
    expect(s.state.rows.map((row) => row.song.pointer_name)).toEqual(['Canção 1', 'Canção 2']);

    const t = setup();
    servePlaylist(t.h.http);
    t.h.http.route('action=getMusic', { success: { nothing: true } });
    t.controller.enter();
    await flushPromises();
    expect(t.state).toMatchObject({ songsFailed: true, rows: [] });
  });

  it('a reply after the screen is destroyed changes nothing, app-wide data included', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.h.http.hold('action=getMusic');
    s.controller.enter();
    await flushPromises();
    const before = s.h.context.appState.zPlayerlist;
    s.controller.destroy();
    s.h.http.release('action=getMusic');
    await flushPromises();
    expect(s.h.context.appState.zPlayerlist).toBe(before);
    expect(s.h.context.appState.musicsList).toEqual([]);
    expect(s.state.rows).toEqual([]);
  });

  it('a tap on a row plays from that song; a tap on its avatar opens the statement', async () => {
    const s2 = setup();
    servePlaylist(s2.h.http);
    const play = vi.spyOn(s2.h.context.player, 'initPlayer');
    const destroyPlayer = vi.spyOn(s2.h.context.player, 'destroyPlayer');
    s2.controller.enter();
    await flushPromises();
    expect(destroyPlayer).toHaveBeenCalledTimes(1);
    s2.controller.grow();
    const row = s2.state.rows[11]!;
    s2.controller.play(row);
    expect(play).toHaveBeenCalledWith(11);
    s2.controller.extractOnClick(row);
    expect(s2.h.screens.current()).toBe('menu.extract');
    expect(s2.h.screens.calls.at(-1)).toEqual({
      kind: 'go',
      name: 'menu.extract',
      params: { username: 'user12' },
    });
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('Enter hides an open keyboard', async () => {
    const s = setup();
    s.h.fakes.keyboard.open = true;
    s.controller.closeKeyboardOnEnter('a');
    expect(s.h.fakes.keyboard.calls).toEqual([]);
    s.controller.closeKeyboardOnEnter('Enter');
    expect(s.h.fakes.keyboard.calls).toEqual(['hide']);
  });

  it('signed out, "+" leads to the sign-in screen', async () => {
    const s = await entered();
    await s.controller.suggest();
    expect(s.h.screens.current()).toBe('login');
  });

  it('offline, "+" only toasts: no modal, no sign-in screen, no no-connection screen', async () => {
    for (const signedIn of [true, false]) {
      const s = setup({ signedIn });
      servePlaylist(s.h.http);
      s.controller.enter();
      await flushPromises();
      s.h.fakes.network.setType('none');
      await s.controller.suggest();
      await flushPromises();
      expect(s.h.screens.current()).toBe('menu.playlist');
      expect(s.controller.parts.suggestion?.state.open).toBeFalsy();
      expect(s.h.fakes.toaster.messages()).toEqual([OFFLINE_MESSAGE]);
    }
  });
});

describe('before the stored session is read', () => {
  /** A fresh start: the playlist screen is entered while start-up still reads the session table. */
  function coldStart(stored: boolean) {
    const h = createTestContext({ session: 'unknown' });
    if (stored) h.storedSession('S1', 'U1');
    const controller = new PlaylistController(h.context, { popups: new FakeSongPopups() });
    const getMusic = () => h.http.urls.filter((url) => url.includes('action=getMusic'));
    return { h, controller, state: controller.state, getMusic };
  }

  it('a restored user’s rows show at once with neutral thumbs, then take their own votes in place', async () => {
    const s = coldStart(true);
    const mine = songs(21).reverse();
    mine[17]!.user_vote = 'positive';
    mine[17]!.vote_balance = 99;
    servePlaylist(s.h.http, { list: songs(21) });
    s.h.http.route('sessionID=S1', { success: { list: mine } });
    s.controller.enter();
    await flushPromises();
    expect(labels(s.controller)).toHaveLength(10);
    expect(s.getMusic()).toHaveLength(1);
    expect(s.getMusic()[0]).not.toContain('sessionID=S');
    expect(s.state.rows.some((row) => row.song.user_vote)).toBe(false);
    expect(s.state.votesKnown).toBe(false);
    const rows = s.state.rows.map((row) => row.song.id);

    await s.h.context.session.checkUserLogged();
    await flushPromises();
    // One more request, for the votes only: the restore itself reloads nothing.
    expect(s.getMusic()).toHaveLength(2);
    expect(s.getMusic()[1]).toContain('sessionID=S1');
    expect(s.state.rows.map((row) => row.song.id)).toEqual(rows);
    expect(s.state.rows[3]?.song).toMatchObject({ user_vote: 'positive', vote_balance: 99 });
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
    expect(s.getMusic()).toHaveLength(1);
    expect(s.state.rows).toHaveLength(10);
    expect(s.state.votesKnown).toBe(false);
  });

  it('a thumb tapped before the read counts from the user’s own votes, once they are in', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http, { list: songs(21) });
    const mine = songs(21);
    mine[0]!.user_vote = 'positive';
    s.h.http.route('sessionID=S1', { success: { list: mine } });
    s.h.http.route('action=computeVote', { success: true });
    s.controller.enter();
    await flushPromises();
    const row = s.state.rows[2]!;
    const count = row.song.vote_balance;
    const vote = s.controller.vote(row.song);
    // The votes' reply comes last: it must not undo the vote.
    s.h.http.hold('action=getMusic&playlistID=7&orderby=votes&sessionID=S1');
    await s.h.context.session.checkUserLogged();
    await flushPromises();
    s.h.http.stopHolding().release();
    await vote;
    await flushPromises();
    expect(row.song).toMatchObject({ user_vote: 'positive', vote_balance: count + 1 });
    expect(s.state.votes).toEqual({ totalVoted: 1, totalPermitted: 2, totalToVote: 0 });
  });

  it('with no session stored, rows asked at start-up show at once, before the database answers', async () => {
    const h = createTestContext({ session: 'unknown', database: 'later' });
    servePlaylist(h.http);
    const early = requestToday(h.context.models.playlist, h.context.appState.userInfo);
    const controller = new PlaylistController(h.context, { early });
    controller.enter();
    await flushPromises();
    expect(controller.state.rows).toHaveLength(10);
    expect(h.http.urls.filter((url) => url.includes('action=getMusic'))).toHaveLength(1);
    expect(controller.state.votesKnown).toBe(false);
  });

  it('"+" tapped before the read waits for it and opens the suggestion, not the sign-in screen', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http);
    s.h.http.route('action=buildToken', 'tok');
    s.controller.enter();
    await flushPromises();
    const tap = s.controller.suggest();
    await flushPromises();
    expect(s.h.screens.current()).toBe('menu.playlist');
    await s.h.context.session.checkUserLogged();
    await tap;
    await flushPromises();
    expect(s.h.screens.current()).toBe('menu.playlist');
    expect(s.controller.parts.suggestion?.state.open).toBe(true);
  });

  it('a stored session found gone after all leaves the user signed out: "+" opens the sign-in screen', async () => {
    const s = coldStart(true);
    s.h.fakes.database.file('rodasom.db').exec('DELETE FROM info');
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    const tap = s.controller.suggest();
    await s.h.context.session.checkUserLogged();
    await tap;
    expect(s.h.screens.current()).toBe('login');
    expect(await s.h.platform.store.get(SESSION_STORED_KEY)).toBeNull();
  });

  it('a thumb tapped before the read votes with the restored session instead of asking to sign in', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http);
    s.h.http.route('action=computeVote', { success: true });
    s.controller.enter();
    await flushPromises();
    const vote = s.controller.vote({ rodasomID: 7, id: 903 });
    await s.h.context.session.checkUserLogged();
    await vote;
    await vi.advanceTimersByTimeAsync(500);
    expect(s.h.fakes.toaster.messages()).toEqual([]);
    const votes = s.h.http.urls.filter((url) => url.includes('action=computeVote'));
    expect(votes).toHaveLength(1);
    expect(votes[0]).toContain('playlistID=7&vinculoID=903&voteType=positive&sessionID=S1');
  });

  it('a tap that waited does nothing once the screen is left', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    const tap = s.controller.suggest();
    s.controller.leave();
    await s.h.context.session.checkUserLogged();
    await tap;
    expect(s.h.screens.current()).toBe('menu.playlist');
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
    expect(s.state.votes).toEqual({ totalVoted: 1, totalToVote: 2, totalPermitted: 3 });
  });

  it('signing in while the screen is shown loads the user’s own votes and fills in the counts', async () => {
    const s = setup();
    servePlaylist(s.h.http, { list: songs(21) });
    s.controller.enter();
    await flushPromises();
    expect(s.state.votes.totalPermitted).toBe(0);
    const mine = songs(21);
    mine[3]!.user_vote = 'positive';
    s.h.http.route('sessionID=S1', { success: { list: mine } });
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
    expect(s.h.http.urls.at(-1)).toBe(
      'https://app.test/ajax/rodasom.php?action=computeVote&playlistID=7&vinculoID=903&voteType=positive&sessionID=S1&sessionUser=U1&vinculoType=music',
    );
    expect(row.song).toMatchObject({ vote_balance: count + 1, user_vote: 'positive' });
    expect(s.state.votes.totalToVote).toBe(1);
    expect(s.h.fakes.analytics.names()).toEqual(['Rodasom / Voto']);
    expect(s.h.fakes.vibration.ticks).toBe(1);
    expect(play).not.toHaveBeenCalled();
  });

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
    const before = JSON.stringify(s.state.votes) + JSON.stringify(s.state.rows[0]);
    await s.controller.vote(s.state.rows[0]!.song);
    expect(JSON.stringify(s.state.votes) + JSON.stringify(s.state.rows[0])).toBe(before);
    expect(await s.toasts()).toEqual(['Você já votou nesta música.']);
    expect(s.h.fakes.vibration.ticks).toBe(0);
  });
});

describe('entering again', () => {
  function screenOf(h: ReturnType<typeof createTestContext>, playlistName?: string) {
    const made: PlaylistController[] = [];
    const renewed = vi.fn();
    const screen = new PlaylistScreen(
      (name, reload) => {
        const c = new PlaylistController(h.context, {
          playlistName: name,
          reload,
          popups: new FakeSongPopups(),
        });
        made.push(c);
        return c;
      },
      playlistName,
      { starts: () => h.screens.starts(), renewed },
    );
    return { screen, made, renewed };
  }

  it('come back to, keeps its rows and brings their votes and the votes left up to date', async () => {
    const h = createTestContext();
    h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    servePlaylist(h.http, { list: songs(25) });
    const { screen, made } = screenOf(h);
    screen.enter();
    await flushPromises();
    const c = made[0]!;
    c.grow();
    const rows = c.state.rows.slice();
    expect(c.state.votes).toMatchObject({ totalToVote: 2, totalPermitted: 2 });
    screen.leave();
    // Meanwhile the 12th song got votes, one of them the user's; the order is another now.
    const now = songs(25).reverse();
    now[13] = song(12, { vote_balance: 40, user_vote: 'positive' });
    h.http.route('action=getMusic', { success: { list: now } });
    screen.enter();
    await flushPromises();
    expect(made).toHaveLength(1);
    expect(c.state.rows.map((row) => row.position)).toEqual(rows.map((row) => row.position));
    expect(c.state.rows[11]!.song).toMatchObject({
      id: song(12).id,
      vote_balance: 40,
      user_vote: 'positive',
    });
    expect(c.state.rows[0]!.song.id).toBe(song(1).id);
    expect(c.state.votes).toMatchObject({ totalVoted: 1, totalToVote: 1 });
    expect(h.http.urls.filter((url) => url.includes('action=getPlaylist&'))).toHaveLength(1);
  });

  it('after a new start (a side-menu entry), is built afresh, shown or not at the time', async () => {
    const h = createTestContext();
    servePlaylist(h.http, { list: songs(25) });
    const { screen, made, renewed } = screenOf(h, 'classicos');
    screen.enter();
    await flushPromises();
    made[0]!.grow();
    screen.leave();
    h.screens.root('menu.playlistName', { playlistName: 'classicos' });
    screen.enter();
    await flushPromises();
    expect(made).toHaveLength(2);
    expect(made[1]!.state.rows).toHaveLength(10);
    // The old one is gone: its replies change nothing.
    expect(vi.getTimerCount()).toBe(1);

    // Asked for while shown (the same address: no route changes, the page hears it).
    h.screens.root('menu.playlistName', { playlistName: 'classicos' });
    screen.newStart();
    await flushPromises();
    expect(made).toHaveLength(3);
    expect(renewed).toHaveBeenCalledTimes(2);
    screen.newStart(); // no new start since: nothing
    screen.leave();
    h.screens.root('menu.ranking');
    screen.newStart(); // hidden: the next entry decides
    expect(made).toHaveLength(3);
    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reloading at zero', () => {
  it('makes a fresh controller for the same address and destroys the old one', async () => {
    const h = createTestContext();
    servePlaylist(h.http, { info: { ms_to_finish: 1 } });
    const made: PlaylistController[] = [];
    const screen = new PlaylistScreen((playlistName, reload) => {
      const c = new PlaylistController(h.context, {
        playlistName,
        reload,
        popups: new FakeSongPopups(),
      });
      made.push(c);
      return c;
    }, undefined);
    screen.enter();
    await flushPromises();
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(made).toHaveLength(2);
    expect(screen.current).toBe(made[1]);
    expect(made[1]!.state.playlistName).toBe('classicos');
    // The fresh one loads by name; today's name is not asked for again.
    expect(h.http.urls.filter((url) => url.includes('getPlaylistUrl'))).toHaveLength(1);
    expect(made[1]!.state.rows).toHaveLength(10);
    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with information of the wrong shape shows what it can', async () => {
    const s = setup({ playlistName: 'x' });
    s.h.http.route('page=x', {
      success: { ...info(DAYS.today), end_datetime_formatted: 5, ms_to_finish: 'a' },
    });
    s.h.http.route('action=getMusic', { success: { list: songs(3) } });
    s.controller.enter();
    await flushPromises();
    expect(s.state.playlistInfo?.endDate).toBe('');
    vi.advanceTimersByTime(1000);
    expect(s.state.playlistInfo?.elapsedTime).toBe('00:00:00');
  });
});

describe('requests sent at start-up', () => {
  function early(h: ReturnType<typeof createTestContext>) {
    const requests = new EarlyReplies();
    requests.put(
      'today',
      requestToday(h.context.models.playlist, { ...h.context.appState.userInfo }),
    );
    return requests;
  }

  it('today’s screen takes their replies instead of asking again', async () => {
    const h = createTestContext();
    servePlaylist(h.http);
    const replies = early(h);
    await flushPromises();
    expect(h.http.urls).toHaveLength(3);
    const controller = new PlaylistController(h.context, { early: replies.take('today') });
    controller.enter();
    await flushPromises();
    expect(h.http.urls).toHaveLength(3);
    expect(controller.state.rows).toHaveLength(10);
    expect(replies.take('today')).toBeUndefined();
  });

  it('asks again for what failed, and for songs of a session that came after', async () => {
    const h = createTestContext();
    servePlaylist(h.http);
    h.http.route('action=getPlaylistUrl', false);
    const replies = early(h);
    await flushPromises();
    servePlaylist(h.http);
    h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    const controller = new PlaylistController(h.context, { early: replies.take('today') });
    controller.enter();
    await flushPromises();
    const actions = h.http.urls.map((url) => new URL(url).searchParams.get('action'));
    expect(actions).toEqual(['getPlaylistUrl', 'getPlaylistUrl', 'getPlaylist', 'getMusic']);
    expect(h.http.urls.at(-1)).toContain('sessionID=S1');
    expect(controller.state.rows).toHaveLength(10);
  });
});

describe('the comments and the suggestion', () => {
  it('refreshing the comments tab reloads the newest comments and stops the control', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.h.http.route('action=getComments', { success: { comments: [], total_comments: 0 } });
    s.controller.enter();
    await flushPromises();
    await s.controller.loadParts();
    s.controller.clickTab('comments');
    await flushPromises();
    s.controller.refreshPlaylist();
    expect(s.state.refreshed.comments).toBe(false);
    await flushPromises();
    expect(s.state.refreshed.comments).toBe(true);
    const loads = s.h.http.urls.filter((url) => url.includes('action=getComments'));
    expect(loads).toHaveLength(2);
    expect(loads[1]).toContain('lastCommentID=0&type=last');
    // Switching tabs again loads nothing more.
    s.controller.clickTab('songs');
    s.controller.clickTab('comments');
    expect(s.h.http.urls.filter((url) => url.includes('action=getComments'))).toHaveLength(2);
  });

  it('an added song shows the list newest first', async () => {
    const s = setup({ signedIn: true });
    servePlaylist(s.h.http);
    s.h.http.route('action=buildToken', 'token-1');
    s.h.http.route('action=addMusicToPlaylist', { success: true });
    s.h.http.route('orderby=date', { success: { list: [song(77), ...songs(3)] } });
    s.controller.enter();
    await flushPromises();
    const { suggestion } = await s.controller.loadParts();
    s.controller.suggest();
    await flushPromises();
    expect(suggestion.state.open).toBe(true);
    await suggestion.addMusicToPlaylist(123);
    await flushPromises();
    expect(s.state.selectedItem.item).toBe('date');
    expect(s.state.rows[0]?.song.id).toBe(song(77).id);
    expect(suggestion.state.open).toBe(false);
  });

  it('leaving and destroying the screen reach both parts', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    const { comments, suggestion } = await s.controller.loadParts();
    const left = [vi.spyOn(comments, 'leave'), vi.spyOn(suggestion, 'leave')];
    const gone = [vi.spyOn(comments, 'destroy'), vi.spyOn(suggestion, 'destroy')];
    s.controller.leave();
    s.controller.destroy();
    for (const spy of [...left, ...gone]) expect(spy).toHaveBeenCalledTimes(1);
  });
});

it('without today’s name it says so and offers to try again, instead of loading for ever', async () => {
  const h = createTestContext();
  const controller = new PlaylistController(h.context, {});
  controller.enter();
  await flushPromises();
  expect(controller.state).toMatchObject({ infoFailed: true, finishLoad: true });
  servePlaylist(h.http);
  controller.retry();
  await flushPromises();
  expect(controller.state.infoFailed).toBe(false);
  expect(controller.state.rows).toHaveLength(10);
});
