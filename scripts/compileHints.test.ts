/*
 * Checks that the banner function returns the hint when at least one module id of a chunk contains
 * one of the two configured paths, with backslashes read as slashes, and an empty string
 * otherwise, also for a chunk without modules.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_HINT, eagerBanner } from './compileHints';

describe('eagerBanner', () => {
  const banner = eagerBanner(['/src/player/RodasomPlayer.ts', '/src/zplayer/player.ts']);

  it.each([
    [
      'the player service',
      ['/repo/src/player/RodasomPlayer.ts', '/repo/src/player/SongSearch.ts'],
      EAGER_HINT,
    ],
    ['the engine, built on Windows', ['C:\\repo\\src\\zplayer\\player.ts'], EAGER_HINT],
    ['the start-up code', ['/repo/src/startApp.ts', '/repo/src/player/playerText.ts'], ''],
    ['a module of the engine alone', ['/repo/src/zplayer/front.ts'], ''],
    ['no modules', [], ''],
  ])('%s', (_name, moduleIds, expected) => {
    expect(banner({ moduleIds })).toBe(expected);
  });
});
