/*
 * Tests the path from a settings object to a Content-Security-Policy: the settings are reduced to
 * distinct origins, the origins become directives, and a static server sends the result as a
 * header. The first group calls the builders directly and compares whole directives, so an extra
 * source fails as surely as a missing one. The second starts a real server on a temporary folder,
 * fetches a page and a script and reads the header back. Both groups share the settings factory
 * and the policy parser at the top.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildServers,
  contentPolicy,
  devOriginsFromEnvironment,
  settingsOrigins,
} from './contentPolicy.ts';
import { startStaticServer } from './staticServer.ts';

/**
 * The origin reader throws on the first required key that has no http(s) address, so a base
 * address key missing from this list makes the tests fail instead of going unnoticed.
 */
const KEYS = [
  'appServer',
  'authServer',
  'suggestServer',
  'imageServer',
  'staticServer',
  'mobileSite',
  'mainSite',
  'searchProxy',
];

/** Every server at one address, the player page at another. */
function settings(server: string, player: string, extra: Record<string, unknown> = {}) {
  // The extra values are spread last, so a test can replace the player page or a server as well as
  // add a flag.
  return {
    ...Object.fromEntries(KEYS.map((key) => [key, server])),
    playerPageUrl: player,
    ...extra,
  };
}

function directives(policy: string): Map<string, string> {
  // Keyed by the first word, while the value keeps the whole directive, name included: the key
  // object-src holds "object-src 'none'". The split depends on the "; " separator that
  // contentPolicy joins with.
  return new Map(
    policy.split('; ').map((directive) => [directive.split(' ')[0] as string, directive]),
  );
}

describe('content policy from the shipped settings', () => {
  it.each([
    {
      name: 'a deployment: exactly its servers and the player page, nothing on this machine',
      settings: {
        ...settings('https://www.site.example', 'https://player.site.example/p/index.html'),
        imageServer: 'https://img.site.example/',
      },
      servers: [
        'https://www.site.example',
        'https://img.site.example',
        'https://player.site.example',
      ],
    },
    {
      name: 'the local site: its port and, as a development build, any port on this machine',
      settings: settings('http://127.0.0.1:8100', 'http://127.0.0.1:8100/player/'),
      servers: ['http://127.0.0.1:8100', 'http://127.0.0.1:*', 'http://localhost:*'],
    },
    {
      name: 'a marked development setup on the local network, with the origins named when building',
      settings: settings('http://192.168.0.10:8100', 'http://192.168.0.10:8100/player/', {
        devSetup: true,
      }),
      devOrigins: ['http://192.168.0.11:8100'],
      servers: [
        'http://192.168.0.10:8100',
        'http://127.0.0.1:*',
        'http://localhost:*',
        'http://192.168.0.11:8100',
      ],
    },
    {
      name: 'a path or query cannot add sources: only the canonical origin is taken',
      settings: settings('https://a.example/;script-src%20*', 'https://b.example:443/?x=;%20*'),
      servers: ['https://a.example', 'https://b.example'],
    },
  ])('$name', ({ settings: shipped, devOrigins = [], servers }) => {
    // Order counts in the comparison below. A Set keeps the first occurrence, so keys sharing an
    // origin collapse to one entry, and the player page, read last, follows the servers; loopback
    // entries and named origins come after it. In the last case port 443 disappears because it is
    // the default for https.
    const built = buildServers(shipped, devOrigins);
    expect(built).toEqual(servers);
    const policy = directives(contentPolicy({ servers: built }));
    const reached = servers.join(' ');
    expect(policy.get('connect-src')).toBe(`connect-src 'self' ${reached}`);
    expect(policy.get('img-src')).toBe(`img-src 'self' data: ${reached}`);
    expect(policy.get('frame-src')).toBe(`frame-src ${reached}`);
    expect(policy.get('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy.get('object-src')).toBe("object-src 'none'");
    expect(policy.get('base-uri')).toBe("base-uri 'none'");
    // A page cannot carry it; only the server's header does.
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  it('refuses a build for real servers that names development origins, and malformed addresses', () => {
    const deployment = settings('https://www.site.example', 'https://www.site.example/player/');
    expect(() => buildServers(deployment, ['http://192.168.0.10:8100'])).toThrow(
      /development builds only/,
    );
    // Each value fails differently: the first does not parse, the second parses but has another
    // protocol, the third has a space in its host and 42 is no string. The error has to name the
    // key at fault.
    for (const bad of ['not an address', 'javascript:alert(1)', 'https://a b.example', 42]) {
      expect(() => settingsOrigins({ ...deployment, searchProxy: bad })).toThrow(/searchProxy/);
    }
    expect(() => settingsOrigins({ ...deployment, playerPageUrl: undefined })).toThrow(
      /playerPageUrl/,
    );
  });

  it('takes only plain http origins from the environment, so nothing else can widen the policy', () => {
    // The value is split on runs of whitespace and each piece must match the pattern from start to
    // end, so the semicolon in the last piece rejects it whole instead of leaving a usable prefix.
    expect(
      devOriginsFromEnvironment(
        "http://192.168.0.10:8100  http://rodasom.lan 'unsafe-eval' * https: http://a.b;script-src",
      ),
    ).toEqual(['http://192.168.0.10:8100', 'http://rodasom.lan']);
    expect(devOriginsFromEnvironment(undefined)).toEqual([]);
  });
});

describe('the static server sends the policy of the settings it serves', () => {
  // Shared by the tests that pass their own settings or none. It must stay without a
  // settings.json, or the check for a page with no policy would find one.
  const root = mkdtempSync(join(tmpdir(), 'rodasom-policy-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, 'app.js'), 'export {};');

  // Returns the policy header of a page and of a script, null where none was sent. With the file
  // option it builds a fresh folder holding its own settings.json, so the shared one is left as it
  // was.
  const policyOf = async (options: { settings?: Record<string, unknown>; file?: boolean }) => {
    const folder = options.file ? mkdtempSync(join(tmpdir(), 'rodasom-policy-')) : root;
    if (options.file) {
      writeFileSync(join(folder, 'index.html'), '<!doctype html><title>x</title>');
      writeFileSync(
        join(folder, 'settings.json'),
        JSON.stringify(settings('https://file.example', 'https://file.example/player/')),
      );
    }
    const server = await startStaticServer({ root: folder, settings: options.settings });
    try {
      const page = await fetch(`${server.url}/rodasom/`);
      const script = await fetch(`${server.url}/app.js`);
      // Read to the end, so that the connections are idle and the server can close.
      await Promise.all([page.text(), script.text()]);
      return {
        page: page.headers.get('content-security-policy'),
        script: script.headers.get('content-security-policy'),
      };
    } finally {
      await server.close();
    }
  };

  it('on pages, with frame-ancestors, from the served settings or the folder’s file', async () => {
    const served = await policyOf({
      settings: settings('http://127.0.0.1:4001', 'http://127.0.0.1:4002/player/'),
    });
    // A missing header becomes an empty string, whose map has none of the directives, so the
    // expectations fail with a readable difference.
    const policy = directives(served.page ?? '');
    // Exactly the served ports, not any port: the header narrows a development build's page.
    expect(policy.get('connect-src')).toBe(
      "connect-src 'self' http://127.0.0.1:4001 http://127.0.0.1:4002",
    );
    expect(policy.get('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(served.script).toBeNull();

    const fromFile = directives((await policyOf({ file: true })).page ?? '');
    expect(fromFile.get('frame-src')).toBe('frame-src https://file.example');
    // A folder without settings (the benchmark's floor page) gets no policy to break it.
    expect((await policyOf({})).page).toBeNull();
  });
});
