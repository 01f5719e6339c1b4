// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as engine from '../zplayer/player';
import { ENGINE_FAILED } from './playerText';
import { RodasomPlayer } from './RodasomPlayer';
import { idsOfSong, setupPlayer, useFakeTimers } from './testPlayer';

useFakeTimers();

describe('the engine download', () => {
  // The promise kept by the driver is dropped when a download fails; without that, each later song
  // would be handed the same empty result.
  it('a failed download says so, and the next song tries again', async () => {
    const h = setupPlayer();
    // Read at each call of loadEngine, so one and the same player meets a failing download first
    // and a working one later.
    let fail = true;
    const loadEngine = async () => {
      if (fail) throw new Error('offline');
      return engine;
    };
    const player = new RodasomPlayer(h.context, { canRunWorkers: true, loadEngine });
    player.setHost(document.createElement('div'));
    player.initPlayer(0);
    await h.settle();
    expect(h.state().message).toBe(ENGINE_FAILED);
    expect(h.fakes.frames.made).toHaveLength(0);
    fail = false;
    player.initPlayer(1);
    await h.settle();
    expect(h.fakes.frames.made).toHaveLength(1);
    expect(h.state().message).toBeUndefined();
  });

  it('a song found before the player area is drawn starts once it is', async () => {
    const h = setupPlayer();
    const player = new RodasomPlayer(h.context, {
      canRunWorkers: true,
      loadEngine: async () => engine,
    });
    player.initPlayer(2);
    await h.settle();
    // With no host element the start returns early but keeps the song pending. The setHost call
    // below finds it there and starts the engine without a second tap.
    expect(h.fakes.frames.made).toHaveLength(0);
    const host = document.createElement('div');
    player.setHost(host);
    await h.settle();
    expect(host.querySelector('.zPlayer')).not.toBeNull();
    expect(player.getPlayerInstance()?.getCurrentSong()).toMatchObject({ source: idsOfSong(2) });
  });

  it('a rebuilt player area gets an engine of its own that hears its own page', async () => {
    const h = setupPlayer();
    h.player.initPlayer(0);
    await h.settle();
    // Taken before the rebuild, because h.frame() afterwards gives the newer frame.
    const old = h.frame();
    const host = document.createElement('div');
    h.player.setHost(host);
    h.player.initPlayer(1);
    await h.settle();
    expect(h.fakes.frames.made).toHaveLength(2);
    expect(host.querySelectorAll('.zPlayer')).toHaveLength(1);
    // setHost took the listeners off the old element and disposed its engine, so a late "ready"
    // from the old page must not end the loading of the new one.
    old.emit('ready');
    expect(h.context.appState.finishLoad).toBe(false);
    h.frame().emit('ready');
    expect(h.context.appState.finishLoad).toBe(true);
    h.frame().emit('playing');
    await h.settle();
    expect(h.state().time?.duration).toBe('3:21');
  });
});
