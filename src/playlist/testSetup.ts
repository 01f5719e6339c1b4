// Test-only: a playlist screen controller on a context of fakes.
import { vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { FakeSongPopups } from './fixtures';
import { PlaylistController } from './PlaylistController';
// The parts the screen loads on demand, loaded up front: a test file may end while the screen's
// own import of them is still under way, which the runner reports as an error after teardown.
import './comments/CommentsController';
import './suggestion/SuggestionController';
import './SongOptions';

export function setup(options: { playlistName?: string; signedIn?: boolean } = {}) {
  const h = createTestContext();
  if (options.signedIn) {
    h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    h.context.appState.user.isLogged = true;
  }
  const reload = vi.fn();
  const popups = new FakeSongPopups();
  const controller = new PlaylistController(h.context, {
    playlistName: options.playlistName,
    reload,
    popups,
  });
  const toasts = async () => {
    await vi.advanceTimersByTimeAsync(500);
    return h.fakes.toaster.messages();
  };
  return { h, controller, reload, popups, state: controller.state, toasts };
}

export async function entered(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  s.controller.enter();
  await flushPromises();
  return s;
}

export const labels = (c: PlaylistController) => c.state.rows.map((row) => row.label);

/** A fresh start: the playlist screen is entered while start-up still reads the session table. */
export function coldStart(stored: boolean) {
  const h = createTestContext({ session: 'unknown' });
  if (stored) h.storedSession('S1', 'U1');
  const controller = new PlaylistController(h.context, { popups: new FakeSongPopups() });
  const getMusic = () => h.http.urls.filter((url) => url.includes('action=getMusic'));
  return { h, controller, state: controller.state, getMusic };
}
