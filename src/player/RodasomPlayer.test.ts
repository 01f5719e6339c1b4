// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { NOTHING_FOUND, NOTHING_PLAYS, SEARCH_FAILED } from './playerText';
import { CHOOSE_DELAY_MS, OPEN_LATEST_MS } from './RodasomPlayer';
import { idsFor, idsOfSong, setupPlayer, useFakeTimers } from './testPlayer';

useFakeTimers();

describe('choosing a song', () => {
  it('offline: the long toast and nothing else', async () => {
    const h = setupPlayer();
    h.fakes.network.setType('none');
    h.player.initPlayer(0);
    await h.settle();
    expect(h.fakes.toaster.shown).toEqual([
      { message: 'Verifique a conexão com a internet', duration: 'long', position: 'center' },
    ]);
    // The connection is checked before anything else happens, so no search goes out and the player
    // stays closed.
    expect(h.http.requests).toEqual([]);
    expect(h.state().playerShow).toBe(false);
  });

  it('the first song opens the full player loading, searches and starts the engine with three ids', async () => {
    const h = setupPlayer();
    const ready = vi.fn();
    h.context.events.on('player.ready', ready);
    h.player.initPlayer(4);
    // Checked before any time passes: the loading state begins with the tap itself, not with the
    // search.
    expect(h.context.appState.finishLoad).toBe(false);
    await h.settle();
    expect(h.state()).toMatchObject({
      currentSong: 4,
      info: { music: 'Música 5', artist: 'Banda 5', bandImg: '/artists/5/profile.jpg' },
      controlImage: '/artists/5/profile.jpg',
      background: '/artists/5/profile-bigw350.jpg',
      playerShow: true,
      showPlaylist: false,
      time: {},
    });
    expect(h.http.requests[0]).toMatchObject({
      url: expect.stringContaining('q=banda%205%20m%C3%BAsica%205&type=video'),
      headers: { Referer: `${h.context.settings.mainSite}/rodasom/` },
    });
    // The page's address carries only the first of the three ids. The engine's current song keeps
    // all three, so that it can fall back to the others.
    expect(h.frame().address()).toBe(
      `${h.context.settings.playerPageUrl}?id=${idsOfSong(4)[0]}&auto=1&w=100%&h=100%`,
    );
    expect(h.player.getPlayerInstance()?.getCurrentSong()).toMatchObject({ source: idsOfSong(4) });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(h.fakes.analytics.names()).toEqual(['Rodasom / zPlayer']);
    expect(h.host.querySelectorAll('.zPlayer')).toHaveLength(1);
  });

  it('the song is shown with its search reply, a slow search shows it loading', async () => {
    const h = setupPlayer();
    h.http.hold(/youtube-v3/);
    h.player.initPlayer(0);
    // One millisecond short of the latest opening. With the search still held, nothing may be
    // shown yet.
    await vi.advanceTimersByTimeAsync(CHOOSE_DELAY_MS + OPEN_LATEST_MS - 1);
    expect(h.state()).toMatchObject({ playerShow: false, info: null });
    // The last millisecond opens the player without a reply, and finishLoad stays false because no
    // page has reported itself ready.
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state()).toMatchObject({ playerShow: true, info: { music: 'Música 1' } });
    expect(h.context.appState.finishLoad).toBe(false);
    h.http.release();
    await h.settle();
    expect(h.fakes.frames.made).toHaveLength(1);
  });

  it('a second tap while the first song waits for its search shows only the second', async () => {
    const h = setupPlayer();
    h.http.hold(/youtube-v3/);
    h.player.initPlayer(0);
    await h.settle();
    // The first search is already under way here, so its reply does arrive and has to be ignored.
    h.player.initPlayer(2);
    // Answers the held searches one after another until none is left, letting each reply take
    // effect before the next.
    while (h.http.release()) await h.settle();
    expect(h.state()).toMatchObject({ currentSong: 2, playerShow: true });
    expect(h.frame().address()).toContain(`id=${idsOfSong(2)[0]}&`);
    // This list holds the reloads made after the frame was created. Being empty, it shows that the
    // frame was created with the second song and never carried the first.
    expect(h.frame().addresses).toEqual([]);
  });

  it('a player left before its search answers stays closed', async () => {
    const h = setupPlayer();
    h.http.hold(/youtube-v3/);
    h.player.initPlayer(0);
    await h.settle();
    h.player.destroyPlayer();
    h.http.release();
    // The late reply gets time to act, and so would a timer left over from the tap.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.state().playerShow).toBe(false);
  });

  it('the page\'s "ready" ends the loading and plays; "playing" reads the duration', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    h.frame().emit('ready');
    expect(h.context.appState.finishLoad).toBe(true);
    expect(h.calls()).toContainEqual(['playVideo']);
    // Playing turns the symbol to 'pause', the action now on offer, and makes the clock ask for
    // the duration: 201 seconds are 3 minutes and 21 seconds.
    h.frame().emit('playing');
    await h.settle();
    expect(h.state().symbol).toBe('pause');
    expect(h.state().time).toMatchObject({ now: '0:00', duration: '3:21', realDuration: 201 });
  });

  it('"ready" forged by another window or origin leaves the loading on', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    // Each message is wrong in one respect only, first the window and then the origin, so a check
    // of just one of them would let the other through.
    h.frame().emit('ready', { window: 'other' });
    h.frame().emit('ready', { origin: 'https://evil.example' });
    expect(h.context.appState.finishLoad).toBe(false);
  });

  it('a later song reloads the page with its first id, loads it in the engine and hides the bar', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    // Set by hand as if the small bar were open, since choosing a song has to close it.
    h.state().controlShow = true;
    h.player.initPlayer(2);
    await h.settle();
    expect(h.state().controlShow).toBe(false);
    // One reload of the existing frame carries the new song. A second frame would show in the
    // count of frames made below.
    expect(h.frame().addresses).toEqual([
      `${h.context.settings.playerPageUrl}?id=${idsOfSong(2)[0]}&auto=1&w=100%&h=100%`,
    ]);
    // The page being replaced is told nothing: it would report a broken video a second time.
    expect(h.calls().filter(([op]) => op === 'cueVideoById')).toEqual([]);
    expect(h.context.platform.frames).toBe(h.fakes.frames);
    expect(h.fakes.frames.made).toHaveLength(1);
  });

  it.each([
    ['one item', 1, 'a'],
    ['two items', 2, 'a,b'],
  ])('a reply with %s gives the source %j', async (_name, count, source) => {
    const h = setupPlayer();
    // The reply is cut to the wanted number of items, so the source must be a list of just that
    // length, even for a single id.
    h.http.route(/youtube-v3/, {
      items: ['a', 'b'].slice(0, count).map((videoId) => ({ id: { videoId } })),
    });
    h.player.initPlayer(0);
    await h.settle();
    expect(h.player.getPlayerInstance()?.getCurrentSong()).toMatchObject({
      source: source.split(','),
    });
  });

  it.each([
    ['fails', false],
    ['has no items', { kind: 'youtube#searchListResponse' }],
  ])('a search that %s starts nothing and says so', async (_name, reply) => {
    const h = setupPlayer();
    h.http.route(/youtube-v3/, reply);
    h.player.initPlayer(0);
    await h.settle();
    expect(h.fakes.frames.made).toHaveLength(0);
    expect(h.context.appState.finishLoad).toBe(false);
    // The song's title is shown even though its search failed, so the message has a song to refer
    // to.
    expect(h.state().info?.music).toBe('Música 1');
    expect(h.state().message).toBe(SEARCH_FAILED);
    h.http.route(/youtube-v3/, { items: [{ id: { videoId: 'ok' } }] });
    h.player.forward();
    // Checked without waiting: the old message goes when the next song is chosen, not when its
    // search is answered.
    expect(h.state().message).toBeUndefined();
  });

  it('after a first song without a video, the next one draws the page with its own id', async () => {
    const h = setupPlayer();
    h.http.route(/youtube-v3/, { items: [] });
    h.player.initPlayer(0);
    await h.settle();
    expect(h.state().message).toBe(NOTHING_FOUND);
    // The empty result leaves no id to draw a page with, so there is no frame yet for the next
    // song to reload.
    expect(h.fakes.frames.made).toHaveLength(0);
    // The ids are worked out from the query of each request, so that they agree with what
    // idsOfSong gives for the song searched for.
    h.http.route(/youtube-v3/, (request: { url: string }) => ({
      items: idsFor(new URL(request.url).searchParams.get('q') ?? '').map((videoId) => ({
        id: { videoId },
      })),
    }));
    h.player.forward();
    await h.settle();
    // The driver sets VideoID before it hands the song over. Without that, the frame drawn here
    // would still carry the id of the song that had no video.
    expect(h.frame().address()).toContain(`?id=${idsOfSong(1)[0]}&`);
    expect(h.state().message).toBeUndefined();
  });

  it('a search that finds no video says so and loads nothing', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.http.route(/youtube-v3/, { items: [] });
    h.player.forward();
    await h.settle();
    expect(h.state().message).toBe(NOTHING_FOUND);
    expect(h.calls().filter(([op]) => op === 'cueVideoById')).toEqual([]);
    // The page is reloaded with no id, which clears the previous video; otherwise it would go on
    // under the title of a song that was not found.
    expect(h.frame().addresses.at(-1)).toContain('?id=&auto=1');
  });
});

describe('the walk', () => {
  // The six songs sit at positions 0 to 5, so forward from 5 wraps to 0 and back from 0 wraps to
  // 5.
  it.each([
    ['forward at the last song goes to the first', 5, 'forward', 0],
    ['back at the first goes to the last', 0, 'rewind', 5],
    ['the fifth song, then forward, plays the sixth', 4, 'forward', 5],
  ] as const)('%s', async (_name, from, direction, to) => {
    const h = setupPlayer();
    h.player.initPlayer(from);
    await h.settle();
    await h.pagePlays();
    // The checks up to the wait below run before the search is answered: position, title, symbol
    // and time have to change within the call itself.
    h.player[direction]();
    expect(h.state().currentSong).toBe(to);
    expect(h.state().info?.music).toBe(`Música ${to + 1}`);
    expect(h.state().symbol).toBe('play');
    expect(h.state().time).toMatchObject({ now: '0:00', progress: 0 });
    // The previous video is paused at once, so it never plays under the new title.
    expect(h.calls().at(-1)).toEqual(['pauseVideo']);
    await h.settle();
    // The page follows only after the search reply, since the ids are not known before it.
    expect(h.frame().address()).toContain(`?id=${idsOfSong(to)[0]}&`);
  });

  it('with an empty list does nothing', async () => {
    const h = setupPlayer(0);
    h.player.forward();
    await h.settle();
    expect(h.http.requests).toEqual([]);
  });

  it('shuffled, forward plays each song once before any repeats', async () => {
    const h = setupPlayer(5);
    h.player.initPlayer(2);
    await h.settle();
    h.state().shuffle = true;
    // The song playing when shuffle is switched on counts as played, so four steps must bring
    // exactly the other four.
    const seen = [h.state().currentSong];
    // No wait between the steps: the shuffled order moves on with each call and does not depend on
    // search replies.
    for (let step = 0; step < 4; step += 1) {
      h.player.forward();
      seen.push(h.state().currentSong);
    }
    // The default sort compares as text, which is enough for positions of one digit.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('end of a song', () => {
  // Loop concerns the whole list and not a single song: in the middle the walk goes on without it,
  // and only at the last song does it decide whether anything follows.
  it.each([
    ['a song in the middle goes on to the next', 2, false, 3],
    ['the last song with loop on wraps to the first', 5, true, 0],
  ])('%s', async (_name, from, loop, to) => {
    const h = setupPlayer();
    h.player.initPlayer(from);
    await h.settle();
    await h.pagePlays();
    h.state().loop = loop;
    h.frame().emit('ended');
    await h.settle();
    expect(h.state().currentSong).toBe(to);
    expect(h.frame().address()).toContain(`?id=${idsOfSong(to)[0]}&`);
  });

  it('the last song with loop off: nothing follows', async () => {
    const h = setupPlayer();
    h.player.initPlayer(5);
    await h.settle();
    await h.pagePlays();
    // 199.4 seconds are shown as 3:19. That is the last position the clock learns before the end,
    // two seconds short of the full 3:21.
    h.page.position = 199.4;
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state().time?.now).toBe('3:19');
    // Taken before the end, so that an unchanged count proves that no search for a following song
    // went out.
    const requests = h.http.requests.length;
    h.frame().emit('ended');
    await h.settle();
    expect(h.state().currentSong).toBe(5);
    expect(h.http.requests).toHaveLength(requests);
    expect(h.state().symbol).toBe('play');
    // The last tick came before the end; the end shows the whole song.
    expect(h.state().time).toMatchObject({ now: '3:21', duration: '3:21', progress: 100 });
  });

  it('a song none of whose candidates plays gives way to the next one', async () => {
    const h = setupPlayer();
    h.player.initPlayer(1);
    await h.settle();
    h.frame().emit('ready');
    // The search gave three ids. The first two errors each move on to the next id, and the third
    // leaves none, so the next song is chosen.
    for (let candidate = 0; candidate < 3; candidate += 1) h.frame().emit('error:150');
    await h.settle();
    expect(h.state().currentSong).toBe(2);
  });

  it('a broken first video reported by both the old and the reloaded page skips only itself', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.player.forward();
    await h.settle();
    const [broken, second] = idsOfSong(1);
    // The id after the code tells which video failed. This one belongs to the song before, so it
    // must not cost the new song a candidate.
    h.frame().emit(`error:100:${idsOfSong(0)[0]}`);
    h.frame().emit(`error:100:${broken}`);
    // By now the engine has moved on to the second id, so the repeated report names a video that
    // is no longer current and is dropped. Counting it would skip a second video that was never
    // tried.
    h.frame().emit(`error:100:${broken}`);
    expect(h.state().currentSong).toBe(1);
    expect(h.calls().filter(([op]) => op === 'cueVideoById')).toEqual([
      ['cueVideoById', second, 1],
    ]);
  });

  it('when every song fails, the fall-over stops after one round', async () => {
    const h = setupPlayer(3);
    h.player.initPlayer(0);
    await h.settle();
    // Two rounds more than there are songs, so that a fall-over that started again from the first
    // song would be noticed.
    for (let round = 0; round < 5; round += 1) {
      h.frame().emit('ready');
      for (let candidate = 0; candidate < 3; candidate += 1) h.frame().emit('error:100');
      await h.settle();
    }
    // One search for each of the three songs. The errors of the last two rounds start no fourth.
    expect(h.http.requests).toHaveLength(3);
    expect(h.state().message).toBe(NOTHING_PLAYS);
  });
});

describe('play, pause and leaving', () => {
  it('play/pause follows the symbol', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    // The symbol is 'pause' while the song plays, so the first call pauses and the second plays.
    // The symbol changes within the call, without waiting for the page to confirm.
    h.player.playAndPauseSong();
    expect(h.calls().at(-1)).toEqual(['pauseVideo']);
    expect(h.state().symbol).toBe('play');
    h.player.playAndPauseSong();
    expect(h.calls().at(-1)).toEqual(['playVideo']);
    expect(h.state().symbol).toBe('pause');
  });

  it('destroyPlayer pauses, resets the state, stops the timers and drops searches under way', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.state().controlShow = true;
    // Held so that the forward's search is still open when the player is left.
    h.http.hold(/youtube-v3/);
    h.player.forward();
    h.player.destroyPlayer();
    expect(h.calls().at(-1)).toEqual(['pauseVideo']);
    // Compared as a whole, so a field left over from the last song, such as a message or an open
    // bar, would fail the test.
    expect(h.state()).toEqual({
      controlShow: false,
      currentSong: 0,
      info: null,
      loop: false,
      playerShow: false,
      playlist: null,
      showPlaylist: false,
      shuffle: false,
      time: {},
    });
    // Neither the late search reply nor a leftover poll or tick may send the page anything more,
    // so the count must stand still for five seconds.
    const posted = h.frame().posts.length;
    h.http.release();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.frame().posts).toHaveLength(posted);
  });

  it('destroyPlayer before any engine changes nothing', () => {
    const h = setupPlayer();
    // Serves as a mark: with no engine to halt, the state is not reset and the user's choice of
    // loop survives.
    h.state().loop = true;
    h.player.destroyPlayer();
    expect(h.state().loop).toBe(true);
  });

  it('after dispose nothing is heard or ticks', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    await h.pagePlays();
    h.player.dispose();
    // Disposed while a song is playing, when ticks and polls are running, so a count of zero means
    // that each of them was cleared.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.fakes.app.activeListenerCount).toBe(0);
  });
});
