// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setupPlayer, useFakeTimers } from './testPlayer';

useFakeTimers();

describe('the device', () => {
  it('going to the background pauses and keeps the position; the lock screen shows the song', async () => {
    const h = setupPlayer();
    h.player.initPlayer(1);
    await h.settle();
    await h.pagePlays();
    expect(h.fakes.mediaSession.nowPlaying).toEqual({
      title: 'Música 2',
      artist: 'Banda 2',
      artwork: `${h.context.settings.imageServer}/artists/2/profile.jpg`,
    });
    expect(h.fakes.mediaSession.playing).toBe(true);
    h.fakes.app.setActive(false);
    expect(h.calls().at(-1)).toEqual(['pauseVideo']);
    // A pause keeps the position, which a stop would not be sure to do.
    expect(h.calls()).not.toContainEqual(['stopVideo']);
    expect(h.state().symbol).toBe('play');
    h.fakes.app.setActive(true);
    // Returning to the foreground sends no command of its own: the last one is still the pause.
    expect(h.calls().at(-1)).toEqual(['pauseVideo']);
  });

  // With 0 the app leaves the foreground while the first song is still loading; with 1 a song
  // already plays and the next one is asked for from the background.
  it.each([
    ['the first song', 0],
    ['the next song', 1],
  ])(
    '%s loading in the background does not start, nor on return, until the user plays',
    async (_name, walks) => {
      const h = setupPlayer();
      h.player.initPlayer(0);
      await h.settle();
      if (walks) {
        await h.pagePlays();
        h.fakes.app.setActive(false);
        h.player.forward();
        await h.settle();
      } else {
        h.fakes.app.setActive(false);
      }
      // Only commands from here on are judged, since playing the earlier song may have sent its
      // own.
      const before = h.calls().length;
      // The page reports playing although nobody asked for it, and the player must answer with a
      // pause.
      h.frame().emit('ready');
      h.frame().emit('playing');
      await h.settle();
      expect(h.calls().slice(before)).not.toContainEqual(['playVideo']);
      expect(h.calls().at(-1)).toEqual(['pauseVideo']);
      // The symbol shows what a tap would do, so 'pause' would mean that music is playing.
      expect(h.state().symbol).not.toBe('pause');
      expect(h.context.appState.finishLoad).toBe(true);

      h.fakes.app.setActive(true);
      await h.settle();
      expect(h.calls().slice(before)).not.toContainEqual(['playVideo']);
      h.player.playAndPauseSong();
      expect(h.calls().at(-1)).toEqual(['playVideo']);
      h.frame().emit('playing');
      await h.settle();
      // Once the user has asked to play, the page's playing report is no longer answered with a
      // pause.
      expect(h.calls().at(-1)).not.toEqual(['pauseVideo']);
      expect(h.state().symbol).toBe('pause');
    },
  );

  it('the lock screen buttons work the player', async () => {
    const h = setupPlayer();
    h.player.initPlayer(1);
    await h.settle();
    await h.pagePlays();
    h.fakes.mediaSession.press('pause');
    expect(h.state().symbol).toBe('play');
    h.fakes.mediaSession.press('play');
    expect(h.state().symbol).toBe('pause');
    h.fakes.mediaSession.press('nexttrack');
    expect(h.state().currentSong).toBe(2);
    h.fakes.mediaSession.press('previoustrack');
    expect(h.state().currentSong).toBe(1);
  });

  it('the lock screen buttons do nothing after another playlist is entered, until a song is chosen', async () => {
    const h = setupPlayer();
    h.player.initPlayer(1);
    await h.settle();
    await h.pagePlays();
    h.player.destroyPlayer();
    // Counted after the reset, whose own messages to the page must not be blamed on the buttons.
    const posted = h.frame().posts.length;
    for (const action of ['play', 'nexttrack', 'previoustrack', 'pause'] as const) {
      h.fakes.mediaSession.press(action);
    }
    await h.settle();
    expect(h.frame().posts).toHaveLength(posted);
    // The one request belongs to the first song: pressing next or previous has loaded nothing.
    expect(h.http.requests).toHaveLength(1);
    expect(h.state().info).toBeNull();
    expect(h.state().symbol).not.toBe('pause');
    // Choosing a song gives the buttons their effect back: next moves from 3 to 4.
    h.player.initPlayer(3);
    await h.settle();
    h.fakes.mediaSession.press('nexttrack');
    expect(h.state().currentSong).toBe(4);
  });
});
