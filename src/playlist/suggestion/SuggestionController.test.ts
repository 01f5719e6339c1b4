/*
 * Drives the suggestion modal's controller through whole flows: opening it with a token,
 * searching, adding a song and scheduling the reminder. The server, network, toasts, notifications
 * and pop-ups are fakes, so the tests read back the requests sent and the effects recorded. Where
 * order matters, replies are held and released by hand to create the overlap under test. The clock
 * is fake as well, so delayed effects appear only once a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../app/testContext';
import { flushPromises } from '../../http/FakeHttpClient';
import { FakePopups } from '../fakePopups';
import { REMINDER_DELAY_MS, REMINDER_REFUSED, SuggestionController } from './SuggestionController';

const PLAYLIST = 77;
/**
 * The title doubles as the last part of the default address; a test that checks the derived
 * picture passes an address of its own.
 */
const hit = (id: number, title: string, url = `/artista-${id}/${title}/`) => ({
  id,
  title,
  band: `Artista ${id}`,
  url,
});
const docs = (...hits: ReturnType<typeof hit>[]) => ({
  response: { docs: hits, numFound: hits.length },
});

/**
 * Signing in takes both the session values, which the request addresses repeat, and the logged-in
 * flag. The urls helper filters at the time of the call, so it also sees requests sent after
 * setup.
 */
function setup({ signedIn = true } = {}) {
  const t = createTestContext();
  if (signedIn) {
    t.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
    t.context.appState.user.isLogged = true;
  }
  const songAdded = vi.fn();
  const popups = new FakePopups();
  const controller = new SuggestionController(t.context, { songAdded }, popups);
  const urls = (part: string) => t.http.urls.filter((url) => url.includes(part));
  return { ...t, controller, songAdded, popups, urls };
}

/**
 * Puts the text in the state first, since suggest takes no argument. The promise is returned so
 * that a test may leave a search pending while it types the next.
 */
async function typed(controller: SuggestionController, text: string) {
  controller.state.search = text;
  return controller.suggest();
}

// The frozen clock makes the reminder's time exactly comparable. Months count from 0, so 4 is May.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 15, 12, 0) }));
afterEach(() => vi.useRealTimers());

describe('SuggestionController', () => {
  it('signed out, "+" opens the sign-in screen and asks for no token', async () => {
    const { controller, screens, urls } = setup({ signedIn: false });
    await controller.open(PLAYLIST);
    expect(controller.state.open).toBe(false);
    expect(screens.current()).toBe('login');
    // The sign-in check has to come before the token request, not after its reply.
    expect(urls('buildToken')).toEqual([]);
  });

  it('opens with a token and adds a tapped song: newest first, reminder in 30 minutes', async () => {
    const { controller, http, songAdded, fakes, urls, popups } = setup();
    http.route('action=buildToken', 'tok123');
    await controller.open(PLAYLIST);
    expect(controller.state).toMatchObject({ open: true, token: 'tok123' });
    // The playlist given to open and both session values travel with the token request.
    expect(urls('buildToken')[0]).toContain(
      'action=buildToken&playlistID=77&sessionID=S1&sessionUser=U1',
    );

    http.route('action=addMusicToPlaylist', { success: true });
    await controller.addMusicToPlaylist(501);
    expect(urls('addMusicToPlaylist')[0]).toContain(
      'action=addMusicToPlaylist&playlistID=77&pointerHID=501&token=tok123&sessionID=S1&sessionUser=U1',
    );
    expect(songAdded).toHaveBeenCalledOnce();
    expect(controller.state.open).toBe(false);
    expect(fakes.analytics.names()).toEqual(['Rodasom / Sugerir música']);
    expect(fakes.notifications.scheduled).toEqual([
      {
        id: 1,
        title: 'Playlist do dia',
        text: 'Você já pode adicionar uma nova música',
        at: new Date(Date.now() + REMINDER_DELAY_MS),
      },
    ]);
    // One overlay was shown in total and none is left open.
    expect(popups.shownOverlays).toBe(1);
    expect(popups.overlays).toBe(0);
  });

  it('a song tapped before the token arrived waits for it', async () => {
    const { controller, http, urls } = setup();
    http.route('action=buildToken', 'late-token').route('action=addMusicToPlaylist', {
      success: true,
    });
    // Only the token's reply is held back, which leaves the modal opening while the song is
    // tapped.
    http.hold('action=buildToken');
    // Not awaited, as it would hang until the release below.
    void controller.open(PLAYLIST);
    const adding = controller.addMusicToPlaylist(501);
    // Gives a request sent too early the chance to show up before its absence is checked.
    await flushPromises();
    expect(urls('addMusicToPlaylist')).toEqual([]);
    http.release();
    await adding;
    expect(urls('addMusicToPlaylist')[0]).toContain('token=late-token&');
  });

  // The server's own words are shown for a refusal; a request that fails outright brings the fixed
  // message instead.
  it.each([
    [
      'a refusal',
      { error: 'Aguarde 30 minutos entre uma sugestão e outra.' },
      'Aguarde 30 minutos entre uma sugestão e outra.',
    ],
    ['a failed request', false, 'Não foi possível sugerir a música. Tente novamente.'],
  ])('%s toasts, closes the modal and schedules nothing', async (_case, reply, message) => {
    const { controller, http, songAdded, fakes } = setup();
    http.route('action=buildToken', 'tok').route('action=addMusicToPlaylist', reply);
    await controller.open(PLAYLIST);
    await controller.addMusicToPlaylist(501);
    // Moves the fake clock so that a toast due within half a second is recorded before the check.
    vi.advanceTimersByTime(500);
    expect(fakes.toaster.messages()).toEqual([message]);
    expect(controller.state.open).toBe(false);
    expect(songAdded).not.toHaveBeenCalled();
    expect(fakes.notifications.scheduled).toEqual([]);
  });

  // Once the server has accepted the song, the reminder's outcome cannot undo it: a refused
  // permission is told to the user, an unavailable one passes silently.
  it.each([
    ['refused', [REMINDER_REFUSED]],
    ['unavailable', []],
  ] as const)('a reminder %s: the song is in, and the toasts are %j', async (outcome, toasts) => {
    const { controller, http, songAdded, fakes } = setup();
    fakes.notifications.outcome = outcome;
    http.route('action=buildToken', 'tok').route('action=addMusicToPlaylist', { success: true });
    await controller.open(PLAYLIST);
    await controller.addMusicToPlaylist(501);
    // The async form also lets promises settle between timers, which the notification's answer
    // needs.
    await vi.advanceTimersByTimeAsync(500);
    expect(songAdded).toHaveBeenCalledOnce();
    expect(fakes.toaster.messages()).toEqual(toasts);
  });

  it('offline, a search or a tap toasts and sends nothing; the modal stays', async () => {
    const { controller, http, fakes, urls } = setup();
    http.route('action=buildToken', 'tok');
    await controller.open(PLAYLIST);
    // Cut only after opening, so the token is already there and the missing requests come down to
    // the network alone.
    fakes.network.setType('none');
    await typed(controller, 'aguas');
    await controller.addMusicToPlaylist(501);
    expect(fakes.toaster.messages()).toEqual([
      'Verifique a conexão com a internet',
      'Verifique a conexão com a internet',
    ]);
    expect(urls('mus.json')).toEqual([]);
    expect(urls('addMusicToPlaylist')).toEqual([]);
    expect(controller.state.open).toBe(true);
  });

  it('searches as the text changes, each result with its artist picture', async () => {
    const { controller, http, urls } = setup();
    http.route(/mus\.json/, docs(hit(1, 'aguas-de-marco', '/elis-regina/aguas-de-marco/')));
    await typed(controller, 'águas de');
    // The text is encoded for the address: á becomes %C3%A1 and the space %20.
    expect(urls('mus.json')[0]).toBe(
      'https://suggest.test/mus.json?limit=15&showscore=1&q=%C3%A1guas%20de',
    );
    // The picture's address comes from the artist part of the song's address:
    // /elis-regina/aguas-de-marco/ gives /elis-regina/images/profile.jpg.
    expect(controller.state.songs).toEqual([
      {
        id: 1,
        title: 'aguas-de-marco',
        band: 'Artista 1',
        url: '/elis-regina/aguas-de-marco/',
        band_img: '/elis-regina/images/profile.jpg',
      },
    ]);

    // A failed search keeps them; an emptied field clears them without a request.
    http.route(/mus\.json/, false);
    await typed(controller, 'águas de m');
    expect(controller.state.songs).toHaveLength(1);
    await typed(controller, '');
    expect(controller.state.songs).toEqual([]);
    // Three changes of text but two requests, as the emptied field sends none.
    expect(urls('mus.json')).toHaveLength(2);
  });

  it('drops replies to an older search text, whenever they arrive', async () => {
    const { controller, http } = setup();
    // The pattern ends at & or the end of the address; without that, q=ag would also match the
    // search for agua.
    http.route(/q=ag(&|$)/, docs(hit(1, 'velha')));
    http.route(/q=agua(&|$)/, docs(hit(2, 'nova')));
    http.hold();
    const older = typed(controller, 'ag');
    const newer = typed(controller, 'agua');
    // The newer search is answered first, so the older reply arrives last and would overwrite it
    // if it were not dropped.
    http.release(/q=agua/);
    await newer;
    http.release(/q=ag/);
    await older;
    expect(controller.state.songs.map((song) => song.title)).toEqual(['nova']);
    expect(controller.state.searchedFor).toBe('agua');
  });

  it('after destroy, replies change nothing', async () => {
    const { controller, http, songAdded, fakes } = setup();
    http.route('action=buildToken', 'tok').route('action=addMusicToPlaylist', { success: true });
    await controller.open(PLAYLIST);
    http.route(/mus\.json/, docs(hit(1, 'x')));
    // Held only after opening, so the token is in hand and the add request can go out at once.
    http.hold();
    const searching = typed(controller, 'x');
    const adding = controller.addMusicToPlaylist(501);
    await flushPromises();
    // Proves that both requests were under way before destroy; otherwise the checks below would
    // pass without testing late replies.
    expect(http.pending).toHaveLength(2);
    controller.destroy();
    http.release();
    http.release();
    // Both calls must still settle after destroy, or this line would never finish.
    await Promise.all([searching, adding]);
    expect(controller.state.songs).toEqual([]);
    expect(songAdded).not.toHaveBeenCalled();
    expect(fakes.notifications.scheduled).toEqual([]);
  });
});
