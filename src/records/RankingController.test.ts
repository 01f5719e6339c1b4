/*
 * Checks which ranking the controller asks for and which reply it shows, with a fixed clock and a
 * fake HTTP client that answers with a few rows. Much of it reads the last query parameter, which
 * holds the week or month, because the year, week and month menus depend on the date and on each
 * other. The last group covers a week request sent before the controller exists, which its first
 * load may use once if week and session still match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../http/FakeHttpClient';
import { createTestContext } from '../app/testContext';
import { requestOpeningWeek } from './earlyRanking';
import { NO_SCORE, RankingController } from './RankingController';

/**
 * Months count from 0 in Date, so 4 is May. The newest week on offer at this date is week 20.
 */
const may2015 = new Date(2015, 4, 20, 10);
const row = (login: string, total: number, lvl = 12) => ({
  user_info: { login, name_show: login, user_img: `/${login}.jpg`, lvl },
  total,
});

/**
 * The clock is passed in, so the menus and the opening week follow this date and not the day the
 * tests run.
 */
function setup(now = may2015) {
  const test = createTestContext();
  test.http.route(/rodasom_score/, [row('ana', 90, 37), row('bia', 80), row('caio', 70)]);
  const controller = new RankingController(test.context, () => now);
  const queries = () => test.http.urls.map((url) => url.split('?')[1]);
  return { ...test, controller, queries };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RankingController', () => {
  it('opens on the week tab with the week count, signed out', async () => {
    const { controller, queries, context } = setup();
    controller.enter();
    // Entering has sent the request, but the first screen counts as drawn only after its reply has
    // been handled.
    expect(context.appState.firstScreenDrawn).toBe(false);
    await flushPromises();
    expect(queries()).toEqual([
      'action=week&type=total&limit=20&sessionUser=null&sessionID=null&status=true&yearweek=201520',
    ]);
    // Its rows are the first screen: what that does not need may load now.
    expect(context.appState.firstScreenDrawn).toBe(true);
    const { state } = controller;
    // Weeks are listed newest first, from 20 down, which is why "take the first" elsewhere means
    // the newest week.
    expect(state.weeks).toHaveLength(20);
    expect(state.years[0]?.key).toBe(2015);
    const rows = state.ranking.show || [];
    expect(rows.map((r) => r.position)).toEqual(['01°', '02°', '03°']);
    expect(rows[0]?.user_info).toMatchObject({ lvl1: 30, lvl2: 6 });
    // A second entry finds the controller already entered and sends nothing.
    controller.enter();
    expect(queries()).toHaveLength(1);
  });

  it('sends one request per tab change, with the session pair when signed in', async () => {
    const { controller, queries, context } = setup();
    context.appState.userInfo = { sessionID: 'abc', sessionUser: '42' };
    controller.enter();
    controller.changeTab('month');
    controller.changeTab('general');
    await flushPromises();
    // The all-time request has no period at its end, so its last parameter is the session.
    expect(queries().slice(1)).toEqual([
      'action=month&type=total&limit=10&sessionUser=42&sessionID=abc&status=true&yearmonth=201505',
      'action=alltime&type=total&limit=20&sessionUser=42&sessionID=abc',
    ]);
    expect(controller.state.showSelect).toBe('year');
  });

  it('moves through years and months, starting 2011 in April', async () => {
    const { controller, queries } = setup();
    controller.enter();
    controller.changeTab('month');
    controller.changeYear(2011);
    // The rankings start in April 2011, so that year offers nine months, April to December. The
    // selected May is moved to "04" as well, although the menu has it.
    expect(controller.state.months.map((m) => m.label)[0]).toBe('Abril');
    expect(controller.state.months).toHaveLength(9);
    expect(controller.state.selectedMonth).toBe('04');
    // Week 20 was selected before and exists in 2011 too, so it is kept even though the menu
    // starts at 52; the request is for 201120.
    controller.changeTab('week');
    expect(controller.state.weeks[0]?.key).toBe('52');
    controller.changeWeek('45');
    controller.changeYear(2015);
    // Week 45 of 2015 has not come yet: the newest week of the menu instead.
    expect(controller.state.selectedWeek).toBe('20');
    controller.changeWeek('07');
    await flushPromises();
    // One request for each step, in order: entry, month tab, year 2011, week tab, week 45, year
    // 2015, week 07.
    expect(queries().map((q) => q?.split('&').at(-1))).toEqual([
      'yearweek=201520',
      'yearmonth=201505',
      'yearmonth=201104',
      'yearweek=201120',
      'yearweek=201145',
      'yearweek=201520',
      'yearweek=201507',
    ]);
  });

  it('opens on the last week of the previous year on 1 January', async () => {
    // On this day 2016 has no finished week, so the week tab's year menu starts at 2015 and its
    // newest week is 53.
    const { controller, queries } = setup(new Date(2016, 0, 1, 9));
    controller.enter();
    await flushPromises();
    expect(queries()[0]).toContain('yearweek=201553');
    expect(controller.state.years[0]?.key).toBe(2015);
  });

  // Each tab in turn: week, month, all time, month again (after the all-time tab), week again.
  it.each([
    ['31 Dec 2015, a Thursday', new Date(2015, 11, 31, 22), '201552', '201512'],
    ['1 Jan 2016, a Friday', new Date(2016, 0, 1, 9), '201553', '201601'],
    ['1 Jan 2022, a Saturday', new Date(2022, 0, 1, 10), '202201', '202201'],
    ['2 Jan 2017, a Monday', new Date(2017, 0, 2, 8), '201652', '201701'],
    ['31 Dec 2020, a Thursday', new Date(2020, 11, 31, 23), '202052', '202012'],
  ])('on %s each tab asks for its own period', async (_, now, week, month) => {
    // Around New Year the two tabs can belong to different years: on 2 January 2017 the week tab
    // asks for 201652 and the month tab for 201701.
    const { controller, queries } = setup(now);
    controller.enter();
    for (const tab of ['month', 'general', 'month', 'week'] as const) controller.changeTab(tab);
    await flushPromises();
    expect(queries().map((q) => q?.split('&').at(-1))).toEqual([
      `yearweek=${week}`,
      `yearmonth=${month}`,
      'sessionID=null',
      `yearmonth=${month}`,
      `yearweek=${week}`,
    ]);
    // The all-time request is the third of the five; its missing period is why sessionID=null ends
    // it in the list above.
    expect(queries()[2]).toContain('action=alltime');
    // The week tab may have shown the previous year. Back on the month tab, the current year must
    // be selected again, because the user never chose another.
    controller.changeTab('month');
    expect(controller.state.selectedYear).toBe(now.getFullYear());
    expect(controller.state.years[0]?.key).toBe(now.getFullYear());
  });

  it('a year chosen on one tab is kept by the other', async () => {
    const { controller, queries } = setup(new Date(2016, 0, 1, 9));
    controller.enter();
    controller.changeYear(2013);
    controller.changeTab('month');
    await flushPromises();
    // The opening week was 53, which 2013 does not have, so its newest, 52, is taken. The month
    // tab keeps 2013 and the clock's January, giving 201301.
    expect(
      queries()
        .slice(1)
        .map((q) => q?.split('&').at(-1)),
    ).toEqual(['yearweek=201352', 'yearmonth=201301']);
  });

  it('opens the statement of the avatar’s owner', async () => {
    const { controller, screens } = setup();
    controller.enter();
    await flushPromises();
    // The list is false when there is nothing to show, so it needs a fallback before it can be
    // destructured.
    const [first] = controller.state.ranking.show || [];
    if (first) controller.openStatement(first);
    expect(screens.calls).toEqual([
      { kind: 'go', name: 'menu.extract', params: { username: 'ana' } },
    ]);
  });

  it('entered offline, goes to the no-connection screen without a toast, and loads once back', async () => {
    const { controller, fakes, queries, screens } = setup();
    fakes.network.setType('none');
    controller.enter();
    await vi.advanceTimersByTimeAsync(100);
    expect(screens.calls).toEqual([{ kind: 'go', name: 'no-connection', params: undefined }]);
    // The check made on entry changes the screen in place of a toast, unlike the check behind a
    // tab change.
    expect(fakes.toaster.messages()).toEqual([]);
    // The retry comes back while still offline: the no-connection screen again.
    screens.back();
    controller.enter();
    await vi.advanceTimersByTimeAsync(100);
    expect(screens.calls.filter((call) => call.kind === 'go')).toHaveLength(2);
    fakes.network.setType('wifi');
    controller.enter();
    await flushPromises();
    // Neither offline entry marked the controller as entered or sent anything, so this third one
    // makes the single request.
    expect(queries()).toHaveLength(1);
    expect(controller.state.loading).toBe(false);
    expect(controller.state.ranking.show).not.toEqual([]);
  });

  it.each([
    ['an error', { error: 'Nada por aqui' }],
    ['a failure', false],
    ['a wrong shape', { success: 'x' }],
  ])('shows nothing to see after %s', async (_, reply) => {
    const { controller, http } = setup();
    http.route(/rodasom_score/, reply);
    controller.enter();
    await flushPromises();
    // False means there is nothing to see; the empty array is the value from before any reply.
    expect(controller.state.ranking.show).toBe(false);
    expect(NO_SCORE).toBe('Sem pontuação até o momento.');
  });

  it('shows the reply of the latest request, even when an older one arrives later', async () => {
    const { controller, http } = setup();
    // Just the week request is held, so the all-time reply comes first. The week reply is then
    // given a row of its own, "lento", which would be noticed if the older request won.
    http.hold(/action=week/);
    controller.enter();
    controller.changeTab('general');
    await flushPromises();
    http.route(/action=week/, [row('lento', 1)]);
    http.release();
    await flushPromises();
    expect((controller.state.ranking.show || []).map((r) => r.user_info.login)).toEqual([
      'ana',
      'bia',
      'caio',
    ]);
    // The dropped reply does not touch the loading flag; the newer one has already cleared it.
    expect(controller.state.loading).toBe(false);
  });

  it('offline, marks the tab and changes nothing else', async () => {
    const { controller, fakes, queries } = setup();
    controller.enter();
    await flushPromises();
    fakes.network.setType('none');
    controller.changeTab('month');
    expect(controller.state.tab).toBe('month');
    // The tab is marked before the connection check and the menus change after it, so offline the
    // month tab is marked while the week menus and list remain.
    expect(controller.state.showSelect).toBe('week');
    expect(queries()).toHaveLength(1);
    expect(fakes.toaster.messages()).toEqual(['Verifique a conexão com a internet']);
  });
});

describe('the request sent at start-up', () => {
  const signedOut = { sessionID: null, sessionUser: null };

  it('the first load takes its reply; a later load asks as usual', async () => {
    const { context, http, queries } = setup();
    const early = requestOpeningWeek(context.models.ranking, may2015, signedOut);
    await flushPromises();
    const controller = new RankingController(context, () => may2015, early);
    controller.enter();
    await flushPromises();
    // The single request is the early one: entering used its reply and sent none of its own.
    expect(queries()).toHaveLength(1);
    expect((controller.state.ranking.show || []).map((r) => r.user_info.login)).toEqual([
      'ana',
      'bia',
      'caio',
    ]);
    http.route(/rodasom_score/, [row('davi', 5)]);
    controller.changeTab('month');
    controller.changeTab('week');
    await flushPromises();
    // The early request, the month and the week again make three. The row "davi" shows that the
    // early reply was not used a second time.
    expect(queries()).toHaveLength(3);
    expect((controller.state.ranking.show || []).map((r) => r.user_info.login)).toEqual(['davi']);
  });

  // A failed early reply is noticed once it is awaited, and the request is then repeated. Another
  // week or session is noticed beforehand by comparing, and that reply is never looked at.
  it.each([
    ['it failed on the way', may2015, signedOut, true],
    ['it was another week', new Date(2015, 4, 10, 10), signedOut, false],
    ['it had another session', may2015, { sessionID: 'old', sessionUser: '7' }, false],
  ])('asks again when %s', async (_, asked, session, fails) => {
    const { context, http, queries } = setup();
    if (fails) http.route(/rodasom_score/, false);
    else http.route(/rodasom_score/, [row('velho', 1)]);
    const early = requestOpeningWeek(context.models.ranking, asked, session);
    // The early request must be answered before the route changes below; otherwise it could not be
    // told from the one the controller sends.
    await flushPromises();
    http.route(/rodasom_score/, [row('ana', 90)]);
    const controller = new RankingController(context, () => may2015, early);
    controller.enter();
    await flushPromises();
    expect(queries()).toHaveLength(2);
    expect(queries()[1]).toBe(
      'action=week&type=total&limit=20&sessionUser=null&sessionID=null&status=true&yearweek=201520',
    );
    // The early row "velho" must not appear, although its request did succeed in two of the cases.
    expect((controller.state.ranking.show || []).map((r) => r.user_info.login)).toEqual(['ana']);
  });
});
