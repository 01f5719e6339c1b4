/*
 * Exercises the HTTP layer mostly through a running test site: CORS headers, refusals of bad
 * input, body limits, and generated pictures and pages. One site is opened before the tests and
 * shared by them, so rows added by one test remain for the next and a schema change must be
 * undone. The oversized-body cases start a server of their own around the listener, because they
 * need to watch when its promise settles.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTestSite, type TestSite } from './testing.ts';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { corsHeaders, json, listener, Router } from './http.ts';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

describe('CORS', () => {
  // The two lookalike hosts begin with an allowed name and would pass a pattern not anchored at
  // its end. The text "null" is what browsers send for an opaque origin, and it must not be echoed
  // either.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8100', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost.evil.com', false],
    ['http://127.0.0.1.nip.io:80', false],
    ['https://example.com', false],
    ['null', false],
  ])('%s allowed: %s', (origin, allowed) => {
    expect(corsHeaders(origin)['Access-Control-Allow-Origin']).toBe(allowed ? origin : undefined);
    // Expected for refused origins too: a cache must not hand a reply made for one origin to
    // another.
    expect(corsHeaders(origin).Vary).toBe('Origin');
  });

  it('echoes a loopback origin on replies and answers preflights', async () => {
    const origin = 'http://localhost:5173';
    const reply = await site.get(
      '/ajax/rodasom.php',
      { action: 'setPlaylistsMenu' },
      { Origin: origin },
    );
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    expect(reply.headers.get('vary')).toBe('Origin');

    // The listener answers OPTIONS before it looks up a route, so no registration takes place
    // here.
    const preflight = await fetch(`${site.url}/login/add.php?action=addUser`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // A fixed value, not an echo of the requested header names, which were sent in lower case.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });

  it('sends no allow header to other origins', async () => {
    const reply = await site.get(
      '/ajax/rodasom.php',
      { action: 'setPlaylistsMenu' },
      { Origin: 'https://example.com' },
    );
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('robustness', () => {
  // "constructor" and "__proto__" exist on every ordinary object, so looking actions up in a plain
  // object without an own-key check would find something for them. The empty case sends no action
  // at all.
  it.each<Record<string, string>>([
    { action: 'dropTables' },
    { action: 'constructor' },
    { action: '__proto__' },
    {},
  ])('refuses unknown action %j', async (params) => {
    const reply = await site.app(params);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: 'Ação desconhecida.' });
  });

  it('keeps an SQL-shaped text as data', async () => {
    const user = site.newUser();
    const text = "'); DROP TABLE comments; --";
    const added = await site.app({
      action: 'addComment',
      comment: text,
      playlistID: site.playlistId(0),
      lastCommentID: 0,
      ...site.pair(user),
    });
    expect(
      (added.body as { success: { comments: { comment: string }[] } }).success.comments[0]?.comment,
    ).toBe(text);
    // The id must be refused as a whole. Reading only its leading digit would turn it into
    // playlist 1, and pasting it into the SQL would match every row.
    const injectedId = await site.app({
      action: 'getMusic',
      playlistID: '1 OR 1=1',
      orderby: 'votes',
      ...site.pair(),
    });
    expect(injectedId.body).toEqual({ error: 'Playlist não encontrada.' });
    // The table still exists and still holds its rows; pluck makes get return the bare count
    // instead of a row object.
    expect(site.db.prepare('SELECT COUNT(*) FROM comments').pluck().get()).toBeGreaterThan(30);
  });

  it('answers a failure with a fixed text and logs no secrets', async () => {
    // Captures the log lines for the checks below and keeps the expected failure out of the test
    // output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = site.newUser();
    // Renaming the table makes a valid request fail inside the handler. The rename is reversed in
    // finally, even after a failed expectation, because later tests use the same database.
    site.db.exec('ALTER TABLE votes RENAME TO votes_away');
    try {
      const reply = await site.app({
        action: 'getMusic',
        playlistID: site.playlistId(0),
        orderby: 'votes',
        ...site.pair(user),
      });
      expect(reply.status).toBe(500);
      expect(reply.body).toEqual({ error: 'Erro interno.' });
    } finally {
      site.db.exec('ALTER TABLE votes_away RENAME TO votes');
    }
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain('/ajax/rodasom.php');
    // The session id travelled in the query, so this fails if the log line ever includes the full
    // URL.
    expect(logged).not.toContain(user.sessionID);
  });

  it('answers unknown paths with 404 and wrong methods with 405', async () => {
    expect((await site.get('/nada')).status).toBe(404);
    // The path is registered for GET only; a known path with the wrong method is told apart from
    // an unknown path.
    expect(
      (await fetch(`${site.url}/ajax/rodasom.php?action=getPlaylists`, { method: 'POST' })).status,
    ).toBe(405);
  });

  it('refuses a registration body over 64 KiB', async () => {
    // The JSON comes to 70,011 bytes, above the limit of 65,536.
    const response = await fetch(`${site.url}/login/add.php?action=addUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'x'.repeat(70_000) }),
    });
    expect(response.status).toBe(413);
  });
});

describe('oversized bodies', () => {
  /** Posts `size` bytes in 64 KiB pieces; resolves with the status, whatever the upload's fate. */
  function post(url: string, size: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(url, { method: 'POST' }, (response) => {
        // Discards the reply's body; left unread, it would keep the response from ending.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      // Cut off mid-upload once answered: the write fails after the status is in.
      outgoing.on('error', reject);
      const piece = Buffer.alloc(64 * 1024, 120);
      let sent = 0;
      // Stops when the socket's buffer is full and goes on at the next drain, so a large body is
      // not queued in memory at once. The count lives outside the function so that each resumption
      // continues where the last one stopped.
      const write = () => {
        while (sent < size) {
          sent += piece.length;
          if (!outgoing.write(piece)) return void outgoing.once('drain', write);
        }
        outgoing.end();
      };
      write();
    });
  }

  // Dropping ends at 100 times 64 KiB, which is 6,553,600 bytes. The first body, 1,048,576 bytes,
  // stays below that and is read to its end; the second, 12,582,912 bytes, passes it and has its
  // connection destroyed.
  it.each([
    ['read to its end and dropped', 1024 * 1024],
    ['cut off past the dropping limit', 12 * 1024 * 1024],
  ])('answers 413 and settles for a body %s', async (_, size) => {
    // Counts finished listener calls, to show that the promise does not hang after either kind of
    // upload.
    let settled = 0;
    let handled = 0;
    const handle = listener(
      new Router().post('/x', () => {
        handled += 1;
        return json({ ok: true });
      }),
      () => undefined,
    );
    const server = createServer((incoming, outgoing) => {
      void handle(incoming, outgoing).finally(() => (settled += 1));
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      expect(await post(`http://127.0.0.1:${port}/x`, size)).toBe(413);
      // Polled because the client can have the status before the listener's promise has settled on
      // the server side.
      await expect.poll(() => settled).toBe(1);
      expect(handled).toBe(0);
    } finally {
      // Connections are ended first, since close waits for those still open.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('pictures and pages', () => {
  // The path with two leading slashes checks that they are collapsed before routing. The .jpg and
  // .png endings do not affect the type sent.
  it.each([
    '/images/avatars/maria.silva.jpg',
    '//images/avatars/maria.silva.jpg',
    '/dynimage_user/maria-silva-37.jpg',
    '/caetano-veloso/images/profile.jpg',
    '/caetano-veloso/images/profilew45.jpg',
    '/caetano-veloso/images/profile-bigw350.jpg',
    '/caetano-veloso/images/profile-bigw350w45.jpg',
    '/images/rodasom/logoAvatar.png',
    '/images/my/no_photo_boy.jpg',
    '/images/my/no_photo_girl.jpg',
    '/images/mobile-logo.png',
    '/images/rodasom2/aprovadas.png',
  ])('draws %s as SVG', async (path) => {
    const reply = await fetch(site.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg /);
  });

  it('draws user-chosen names as text only', async () => {
    const user = site.newUser();
    // Only the name changes; the login stays as it was, so the avatar address still finds this
    // user. The initials come out as "SZ", the bracket before the first letter being skipped.
    site.db
      .prepare('UPDATE users SET name = ? WHERE id = ?')
      .run('<script>alert(1)</script> Zé', user.id);
    const svg = await (await fetch(`${site.url}/images/avatars/${user.login}.jpg`)).text();
    expect(svg).not.toContain('<script');
  });

  it('serves the terms of use', async () => {
    const reply = await site.get('/terms');
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.text).toContain('Termos de uso');
  });
});
