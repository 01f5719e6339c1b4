/*
 * Drives the playlist controller through its public calls, with the server, screens, keyboard,
 * network and database faked, and checks the requests sent, the screen changes and the resulting
 * state. Most tests enter the screen, flush the pending replies and only then act. The last group
 * puts controllers behind a PlaylistScreen to see when one is kept and when a new one is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { FakeSongPopups, servePlaylist, song, songs } from './fixtures';
import { PlaylistController } from './PlaylistController';
import { PlaylistScreen } from './PlaylistScreen';
import { OFFLINE_MESSAGE } from '../shell/MainController';
import { SESSION_STORED_KEY } from '../session/sessionUser';
import { coldStart, entered, labels, setup } from './testSetup';

// An entered screen keeps intervals running; on a fake clock they move only when a test says so.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("today's playlist", () => {
  it('asks for today’s name first, switches the address and shows ten rows with the countdown', async () => {
    const s = setup();
    servePlaylist(s.h.http, { list: songs(25) });
    expect(s.h.http.requests).toEqual([]); // nothing before the screen is entered
    // Set to true first, so that the false checked at the end can only come from entering.
    s.h.context.appState.zPlayer.controlShow = true;
    s.controller.enter();
    await flushPromises();

    // The log is in sending order and compared whole, so an extra request fails as much as a wrong
    // order.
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
    // The first ten songs are drawn as rows and the other fifteen wait here for grow(), while
    // zPlayerlist holds all 25.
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
});

describe('taps', () => {
  it('a tap on a row plays from that song; a tap on its avatar opens the statement', async () => {
    const s2 = setup();
    servePlaylist(s2.h.http);
    const play = vi.spyOn(s2.h.context.player, 'initPlayer');
    const destroyPlayer = vi.spyOn(s2.h.context.player, 'destroyPlayer');
    s2.controller.enter();
    await flushPromises();
    // Read before any tap, so the one call comes from entering the screen.
    expect(destroyPlayer).toHaveBeenCalledTimes(1);
    // The row used below is the twelfth, which does not exist among the first ten.
    s2.controller.grow();
    const row = s2.state.rows[11]!;
    s2.controller.play(row);
    // The player takes the index in the list, counted from 0, not the place shown in the row.
    expect(play).toHaveBeenCalledWith(11);
    s2.controller.extractOnClick(row);
    expect(s2.h.screens.current()).toBe('menu.extract');
    expect(s2.h.screens.calls.at(-1)).toEqual({
      kind: 'go',
      name: 'menu.extract',
      params: { username: 'user12' },
    });
    // Still the one call from the row tap: opening the statement must not start the music as well.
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
    // Online, "+" opens the suggestion for a signed-in user and the sign-in screen for the others;
    // running both shows that the connection is checked before either way is taken.
    for (const signedIn of [true, false]) {
      const s = setup({ signedIn });
      servePlaylist(s.h.http);
      s.controller.enter();
      await flushPromises();
      s.h.fakes.network.setType('none');
      await s.controller.suggest();
      await flushPromises();
      expect(s.h.screens.current()).toBe('menu.playlist');
      // The suggestion part may not be loaded at all, and undefined counts as not open too.
      expect(s.controller.parts.suggestion?.state.open).toBeFalsy();
      expect(s.h.fakes.toaster.messages()).toEqual([OFFLINE_MESSAGE]);
    }
  });
});

describe('taps before the stored session is read', () => {
  it('"+" tapped before the read waits for it and opens the suggestion, not the sign-in screen', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http);
    s.h.http.route('action=buildToken', 'tok');
    s.controller.enter();
    await flushPromises();
    // Not awaited: the promise settles only after the session is read further down, so awaiting it
    // at this point would block the test.
    const tap = s.controller.suggest();
    await flushPromises();
    // The waiting tap must not treat a session that is still unread as signed out.
    expect(s.h.screens.current()).toBe('menu.playlist');
    await s.h.context.session.checkUserLogged();
    await tap;
    // The suggestion's code may be loading for the first time in this file.
    await s.controller.loadParts();
    await flushPromises();
    expect(s.h.screens.current()).toBe('menu.playlist');
    expect(s.controller.parts.suggestion?.state.open).toBe(true);
  });

  it('a stored session found gone after all leaves the user signed out: "+" opens the sign-in screen', async () => {
    const s = coldStart(true);
    // Emptied before the session is read, so the read finds no user although a session was
    // expected.
    s.h.fakes.database.file('rodasom.db').exec('DELETE FROM info');
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    const tap = s.controller.suggest();
    await s.h.context.session.checkUserLogged();
    await tap;
    expect(s.h.screens.current()).toBe('login');
    // The mark in the store must go as well, not just the user in memory.
    expect(await s.h.platform.store.get(SESSION_STORED_KEY)).toBeNull();
  });

  it('a tap that waited does nothing once the screen is left', async () => {
    const s = coldStart(true);
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    const tap = s.controller.suggest();
    // Comes before the session is read, so the tap resumes when its screen is no longer shown.
    s.controller.leave();
    await s.h.context.session.checkUserLogged();
    await tap;
    expect(s.h.screens.current()).toBe('menu.playlist');
  });
});

describe('entering again', () => {
  // Builds a screen whose factory records every controller it makes: the length of `made` tells
  // whether an entry reused the old one or built another. `renewed` counts how often the screen
  // reports a rebuild.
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
    // A copy of the array, so that rows added to or removed from the state later would show up in
    // the comparison.
    const rows = c.state.rows.slice();
    expect(c.state.votes).toMatchObject({ totalToVote: 2, totalPermitted: 2 });
    screen.leave();
    // Meanwhile the 12th song got votes, one of them the user's; the order is another now.
    const now = songs(25).reverse();
    // In the reversed list song n sits at index 25 - n, so index 13 is the twelfth song.
    now[13] = song(12, { vote_balance: 40, user_vote: 'positive' });
    h.http.route('action=getMusic', { success: { list: now } });
    screen.enter();
    await flushPromises();
    // Entering again without a new start calls the factory no second time.
    expect(made).toHaveLength(1);
    expect(c.state.rows.map((row) => row.position)).toEqual(rows.map((row) => row.position));
    // The reversed reply has the fourteenth song at index 11, so finding the twelfth there shows
    // that counts are matched by id and the rows stay put.
    expect(c.state.rows[11]!.song).toMatchObject({
      id: song(12).id,
      vote_balance: 40,
      user_vote: 'positive',
    });
    expect(c.state.rows[0]!.song.id).toBe(song(1).id);
    // One of the two permitted votes is used, which leaves 2 - 1 = 1.
    expect(c.state.votes).toMatchObject({ totalVoted: 1, totalToVote: 1 });
    // The closing "&" keeps getPlaylistUrl out of the match. One request in all means that coming
    // back does not ask for the playlist again.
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
    // Registers a new start while the screen is left, so the next enter() drops the kept
    // controller instead of showing it again.
    h.screens.root('menu.playlistName', { playlistName: 'classicos' });
    screen.enter();
    await flushPromises();
    expect(made).toHaveLength(2);
    // Ten rows, not the twenty the old controller had grown to, so nothing was carried over.
    expect(made[1]!.state.rows).toHaveLength(10);
    // The old one is gone: its replies change nothing, and only the new one's countdown and
    // live counts run.
    expect(vi.getTimerCount()).toBe(2);

    // Asked for while shown (the same address: no route changes, the page hears it).
    h.screens.root('menu.playlistName', { playlistName: 'classicos' });
    // The screen is shown, so the rebuild happens within this call and needs no further enter().
    screen.newStart();
    await flushPromises();
    expect(made).toHaveLength(3);
    expect(renewed).toHaveBeenCalledTimes(2);
    screen.newStart(); // no new start since: nothing
    screen.leave();
    // This is a new start too, so only the screen being hidden keeps the following call from
    // building a fourth controller.
    h.screens.root('menu.ranking');
    screen.newStart(); // hidden: the next entry decides
    expect(made).toHaveLength(3);
    screen.destroy();
    // Destroying the screen must also stop the intervals of the controller it holds.
    expect(vi.getTimerCount()).toBe(0);
  });
});
