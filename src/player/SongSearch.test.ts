// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { idsOfSong, setupPlayer, useFakeTimers } from './testPlayer';

useFakeTimers();

describe('searches in flight', () => {
  it('only the reply for the song now shown loads a video, whatever order they come in', async () => {
    const h = setupPlayer(20);
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.http.hold(/youtube-v3/);
    // Each step raises `latest` in `SongSearch`, so of the five held searches only the one for
    // index 5, `Música 6`, may still load a video.
    for (let step = 0; step < 5; step += 1) h.player.forward();
    expect(h.state().info?.music).toBe('Música 6');
    // Replies come back newest first, then the others.
    h.http.release((request) => request.url.includes('5%20m%C3%BAsica%205'));
    // This reply comes in second, after the one for song 5 was dropped, so arrival order cannot be
    // what picks it.
    h.http.release((request) => request.url.includes('6%20m%C3%BAsica%206'));
    while (h.http.release()) {
      // the rest, oldest first
    }
    await h.settle();
    expect(h.frame().addresses).toEqual([
      `${h.context.settings.playerPageUrl}?id=${idsOfSong(5)[0]}&auto=1&w=100%&h=100%`,
    ]);
  });

  it('a page still coming up with the earlier video is paused while the shown song is searched', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.http.hold(/youtube-v3/);
    h.player.forward();
    // Counted after the step, which pauses the engine itself, so that the slice holds just the
    // answers to the two page events.
    const before = h.calls().length;
    h.frame().emit('ready');
    h.frame().emit('playing');
    expect(h.calls().slice(before)).toEqual([['pauseVideo'], ['pauseVideo']]);
    // `onCanPlay` returns before it sets `finishLoad` while `holdPlay` is on, so the old page's
    // `ready` cannot end the loading state.
    expect(h.context.appState.finishLoad).toBe(false);
    expect(h.state().symbol).toBe('play');
    h.http.release();
    await h.settle();
    h.frame().emit('ready');
    expect(h.context.appState.finishLoad).toBe(true);
    expect(h.calls().at(-1)).toEqual(['playVideo']);
  });

  it('the search goes out with the tap; a second tap within the deferral plays only its own song', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    expect(h.http.requests).toHaveLength(1);
    // Clears the first tap's timer and replaces the early search, so song 1's reply finds nobody
    // waiting.
    h.player.initPlayer(3);
    await h.settle();
    expect(h.state().info?.music).toBe('Música 4');
    expect(h.fakes.frames.made).toHaveLength(1);
    expect(h.frame().address()).toContain(`id=${idsOfSong(3)[0]}&`);
    expect(h.player.getPlayerInstance()?.getCurrentSong()).toMatchObject({ source: idsOfSong(3) });
  });

  it('a first start overtaken by a second tap starts the engine once, with the second song', async () => {
    const h = setupPlayer();
    h.http.hold(/youtube-v3/);
    h.player.initPlayer(0);
    await h.settle();
    h.player.initPlayer(3);
    await h.settle();
    // Song 4's reply goes first and song 1's follows; the late one must neither load its video nor
    // start a second engine.
    h.http.release((request) => request.url.includes('banda%204'));
    h.http.release();
    await h.settle();
    expect(h.fakes.frames.made).toHaveLength(1);
    expect(h.player.getPlayerInstance()?.getCurrentSong()).toMatchObject({ source: idsOfSong(3) });
  });

  it("the tapped song's page is asked for before the view draws it", async () => {
    const h = setupPlayer();
    const framesWhenDrawn: number[] = [];
    // Runs where the views update: in the flush after the state changed.
    watch(
      () => h.state().info,
      () => framesWhenDrawn.push(h.fakes.frames.made.length),
    );
    h.player.initPlayer(0);
    await h.settle();
    // The watcher ran once, with the frame already made. As the early reply is in, `search` calls
    // back synchronously and the engine starts in the same turn that sets `info`; a 0 would mean
    // the view drew first.
    expect(framesWhenDrawn).toEqual([1]);
  });
});
