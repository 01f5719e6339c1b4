/*
 * Counts the getMusic requests of an entered playlist screen to pin down when live counts are
 * asked for and when they are not. The tests move a fake clock, switch the app between foreground
 * and background, or hold replies back, then compare the request count and the rows. Entering
 * costs one request itself, so the counts start from 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { DAYS, servePlaylist, song, songs } from './fixtures';
import { LIVE_COUNTS_MS } from './LiveCounts';
import { setup } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Enters the screen and lets the first rows arrive. `asked` reads the request log anew at each
 * call, and `wait` moves the fake clock while letting promises run.
 */
async function shown(day: string = DAYS.today) {
  const s = setup();
  servePlaylist(s.h.http, { day, list: songs(25) });
  s.controller.enter();
  await flushPromises();
  const asked = () => s.h.http.urls.filter((url) => url.includes('action=getMusic')).length;
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { ...s, asked, wait, app: s.h.fakes.app };
}

/** The list as the server has it now: the 10th song voted to the top, the rest after it. */
function votedUp(balance: number) {
  // With the tenth song moved to the front, index 9 of the reply holds the ninth song, so an
  // update by index instead of by id would put the wrong count in that row.
  const list = songs(25).filter((entry) => entry.id !== song(10).id);
  return [song(10, { vote_balance: balance }), ...list];
}

describe('live vote counts of today’s playlist', () => {
  it('asks every 30 s and shows the new counts in the rows’ places', async () => {
    const s = await shown();
    // Goes from ten rows to twenty, so that the length check below also shows that a tick does not
    // shrink the list.
    s.controller.grow();
    const order = s.state.rows.map((row) => row.song.id);
    expect(s.asked()).toBe(1);
    s.h.http.route('action=getMusic', { success: { list: votedUp(99) } });

    // One millisecond short of the period, then the last one: together they fix the tick at
    // exactly 30 000 ms.
    await s.wait(LIVE_COUNTS_MS - 1);
    expect(s.asked()).toBe(1);
    await s.wait(1);
    expect(s.asked()).toBe(2);
    expect(s.h.http.urls.at(-1)).toContain('orderby=votes');
    expect(s.state.rows.map((row) => row.song.id)).toEqual(order);
    expect(s.state.rows[9]!.song.vote_balance).toBe(99);
    expect(s.state.rows).toHaveLength(20);

    s.h.http.route('action=getMusic', { success: { list: votedUp(120) } });
    await s.wait(LIVE_COUNTS_MS);
    expect(s.asked()).toBe(3);
    expect(s.state.rows[9]!.song.vote_balance).toBe(120);
    // A refresh by the user puts the rows in the server's order.
    s.controller.refreshPlaylist();
    await flushPromises();
    expect(s.state.rows[0]!.song).toMatchObject({ id: song(10).id, vote_balance: 120 });
  });

  it('asks nothing while left or in the background; back in the foreground it asks at once', async () => {
    const s = await shown();
    s.controller.leave();
    await s.wait(3 * LIVE_COUNTS_MS);
    expect(s.asked()).toBe(1);
    s.app.setActive(false);
    s.app.setActive(true); // in the foreground again, but the screen is still left
    // The tick on coming back needs the screen to be shown as well; leaving has cleared that.
    expect(s.asked()).toBe(1);

    s.controller.enter(); // the entering steps bring the counts up to date themselves
    await flushPromises();
    expect(s.asked()).toBe(2);
    s.app.setActive(false);
    // Going to the background clears the interval, so three whole periods pass without a tick.
    await s.wait(3 * LIVE_COUNTS_MS);
    expect(s.asked()).toBe(2);
    s.app.setActive(true);
    await flushPromises();
    expect(s.asked()).toBe(3);
    // The period starts over from that request.
    await s.wait(LIVE_COUNTS_MS - 1);
    expect(s.asked()).toBe(3);
    await s.wait(1);
    expect(s.asked()).toBe(4);

    s.controller.destroy();
    // Leaving keeps the listener for the next entry; only destroying removes it.
    expect(s.app.activeListenerCount).toBe(0);
    await s.wait(3 * LIVE_COUNTS_MS);
    expect(s.asked()).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('in a page with frames, ticks once the first rows are drawn, and never for a screen gone before', async () => {
    // The stub only collects the callbacks, so the test decides when a frame is drawn.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    // Every frame until the page is up: the first shows it, the next draws it.
    const drawn = async () => {
      // splice(0) empties the queue before the callbacks run, so a frame they ask for waits for
      // the next pass; the loop ends when none is asked for.
      while (frames.length > 0) frames.splice(0).forEach((frame) => frame(0));
      await s.wait(0);
    };
    const s = await shown();
    await s.wait(LIVE_COUNTS_MS);
    // No frame has run yet, so no interval exists and a whole period adds nothing to the request
    // made on entering.
    expect(s.asked()).toBe(1);
    await drawn();
    await s.wait(LIVE_COUNTS_MS);
    expect(s.asked()).toBe(2);

    const gone = await shown();
    gone.controller.destroy();
    // The frames asked for before the destroy still run; they must not start an interval for a
    // screen that is no longer shown.
    await drawn();
    await gone.wait(3 * LIVE_COUNTS_MS);
    expect(gone.asked()).toBe(1);
    s.controller.destroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.unstubAllGlobals();
  });

  it('a reply that arrives after the screen is left changes nothing', async () => {
    const s = await shown();
    const before = s.state.rows[9]!.song.vote_balance;
    // The tick's request goes out, but its reply waits for release(), which leaves time to leave
    // the screen in between.
    s.h.http.hold('action=getMusic');
    s.h.http.route('action=getMusic', { success: { list: votedUp(99) } });
    await s.wait(LIVE_COUNTS_MS);
    expect(s.asked()).toBe(2);
    // Leaving changes the visit number, so the check handed to the refresh answers false when the
    // reply lands.
    s.controller.leave();
    s.h.http.release();
    await flushPromises();
    expect(s.state.rows[9]!.song.vote_balance).toBe(before);
  });

  it('sends one request at a time on a slow network', async () => {
    const s = await shown();
    s.h.http.hold('action=getMusic');
    await s.wait(3 * LIVE_COUNTS_MS);
    // One request from entering and one from the first tick; the ticks at 60 and 90 s find that
    // one unanswered and return.
    expect(s.asked()).toBe(2);
    s.h.http.release();
    await s.wait(LIVE_COUNTS_MS);
    expect(s.asked()).toBe(3);
  });

  // Another day starts no interval at all; on the comments tab and offline the interval runs, but
  // each tick returns before it sends.
  it.each([
    ['yesterday’s playlist', DAYS.yesterday, undefined],
    ['tomorrow’s playlist', DAYS.tomorrow, undefined],
    ['the comments tab', DAYS.today, 'comments'],
    ['no connection', DAYS.today, 'offline'],
  ] as const)('asks nothing for %s', async (_, day, change) => {
    const s = await shown(day);
    if (change === 'comments') s.controller.clickTab('comments');
    if (change === 'offline') s.h.fakes.network.setType('none');
    // Read after the change, so that requests caused by the day or the tab itself are not taken
    // for ticks.
    const sent = s.asked();
    await s.wait(3 * LIVE_COUNTS_MS);
    // Background and back would cause an immediate tick on today's songs tab, so this covers that
    // path besides the interval.
    s.app.setActive(false);
    s.app.setActive(true);
    await flushPromises();
    expect(s.asked()).toBe(sent);
    // Offline, nothing on screen either: the tick is not the user's.
    expect(s.h.fakes.toaster.messages()).toEqual([]);
  });
});
