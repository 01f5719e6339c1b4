/*
 * Drives LazyPlayer with a loader whose promise the test settles by hand, so calls can be placed
 * before, during and after the download. Spied player methods write to one list in call order,
 * which shows what was replayed. Awaiting `lazy.load()` after settling joins the running download,
 * so the queue has been emptied by the time it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPlayer } from './LazyPlayer';
import { NoPlayer, type PlayerService } from './PlayerService';

/** A loader whose download the test finishes or fails. */
function loader() {
  const player = new NoPlayer();
  const calls: string[] = [];
  for (const name of ['initPlayer', 'destroyPlayer', 'forward', 'setHost'] as const)
    vi.spyOn(player, name).mockImplementation((arg?: unknown) => {
      calls.push(arg === undefined ? name : `${name}(${String(arg)})`);
    });
  // Placeholders until `load` runs; each new download replaces them, so `done` and `fail` look
  // them up when called and settle the latest one.
  let finish: (loaded: PlayerService) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<PlayerService>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    player,
    calls,
    load,
    done: () => finish(player),
    fail: () => fail(new Error('offline')),
  };
}

describe('LazyPlayer', () => {
  it('downloads once, at the first use, and plays the calls made meanwhile in order', async () => {
    const l = loader();
    const lazy = new LazyPlayer(l.load);
    expect(l.load).not.toHaveBeenCalled();
    lazy.initPlayer(2);
    lazy.forward();
    expect(l.load).toHaveBeenCalledTimes(1);
    l.done();
    await lazy.load();
    // The host is handed over before the queue runs, hence setHost comes first even though nobody
    // called it here.
    expect(l.calls).toEqual(['setHost(null)', 'initPlayer(2)', 'forward']);
    lazy.initPlayer(0);
    expect(l.calls.at(-1)).toBe('initPlayer(0)');
    expect(l.load).toHaveBeenCalledTimes(1);
  });

  it('the player area drawn starts the download and hands over its element', async () => {
    const l = loader();
    const lazy = new LazyPlayer(l.load);
    lazy.setHost(null);
    expect(l.load).not.toHaveBeenCalled();
    const host = { id: 'host' } as unknown as HTMLElement;
    lazy.setHost(host);
    expect(l.load).toHaveBeenCalledTimes(1);
    l.done();
    await lazy.load();
    expect(l.player.setHost).toHaveBeenCalledWith(host);
  });

  it('a screen change before the download drops the waiting tap and downloads nothing', async () => {
    const l = loader();
    const lazy = new LazyPlayer(l.load);
    lazy.destroyPlayer();
    expect(l.load).not.toHaveBeenCalled();
    lazy.initPlayer(1);
    // This empties the queue but does not cancel the download, so the player still arrives and
    // gets its host.
    lazy.destroyPlayer();
    l.done();
    await lazy.load();
    expect(l.calls).toEqual(['setHost(null)']);
    lazy.destroyPlayer();
    expect(l.calls.at(-1)).toBe('destroyPlayer');
  });

  it('a failed download drops its waiting calls and is tried again at the next use', async () => {
    const l = loader();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lazy = new LazyPlayer(l.load);
    lazy.initPlayer(1);
    l.fail();
    // The failed promise is still held at this point, so this call joins it and starts no second
    // download. LazyPlayer's own catch was attached earlier and has cleared the state before the
    // test goes on.
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(warn).toHaveBeenCalled();
    lazy.initPlayer(3);
    expect(l.load).toHaveBeenCalledTimes(2);
    l.done();
    await lazy.load();
    expect(l.calls).toEqual(['setHost(null)', 'initPlayer(3)']);
    expect(lazy.getPlayerInstance()).toBeUndefined();
  });
});
