/*
 * Checks the way from a song to the engine's record: the address built for a search text, the ids
 * read out of a reply, and `find`, which ties the two together around one request. The first two
 * groups call pure functions on literal values, while the last uses a test context whose `http`
 * answers by route and records what was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { SearchModel, searchIds, searchUrl } from './SearchModel';

describe('search address', () => {
  it('asks for 50 videos with the text percent-encoded', () => {
    // An unescaped `&` would end `q` early, so it becomes `%26` and the slash `%2F`; the
    // apostrophes stay, as `encodeURIComponent` leaves them.
    expect(searchUrl({ searchProxy: 'https://proxy.example' }, "ac/dc back & 'black'")).toBe(
      "https://proxy.example/api/youtube-v3/search?maxResults=50&orderby=relevance&part=snippet&q=ac%2Fdc%20back%20%26%20'black'&type=video",
    );
  });
});

describe('search reply', () => {
  const item = (videoId: unknown) => ({ id: { kind: 'youtube#video', videoId } });
  // `[]` is a good reply without a usable id, `false` a reply to drop. In the bad-items row 7 is
  // no string, null no record and the markup fails the id pattern, which leaves `ok`.
  it.each([
    ['four items', { items: [item('a'), item('b'), item('c'), item('d')] }, ['a', 'b', 'c']],
    ['two items', { items: [item('a'), item('b')] }, ['a', 'b']],
    ['one item', { items: [item('a')] }, ['a']],
    ['no items', { items: [] }, []],
    ['bad items skipped', { items: [item(7), null, item('x"><script>'), item('ok')] }, ['ok']],
    ['no items field', { kind: 'youtube#searchListResponse' }, false],
    ['not a record', 'oops', false],
    ['a transport failure', false, false],
  ])('%s gives %j', (_name, reply, ids) => {
    expect(searchIds(reply)).toEqual(ids);
  });
});

describe('finding a song', () => {
  const info = { artist: 'Titãs', music: 'Epitáfio', bandImg: '/a/profile.jpg' };

  it('sends the search text with the Referer and gives the song with its ids joined', async () => {
    const t = createTestContext();
    t.http.route('/api/youtube-v3/search', {
      items: [{ id: { videoId: 'a' } }, { id: { videoId: 'b' } }],
    });
    const song = await new SearchModel(t.context).find(info);
    expect(song).toEqual({
      source: 'a,b',
      service: 'youtube',
      band: 'Titãs',
      title: 'Epitáfio',
      bandImg: '/a/profile.jpg',
    });
    expect(t.http.requests[0]?.url).toContain('q=tit%C3%A3s%20epit%C3%A1fio');
    expect(t.http.requests[0]?.headers).toEqual({
      Referer: `${t.context.settings.mainSite}/rodasom/`,
    });
  });

  it('a reply of the wrong shape or a client that throws gives nothing', async () => {
    const t = createTestContext();
    t.http.route('/api/youtube-v3/search', { kind: 'youtube#searchListResponse' });
    expect(await new SearchModel(t.context).find(info)).toBeUndefined();
    // `find` must resolve even when `get` rejects, since `SongSearch` waits on it without a
    // rejection handler.
    vi.spyOn(t.http, 'get').mockRejectedValue(new Error('broken client'));
    expect(await new SearchModel(t.context).find(info)).toBeUndefined();
  });
});
