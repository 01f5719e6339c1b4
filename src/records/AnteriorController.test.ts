/*
 * Drives AnteriorController on a context of fakes, with the date held at 20 May 2015. setup()
 * answers the archive request with a fixed reply, and each test then enters the screen, lets the
 * promises settle and looks at the state, the requested addresses, the navigation calls and the
 * toasts. Tests that need another body register their own route after setup() and before enter(),
 * since entering is what sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { createTestContext } from '../app/testContext';
import { AnteriorController } from './AnteriorController';
import { BEFORE_START_MESSAGE, FUTURE_MONTH_MESSAGE } from './archiveRules';

/**
 * Months count from 0 here, so 4 is May. The day is a Wednesday, which matches nDay 3 of the
 * fixture's entry for the 20th.
 */
const may2015 = new Date(2015, 4, 20, 10);
const user = { login: 'ana', name_show: 'Ana', user_img: '/a.jpg', lvl: 11 };
/**
 * nDay is the weekday counted from Sunday as 0, and it has to agree with the day in May 2015: the
 * 17th is a Sunday (0), the 16th a Saturday (6). The user is copied so that entries do not share
 * one record.
 */
const entry = (day: number, nDay: number, extra = {}) => ({
  tema_descr_url: `tema-${day}`,
  tema_descr: `Tema ${day}`,
  tema_descr_long: '',
  end_datetime_formatted: `${String(day).padStart(2, '0')}/05/2015 23:59`,
  day,
  nDay,
  month_descr: 'Mai',
  year: 2015,
  user_info: { ...user },
  ...extra,
});
/**
 * The years mix strings and numbers on purpose, and two months are inactive: the screen should
 * show numeric years and leave out February and June.
 */
const reply = {
  playlists: [entry(20, 3), entry(17, 0), entry(16, 6), entry(5, 2)],
  menuYears: ['2015', 2014, 2011],
  topMenu: {
    '01': { descr: 'Jan', active: true },
    '02': { descr: 'Fev', active: false },
    '05': { descr: 'Mai', active: true },
    '06': { descr: 'Jun', active: false },
  },
};

/**
 * Without an address the controller shows the current month, which the injected clock makes May
 * 2015 whatever the real date is.
 */
function setup(address?: { year: string; month: string }) {
  const test = createTestContext();
  test.http.route(/action=previous/, reply);
  const controller = new AnteriorController(test.context, address, () => may2015);
  return { ...test, controller };
}

// Toasts appear after a delay, so the tests move the clock themselves instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnteriorController', () => {
  it('shows the current month with its menus and week dividers', async () => {
    const { controller, http } = setup();
    controller.enter();
    await flushPromises();
    expect(http.urls).toEqual([
      'https://app.test/ajax/rodasom.php?action=previous&page=anteriores',
    ]);
    const { state } = controller;
    expect([state.selectedYear, state.selectedMonth]).toEqual([2015, '05']);
    expect(state.years.map((y) => y.key)).toEqual([2015, 2014, 2011]);
    expect(state.months).toEqual([
      { key: '01', label: 'Janeiro' },
      { key: '05', label: 'Maio' },
    ]);
    // The first row gets a divider although its week is unfinished: day 20 less weekday 3 gives
    // 17. The 16th is a Saturday and opens the next week down, 16 less 6 giving 10. The 17th and
    // the 5th are neither first nor Saturdays, so they have none.
    expect(state.playlists.map((r) => [r.date, r.monthName, r.divider])).toEqual([
      ['20', 'Maio', '17 a 20 de Maio de 2015'],
      ['17', 'Maio', undefined],
      ['16', 'Maio', '10 a 16 de Maio de 2015'],
      ['05', 'Maio', undefined],
    ]);
    // The avatar marks are written on the entry itself; level 11 is expected as 10 and 0.
    expect(state.playlists[0]?.entry).toMatchObject({ lvl1: 10, lvl2: 0 });
  });

  it.each<[string, { year: string; month: string }, unknown]>([
    ['before April 2011', { year: '2011', month: '02' }, { year: '2011', month: '04' }],
    ['a month still to come', { year: '2015', month: '07' }, { year: '2015', month: '05' }],
  ])('redirects an address %s without a message and sends nothing', async (_, address, target) => {
    const { controller, http, screens, fakes } = setup(address);
    controller.enter();
    // Running the timers to the end would bring out a delayed toast too, so the empty list below
    // proves that there is none.
    await vi.runAllTimersAsync();
    expect(http.urls).toEqual([]);
    expect(screens.calls).toEqual([{ kind: 'go', name: 'menu.anterioresData', params: target }]);
    expect(fakes.toaster.messages()).toEqual([]);
  });

  // Columns: test name, address entered, menu used, value chosen, address expected next, toasts
  // expected. In the third case November 2015 is still to come on 20 May 2015, so the month falls
  // back to 05 with a message.
  it.each<
    [string, { year: string; month: string }, 'year' | 'month', number | string, unknown, string[]]
  >([
    [
      'a year change keeps the month',
      { year: '2012', month: '05' },
      'year',
      2011,
      { year: '2011', month: '05' },
      [],
    ],
    [
      'February 2012 to 2011',
      { year: '2012', month: '02' },
      'year',
      2011,
      { year: '2011', month: '04' },
      [BEFORE_START_MESSAGE],
    ],
    [
      'November 2014 to 2015',
      { year: '2014', month: '11' },
      'year',
      2015,
      { year: '2015', month: '05' },
      [FUTURE_MONTH_MESSAGE],
    ],
    [
      'a month change',
      { year: '2014', month: '11' },
      'month',
      '03',
      { year: '2014', month: '03' },
      [],
    ],
  ])('%s', async (_, address, menu, value, target, toasts) => {
    const { controller, http, screens, fakes } = setup(address);
    controller.enter();
    // The reply has to be in before a menu is used: until then no year or month is selected and a
    // change does nothing.
    await flushPromises();
    expect(http.urls[0]).toContain(`page=${address.year}&param=${address.month}`);
    if (menu === 'year') controller.changeYear(Number(value));
    else controller.changeMonth(String(value));
    expect(screens.calls.at(-1)).toEqual({
      kind: 'go',
      name: 'menu.anterioresData',
      params: target,
    });
    // Nothing is shown at the moment of the change; the message, if there is one, comes once the
    // timers have advanced.
    expect(fakes.toaster.messages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.toaster.messages()).toEqual(toasts);
  });

  it('keeps the month menu in the order of the reply, October to December last', async () => {
    const { controller, http } = setup({ year: '2014', month: '11' });
    // As the server writes it: a parsed object would put "10" to "12" first.
    const months = ['Jan', 'Mar', 'Set', 'Out', 'Nov', 'Dez'].map(
      (descr, i) =>
        `"${['01', '03', '09', '10', '11', '12'][i]}":{"descr":"${descr}","active":true}`,
    );
    // The body is given as text to keep its key order. JavaScript objects list integer-like keys
    // such as "10" first, while "01" with its leading zero keeps its place of insertion.
    http.route(
      /action=previous/,
      `{"playlists":[],"menuYears":[2015,2014],"topMenu":{${months.join(',')}}}`,
    );
    controller.enter();
    await flushPromises();
    expect(controller.state.months.map((m) => m.key)).toEqual(['01', '03', '09', '10', '11', '12']);
    expect(controller.state.selectedMonth).toBe('11');
  });

  it('leaves menus and list empty after a failure or a wrong shape', async () => {
    // A refused reply and one of the wrong shape must end alike. Each body gets a new controller,
    // because a second enter() on the same one would not load again.
    for (const body of [false, { playlists: 'x' }]) {
      const { controller, http } = setup();
      http.route(/action=previous/, body);
      controller.enter();
      await flushPromises();
      expect(controller.state).toMatchObject({
        years: [],
        months: [],
        playlists: [],
        failed: true,
        loading: false,
      });
    }
  });

  it('opens playlists and statements', async () => {
    const { controller, screens } = setup();
    controller.enter();
    await flushPromises();
    const [first] = controller.state.playlists;
    // Narrows the type for the calls below, and stops the test with a clear message if the list
    // came back empty.
    if (!first) throw new Error('no row');
    controller.openPlaylist(first);
    controller.openStatement(first);
    expect(screens.calls).toEqual([
      { kind: 'go', name: 'menu.playlistName', params: { playlistName: 'tema-20' } },
      { kind: 'go', name: 'menu.extract', params: { username: 'ana' } },
    ]);
  });
});
