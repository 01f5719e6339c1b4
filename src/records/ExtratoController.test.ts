/*
 * Drives the statement controller through a fake HTTP client and a test context, and reads the
 * outcome from its reactive state, the URLs sent and the recorded toasts. The setup helper routes
 * the report and badge replies before it builds the controller, so a test passes its own replies
 * there or adds a route later for a second request. Replies arrive asynchronously, so state is
 * read after flushPromises, and toasts after the fake clock has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises as flushMicrotasks } from '../http/FakeHttpClient';
import { createTestContext } from '../app/testContext';
import { BADGE_ERROR, ExtratoController } from './ExtratoController';
import { statementInfo } from './statementFixture';

const info = (bgUser?: object) => statementInfo(bgUser ? { bgUser } : {});
/**
 * The balance decides whether points show: song(120, 0) lists its two events with their points,
 * while song(200, 3) lists the same two events without them.
 */
const song = (vincID: number, vote_balance: number) => ({
  vincID,
  pointer_name: 'Sampa',
  band_descr: 'Caetano Veloso',
  vote_balance,
  actions: [
    { action: 'vote', points: 5 },
    { action: 'blame', points: -1 },
  ],
});
const report = (bgUser?: object) => ({
  success: {
    user_info: info(bgUser),
    '12': {
      playlistID: 12,
      start_datetime: '14/05/2026 00:00',
      tema_descr: 'Rock',
      vincs: [song(120, 0)],
    },
    hoje: {
      playlistID: 20,
      start_datetime: '15/05/2026 00:00',
      tema_descr: 'MPB',
      vincs: [song(200, 3)],
    },
  },
});

function setup(reply: unknown = report(), badges: unknown = ['Nenhum selo encontrado!']) {
  const test = createTestContext();
  test.http.route(/action=userReport/, reply).route(/action=userBadge/, badges);
  const controller = new ExtratoController(test.context, 'maria.silva');
  return { ...test, controller };
}

/** The replies and the statement's readers, which load with the first request. */
async function flushPromises(): Promise<void> {
  // The model waits for the HTTP reply and the dynamic import together. The first flush lets the
  // replies through, the middle step waits for the import, and the last flush runs the code that
  // was waiting for both. Without that last one, the state could be read before the controller has
  // filled it.
  await flushMicrotasks();
  await vi.dynamicImportSettled();
  await flushMicrotasks();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ExtratoController', () => {
  it('shows the report with its points, and hides points while a song collects votes', async () => {
    const { controller, http } = setup();
    controller.enter();
    expect(controller.state.loading).toBe(true);
    await flushPromises();
    // The report is asked for before the badges, in the order enter() starts them. Signed out, the
    // null session goes into the URL as the text "null".
    expect(http.urls.map((u) => u.split('?')[1])).toEqual([
      'action=userReport&serial=20120327&userLogin=maria.silva&userSessionID=null',
      'action=userBadge&login=maria.silva',
    ]);
    const { state } = controller;
    expect(state.loading).toBe(false);
    // The split values are added beside the level. Level 37 gives 30 and 6, so the two parts are
    // not meant to add up to it.
    expect(state.infos).toMatchObject({ lvl: 37, lvl1: 30, lvl2: 6, position: 4 });
    expect(state.playlists.map((p) => p.playlistID)).toEqual([12, 20]);
    expect(state.playlists[0]?.vincs[0]?.blocks).toEqual([
      { texts: ['Música aprovada'], points: '+5', tone: 'gain' },
      { texts: ['Denúncia reprovada'], points: '-1', tone: 'loss' },
    ]);
    // With a balance of 3 both events stay in the list, but their points are undefined.
    expect(state.playlists[1]?.vincs[0]?.blocks.map((b) => b.points)).toEqual([
      undefined,
      undefined,
    ]);
    expect(state.badges).toEqual([{ none: 'Nenhum selo encontrado!' }]);
  });

  it.each([
    [{ bg: 'color', color: '#223344' }, { color: '#223344' }],
    [
      { bg: '/img/bg.jpg', color: '#000' },
      { picture: 'https://www.test/img/bg.jpg', color: '#000' },
    ],
    [{ bg: 'https://s3.amazonaws.com/x/m.jpg' }, { picture: 'https://s3.amazonaws.com/x/m.jpg' }],
    [undefined, {}],
  ])('header background %j', async (bgUser, background) => {
    const { controller } = setup(report(bgUser));
    controller.enter();
    await flushPromises();
    expect(controller.state.bgUser).toEqual(background);
  });

  it('leaves the statement empty when the report fails, and says so when the badges fail', async () => {
    // The report reply has a success key but no user_info, so this covers a malformed answer
    // rather than a refused request. It must end as failed, not as a half-filled statement.
    const { controller, fakes } = setup({ success: { nada: 1 } }, false);
    controller.enter();
    await flushPromises();
    expect(controller.state).toMatchObject({
      infos: undefined,
      playlists: [],
      failed: true,
      loading: false,
    });
    await vi.advanceTimersByTimeAsync(500);
    // One message for two failures: the failed report shows through state.failed alone, and just
    // the badges raise a toast.
    expect(fakes.toaster.messages()).toEqual([BADGE_ERROR]);
    expect(controller.state.badgesFailed).toBe(true);
  });

  it('"Tentar novamente" asks again only for what failed', async () => {
    const { controller, http } = setup(report(), false);
    controller.enter();
    await flushPromises();
    // The report succeeded the first time, so a new badge reply is enough. The route has to be in
    // place before retry(), which sends its request at once.
    http.route(/action=userBadge/, ['Nenhum selo encontrado!']);
    controller.retry();
    await flushPromises();
    // The first two URLs belong to enter(); what follows them was sent by the retry.
    expect(http.urls.slice(2).map((u) => new URL(u).searchParams.get('action'))).toEqual([
      'userBadge',
    ]);
    expect(controller.state).toMatchObject({ badgesFailed: false, failed: false });
    expect(controller.state.badges).toHaveLength(1);
  });

  it('votes for a song that still collects votes', async () => {
    const { controller, http, fakes, context } = setup();
    context.appState.userInfo = { sessionID: 'abc', sessionUser: '42' };
    controller.enter();
    await flushPromises();
    // The second playlist is the one with id 20, whose song 200 starts with a balance of 3. The
    // vote URL below carries both ids.
    const playlist = controller.state.playlists[1];
    const voted = playlist?.vincs[0];
    if (!playlist || !voted) throw new Error('no song');
    http.route(/action=computeVote/, { success: true });
    await controller.vote(playlist, voted);
    expect(http.urls.at(-1)).toBe(
      'https://app.test/ajax/rodasom.php?action=computeVote&playlistID=20&vinculoID=200&voteType=positive&sessionID=abc&sessionUser=42&vinculoType=music',
    );
    // The controller adds the vote itself, 3 + 1 = 4, without loading the report again.
    expect(voted.vote_balance).toBe(4);
    expect(fakes.analytics.names()).toEqual(['Rodasom / Voto']);
    // The second vote is refused: the balance stays at 4 and the service's own text becomes the
    // toast.
    http.route(/action=computeVote/, { error: 'Você já votou nesta música.' });
    await controller.vote(playlist, voted);
    await vi.advanceTimersByTimeAsync(500);
    expect(voted.vote_balance).toBe(4);
    expect(fakes.toaster.messages()).toEqual(['Você já votou nesta música.']);
  });

  it('a report arriving after the screen is gone changes nothing', async () => {
    const { controller, http } = setup();
    http.hold();
    controller.enter();
    // Both requests are still held when the screen goes, so their replies meet a controller
    // already marked as destroyed and must be dropped.
    controller.destroy();
    http.release();
    http.release();
    await flushPromises();
    expect(controller.state.infos).toBeUndefined();
  });

  it('offline, enters the no-connection screen and sends nothing', async () => {
    const { controller, fakes, screens, http } = setup();
    fakes.network.setType('none');
    controller.enter();
    await vi.advanceTimersByTimeAsync(100);
    expect(screens.current()).toBe('no-connection');
    expect(http.urls).toEqual([]);
  });
});
