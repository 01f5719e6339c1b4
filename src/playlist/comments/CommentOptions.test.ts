/*
 * Exercises a comment's options and the ignored users through `CommentsController`. `withOptions`
 * loads three comments and leaves the options pop-up open; a test then resolves it with a key,
 * awaits `choosing` and reads the requests, the toasts and the lists. Routes and prompt answers
 * must be in place before `choosing` is awaited, since the rest of the flow runs during that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../http/FakeHttpClient';
import { CommentsController } from './CommentsController';
import { IGNORED_USERS_KEY } from './ignoredUsers';
import { comment, ids, page, PLAYLIST, setup } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('comment options', () => {
  async function withOptions(login: string) {
    const t = setup();
    // The reader is "ana", so comment 3 is her own and comments 2 and 1 are another's; that
    // comparison picks the set of buttons.
    vi.spyOn(t.context.session, 'load').mockResolvedValue({ login: 'ana' });
    t.http.route('type=last', page([comment(3, 'ana'), comment(2, 'bia'), comment(1, 'bia')]));
    await t.controller.load(PLAYLIST);
    const choosing = t.controller.commentPopup(comment(login === 'ana' ? 3 : 2, login));
    await flushPromises();
    // `choosing` travels inside an object: returned bare, it would be awaited by this async
    // function, which would hang until the pop-up is answered.
    return { ...t, choosing };
  }

  it('offers "Remover" for one\'s own comment, which removes it and reloads', async () => {
    const { popups, http, controller, choosing, toasts } = await withOptions('ana');
    expect(popups.lastChoice()).toMatchObject({
      title: 'Opções',
      buttons: ['Remover', 'Cancelar'],
    });
    http.route('action=removeComment', { success: true });
    // Replaces the earlier route, so the reload that follows the removal gets a list without
    // comment 3.
    http.route('type=last', page([comment(2, 'bia'), comment(1, 'bia')]));
    popups.lastChoice().resolve('remove');
    await choosing;
    expect(http.urls).toContainEqual(
      expect.stringContaining(
        'action=removeComment&playlistID=77&commentID=3&sessionID=S1&sessionUser=U1',
      ),
    );
    expect(await toasts()).toEqual(['Comentário removido']);
    expect(ids(controller.state.comments)).toEqual([2, 1]);
  });

  it("reports another user's comment with a reason; a cancelled prompt sends nothing", async () => {
    const first = await withOptions('bia');
    expect(first.popups.lastChoice().buttons).toEqual([
      'Ignorar usuário',
      'Denunciar usuário',
      'Cancelar',
    ]);
    first.popups.lastChoice().resolve('report');
    // No prompt answer was queued, which the fake treats as a cancelled prompt.
    await first.choosing;
    expect(first.fakes.dialogs.prompts).toEqual([{ title: 'Motivo da denúncia', message: '' }]);
    expect(first.http.urls.filter((url) => url.includes('denunciateUser'))).toEqual([]);

    const second = await withOptions('bia');
    second.fakes.dialogs.answerPrompts('Ofensivo');
    second.http.route('action=denunciateUser', { success: true });
    second.popups.lastChoice().resolve('report');
    await second.choosing;
    expect(second.http.urls.at(-1)).toContain(
      'action=denunciateUser&blamedDataType=comments&blamedDataID=2&playlistID=77&loginUser=bia&delation=Ofensivo&sessionID=S1&sessionUser=U1',
    );
    expect(await second.toasts()).toEqual(['Sua denúncia foi enviada']);
    expect(second.fakes.analytics.names()).toEqual(['Rodasom / Denúncia Comentário']);
  });

  it('leaves out, from the first list on, the comments of a user ignored earlier', async () => {
    const { controller, http, fakes } = setup();
    // Stored before `load`, which reads the ignored users and waits for them before it draws the
    // list.
    fakes.store.data.set(IGNORED_USERS_KEY, JSON.stringify([{ login: 'bia', name_show: 'Bia' }]));
    http.route('type=last', page([comment(3, 'ana'), comment(2, 'bia')]));
    await controller.load(PLAYLIST);
    expect(ids(controller.visible.value)).toEqual([3]);
  });

  it('"Ignorar usuário" hides that user\'s comments, remembered, until shown again', async () => {
    const { popups, controller, choosing, fakes, context } = await withOptions('bia');
    popups.lastChoice().resolve('ignore');
    await choosing;
    // Only `visible` is filtered; `state.comments` still holds all three.
    expect(ids(controller.visible.value)).toEqual([3]);
    expect(fakes.store.data.get(IGNORED_USERS_KEY)).toContain('"login":"bia"');

    // A fresh screen reads the choice back.
    const again = new CommentsController(context, popups);
    await again.ignored.load();
    expect(again.ignored.has('bia')).toBe(true);

    const undoing = controller.ignoredPopup();
    await flushPromises();
    expect(popups.lastChoice().buttons).toEqual(['Mostrar Bia', 'Cancelar']);
    popups.lastChoice().resolve('user:bia');
    await undoing;
    // The hidden comments return without another request, because ignoring never took them out of
    // the state.
    expect(ids(controller.visible.value)).toEqual([3, 2, 1]);
  });
});
