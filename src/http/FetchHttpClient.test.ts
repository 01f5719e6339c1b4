/*
 * Checks how FetchHttpClient turns a fetch result into a reply, and what it passes to fetch. Most
 * tests inject a fake fetch through the constructor, so no network is used; the last one leaves
 * the default in place and replaces the global instead. Parsed replies go through `get` and
 * `postJson`, raw ones through `getText`, and a failure on either path must resolve with false
 * rather than reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';

/**
 * The Response is built inside the callback, one per call: a body can be read only once, and each
 * row of the first table sends two requests through the same fake.
 */
function answering(body: string, status = 200) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(body, { status })));
}

/**
 * The rejected promise is made on each call, so none exists unhandled before a test asks for it;
 * both tables share this fake.
 */
const failing = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch')));

describe('FetchHttpClient completion', () => {
  // The value after parsing decides, not the raw text: '0\n' parses to 0 and becomes false, while
  // '{oops' fails to parse and comes back as text.
  it.each<[string, typeof fetch, unknown]>([
    ['JSON record', answering('{"success":{"list":[]}}'), { success: { list: [] } }],
    ['JSON list', answering('[1,2]'), [1, 2]],
    ['JSON number', answering('17'), 17],
    ['JSON text', answering('"abc"'), 'abc'],
    ['JSON true', answering('true'), true],
    ['plain text', answering('a1b2c3'), 'a1b2c3'],
    ['text that starts like JSON', answering('{oops'), '{oops'],
    ['empty body', answering(''), false],
    ['whitespace only', answering(' \n'), false],
    ['0', answering('0'), false],
    ['0 with a newline', answering('0\n'), false],
    ['false', answering('false'), false],
    ['null', answering('null'), false],
    ['empty JSON text', answering('""'), false],
    ['status 204', answering('', 204), false],
    ['status 404 with JSON', answering('{"success":true}', 404), false],
    ['status 500', answering('erro', 500), false],
    ['network error', failing, false],
  ])('%s', async (_name, fetchImpl, expected) => {
    const client = new FetchHttpClient(fetchImpl);
    await expect(client.get('https://app.test/x')).resolves.toEqual(expected);
    await expect(client.postJson('https://app.test/x', {})).resolves.toEqual(expected);
  });

  it('resolves with false when reading the body fails', async () => {
    const response = new Response('x');
    // The status is the default 200, so the failure comes after the `ok` check. The client must
    // await `text()` inside its try block, or this rejection would reach the caller.
    vi.spyOn(response, 'text').mockRejectedValue(new TypeError('aborted'));
    const client = new FetchHttpClient(() => Promise.resolve(response));
    await expect(client.get('https://app.test/x')).resolves.toBe(false);
  });

  it('never delivers before the call has returned', async () => {
    const client = new FetchHttpClient(answering('{"a":1}'));
    let returned = false;
    const seen: boolean[] = [];
    const done = client.get('https://app.test/x').then(() => seen.push(returned));
    // Runs before any microtask, so the callback above must see true.
    returned = true;
    await done;
    expect(seen).toEqual([true]);
  });
});

describe('FetchHttpClient requests', () => {
  it('sends a GET with the given headers', async () => {
    const fetchImpl = answering('1');
    await new FetchHttpClient(fetchImpl).get('https://app.test/x?a=1', {
      Referer: 'https://www.test/',
    });
    expect(fetchImpl).toHaveBeenCalledWith('https://app.test/x?a=1', {
      method: 'GET',
      headers: { Referer: 'https://www.test/' },
    });
  });

  it('posts the body as JSON', async () => {
    const fetchImpl = answering('{"session":{"ID":"a"}}');
    const reply = await new FetchHttpClient(fetchImpl).postJson('https://conta.test/login', {
      login: 'joão',
      password: 'p&ss',
    });
    expect(reply).toEqual({ session: { ID: 'a' } });
    // The fake compares the exact body string: compact JSON, with "ã" and "&" left unescaped.
    expect(fetchImpl).toHaveBeenCalledWith('https://conta.test/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"login":"joão","password":"p&ss"}',
    });
  });

  // Raw text skips the completion rule, so '0' stays '0' where `get` would give false.
  it.each<[string, typeof fetch, string | false]>([
    ['JSONP text as it is', answering('cb({"a":1})'), 'cb({"a":1})'],
    ['0 as text', answering('0'), '0'],
    ['error status', answering('x', 503), false],
    ['network error', failing, false],
  ])('reads raw text: %s', async (_name, fetchImpl, expected) => {
    await expect(new FetchHttpClient(fetchImpl).getText('https://x.test/')).resolves.toBe(expected);
  });

  it('uses the global fetch as it is at call time', async () => {
    // Built before the global is replaced: a client that kept the fetch seen here would miss the
    // fake.
    const client = new FetchHttpClient();
    const patched = answering('"native"');
    vi.stubGlobal('fetch', patched);
    try {
      await expect(client.get('https://app.test/x')).resolves.toBe('native');
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fake global in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
