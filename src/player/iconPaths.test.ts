/*
 * Runs the path reader on two real ionicons and on small hand-written markup for the cases where a
 * path or a value is left out.
 */
import { close, repeat } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconPaths } from './iconPaths';

describe('iconPaths', () => {
  it('reads a filled icon as filled paths', () => {
    const paths = iconPaths(close);
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatchObject({ outline: false, linecap: undefined });
    expect(close).toContain(paths[0]!.d);
  });

  it('reads an outline icon as stroked paths, with their caps and joins', () => {
    const paths = iconPaths(repeat);
    expect(paths).toHaveLength(3);
    for (const path of paths) {
      expect(path).toMatchObject({ outline: true, linecap: 'round', linejoin: 'round' });
    }
  });

  // The first has no `<path ` to find; the second has one, but without `d` there is nothing to
  // draw and it is skipped.
  it.each([
    ['no path', "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'></svg>"],
    ['a path without d', "data:image/svg+xml;utf8,<svg><path class='x'/></svg>"],
  ])('draws nothing for %s', (_case, icon) => {
    expect(iconPaths(icon)).toEqual([]);
  });

  it('drops a cap value that SVG does not know', () => {
    // Only the unknown cap is dropped and the path stays. No data address prefix is needed, as the
    // reader just looks for `<path `.
    const [path] = iconPaths("<svg><path d='M0 0' stroke-linecap='url(x)'/></svg>");
    expect(path).toEqual({ d: 'M0 0', outline: false, linecap: undefined, linejoin: undefined });
  });
});
