/*
 * Drives the main frame through a test context whose HTTP client, screens, toaster and keyboard
 * are fakes, and reads the outcome from the frame's reactive state and from the calls those fakes
 * recorded. Most tests get a started frame whose day names have loaded; the ones about creation,
 * the stored session and the side menu build their own, because there the order of start, session
 * read and download is the point. The two helpers for addresses and pictures are checked directly
 * with tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { createTestContext } from '../app/testContext';
import { MENU_FAILED, MenuController } from './MenuController';
import { userPictures } from './sideMenu';
import type { SideMenuControl } from './sideMenuElement';
import { playlistNameFromUrl } from './themeSearch';

const DAYS = { yesterday: 'samba-de-raiz', today: 'rock-nacional', tomorrow: 'forro-pe-de-serra' };

/**
 * The route has to be in place before `start()`, which requests the day names at once without
 * returning a promise; flushing lets that reply reach the state before a test looks at it. Passing
 * false stands for a failed request.
 */
async function setup(days: unknown = DAYS) {
  const test = createTestContext();
  test.http.route('action=setPlaylistsMenu', days);
  const { context } = test;
  context.frame.start();
  await flushPromises();
  return { ...test, frame: context.frame };
}

/**
 * `numFound` can be set apart from the hits because the frame looks at both: either a zero count
 * or an empty list of usable hits gives false.
 */
const search = (hits: { title: string; url: string }[], numFound = hits.length) => ({
  response: { docs: hits, numFound },
});

describe('MenuController creation', () => {
  // The constructor subscribes to nothing, so a sign-in announced before `start()` is lost and
  // `isLogged` stays undefined. The second `start()` returns at the `started` flag; without it the
  // day names would be requested twice and each sign-in handled twice.
  it('sends nothing and listens to nothing until the run starts it, then once', async () => {
    const { context, http } = createTestContext();
    context.events.emit('userLogged');
    await flushPromises();
    expect(http.requests).toEqual([]);
    expect(context.frame.state.user.isLogged).toBeUndefined();
    context.frame.start();
    context.frame.start();
    expect(http.urls.filter((url) => url.includes('setPlaylistsMenu'))).toHaveLength(1);
  });
});

describe('MenuController', () => {
  it('starts with the empty session pair and the days’ names', async () => {
    const { context, frame } = await setup();
    expect(context.appState.userInfo).toEqual({ sessionID: null, sessionUser: null });
    expect(frame.state.menu).toMatchObject({
      yesterdayPlaylist: 'samba-de-raiz',
      todayPlaylist: 'rock-nacional',
      tomorrowPlaylist: 'forro-pe-de-serra',
    });
  });

  it('opens the day entries by name, or today’s playlist when the names are unknown', async () => {
    const known = await setup();
    const ontem = known.frame.entries.find((entry) => entry.label === 'Playlist de ontem')!;
    known.frame.choose(ontem);
    expect(known.screens.calls.at(-1)).toEqual({
      kind: 'root',
      name: 'menu.playlistName',
      params: { playlistName: 'samba-de-raiz' },
    });

    // With false as the reply the model returns false and the names stay undefined, so the entry
    // carries no `playlistName` and `choose` falls back to the plain playlist screen.
    const unknown = await setup(false);
    unknown.frame.choose(
      unknown.frame.entries.find((entry) => entry.label === 'Playlist de amanhã')!,
    );
    expect(unknown.screens.calls.at(-1)).toMatchObject({ kind: 'root', name: 'menu.playlist' });
  });

  it('swaps "Entrar" for "Sair" and shows the user once signed in', async () => {
    const { context, frame, http } = await setup();
    const labels = () => frame.entries.map((entry) => entry.label);
    expect(labels()).toContain('Entrar');
    expect(labels()).not.toContain('Sair');

    // The reply is script text that calls a function, with the profile as its argument. The
    // function's name differs by request, so it is taken from the end of the address.
    http.route('action=getSessionUser', (request: { url: string }) => {
      const callback = /callback=([^&]+)$/.exec(request.url)?.[1];
      return `${callback}(${JSON.stringify({ name: 'Maria Silva', gender: 'female', login: 'maria.silva' })})`;
    });
    context.appState.userInfo = { sessionID: 'abc', sessionUser: '7' };
    context.events.emit('userLogged');
    // Checked without waiting: the event handler sets `isLogged` before it asks for the profile,
    // so the menu entries switch at once and the name follows later.
    expect(frame.state.user.isLogged).toBe(true);
    expect(labels()).toContain('Sair');
    expect(labels()).not.toContain('Entrar');
    // The profile request waits for the account code's first download.
    await vi.waitFor(() =>
      expect(frame.state.user).toMatchObject({ isLogged: true, name: 'Maria Silva' }),
    );
    // The profile has a gender but no `user_photo`, so the placeholder for that gender is shown.
    expect(frame.pictures).toEqual(['https://img.test/images/my/no_photo_girl.jpg']);
  });

  it('signs off, then restarts the app', async () => {
    const { frame, screens } = await setup();
    await frame.logoff();
    expect(screens.calls.at(-1)).toEqual({ kind: 'restart' });
  });
});

describe('theme search', () => {
  // The third hit is dropped, yet keys use the position in the server's list: `0:rock-nacional`,
  // `1:samba`, `3:samba`. The address name alone would give the last two the same key.
  it('maps urls to address names, keys each hit apart and leaves out hits that name no playlist', async () => {
    const { frame, http } = await setup();
    http.route(
      '/rodasom.json',
      search([
        { title: 'Rock nacional', url: '/rodasom/rock-nacional/' },
        { title: 'Página', url: '/rodasom/samba.page' },
        { title: 'Sem caminho', url: 'rodasom' },
        { title: 'Samba outra vez', url: '/rodasom/samba/' },
      ]),
    );
    frame.state.searchPlaylist.search = 'ro';
    await frame.suggestPlaylist();
    expect(http.urls.at(-1)).toBe('https://suggest.test/rodasom.json?q=ro&limit=10');
    const results = frame.state.resulSearchPlaylist || [];
    expect(results.map(({ title, url }) => ({ title, url }))).toEqual([
      { title: 'Rock nacional', url: 'rock-nacional' },
      { title: 'Página', url: 'samba' },
      { title: 'Samba outra vez', url: 'samba' },
    ]);
    expect(new Set(results.map((hit) => hit.key)).size).toBe(3);
  });

  it('gives false for nothing found, null for an emptied text', async () => {
    const { frame, http } = await setup();
    http.route('/rodasom.json', search([], 0));
    frame.state.searchPlaylist.search = 'xyz';
    await frame.suggestPlaylist();
    expect(frame.state.resulSearchPlaylist).toBe(false);
    frame.state.searchPlaylist.search = '';
    await frame.suggestPlaylist();
    expect(frame.state.resulSearchPlaylist).toBeNull();
  });

  // `suggestPlaylist` ignores the result of the connection check, which here only shows the toast.
  // The failed reply then returns before the results are written, so the earlier hit stays.
  it('searches offline too, after the toast, and keeps the results when it fails', async () => {
    const { frame, fakes } = await setup();
    frame.state.resulSearchPlaylist = [{ title: 'A', url: 'a', key: '0:a' }];
    fakes.network.setType('none');
    frame.state.searchPlaylist.search = 'a';
    await frame.suggestPlaylist();
    expect(fakes.toaster.messages()).toEqual(['Verifique a conexão com a internet']);
    expect(frame.state.resulSearchPlaylist).toEqual([{ title: 'A', url: 'a', key: '0:a' }]);
  });

  it('drops a reply that answers an older text', async () => {
    const { frame, http } = await setup();
    http.route('q=r', search([{ title: 'Old', url: '/rodasom/old/' }]));
    http.route('q=ro', search([{ title: 'New', url: '/rodasom/new/' }]));
    // Both requests are held so that the replies can be let go newest first. By the time the reply
    // for "r" arrives, the search count is 2 and its own number is 1, so it is dropped.
    http.hold('/rodasom.json');
    frame.state.searchPlaylist.search = 'r';
    const first = frame.suggestPlaylist();
    frame.state.searchPlaylist.search = 'ro';
    const second = frame.suggestPlaylist();
    http.release('q=ro');
    await second;
    http.release('q=r');
    await first;
    expect(frame.state.resulSearchPlaylist).toMatchObject([{ title: 'New', url: 'new' }]);
  });

  // `false`, null and undefined all count as no results here; a list keeps the search open.
  it('closes on a tap beside the results only when there are none', async () => {
    const { frame } = await setup();
    frame.enableSearch();
    frame.state.resulSearchPlaylist = [{ title: 'A', url: 'a', key: '0:a' }];
    frame.closeSearchPlaylist();
    expect(frame.state.search).toBe(true);
    frame.state.resulSearchPlaylist = false;
    frame.closeSearchPlaylist();
    expect(frame.state.search).toBe(false);
  });

  // The guard that `start()` registers refuses the first `back()` and uses it up on closing the
  // search. The second one finds the search closed and goes through.
  it('drops a screen change while open, closing the search instead', async () => {
    const { frame, screens } = await setup();
    screens.go('menu.ranking');
    frame.enableSearch();
    screens.back();
    expect(frame.state.search).toBe(false);
    expect(screens.current()).toBe('menu.ranking');
    screens.back();
    expect(screens.current()).toBe('menu.playlist');
  });

  // `removeSearch` has to close the search before it navigates; in the other order the guard would
  // swallow the screen change and the playlist would not open.
  it('a tap on a result closes the search and opens that playlist', async () => {
    const { frame, screens } = await setup();
    frame.enableSearch();
    frame.removeSearch({ title: 'Rock', url: 'rock-nacional' });
    expect(frame.state.search).toBe(false);
    expect(screens.current()).toBe('menu.playlistName');
  });
});

// The name is the second part of a path that starts with a slash, without a `.page` ending. A
// missing leading slash, an empty part or a value that is not text gives undefined, which is what
// makes `suggestPlaylist` leave a hit out.
describe('url to address name', () => {
  it.each([
    ['/rodasom/some-theme/', 'some-theme'],
    ['/rodasom/some-theme.page', 'some-theme'],
    ['/x/y', 'y'],
    ['/rodasom/', undefined],
    ['rodasom/a/', undefined],
    ['//a/', undefined],
    [42, undefined],
  ])('%s gives %s', (url, name) => {
    expect(playlistNameFromUrl(url)).toBe(name);
  });
});

// "I" takes the place of the image server's address. With neither photo nor gender, both
// placeholders are returned.
describe('side menu pictures', () => {
  it.each([
    [{ user_photo: 'abc' }, ['I/dynimage_user/abc.jpg']],
    [{ gender: 'female' }, ['I/images/my/no_photo_girl.jpg']],
    [{ gender: 'male' }, ['I/images/my/no_photo_boy.jpg']],
    [{}, ['I/images/my/no_photo_boy.jpg', 'I/images/my/no_photo_girl.jpg']],
  ])('%j shows %j', (user, pictures) => {
    expect(userPictures(user, 'I')).toEqual(pictures);
  });
});

describe('the theme search field', () => {
  it.each([
    ['open', true, ['hide']],
    ['closed', false, []],
  ])('Enter with the keyboard %s hides it only when open', async (_, open, calls) => {
    const { frame, fakes } = await setup();
    fakes.keyboard.open = open;
    frame.closeKeyboardOnEnter();
    expect(fakes.keyboard.calls).toEqual(calls);
  });
});

// While `sessionKnown` is false and nobody has signed in, `entries` lets through only those marked
// "always", so a signed-in user does not see "Entrar" flash by during start-up.
describe('MenuController before the stored session is read', () => {
  it('offers neither "Entrar" nor the signed-in entries until the read says which', async () => {
    const test = createTestContext({ session: 'unknown' });
    test.http.route('action=setPlaylistsMenu', DAYS);
    test.storedSession('S1', 'U1');
    const { frame, session } = test.context;
    frame.start();
    await flushPromises();
    const labels = () => frame.entries.map((entry) => entry.label);
    expect(labels()).not.toContain('Entrar');
    expect(labels()).not.toContain('Sair');
    expect(labels()).toContain('Playlist de hoje');
    // Runs after `start()`, which empties the session pair and subscribes to the sign-in event;
    // the other way round, the pair just read would be wiped and the event missed.
    await session.checkUserLogged();
    expect(labels()).not.toContain('Entrar');
    expect(labels()).toContain('Sair');
  });

  it('a read that fails leaves the user signed out, and known to be', async () => {
    const test = createTestContext({ session: 'unknown', database: 'none' });
    test.context.frame.start();
    await test.context.session.checkUserLogged();
    expect(test.context.appState.sessionKnown).toBe(true);
    expect(test.context.frame.entries.map((entry) => entry.label)).toContain('Entrar');
  });
});

describe('MenuController side menu', () => {
  // Builds a separate controller so that the loader can be replaced: each `defineMenu` call takes
  // the next download from the list. The fake control records the id it was asked to open.
  function withMenu(downloads: (() => Promise<SideMenuControl>)[]) {
    const test = createTestContext();
    const opened: string[] = [];
    const control = { open: async (id?: string | null) => opened.push(id ?? '') > 0 };
    const frame = new MenuController(test.context, () => downloads.shift()!());
    return { ...test, frame, opened, control: control as unknown as SideMenuControl };
  }

  it('opens once its element is there, drawing the first screen’s later parts too', async () => {
    // The failure toast waits 500 ms, so the clock is faked and moved on by 1000 ms below.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let arrive!: (control: SideMenuControl) => void;
    const { frame, context, opened, control, fakes } = withMenu([
      () => Promise.reject(new Error('offline')),
      () => new Promise((done) => (arrive = done)),
    ]);

    await frame.openMenu();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.toaster.messages()).toEqual([MENU_FAILED]);
    // Set before the download is awaited, so it holds even though this first attempt failed.
    expect(context.appState.firstScreenDrawn).toBe(true);
    expect(frame.state.menuDefined).toBe(false);

    // The next tap tries the download again.
    const second = frame.openMenu();
    expect(opened).toEqual([]);
    arrive(control);
    await second;
    expect(frame.state.menuDefined).toBe(true);
    expect(opened).toEqual(['side-menu']);
    vi.useRealTimers();
  });
});
