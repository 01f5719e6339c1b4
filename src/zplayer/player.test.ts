// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createZPlayer, playerOf } from './player';
import { filterConfig } from './types';
import { engineEnv, PAGE_URL, song, startEngine } from './testEngine';

describe('configuration filter', () => {
  // `repeat` is a text where a boolean is wanted, so it ends as false, just like the keys that
  // were not given at all.
  it('keeps the six keys, drops the rest and ignores values of the wrong kind', () => {
    expect(
      filterConfig({
        controls: 0,
        isRodasom: true,
        repeat: 'yes',
        dimensions: 'default',
        extra: 1,
      }),
    ).toEqual({
      autoPlay: false,
      currentSong: false,
      repeat: false,
      dimensions: 'default',
      category: false,
      isRodasom: true,
    });
  });
});

describe('init', () => {
  it('dispatches player.ready synchronously, after start-up, with the player object as detail', () => {
    const { env } = engineEnv();
    const zPlayer = createZPlayer(env);
    zPlayer.VideoID = 'a';
    const host = document.createElement('div');
    const seen: { detail: unknown; frameDrawn: boolean }[] = [];
    // The listener must be added before `init`, which fires the event before it returns; one added
    // later would miss it. Looking for the frame inside the listener proves that drawing came
    // first.
    host.addEventListener('player.ready', (event) => {
      seen.push({
        detail: event instanceof CustomEvent ? event.detail : undefined,
        frameDrawn: host.querySelector('[data-frame]') !== null,
      });
    });
    expect(zPlayer.init(host, { currentSong: song('a') })).toBe(host);
    expect(seen).toHaveLength(1);
    // `init` hands back the host, not the player, so the player is reached through the property
    // its constructor sets on the element.
    expect(seen[0]?.detail).toBe(playerOf(host));
    expect(seen[0]?.frameDrawn).toBe(true);
  });

  // Both cases leave `init` before a player is constructed, hence no event, no markup and no
  // stored player. The attribute counts by its presence, so an empty value is enough.
  it.each([
    ['without background workers', { canRunWorkers: false }, false],
    ['on an element marked "player"', {}, true],
  ])('does nothing %s', (_name, overrides, mark) => {
    const { env } = engineEnv(overrides);
    const host = document.createElement('div');
    if (mark) host.setAttribute('player', '');
    let ready = 0;
    host.addEventListener('player.ready', () => (ready += 1));
    expect(createZPlayer(env).init(host, { currentSong: song('a') })).toBe(host);
    expect(ready).toBe(0);
    expect(host.children).toHaveLength(0);
    expect(playerOf(host)).toBeUndefined();
  });

  // The order of the class names matters: the canvas element comes before the content element.
  it.each([
    [true, ['CanvasPlayer', 'ContentPlayer']],
    [false, ['ContentPlayer']],
  ])('with isRodasom %s the player element holds %j', (isRodasom, classes) => {
    const { host, player } = startEngine(false, {}, { isRodasom });
    const element = host.querySelector('.zPlayer');
    expect(element?.id).toBe(player.id);
    expect([...(element?.children ?? [])].map((child) => child.className)).toEqual(classes);
    if (isRodasom) expect(element?.querySelector('canvas.blur')).not.toBeNull();
  });

  // A random value of 0.5 gives the factor 5000, and 1000 × 5000 = 5000000 is "2z60w" in base 36,
  // so the id is "z_2z60w". For 0.00001 the factor is 0.1 rounded to 0, which makes the product 0
  // whatever the time.
  it('makes the id "z_" + base-36 of time × random factor; factor 0 gives "z_0"', () => {
    expect(startEngine(false, { now: () => 1000, random: () => 0.5 }).player.id).toBe(
      `z_${(1000 * 5000).toString(36)}`,
    );
    expect(startEngine(false, { random: () => 0.00001 }).player.id).toBe('z_0');
  });

  it('draws the frame at the page address with the first id, allowing only what it needs', () => {
    // The comma separates candidate ids, and only the first one goes into the address. The address
    // is compared as exact text, so the order of its parameters counts too.
    const { frame } = startEngine(song('vid1,vid2'));
    expect(frame().address()).toBe(`${PAGE_URL}?id=vid1&auto=1&w=100%&h=100%`);
    // The options are compared as a whole, so one more permission in `allow` would fail the test.
    expect(frame().options).toEqual({
      title: 'Vídeo da música',
      allow: 'autoplay; encrypted-media; fullscreen',
      referrerPolicy: 'origin',
    });
  });

  it('answers nothing for the current playlist', () => {
    expect(startEngine().player.getCurrentPlaylist()).toBeUndefined();
  });
});

describe('front', () => {
  it('ignores an unknown render action', () => {
    const { host, player } = startEngine();
    // The markup is compared as text before and after the call, so any element drawn for the
    // unknown action would show up.
    const before = host.innerHTML;
    player.front.render({ action: 'somethingElse', cb: () => undefined });
    expect(host.innerHTML).toBe(before);
  });

  it('hide and show act on the content elements by service', () => {
    const { host, player } = startEngine();
    const youtube = host.querySelector<HTMLElement>('[data-service="youtube"]');
    // `hide` takes no service name, while `show` brings back the one it is given. If the element
    // were missing, `hidden` would read as undefined and both checks would fail.
    player.front.hide();
    expect(youtube?.hidden).toBe(true);
    player.front.show('youtube');
    expect(youtube?.hidden).toBe(false);
  });
});
