/*
 * Exercises MainController's avatar, artist picture, connection and toast helpers over fakes.
 * setAvatar changes the records it is given, so those tests build a record, pass it in and then
 * inspect it. The connection tests switch the fake network type and look at both the returned
 * value and what reached the toaster or the screens. Where the controller delays its effect, fake
 * timers step up to the moment it is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WithUserInfo } from '../app/replies';
import { createTestContext } from '../app/testContext';
import { levelClasses } from './avatar';
import { MainController } from './MainController';

/**
 * Each call builds new fakes, so the toast list and the log of screen calls start empty in every
 * test.
 */
function setup() {
  const { context, fakes, screens } = createTestContext({
    settings: { personalModeratorLogin: 'azunido' },
  });
  const { network, toaster } = fakes;
  return { network, toaster, screens, main: new MainController(context) };
}

/**
 * Leaving `lvl` out keeps it undefined, which gives the case without a level.
 */
const entry = (login: string, lvl?: number): WithUserInfo =>
  ({
    user_info: { login, name_show: `Nome ${login}`, user_img: `/img/${login}.jpg`, lvl },
  }) as WithUserInfo;

describe('setAvatar', () => {
  // The split works on the level minus one: 37 becomes 36, so 30 and 6. A round ten therefore
  // closes its band, with 10 giving 0 and 9, while 11 opens the next with 10 and 0. Level 0 falls
  // below the range and leaves -1 as the second part.
  it.each([
    [1, 0, 0, ['L0', 'l0']],
    [10, 0, 9, ['L0', 'l9']],
    [11, 10, 0, ['L10', 'l0']],
    [37, 30, 6, ['L30', 'l6']],
    [200, 190, 9, ['L190', 'l9']],
    [0, 0, -1, ['L0', 'l-1']],
  ])('level %i splits into %i and %i', (level, lvl1, lvl2, classes) => {
    const record = entry('x', level);
    setup().main.setAvatar([record]);
    expect(record).toMatchObject({ lvl1, lvl2 });
    expect(levelClasses(record)).toEqual(classes);
  });

  it('gives a record without a level no level class', () => {
    const record = entry('x');
    setup().main.setAvatar([record]);
    // A missing level ends as NaN, not undefined, and levelClasses has to leave it out rather than
    // build a class name from it.
    expect(Number.isNaN(record.lvl1)).toBe(true);
    expect(levelClasses(record)).toEqual([]);
  });

  it('marks only the first record with "single"', () => {
    const list = [entry('a', 5), entry('b', 6), entry('c', 7)];
    setup().main.setAvatar(list, 'single');
    // Level 5 gives 4 for the first record; the other two stay undefined because 'single' stops
    // after one.
    expect(list.map((r) => r.lvl2)).toEqual([4, undefined, undefined]);
  });

  // The first two logins get both name and picture replaced. The one configured in setup() gets a
  // new name but keeps its own picture. Matching is case-sensitive, so the same login with a
  // capital letter stays an ordinary user with no mark.
  it.each([
    ['divoverero', true, 'Zunido', '/images/rodasom/logoAvatar.png'],
    ['dozozudurivov', true, 'Zunido', '/images/rodasom/logoAvatar.png'],
    ['azunido', true, 'A. Zunido', '/img/azunido.jpg'],
    ['Divoverero', undefined, 'Nome Divoverero', '/img/Divoverero.jpg'],
    ['maria', undefined, 'Nome maria', '/img/maria.jpg'],
  ])('moderator marks for %s', (login, moderator, name, picture) => {
    const record = entry(login, 3);
    setup().main.setAvatar([record], 'comments');
    expect(record.moderator).toBe(moderator);
    expect(record.user_info.name_show).toBe(name);
    expect(record.user_info.user_img).toBe(picture);
  });
});

describe('setWideArtistPic', () => {
  // The small and the plain profile picture lead to the same wide file. Another file name, an
  // empty path or none at all gives undefined, so a caller must be ready to have no wide picture.
  it.each([
    ['/x/images/profilew45.jpg', '/x/images/profile-bigw350.jpg'],
    ['/x/images/profile.jpg', '/x/images/profile-bigw350.jpg'],
    ['/x/images/photo.jpg', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (path, wide) => {
    expect(setup().main.setWideArtistPic(path)).toBe(wide);
  });
});

describe('verifyConnection', () => {
  it('is true online and without the network plug-in', () => {
    const { main, network, toaster, screens } = setup();
    expect(main.verifyConnection(true)).toBe(true);
    // Without the plug-in the reported type must not count: 'none' would otherwise mean offline,
    // yet the answer stays true and nothing is shown.
    network.present = false;
    network.setType('none');
    expect(main.verifyConnection(false)).toBe(true);
    expect(toaster.shown).toEqual([]);
    expect(screens.current()).toBe('menu.playlist');
  });

  it('offline with a message shows the toast and stays', () => {
    const { main, network, toaster, screens } = setup();
    network.setType('none');
    expect(main.verifyConnection(true)).toBe(false);
    // No timer is advanced here: unlike toast(), this message is shown at once, and in the center.
    expect(toaster.shown).toEqual([
      { message: 'Verifique a conexão com a internet', duration: 'long', position: 'center' },
    ]);
    expect(screens.current()).toBe('menu.playlist');
  });

  it('offline without a message opens the no-connection screen', () => {
    const { main, network, toaster, screens } = setup();
    network.setType('none');
    expect(main.verifyConnection(false)).toBe(false);
    // The two reactions exclude each other: without a message the user gets the screen and no
    // toast.
    expect(toaster.shown).toEqual([]);
    expect(screens.current()).toBe('no-connection');
  });
});

describe('verifyConnectionOnEntry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offline, opens the no-connection screen a moment later, once, and only if still offline', () => {
    const { main, network, toaster, screens } = setup();
    expect(main.verifyConnectionOnEntry()).toBe(true);
    network.setType('none');
    expect(main.verifyConnectionOnEntry()).toBe(false);
    // A second check within the same wait also reports false but must not queue another opening;
    // the log below expects a single 'go'.
    expect(main.verifyConnectionOnEntry()).toBe(false);
    // The answer comes at once, while the move to the other screen waits for the timer.
    expect(screens.current()).toBe('menu.playlist');
    vi.advanceTimersByTime(100);
    expect(screens.calls).toEqual([{ kind: 'go', name: 'no-connection', params: undefined }]);
    expect(toaster.shown).toEqual([]);
    screens.back();
    main.verifyConnectionOnEntry();
    // The network returns after the check has failed but before its 100 ms are over. The state has
    // to be read again when the timer fires, or the screen would open for a connection that works.
    network.setType('wifi');
    vi.advanceTimersByTime(100);
    expect(screens.current()).toBe('menu.playlist');
  });
});

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a long bottom toast 500 ms later, in call order', () => {
    const { main, toaster } = setup();
    main.toast('primeira');
    main.toast('segunda');
    // One millisecond short of the delay nothing may show. Both toasts then fall due at the same
    // moment and must keep the order of the calls.
    vi.advanceTimersByTime(499);
    expect(toaster.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toaster.shown).toEqual([
      { message: 'primeira', duration: 'long', position: 'bottom' },
      { message: 'segunda', duration: 'long', position: 'bottom' },
    ]);
  });
});
