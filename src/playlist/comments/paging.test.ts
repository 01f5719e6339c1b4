/*
 * Checks how a page of older comments is split into rows to add and the next paging mark, when a
 * page counts as the oldest, and how overlapping pages are joined. The helpers build comments that
 * differ only in their id.
 */
import { describe, expect, it } from 'vitest';
import type { CommentEntry } from '../../app/replies';
import { appendNew, isLastPage, olderPage } from './paging';

const comment = (id: number): CommentEntry => ({
  id,
  comment: `c${id}`,
  reply_comment: false,
  user_info: { login: 'ana', name_show: 'Ana', user_img: '/a.png', lvl: 3 },
});
const page = (...ids: number[]) => ids.map(comment);
const ids = (list: readonly CommentEntry[]) => list.map((c) => c.id);

describe('older comment pages', () => {
  it.each([
    ['a full page adds all but its last, which becomes the mark', 15, 14, 22],
    ['a page of one adds nothing and moves the mark to it', 1, 0, 36],
    ['an empty page adds nothing and keeps the mark', 0, 0, 99],
  ])('%s', (_case, size, added, mark) => {
    // Ids run down from 36, so a page of 15 ends at 36 - 14 = 22; the mark 99 comes back only for
    // the empty page.
    const list = page(...Array.from({ length: size }, (_, i) => 36 - i));
    const result = olderPage(list, 99);
    expect(result.added).toHaveLength(added);
    expect(result.mark).toBe(mark);
  });

  it('knows a short page is the oldest one', () => {
    expect(isLastPage(page(...Array.from({ length: 15 }, (_, i) => i + 1)))).toBe(false);
    expect(isLastPage(page(3, 2, 1))).toBe(true);
  });

  it('appends only comments not shown yet (ids compared as text)', () => {
    const shown = page(40, 39, 36);
    // This repeat has a string id where the shown comment has the number 36, so a strict
    // comparison would add it twice.
    const more: CommentEntry[] = [{ ...comment(36), id: '36' }, comment(35)];
    expect(ids(appendNew(shown, more))).toEqual([40, 39, 36, 35]);
  });
});
