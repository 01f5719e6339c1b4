/*
 * Drives a song's long-press options through `PlaylistController` with fake platform services, and
 * checks what reaches the browser, the share sheet, the HTTP client, the analytics and the
 * toaster. `setup` enters a served playlist of 25 songs; a test then names the option the fake
 * pop-ups will choose, calls `optionsMusic` on a row and reads what the fakes recorded. Routes,
 * prompt answers and the network type are set before that call, because the whole flow runs inside
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../app/testContext';
import { flushPromises } from '../http/FakeHttpClient';
import { FakeSongPopups, servePlaylist, songs } from './fixtures';
import { PlaylistController } from './PlaylistController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function setup(signedIn = true) {
  const h = createTestContext();
  // These two values reappear at the end of a report's URL; without a session ID, `reportMusic`
  // stops at its sign-in toast.
  if (signedIn) h.context.appState.userInfo = { sessionID: 'S1', sessionUser: 'U1' };
  const popups = new FakeSongPopups();
  const controller = new PlaylistController(h.context, { popups });
  servePlaylist(h.http, { list: songs(25) });
  controller.enter();
  // `enter()` is not awaited, so the flush lets the list reply land; until then `state.rows` has
  // no song to long-press.
  await flushPromises();
  const toasts = async () => {
    // The clock is faked, so toasts are read only after 500 ms have been played through, along
    // with the promises that settle meanwhile.
    await vi.advanceTimersByTimeAsync(500);
    return h.fakes.toaster.messages();
  };
  const reports = () => h.http.urls.filter((url) => url.includes('action=denunciateUser'));
  return { h, popups, controller, toasts, reports };
}

const LINK = 'https://m.test/rodasom/classicos';
const WINDOW = 'menubar=no, toolbar=no, location=no, scrollbars=yes, scrolling=yes';

describe('song options', () => {
  it('vibrate 200 ms and offer the five buttons of "Compartilhar playlist"', async () => {
    const s = await setup();
    await s.controller.optionsMusic(s.controller.state.rows[0]!);
    expect(s.h.fakes.vibration.vibrations).toEqual([200]);
    expect(s.popups.shown).toEqual([
      {
        title: 'Compartilhar playlist',
        buttons: ['Facebook', 'Twitter', 'Mais opções', 'Denunciar música', 'Cancelar'],
      },
    ]);
  });

  it.each([
    [
      'facebook',
      'Rodasom / Share Facebook',
      `https://www.facebook.com/sharer/sharer.php?u=${LINK}`,
    ],
    [
      'twitter',
      'Rodasom / Share Twitter',
      'https://twitter.com/intent/tweet?text=Ajude%20votando%20para%20esta%20ser%20a%20pr%C3%B3xima%20playlist%20no%20Zunido%20Rodasom!' +
        `&url=${LINK}`,
    ],
  ])('%s opens its share page in a new window, offline too', async (key, event, url) => {
    const s = await setup();
    // The network drops only after `setup`, so the playlist has loaded and there is a row to
    // press.
    s.h.fakes.network.setType('none');
    s.popups.choosing(key);
    await s.controller.optionsMusic(s.controller.state.rows[0]!);
    expect(s.h.fakes.browser.opened).toEqual([{ url, windowOptions: WINDOW }]);
    expect(s.h.fakes.analytics.names()).toEqual([event]);
    expect(s.h.screens.current()).toBe('no-connection');
  });

  it('"Mais opções", in the place of Google+, hands the text and link to the share sheet', async () => {
    const s = await setup();
    s.popups.choosing('more');
    await s.controller.optionsMusic(s.controller.state.rows[0]!);
    expect(s.h.fakes.share.shared).toEqual([
      {
        title: 'Zunido Rodasom',
        text: 'Ajude votando para esta ser a próxima playlist no Zunido Rodasom!',
        url: LINK,
      },
    ]);
    expect(s.h.fakes.analytics.names()).toEqual(['Rodasom / Share Mais opções']);
    expect(s.h.fakes.browser.opened).toEqual([]);
  });

  it('reports the song of a row added by growing the list, with the reason encoded', async () => {
    const s = await setup();
    s.controller.grow();
    s.h.http.route('action=denunciateUser', { success: true });
    s.popups.choosing('report');
    s.h.fakes.dialogs.answerPrompts('Não é do tema & repete');
    // Index 11 is the twelfth row, whose song shows up in the URL as blamedDataID=912 and
    // loginUser=user12.
    await s.controller.optionsMusic(s.controller.state.rows[11]!);
    expect(s.h.fakes.dialogs.prompts[0]).toMatchObject({ title: 'Motivo da denúncia' });
    // The typed "&" must arrive as %26: left raw, it would end the `delation` value and start
    // another parameter.
    expect(s.reports()).toEqual([
      'https://app.test/ajax/rodasom.php?action=denunciateUser&blamedDataType=vinculos&blamedDataID=912' +
        '&playlistID=7&loginUser=user12&delation=N%C3%A3o%20%C3%A9%20do%20tema%20%26%20repete' +
        '&sessionID=S1&sessionUser=U1',
    ]);
    expect(s.h.fakes.analytics.names()).toEqual(['Rodasom / Denúncia música']);
    expect(await s.toasts()).toEqual(['Sua denúncia foi enviada']);
    expect([s.popups.loadings, s.popups.hidden]).toEqual([1, 1]);
  });

  // Each case stops at a different check. Signed out needs no prompt answer, since the session is
  // tested before the prompt opens; null is a cancelled prompt and ends in silence; two spaces
  // trim to nothing and get a toast.
  it.each<[string, boolean, (string | null)[], string[]]>([
    ['signed out', false, [], ['Faça o login para denunciar']],
    ['a cancelled prompt', true, [null], []],
    ['an empty reason', true, ['  '], ['Escreva o motivo da denúncia']],
  ])('%s sends no report', async (_name, signedIn, answers, messages) => {
    const s = await setup(signedIn);
    s.popups.choosing('report');
    s.h.fakes.dialogs.answerPrompts(...answers);
    await s.controller.optionsMusic(s.controller.state.rows[0]!);
    expect(s.reports()).toEqual([]);
    expect(await s.toasts()).toEqual(messages);
  });

  it('offline, "Denunciar música" shows the connectivity toast once and sends nothing', async () => {
    const s = await setup();
    s.h.fakes.network.setType('none');
    s.popups.choosing('report');
    await s.controller.optionsMusic(s.controller.state.rows[0]!);
    expect(s.reports()).toEqual([]);
    // The connection check in `open` fails before `reportMusic` starts, so no reason is asked for,
    // and that method's own check cannot toast a second time.
    expect(s.h.fakes.dialogs.prompts).toEqual([]);
    expect(await s.toasts()).toEqual(['Verifique a conexão com a internet']);
  });

  it('a refused report shows the server’s text and hides the overlay', async () => {
    const s = await setup();
    s.h.http.route('action=denunciateUser', { error: 'Você já fez esta denúncia.' });
    s.popups.choosing('report');
    s.h.fakes.dialogs.answerPrompts('spam');
    await s.controller.optionsMusic(s.controller.state.rows[0]!);
    expect(await s.toasts()).toEqual(['Você já fez esta denúncia.']);
    // The overlay is taken down in a `finally`, so a refusal clears it just as a success does,
    // while the event is tracked for a success only.
    expect(s.popups.hidden).toBe(1);
    expect(s.h.fakes.analytics.names()).toEqual([]);
  });
});
