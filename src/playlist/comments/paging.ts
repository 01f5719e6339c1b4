import type { CommentEntry, Id } from '../../app/replies';

/** Size of an older page, as the app asks for it. */
export const OLDER_PAGE_SIZE = 15;

export interface OlderPage {
  /** The comments to add below the list. */
  added: CommentEntry[];
  /** The next paging mark; unchanged when the page is empty. */
  mark: Id;
}

/**
 * An older page: the last comment only becomes the next mark (the server starts the next page
 * with it), so it is held back; an empty page keeps the mark it was asked with.
 */
export function olderPage(page: readonly CommentEntry[], mark: Id): OlderPage {
  const last = page.at(-1);
  if (!last) return { added: [], mark };
  return { added: page.slice(0, -1), mark: last.id };
}

/**
 * A page shorter than a full one is the oldest there is: no later page will start with the
 * comment it held back, so that one is shown as well.
 */
export function isLastPage(page: readonly CommentEntry[]): boolean {
  return page.length < OLDER_PAGE_SIZE;
}

/** `more` appended to `list`, leaving out comments already shown (a page may start with one). */
export function appendNew(list: CommentEntry[], more: readonly CommentEntry[]): CommentEntry[] {
  const shown = new Set(list.map((comment) => String(comment.id)));
  return [...list, ...more.filter((comment) => !shown.has(String(comment.id)))];
}
