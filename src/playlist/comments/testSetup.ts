// Test-only: a comments controller on a context of fakes, and comments to serve it.
import { vi } from 'vitest';
import type { CommentEntry } from '../../app/replies';
import { createTestContext } from '../../app/testContext';
import { flushPromises } from '../../http/FakeHttpClient';
import { CommentsController } from './CommentsController';
import { FakePopups } from '../fakePopups';

export const PLAYLIST = 77;

export function comment(
  id: number,
  login = 'bia',
  extra: Partial<CommentEntry> = {},
): CommentEntry {
  return {
    id,
    comment: `comentário ${id}`,
    reply_comment: false,
    user_info: { login, name_show: login === 'bia' ? 'Bia' : login, user_img: '/u.png', lvl: 12 },
    ...extra,
  };
}
/** Comments with ids from `from` down to `to`, newest first. */
export const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => comment(from - i));
export const page = (comments: CommentEntry[]) => ({ success: { comments, total_comments: 50 } });
export const ids = (list: readonly CommentEntry[] | null) => (list ?? []).map((c) => c.id);
/** The requests of the comments, leaving out those of the main frame. */
export const commentRequests = (urls: string[]) => urls.filter((url) => url.includes('Comment'));

export function setup({ signedIn = true } = {}) {
  const t = createTestContext();
  if (signedIn) {
    t.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    t.context.frame.state.user.isLogged = true;
  }
  const popups = new FakePopups();
  const controller = new CommentsController(t.context, popups);
  const toasts = async () => {
    vi.advanceTimersByTime(500);
    await flushPromises();
    return t.fakes.toaster.messages();
  };
  return { ...t, popups, controller, toasts };
}
