/*
 * Plays today's songs through the app and compares two sides: the title, artist and buttons that
 * the app shows, and the audio element inside the embedded player page. openPlaylist supplies the
 * songs as the app received them, idsOf gives the videos expected for a song, and pageState reads
 * what the frame really plays. The tests share one harness, whose player settings outlast a test.
 * Search delays, page delays and empty searches are put back by the tests that set them, while
 * failed videos and shortened sounds stay as they were set.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchText } from '../../src/player/playerText.ts';
import { videoIdsFor } from '../../site/player/search.ts';
import { expectAccessible } from './axe';
import { startHarness, visible, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

/**
 * The part of a song in the getMusic reply that these tests read. The reply is cast to it without
 * a check at run time.
 */
interface Song {
  pointer_name: string;
  band_descr: string;
  band_img: string;
}

/**
 * The candidates in the order they are tried: index 0 is the video expected to play, index 1 the
 * one to fall over to. They are computed with the app's own search text, so the expectation
 * follows any change made there.
 */
const idsOf = (song: Song) => videoIdsFor(searchText(song.band_descr, song.pointer_name));

/** Today's playlist, with the songs the app received. */
async function openPlaylist(): Promise<{ page: Page; songs: Song[] }> {
  const { page } = await harness.open('/rodasom/');
  // The reply of the first load is gone once the page reloads: wait it out, then load again.
  await visible(page.locator('.song-play')).first().waitFor();
  // Listening starts before the reload and is awaited after it, or a quick reply could pass
  // unnoticed.
  const music = page.waitForResponse((response) => response.url().includes('action=getMusic'));
  await page.reload();
  const reply = (await (await music).json()) as { success: { list: Song[] } };
  await visible(page.locator('.song-play')).first().waitFor();
  return { page, songs: reply.success.list };
}

const fullPlayer = (page: Page) => page.locator('.full-player');
const title = (page: Page) => fullPlayer(page).locator('h2');
const artist = (page: Page) => fullPlayer(page).locator('.full-player-song p');
const loading = (page: Page) => page.getByRole('status').filter({ hasText: 'Carregando música' });
/**
 * Without the exact match, a name would also match as part of a longer one.
 */
const playerButton = (page: Page, name: string) =>
  visible(fullPlayer(page).getByRole('button', { name, exact: true }));

/**
 * Looked up at each call rather than kept, as the frame's address changes when another song is
 * loaded. A missing frame throws at once, so a test fails with that message and not with a later
 * error on undefined.
 */
function playerFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/player/'));
  if (!frame) throw new Error('no player frame');
  return frame;
}

/** What the embedded page plays now. */
async function pageState(page: Page): Promise<{ id: string; paused: boolean; time: number }> {
  // The function runs inside the frame, so document is the player's page and not the app's.
  // Without an audio element the result reads as paused at time zero, which lets callers poll
  // before any sound exists.
  return playerFrame(page).evaluate(() => {
    const audio = document.querySelector('audio');
    return {
      id: document.body.dataset.videoId ?? '',
      paused: audio?.paused ?? true,
      time: audio?.currentTime ?? 0,
    };
  });
}

/**
 * Positions count from 1 while the songs array counts from 0: tapSong(page, 4) plays songs[3].
 */
async function tapSong(page: Page, position: number) {
  await visible(page.locator(`.song-row[data-position="${position}"] .song-play`)).click();
}

describe('the full player', () => {
  it('opens loading on a tap, plays when the page is ready, pauses and plays again', async () => {
    const { page, songs } = await openPlaylist();
    const first = songs[0]!;
    // A slow search keeps the loading indicator up long enough to be seen.
    harness.site.player.setSearchDelay(() => 600);
    await tapSong(page, 1);
    await visible(fullPlayer(page)).waitFor();
    await visible(loading(page)).waitFor();
    harness.site.player.setSearchDelay(undefined);
    await expect.poll(() => title(page).textContent()).toBe(first.pointer_name);
    expect(await artist(page).textContent()).toBe(first.band_descr);
    await expect.poll(() => loading(page).count()).toBe(0);
    // The first time is the elapsed one. The pattern takes 0:02 to 0:09, so the clock must really
    // have moved on from 0:00.
    await expect
      .poll(() => fullPlayer(page).locator('.player-time').first().textContent(), {
        timeout: 10_000,
      })
      .toMatch(/^0:0[2-9]$/);
    expect((await pageState(page)).id).toBe(idsOf(first)[0]);
    await expectAccessible(page, '.full-player');

    await playerButton(page, 'Pausar').click();
    // Asks the audio itself, since a button that changes its face does not prove that the sound
    // stopped.
    await expect.poll(async () => (await pageState(page)).paused).toBe(true);
    await page.waitForTimeout(1100); // the walk buttons are blocked for a second after a tap
    await playerButton(page, 'Tocar').click();
    await expect.poll(async () => (await pageState(page)).paused).toBe(false);
  });

  it('forward and back change title and artist, and wrap around both ways', async () => {
    const { page, songs } = await openPlaylist();
    await tapSong(page, 1);
    await expect.poll(() => loading(page).count()).toBe(0);
    // Going back from the first song must reach the last one. The forward step further down wraps
    // the other way, from the last to the first.
    await playerButton(page, 'Música anterior').click();
    const last = songs[songs.length - 1]!;
    await expect.poll(() => title(page).textContent()).toBe(last.pointer_name);
    expect(await artist(page).textContent()).toBe(last.band_descr);
    await expect.poll(async () => (await pageState(page)).id).toBe(idsOf(last)[0]);
    // Longer than the second for which the walk buttons stay blocked after a tap. An earlier click
    // would have no effect.
    await page.waitForTimeout(1100);
    await playerButton(page, 'Próxima música').click();
    await expect.poll(() => title(page).textContent()).toBe(songs[0]!.pointer_name);
    await page.waitForTimeout(1100);
    await playerButton(page, 'Próxima música').click();
    await expect.poll(() => title(page).textContent()).toBe(songs[1]!.pointer_name);
    expect(await artist(page).textContent()).toBe(songs[1]!.band_descr);
    await expect.poll(async () => (await pageState(page)).id).toBe(idsOf(songs[1]!)[0]);
  });

  it('closing shows "Tocando agora" with play, which resumes and reopens the player', async () => {
    const { page, songs } = await openPlaylist();
    await tapSong(page, 2);
    await expect.poll(async () => (await pageState(page)).paused).toBe(false);
    await playerButton(page, 'Fechar player').click();
    const bar = visible(page.getByRole('complementary', { name: 'Tocando agora' }));
    await bar.waitFor();
    expect(await bar.textContent()).toContain(songs[1]!.pointer_name);
    // Closing the full player also pauses the sound, which is why the bar offers play and not
    // pause.
    await expect.poll(async () => (await pageState(page)).paused).toBe(true);
    await expectAccessible(page, '.control-bar');
    await bar.getByRole('button', { name: 'Tocar' }).click();
    await visible(fullPlayer(page)).waitFor();
    await expect.poll(async () => (await pageState(page)).paused).toBe(false);
    expect(await bar.count()).toBe(0);
  });

  it('goes on to the next song when one ends', async () => {
    const { page, songs } = await openPlaylist();
    // Set before the tap, so that the song is already short when it loads, and for all its
    // candidates, so that it ends soon whichever of them plays.
    harness.site.player.setSoundSeconds(3, ...idsOf(songs[3]!));
    await tapSong(page, 4);
    await expect.poll(async () => (await pageState(page)).id).toBe(idsOf(songs[3]!)[0]);
    await expect
      .poll(() => title(page).textContent(), { timeout: 15_000 })
      .toBe(songs[4]!.pointer_name);
    await expect
      .poll(async () => pageState(page), { timeout: 10_000 })
      .toMatchObject({ id: idsOf(songs[4]!)[0], paused: false });
  });

  it('falls over to the second candidate when the first cannot play', async () => {
    const { page, songs } = await openPlaylist();
    const [broken, second] = idsOf(songs[5]!);
    // Only the first candidate fails. The title must stay the same afterwards, because the
    // fall-over changes the video and not the song.
    harness.site.player.failVideo(broken!);
    await tapSong(page, 6);
    await expect
      .poll(async () => pageState(page), { timeout: 10_000 })
      .toMatchObject({ id: second, paused: false });
    expect(await title(page).textContent()).toBe(songs[5]!.pointer_name);
  });

  it('falls over to the second candidate on a song reached by a walk, too', async () => {
    const { page, songs } = await openPlaylist();
    const [broken, second] = idsOf(songs[7]!);
    harness.site.player.failVideo(broken!);
    // Position 7 is songs[6], so a single step forward reaches songs[7], the song with the broken
    // first video.
    await tapSong(page, 7);
    await expect.poll(async () => (await pageState(page)).paused).toBe(false);
    // As on a phone's network, the reloaded page takes a moment to come, while the old one is still there.
    harness.site.player.setPageDelay(400);
    try {
      await playerButton(page, 'Próxima música').click();
      // The old page may play a moment longer: what counts is the reloaded one.
      await expect
        .poll(async () => ({ ...(await pageState(page)), reloaded: playerFrame(page).url() }), {
          timeout: 10_000,
        })
        .toMatchObject({ id: second, paused: false, reloaded: expect.stringContaining(broken!) });
      // A second look after a pause catches a page that reaches the right video and then leaves it
      // again. The frame's address keeps the first candidate, while the page's own id names the
      // one that plays, so the poll above could tell the reloaded page from the old one.
      await page.waitForTimeout(1000);
      expect(await pageState(page)).toMatchObject({ id: second, paused: false });
    } finally {
      harness.site.player.setPageDelay(0);
    }
    expect(await title(page).textContent()).toBe(songs[7]!.pointer_name);
  });

  it('plays the next song after a first song for which no video was found', async () => {
    const { page, songs } = await openPlaylist();
    const [nothing, next] = [songs[8]!, songs[9]!];
    // The search is matched by its text, so it has to be built exactly as the app builds it.
    harness.site.player.findNothing(searchText(nothing.band_descr, nothing.pointer_name));
    try {
      await tapSong(page, 9);
      await visible(
        fullPlayer(page).getByRole('alert').filter({ hasText: 'Não encontramos um vídeo' }),
      ).waitFor();
      await playerButton(page, 'Próxima música').click();
      await expect.poll(() => title(page).textContent()).toBe(next.pointer_name);
      await expect
        .poll(async () => pageState(page), { timeout: 10_000 })
        .toMatchObject({ id: idsOf(next)[0], paused: false });
      // The button must follow the sound: after a song that never played, it has to offer pause
      // again.
      await expect.poll(() => playerButton(page, 'Pausar').count()).toBe(1);
    } finally {
      // The song is found again by the tests after this one.
      harness.site.player.findNothing();
    }
  });

  it('silences the song before when the next one has no video', async () => {
    const { page, songs } = await openPlaylist();
    const [before, nothing] = [songs[7]!, songs[8]!];
    harness.site.player.findNothing(searchText(nothing.band_descr, nothing.pointer_name));
    try {
      await tapSong(page, 8);
      // Any of its videos: an earlier test may have made its first one fail.
      await expect
        .poll(
          async () => {
            const { id, paused } = await pageState(page);
            return !paused && idsOf(before).includes(id);
          },
          { timeout: 10_000 },
        )
        .toBe(true);
      await playerButton(page, 'Próxima música').click();
      await visible(
        fullPlayer(page).getByRole('alert').filter({ hasText: 'Não encontramos um vídeo' }),
      ).waitFor();
      // Being paused is not enough. The id of the song before must be gone too, or a later play
      // command could bring it back under the new title.
      await expect.poll(async () => pageState(page)).toMatchObject({ id: '', paused: true });
      // Whatever the page is asked to do next, it has nothing to play.
      await page.waitForTimeout(500);
      expect(await pageState(page)).toMatchObject({ id: '', paused: true });
    } finally {
      harness.site.player.findNothing();
    }
  });

  it('the last song with loop off ends showing its whole duration', async () => {
    const { page, songs } = await openPlaylist();
    const last = songs[songs.length - 1]!;
    harness.site.player.setSoundSeconds(3, ...idsOf(last));
    await tapSong(page, 1);
    await expect.poll(() => loading(page).count()).toBe(0);
    // Stepping back from the first song wraps to the last one, so the test need not know how many
    // songs there are.
    await playerButton(page, 'Música anterior').click();
    const times = fullPlayer(page).locator('.player-time');
    await expect.poll(() => times.last().textContent(), { timeout: 10_000 }).toBe('0:03');
    // The play button comes back when the sound has ended. Only then does the elapsed time count:
    // it must stay at 0:03 and not fall back to 0:00. The title shows that the end did not wrap to
    // the first song, as a tap on forward would.
    await visible(playerButton(page, 'Tocar')).waitFor({ timeout: 10_000 });
    expect(await times.first().textContent()).toBe('0:03');
    expect(await title(page).textContent()).toBe(last.pointer_name);
  });

  it('shows the wide artist picture behind the full player for a small picture’s path', async () => {
    const { page, songs } = await openPlaylist();
    const position = songs.findIndex((song) => song.band_img.endsWith('/profilew45.jpg'));
    // findIndex gives -1 when no song has such a picture, and the test would then go on with a
    // song that does not exist.
    expect(position).toBeGreaterThanOrEqual(0);
    // Only the first "profile" in the path is replaced, so a name ending in /profilew45.jpg
    // becomes /profile-bigw350w45.jpg.
    const wide = songs[position]!.band_img.replace('profile', 'profile-bigw350');
    const picture = page.waitForResponse((response) => response.url().endsWith(wide));
    await tapSong(page, position + 1);
    expect((await picture).status()).toBe(200);
    expect(
      await fullPlayer(page)
        .locator('.full-player-background')
        .evaluate((element) => getComputedStyle(element).backgroundImage),
    ).toContain(wide);
  });

  it('the lock screen buttons do nothing once another playlist is entered', async () => {
    const { page, context } = await harness.open('/rodasom/');
    // The page's media session handlers, kept where the test can press them.
    await context.addInitScript(() => {
      const pressed = window as unknown as { lockScreen: Record<string, () => void> };
      pressed.lockScreen = {};
      const session = navigator.mediaSession;
      // Bound to the session, because the browser's method throws when it is called without its
      // own object.
      const set = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        // Mirrors the session's state: a handler set to null is removed here too, so a later press
        // finds nothing to call. The original method is still called afterwards, and the browser
        // keeps its handlers as usual.
        if (handler) pressed.lockScreen[action] = () => handler({ action });
        else delete pressed.lockScreen[action];
        set(action, handler);
      };
    });
    await page.reload();
    await tapSong(page, 1);
    await expect.poll(async () => (await pageState(page)).paused).toBe(false);
    const press = (action: string) =>
      page.evaluate((name) => {
        (window as unknown as { lockScreen: Record<string, () => void> }).lockScreen[name]?.();
      }, action);
    await playerButton(page, 'Fechar player').click();
    await visible(page.locator('.frame-menu-button')).click();
    await visible(
      page.locator('ion-menu ion-item').filter({ hasText: 'Playlist de ontem' }),
    ).click();
    await expect.poll(() => page.locator('.control-bar').count()).toBe(0);
    await expect.poll(async () => (await pageState(page)).paused).toBe(true);
    // Collected only from here on, so the searches made for the first song do not count.
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('youtube-v3/search')) searches.push(request.url());
    });
    await press('nexttrack');
    await press('play');
    // Something that must not happen cannot be polled for, so the test gives a wrong search or
    // restart time to show itself.
    await page.waitForTimeout(1500);
    expect(searches).toEqual([]);
    expect((await pageState(page)).paused).toBe(true);
    expect(await visible(fullPlayer(page)).count()).toBe(0);
  });

  it('entering a playlist screen while playing stops the music and hides both faces', async () => {
    const { page } = await openPlaylist();
    await tapSong(page, 1);
    await expect.poll(async () => (await pageState(page)).paused).toBe(false);
    await playerButton(page, 'Fechar player').click();
    await visible(page.getByRole('complementary', { name: 'Tocando agora' })).waitFor();
    await visible(page.getByRole('button', { name: 'Tocar' })).click();
    await expect.poll(async () => (await pageState(page)).paused).toBe(false);
    await playerButton(page, 'Fechar player').click();
    await visible(page.locator('.frame-menu-button')).click();
    await visible(
      page.locator('ion-menu ion-item').filter({ hasText: 'Playlist de ontem' }),
    ).click();
    // Counts hidden bars as well, so the bar must be gone from the page and not merely out of
    // sight. The full player only has to be invisible.
    await expect.poll(() => page.locator('.control-bar').count()).toBe(0);
    expect(await visible(fullPlayer(page)).count()).toBe(0);
    await expect.poll(async () => (await pageState(page)).paused).toBe(true);
  });
});

describe('walking fast while searches answer out of order', () => {
  // The twenty steps alone wait 20 × 1.35 s = 27 s, so the test needs far more time than the
  // others.
  it('never plays a video under another song’s title', { timeout: 90_000 }, async () => {
    const { page, songs } = await openPlaylist();
    // Leads from the title on screen back to its song, which relies on the titles in the playlist
    // being distinct.
    const titles = new Map(songs.map((song) => [song.pointer_name, song]));
    // Searches answer after 0.2 to 2.6 s, so that later walks often answer first.
    let turn = 0;
    // 7919 leaves 2 when divided by 13, so the delays climb by 400 ms and then drop: turn 0 waits
    // 200 ms, turn 1 600 ms, turn 6 2600 ms and turn 7 only 400 ms. With about 1.35 s between
    // steps, a search started at turn 7 can answer before the one from turn 6.
    harness.site.player.setSearchDelay(() => 200 + ((turn++ * 7919) % 13) * 200);
    try {
      await tapSong(page, 1);
      const mismatches: string[] = [];
      for (let step = 0; step < 20; step += 1) {
        await page.waitForTimeout(1050);
        await playerButton(page, 'Próxima música').click();
        await page.waitForTimeout(300);
        const shown = await title(page).textContent();
        const state = await pageState(page);
        const song = titles.get(shown ?? '');
        // A paused page is no mismatch, since the new song may still be loading. Any of the song's
        // candidates counts as right, as a fall-over may have happened.
        if (!state.paused && song && !idsOf(song).includes(state.id)) {
          mismatches.push(`${shown}: ${state.id}`);
        }
      }
      expect(mismatches).toEqual([]);
      // A player that stayed silent throughout would pass the loop above, so the song shown at the
      // end must also start to play.
      const shown = titles.get((await title(page).textContent()) ?? '')!;
      await expect
        .poll(async () => pageState(page), { timeout: 10_000 })
        .toMatchObject({ id: idsOf(shown)[0], paused: false });
    } finally {
      // Runs even when a check fails, so a slow search cannot disturb other tests on the same
      // harness.
      harness.site.player.setSearchDelay(undefined);
    }
  });
});
