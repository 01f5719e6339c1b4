/*
 * Drives the playlist screen's controller over a fake client to check the comments and the
 * suggestion, whose controllers the tests get from loadParts. A test serves its routes first, then
 * enters, flushes pending promises and loads the parts before it acts on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { servePlaylist, song, songs } from './fixtures';
import { setup } from './testSetup';

// Timers do not fire by themselves here; the tests move on by flushing promises.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    // Still false while the reload runs; it turns true once the reply is in, which is what ends
    // the pull.
    expect(s.state.refreshed.comments).toBe(false);
    await flushPromises();
    expect(s.state.refreshed.comments).toBe(true);
    const loads = s.h.http.urls.filter((url) => url.includes('action=getComments'));
    // One load from before the refresh and one for it.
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
    // Song 77 leads this reply, so finding it in the first row shows that the date order was
    // loaded.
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
    // The spies can be set only now, as they need the controllers that loadParts hands over.
    const left = [vi.spyOn(comments, 'leave'), vi.spyOn(suggestion, 'leave')];
    const gone = [vi.spyOn(comments, 'destroy'), vi.spyOn(suggestion, 'destroy')];
    s.controller.leave();
    s.controller.destroy();
    for (const spy of [...left, ...gone]) expect(spy).toHaveBeenCalledTimes(1);
  });
});
