/*
 * Pins down how FakeHttpClient records requests, picks a route and holds replies back. Each test
 * makes its own client, so routes, holds and recorded requests do not carry over. Replies come on
 * later microtasks, so a test either awaits the call or drains the queue with flushPromises before
 * it looks at what has arrived.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, flushPromises } from './FakeHttpClient';
import type { HttpClient } from './HttpClient';

describe('FakeHttpClient', () => {
  it('is an HttpClient that records every request', async () => {
    // `satisfies` checks the interface at compile time but keeps the class type, so `requests`
    // stays reachable.
    const http = new FakeHttpClient() satisfies HttpClient;
    await http.get('https://a.test/x', { Referer: 'r' });
    await http.postJson('https://a.test/y', { a: 1 });
    await http.getText('https://a.test/z');
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://a.test/x', headers: { Referer: 'r' } },
      { method: 'POST', url: 'https://a.test/y', body: { a: 1 } },
      { method: 'GET_TEXT', url: 'https://a.test/z' },
    ]);
  });

  it('answers false without a route, and through the latest matching route', async () => {
    const http = new FakeHttpClient()
      .route('action=getPlaylist', { success: 'info' })
      .route(/orderby=/, (request) => request.url.slice(-9))
      .route('action=getPlaylist', { success: 'newer' });
    await expect(http.get('https://a.test/p?action=getPlaylist&page=x')).resolves.toEqual({
      success: 'newer',
    });
    // A text route does not match a longer key or value.
    await expect(http.get('https://a.test/p?action=getPlaylistUrl')).resolves.toBe(false);
    // The function route returns the last nine characters of the URL, here exactly `orderby=1`.
    await expect(http.get('https://a.test/p?orderby=1')).resolves.toBe('orderby=1');
    // As text, a value route is its JSON body.
    await expect(http.getText('https://a.test/p?action=getPlaylist')).resolves.toBe(
      '{"success":"newer"}',
    );
    await expect(http.getText('https://a.test/p?action=none')).resolves.toBe(false);
  });

  it('never answers synchronously', async () => {
    const http = new FakeHttpClient().route(() => true, 'x');
    let returned = false;
    const seen = http.get('u').then(() => returned);
    returned = true;
    await expect(seen).resolves.toBe(true);
  });

  it('holds replies until released, in any order, answering with the routes at release', async () => {
    const http = new FakeHttpClient().hold('q=a').route('q=a', 'first');
    const arrived: unknown[] = [];
    void http.get('https://s.test/?q=a').then((reply) => arrived.push(reply));
    void http.get('https://s.test/?q=a').then((reply) => arrived.push(reply));
    void http.get('https://s.test/?q=b').then((reply) => arrived.push(reply));
    await flushPromises();
    // Only the q=b reply is in: no hold matches it, and without a route it is false.
    expect(arrived).toEqual([false]);
    expect(http.pending.map((request) => request.url)).toEqual([
      'https://s.test/?q=a',
      'https://s.test/?q=a',
    ]);

    // Set after both q=a requests were sent, yet it answers them: the route is looked up on
    // delivery, and the newest match wins.
    http.route('q=a', 'later');
    expect(http.release()).toBe(true);
    await flushPromises();
    expect(arrived).toEqual([false, 'later']);

    http.stopHolding();
    // The second q=a request is still held, while this third one meets no hold and needs no
    // release.
    void http.get('https://s.test/?q=a').then((reply) => arrived.push(reply));
    await flushPromises();
    expect(arrived).toEqual([false, 'later', 'later']);
    expect(http.release('q=a')).toBe(true);
    expect(http.release()).toBe(false);
  });
});
