/*
 * Seeds a list of 1,000 songs and one of 25 in a shared test site, then asks the app for each by
 * its address name and expects every entry back, with no page limit.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openTestSite, type TestSite } from '../testing.ts';
import { seedLargePlaylist } from './largePlaylist.ts';

let site: TestSite;
beforeAll(async () => {
  site = await openTestSite();
});
afterAll(() => site.close());

it('seeds playlists of many songs that the product script lists whole', async () => {
  const big = seedLargePlaylist(site.db, { day: '2010-01-01', songs: 1000 });
  // The day must differ, since playlists.day is unique; songs 1 to 25 are reused.
  const small = seedLargePlaylist(site.db, { day: '2010-01-02', songs: 25 });
  for (const [name, count] of [
    [big, 1000],
    [small, 25],
  ] as const) {
    const info = (await site.app({ action: 'getPlaylist', page: name })).body as {
      success: { id: number };
    };
    const songs = (
      await site.app({ action: 'getMusic', playlistID: info.success.id, ...site.pair() })
    ).body as { success: { list: unknown[] } };
    expect(songs.success.list).toHaveLength(count);
  }
});
