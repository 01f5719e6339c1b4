/*
 * Runs the page's side of the early requests against the worker's side in a single thread, with a
 * fake HTTP client answering. A request goes through the in-process worker to the answering code,
 * and each settled reply comes back as a message that resolves one of the promises. The results
 * are compared with those of the same requests sent directly from the page, and the refused name
 * and the failing worker are covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptySessionPair } from '../app/replies';
import { FakeHttpClient } from '../http/FakeHttpClient';
import { TEST_SETTINGS } from '../testSettings';
import { requestEarlyPlaylist, type EarlyPlaylist } from './earlyPlaylist';
import {
  answerEarlyPlaylist,
  type EarlyPlaylistMessage,
  type EarlyPlaylistRequest,
} from './earlyPlaylistThread';
import { requestEarlyPlaylistInWorker, type EarlyWorker } from './earlyPlaylistWorker';
import { servePlaylist } from './fixtures';
import { PlaylistModel } from './PlaylistModel';

/** A worker whose thread is this one: messages cross by structured clone, as between threads. */
class InProcessWorker implements EarlyWorker {
  onmessage: EarlyWorker['onmessage'] = null;
  onerror: EarlyWorker['onerror'] = null;
  onmessageerror: EarlyWorker['onmessageerror'] = null;
  terminated = false;

  constructor(private readonly http: FakeHttpClient) {}

  postMessage(request: EarlyPlaylistRequest): void {
    // structuredClone throws on values that cannot be cloned, such as functions, so a request or
    // reply that could not cross to a real thread fails here too.
    answerEarlyPlaylist(structuredClone(request), this.http, (message) => this.deliver(message));
  }

  deliver(message: EarlyPlaylistMessage): void {
    // Messages after termination are dropped, so ending the worker before the songs arrive would
    // leave a promise pending and the test waiting.
    if (this.terminated) return;
    const data = structuredClone(message);
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  fail(): void {
    this.onerror?.(new Event('error') as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const settled = async (early: EarlyPlaylist) => ({
  for: early.for,
  name: await early.name,
  info: await early.info,
  songs: await early.songs,
});

describe('a playlist’s first requests in the worker', () => {
  it.each([
    { opened: undefined, asked: ['getPlaylistUrl', 'getPlaylist', 'getMusic'] },
    { opened: 'bons-tempos', asked: ['getPlaylist', 'getMusic'] },
  ])(
    'hand over what the page’s own would give ($opened), then end the thread',
    async ({ opened, asked }) => {
      const inWorker = new FakeHttpClient();
      const onPage = new FakeHttpClient();
      for (const http of [inWorker, onPage]) servePlaylist(http, { name: opened ?? 'classicos' });
      const worker = new InProcessWorker(inWorker);

      const handed = await settled(requestEarlyPlaylistInWorker(worker, TEST_SETTINGS, opened));
      const own = await settled(
        requestEarlyPlaylist(new PlaylistModel(TEST_SETTINGS, onPage), emptySessionPair(), opened),
      );

      expect(handed).toEqual(own);
      // Two equal failures would also pass the comparison above; this makes sure songs really
      // arrived.
      expect(handed.songs?.reply).toMatchObject({ success: { list: expect.any(Array) } });
      expect(inWorker.urls).toEqual(onPage.urls);
      expect(inWorker.urls.map((url) => new URL(url).searchParams.get('action'))).toEqual(asked);
      expect(worker.terminated).toBe(true);
    },
  );

  it('hands over a refused name as the page’s own does: nothing more is asked', async () => {
    const http = new FakeHttpClient().route('action=getPlaylistUrl', { error: 'Sem playlist' });
    const worker = new InProcessWorker(http);
    const handed = await settled(requestEarlyPlaylistInWorker(worker, TEST_SETTINGS));
    expect(handed).toEqual({
      for: undefined,
      name: { error: 'Sem playlist' },
      info: undefined,
      songs: undefined,
    });
    // Without a name, info and songs settle as undefined with no request; the songs message is
    // still posted, and that ends the worker.
    expect(http.urls).toHaveLength(1);
    expect(worker.terminated).toBe(true);
  });

  it('a worker that fails leaves what had not arrived for the screen to ask, keeping what had', async () => {
    const http = new FakeHttpClient();
    servePlaylist(http);
    http.hold('action=getPlaylist');
    const worker = new InProcessWorker(http);
    const early = requestEarlyPlaylistInWorker(worker, TEST_SETTINGS);
    // The name has to settle before the failure: giving up resolves all three promises, which
    // changes nothing for one already resolved, while info is still held and becomes undefined.
    const name = await early.name;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    worker.fail();
    expect(warn).toHaveBeenCalledOnce();
    expect(await settled(early)).toEqual({
      for: undefined,
      name,
      info: undefined,
      songs: undefined,
    });
    expect(name).toEqual({ success: 'classicos' });
    expect(worker.terminated).toBe(true);
  });
});
