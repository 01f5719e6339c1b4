/*
 * Checks how a playlist screen finds its information, from a name or from today's, and what it
 * falls back on when a reply is missing or refused. Each case routes fake replies, enters a
 * controller, flushes the promises and reads the state along with the requests that were sent. The
 * order of those requests matters as much as the result: today's name comes first, then the
 * information, then the songs. The start-up cases send requests before any controller exists and
 * check which of them the screen takes over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { DAYS, servePlaylist } from './fixtures';
import { PlaylistController } from './PlaylistController';
import { EarlyReplies } from '../app/earlyReplies';
import { requestEarlyPlaylist } from './earlyPlaylist';
import { setup } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('days', () => {
  // Each row gives the day, the title, the label of the time, the tab opened first and the
  // orderings offered, all of which come from the day's plan.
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
    // The menu names no day here, so the day titles can only come from the dates in the
    // information.
    s.h.http.route('action=setPlaylistsMenu', {});
    s.controller.enter();
    await flushPromises();
    // Comments are requested through parts that load on demand; waiting for them makes a count of
    // zero meaningful for the days that open on the songs.
    await s.controller.loadParts();
    await flushPromises();
    expect(s.state).toMatchObject({ when: day, title, timeLabel, activeTab: tab });
    expect(s.state.items.map((item) => item.label)).toEqual(orderings);
    // The end date is the text before the first space of the formatted end, day first, while the
    // fixture's days are written year first.
    expect(s.state.playlistInfo?.endDate).toBe(DAYS[day].split('-').reverse().join('/'));
    const commentRequests = s.h.http.urls.filter((url) => url.includes('action=getComments'));
    // Tomorrow's plan clicks the comments tab twice while the day is being shown; the
    // commentsLoaded flag keeps that to one request.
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
    // Information found under the given name ends the search, so today's name is not needed.
    expect(s.h.http.urls.some((url) => url.includes('action=getPlaylistUrl'))).toBe(false);
  });

  it('an unknown name ends on today’s playlist, under today’s address', async () => {
    const s = setup({ playlistName: 'nao-existe' });
    // The address is rewritten only while a playlist screen is the current one, so the stack needs
    // this entry.
    s.h.screens.stack.push({ name: 'menu.playlistName', params: { playlistName: 'nao-existe' } });
    servePlaylist(s.h.http);
    s.h.http.route('page=nao-existe', { error: 'Playlist não encontrada.' });
    s.controller.enter();
    await flushPromises();
    expect(s.state.playlistName).toBe('classicos');
    expect(s.state.when).toBe('today');
    expect(s.state.rows).toHaveLength(10);
    // Comparing the full list of calls also proves that the address changed without any
    // navigation.
    expect(s.h.screens.calls).toEqual([
      { kind: 'address', name: 'menu.playlistName', params: { playlistName: 'classicos' } },
    ]);
  });

  it('today’s name arriving after the screen was left leaves the address to the screen shown', async () => {
    const s = setup({ playlistName: 'nao-existe' });
    servePlaylist(s.h.http);
    s.h.http.route('page=nao-existe', { error: 'Playlist não encontrada.' });
    // Holding today's name keeps the load halfway, so that the screen can be left before the name
    // arrives.
    s.h.http.hold('action=getPlaylistUrl');
    s.controller.enter();
    await flushPromises();
    s.controller.leave();
    s.h.screens.go('menu.playlistName', { playlistName: 'outra' });
    s.h.http.stopHolding().release();
    await flushPromises();
    expect(s.state.playlistName).toBe('classicos');
    // The screen now in front is a playlist too, so its route name cannot tell the two apart; only
    // the flag cleared on leaving protects its address.
    expect(s.h.screens.calls.filter((call) => call.kind === 'address')).toEqual([]);
    s.h.screens.back();
    // Entering again writes the address synchronously, from the name stored while the screen was
    // hidden, so no flush is needed.
    s.controller.enter();
    expect(s.h.screens.calls.filter((call) => call.kind === 'address')).toHaveLength(1);
  });

  it('stops after one retry, with a message, when today’s information is refused too', async () => {
    const s = setup();
    s.h.http.route('action=getPlaylistUrl', { success: 'hoje' });
    s.h.http.route('page=hoje', { error: 'Playlist não encontrada.' });
    s.controller.enter();
    await flushPromises(60);
    // The trailing ampersand keeps getPlaylistUrl out of the count.
    const infoRequests = s.h.http.urls.filter((url) => url.includes('action=getPlaylist&'));
    // The first refusal uses up the single retry, which asks for the name and the information
    // again; the second refusal reports failure.
    expect(infoRequests).toHaveLength(2);
    expect(s.state.infoFailed).toBe(true);
    expect(s.state.finishLoad).toBe(true);

    servePlaylist(s.h.http, { name: 'hoje', today: 'hoje' });
    // No information was stored, so retrying starts from the name again and resets the count of
    // attempts.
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
    // The redirect waits 100 ms after entering; until then the screen has not moved.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.h.screens.current()).toBe('no-connection');
    expect(s.h.http.requests).toEqual([]);
    s.h.fakes.network.setType('wifi');
    // The offline entry returned before the load was started, so this one still counts as the
    // first and starts it.
    s.controller.enter();
    await flushPromises();
    expect(s.state.rows).toHaveLength(10);
  });
});

describe('requests sent at start-up', () => {
  // Stands in for the start of the app: sends the requests and stores them under the key the
  // screen takes them by. The user information is copied, so the requests keep the session of that
  // moment.
  function early(h: ReturnType<typeof createTestContext>, playlistName?: string) {
    const requests = new EarlyReplies();
    requests.put(
      'playlist',
      requestEarlyPlaylist(
        h.context.models.playlist,
        { ...h.context.appState.userInfo },
        playlistName,
      ),
    );
    return requests;
  }

  // The early requests were made for bons-tempos. That screen asks nothing more, another name
  // costs its own two requests, and today's screen needs the name first, so three.
  it.each([
    { opened: 'bons-tempos', asked: [] },
    { opened: 'outra', asked: ['getPlaylist', 'getMusic'] },
    { opened: undefined, asked: ['getPlaylistUrl', 'getPlaylist', 'getMusic'] },
  ])(
    'a playlist opened by its name asks two; only its own screen ($opened) takes them',
    async ({ opened, asked }) => {
      const h = createTestContext();
      for (const name of ['classicos', 'bons-tempos', 'outra']) servePlaylist(h.http, { name });
      const replies = early(h, 'bons-tempos');
      await flushPromises();
      // Screens opened by name also ask for the menu to get their title; leaving that out keeps
      // the three cases comparable.
      const actions = () =>
        h.http.urls
          .map((url) => new URL(url).searchParams.get('action'))
          .filter((action) => action !== 'setPlaylistsMenu');
      expect(actions()).toEqual(['getPlaylist', 'getMusic']);
      expect(h.http.urls[0]).toContain('page=bons-tempos');
      const controller = new PlaylistController(h.context, {
        playlistName: opened,
        early: replies.take('playlist'),
      });
      controller.enter();
      await flushPromises();
      // The first two actions are the early ones, so what remains was sent by the screen itself.
      expect(actions().slice(2)).toEqual(asked);
      expect(controller.state.rows).toHaveLength(10);
    },
  );

  it('today’s screen takes their replies instead of asking again', async () => {
    const h = createTestContext();
    servePlaylist(h.http);
    const replies = early(h);
    await flushPromises();
    expect(h.http.urls).toHaveLength(3);
    const controller = new PlaylistController(h.context, { early: replies.take('playlist') });
    controller.enter();
    await flushPromises();
    // Name, information and songs were all answered early, and the count stays at three.
    expect(h.http.urls).toHaveLength(3);
    expect(controller.state.rows).toHaveLength(10);
    // Taking the replies removes them, so a later screen cannot be given the same ones.
    expect(replies.take('playlist')).toBeUndefined();
  });

  it('asks again for what failed, and for songs of a session that came after', async () => {
    const h = createTestContext();
    servePlaylist(h.http);
    // Without a name the early chain stops at its first request, so neither information nor songs
    // were asked for yet.
    h.http.route('action=getPlaylistUrl', false);
    const replies = early(h);
    await flushPromises();
    servePlaylist(h.http);
    h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    const controller = new PlaylistController(h.context, { early: replies.take('playlist') });
    controller.enter();
    await flushPromises();
    const actions = h.http.urls.map((url) => new URL(url).searchParams.get('action'));
    // The first entry is the failed early request; the other three are the screen's own, sent with
    // the session set since.
    expect(actions).toEqual(['getPlaylistUrl', 'getPlaylistUrl', 'getPlaylist', 'getMusic']);
    expect(h.http.urls.at(-1)).toContain('sessionID=S1');
    expect(controller.state.rows).toHaveLength(10);
  });
});

// No route is set at first, so today's name fails and no information is requested; finishLoad is
// what ends the spinner.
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
