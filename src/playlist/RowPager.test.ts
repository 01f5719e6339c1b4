/*
 * Exercises the growing song list through the controller: the first ten rows, growth from the
 * reserve kept in `appState.musicsList`, changes of order, and replies that fail, are badly shaped
 * or arrive too late. A test routes its replies, enters the screen, flushes promises and then
 * reads the state. Routes set later take over for the requests they match, which is how one order
 * can fail after another has loaded. Holding a request and releasing it afterwards reproduces a
 * late reply.
 */
import { toRaw } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { DAYS, servePlaylist, song, songs } from './fixtures';
import { entered, labels, setup } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the song list', () => {
  it('grows by ten from the reserve each time the end is in view, then marks the end', async () => {
    const s2 = setup();
    servePlaylist(s2.h.http, { list: songs(25) });
    s2.controller.enter();
    await flushPromises();
    const c = s2.controller;
    c.scrolled(100); // scrolling alone grows nothing: the view watches the end
    expect(c.state.rows).toHaveLength(10);
    // Of 25 songs 10 are shown and 15 wait in the reserve; this growth takes 10 and leaves 5.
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
    // The reserve is empty by now, but the end is marked by the next growth, the one that finds
    // nothing to add.
    expect(c.state.listEnded).toBe(false);
    c.grow();
    expect(c.state.listEnded).toBe(true);
    // Song 12 at index 11 shows that nothing was skipped or repeated where the first ten rows meet
    // the reserve.
    expect(c.state.rows[11]?.song.id).toBe(song(12).id);
    expect(s2.h.context.appState.musicsList).toEqual([]);
  });

  it('grows by the very rows it named as the next ones, and names none at the end', async () => {
    const s2 = setup();
    servePlaylist(s2.h.http, { list: songs(12) });
    s2.controller.enter();
    await flushPromises();
    const c = s2.controller;
    const next = c.nextRows();
    // The same array, not an equal one: nextRows() keeps its rows for as long as the reserve array
    // is the same, so parts made ahead for them stay usable.
    expect(c.nextRows()).toBe(next);
    expect(next.map((row) => row.label)).toEqual(['11°', '12°']);
    c.grow();
    // Rows read through the reactive state come back as proxies, so they are unwrapped before
    // being compared with the plain ones.
    expect(c.state.rows.slice(10).map((row) => toRaw(row))).toEqual(next);
    expect(toRaw(c.state.rows[10])).toBe(next[0]);
    // grow() replaced the reserve with a new, empty array, so the kept rows no longer apply and an
    // empty set is made.
    expect(c.nextRows()).toEqual([]);
  });

  it('shows the scroll-to-top control past 50 points', async () => {
    const s = await entered();
    // The limit is exclusive: 50 still hides the control and 51 shows it.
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
    // Cleared during the call itself, before a reply can have come.
    expect(s.state.finishLoad).toBe(false);
    await flushPromises();
    expect(s.state.rows.map((row) => row.song.pointer_name).slice(0, 2)).toEqual([
      'Canção 12',
      'Canção 11',
    ]);
    expect(s.state.rows).toHaveLength(10);
    // 12 songs less the 10 shown leave 2; the 20 rows of the former order do not carry over.
    expect(s.h.context.appState.musicsList).toHaveLength(2);

    // Offline, the two calls below stop at the connection check, and each shows its own toast,
    // hence the same message twice.
    s.h.fakes.network.setType('none');
    const sent = s.h.http.requests.length;
    s.controller.changeFilter('date');
    s.controller.refreshPlaylist();
    expect(s.h.http.requests).toHaveLength(sent);
    // The refused choice of 'date' must not move the select away from the order the rows are in.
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
    // A copy of the array, so that rows added or removed in place later would show up as a
    // difference.
    const shown = s.state.rows.slice();
    expect(shown).toHaveLength(10);
    s.h.http.route('orderby=alphabetic', { error: 'Falhou.' });
    s.controller.changeFilter('alphabetic');
    expect(s.state.selectedItem.item).toBe('alphabetic');
    await flushPromises();
    // shownOrder moves when a load brings songs or the no-songs text, so after this failure it is
    // still 'votes' and the select returns to it.
    expect(s.state.selectedItem.item).toBe('votes');
    expect(s.state.rows).toEqual(shown);
    expect(s.state.finishLoad).toBe(true);
    expect(await s.toasts()).toEqual(['Falhou.']);
    // A later refresh that fails leaves a chosen order that did load alone.
    s.h.http.route('orderby=date', { success: { list: songs(3) } });
    s.controller.changeFilter('date');
    await flushPromises();
    // A bare false carries no text; load() takes its failure branch and puts the select to
    // shownOrder, which is 'date' since the load above.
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
    // The text has to equal one of NO_SONGS_TEXTS; another error would count as a failed load and
    // keep the rows.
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
    // songsFailed is set because there are no rows to keep; with rows on screen a failure gives a
    // toast instead, as further down.
    expect(s.state).toMatchObject({ songsFailed: true, finishLoad: true, rows: [] });

    servePlaylist(s.h.http);
    s.controller.retry();
    await flushPromises();
    expect(s.state.rows).toHaveLength(10);

    s.h.http.route('action=getMusic', { error: 'Erro interno.' });
    s.controller.refreshPlaylist();
    expect(s.state.refreshed.playlist).toBe(false);
    await flushPromises();
    // refreshed.playlist returns to true after a failed reload too, since load() sets it whatever
    // the outcome.
    expect(s.state).toMatchObject({ songsFailed: false, refreshed: { playlist: true } });
    expect(s.state.rows).toHaveLength(10);
    expect(await s.toasts()).toEqual(['Erro interno.']);
  });

  it('drops a reply for an order no longer chosen', async () => {
    const s = setup();
    servePlaylist(s.h.http);
    s.controller.enter();
    await flushPromises();
    // Held so that the reply to the first choice arrives after the reply to the second.
    s.h.http.hold('orderby=alphabetic');
    s.h.http.route('orderby=alphabetic', { success: { list: [song(99)] } });
    s.h.http.route('orderby=date', { success: { list: [song(50), song(51)] } });
    s.controller.changeFilter('alphabetic');
    s.controller.changeFilter('date');
    await flushPromises();
    // The load for 'date' raised the request number, so current() is false for this older load and
    // its song 99 is dropped.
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
    // Five entries go in and two come out: the one without user_info, the number and the null are
    // left out, while the odd level text and null name do not cost song 2 its row.
    servePlaylist(s.h.http, { list: [song(1), { pointer_name: 'sem user_info' }, odd, 42, null] });
    s.controller.enter();
    await flushPromises();
    expect(s.state.rows.map((row) => row.song.pointer_name)).toEqual(['Canção 1', 'Canção 2']);

    const t = setup();
    servePlaylist(t.h.http);
    // A success without a list is not an empty list: it counts as a failed load, not as a playlist
    // without songs.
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
    // Compared by identity, so even an equal list written by the late reply would fail; load() has
    // to drop the reply before it touches app-wide state.
    expect(s.h.context.appState.zPlayerlist).toBe(before);
    expect(s.h.context.appState.musicsList).toEqual([]);
    expect(s.state.rows).toEqual([]);
  });
});
