/*
 * Checks the search proxy and the player page over real HTTP, against one site started with its
 * default options and shared by all the tests. State set through site.player therefore carries
 * over from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type Site } from '../server.ts';
import { videoIdsFor } from './search.ts';

let site: Site;
beforeAll(async () => {
  site = await startSite();
});
afterAll(() => site.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(site.url + path, { headers });

describe('search proxy', () => {
  it('answers in the shape of YouTube’s search list, the same ids for the same text', async () => {
    const answer = await get(
      '/api/youtube-v3/search?maxResults=50&orderby=relevance&part=snippet&q=ac%2Fdc%20back%20in%20black&type=video',
    );
    const body = (await answer.json()) as { kind: string; items: { id: { videoId: string } }[] };
    expect(body.kind).toBe('youtube#searchListResponse');
    // Fifty results are asked for, but videoIdsFor yields five by default, so five come back. The
    // match also shows that the query was decoded to the plain text before hashing.
    expect(body.items.map((item) => item.id.videoId)).toEqual(videoIdsFor('ac/dc back in black'));
  });

  it('finds nothing for an empty text and honours maxResults', async () => {
    const empty = (await (await get('/api/youtube-v3/search?q=')).json()) as { items: unknown[] };
    expect(empty.items).toEqual([]);
    const two = (await (await get('/api/youtube-v3/search?q=x&maxResults=2')).json()) as {
      items: unknown[];
    };
    expect(two.items).toHaveLength(2);
  });
});

describe('player page', () => {
  it('is served with a policy that allows only its own script and sounds, framed by the app', async () => {
    const answer = await get('/player/?id=abc&auto=1&w=100%&h=100%');
    expect(await answer.text()).toContain('<script src="/player/player.js"></script>');
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("media-src 'self'");
    expect(csp).toContain('frame-ancestors http://127.0.0.1:*');
    // The YouTube hosts enter the policy in youtube mode only, so this also pins the default mode
    // to offline.
    expect(csp).not.toContain('youtube');
  });

  it('plays a WAV for a known id, by ranges, and fails the ids it is told to', async () => {
    const [id = ''] = videoIdsFor('samba');
    const whole = await get(`/player/sound/${id}.wav`);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // A 44-byte header, then 30 seconds at 8000 one-byte samples: 240044 bytes.
    expect(bytes.length).toBe(44 + 30 * 8000);
    // Both ends of a range are inclusive, so 0-99 asks for 100 bytes.
    const part = await get(`/player/sound/${id}.wav`, { Range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${bytes.length}`);
    // This must follow the successful fetches: the id goes on failing until the site is closed.
    site.player.failVideo(id);
    expect((await get(`/player/sound/${id}.wav`)).status).toBe(404);
    // Nine characters instead of eleven, so isVideoId rejects it before any sound is made.
    expect((await get('/player/sound/not-an-id.wav')).status).toBe(404);
  });
});
