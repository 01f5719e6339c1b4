/*
 * Lets a reader act on a comment and undo an earlier choice to ignore someone. `open` compares the
 * session's login with the author's, offers the matching buttons and passes the comment to
 * `remove`, `ignore` or `report`. Removing and reporting send a request under the loading overlay
 * and toast its outcome, while ignoring only changes the shared `IgnoredUsers`. The owner's hooks
 * supply the playlist, the screen's liveness and the reload.
 */
import type { AppContext } from '../../app/context';
import type { CommentEntry, Id } from '../../app/replies';
import type { IgnoredUsers } from './ignoredUsers';
import { withLoading, type PlaylistPopups, type PopupButton } from '../popups';

export const REPORT_EVENT = 'Rodasom / Denúncia Comentário';

/** Shown when a request failed without a text of the server's. */
export const SEND_FAILED = 'Não foi possível enviar. Tente novamente.';

export type CommentsContext = Pick<
  AppContext,
  'appState' | 'platform' | 'session' | 'main' | 'frame' | 'settings' | 'screens'
> & {
  models: Pick<AppContext['models'], 'playlist'>;
};

type Option = 'remove' | 'ignore' | 'report' | 'cancel';

/**
 * Functions instead of plain values, because the playlist and the screen's life can change while a
 * pop-up or a request is awaited.
 */
export interface OptionsHooks {
  playlistID(): Id | undefined;
  isAlive(): boolean;
  /** The newest comments again, after a removal. */
  reload(playlistID: Id): Promise<void>;
}

/** A comment's options (remove one's own; ignore or report another's) and the ignored users. */
export class CommentOptions {
  constructor(
    private readonly context: CommentsContext,
    private readonly popups: PlaylistPopups,
    private readonly ignored: IgnoredUsers,
    private readonly hooks: OptionsHooks,
  ) {}

  /** The options control of a comment. */
  async open(comment: CommentEntry): Promise<void> {
    // A session that cannot be read leaves `me` undefined, and the comment then gets the buttons
    // for another user's.
    const me = await this.context.session.load().catch(() => undefined);
    if (!this.hooks.isAlive()) return;
    // Without the first test, two missing logins would compare as equal and "Remover" would be
    // offered to a reader who is not known.
    const own = me?.login !== undefined && me.login === comment.user_info.login;
    const buttons: PopupButton<Option>[] = own
      ? [{ key: 'remove', text: 'Remover', role: 'destructive' }]
      : [
          { key: 'ignore', text: 'Ignorar usuário' },
          { key: 'report', text: 'Denunciar usuário', role: 'destructive' },
        ];
    buttons.push({ key: 'cancel', text: 'Cancelar', role: 'cancel' });
    const choice = await this.popups.choose('Opções', buttons);
    if (!this.hooks.isAlive()) return;
    if (choice === 'remove') await this.remove(comment);
    else if (choice === 'ignore') await this.ignore(comment);
    else if (choice === 'report') await this.report(comment);
  }

  /** The list of ignored users, each of which can be shown again. */
  async ignoredPopup(): Promise<void> {
    await this.ignored.load();
    // The prefix keeps logins apart from the cancel button: a user whose login is "cancel" gets
    // the key "user:cancel".
    const buttons: PopupButton<string>[] = this.ignored.state.list.map((user) => ({
      key: `user:${user.login}`,
      text: `Mostrar ${user.name_show}`,
    }));
    buttons.push({ key: 'cancel', text: 'Cancelar', role: 'cancel' });
    const choice = await this.popups.choose('Usuários ignorados', buttons);
    // "cancel" and a missing choice both fail the prefix test, so neither changes the list.
    if (!this.hooks.isAlive() || !choice?.startsWith('user:')) return;
    const login = choice.slice('user:'.length);
    // Looked up before `unignore`, while the entry is still listed, because the toast needs its
    // name.
    const user = this.ignored.state.list.find((entry) => entry.login === login);
    await this.ignored.unignore(login);
    if (user) this.context.main.toast(`Os comentários de ${user.name_show} voltaram a aparecer`);
  }

  private async remove(comment: CommentEntry): Promise<void> {
    const playlistID = this.hooks.playlistID();
    if (playlistID === undefined || !this.context.main.verifyConnection(true)) return;
    const reply = await withLoading(this.popups, () =>
      this.context.models.playlist.removeComment(
        playlistID,
        comment.id,
        this.context.appState.userInfo,
      ),
    );
    if (!this.hooks.isAlive()) return;
    if (reply && reply.success) {
      this.context.main.toast('Comentário removido');
      // The reload replaces the whole list with the newest comments, so older pages opened before
      // the removal have to be fetched again.
      await this.hooks.reload(playlistID);
    } else {
      this.context.main.toast((reply && reply.error) || SEND_FAILED);
    }
  }

  private async ignore(comment: CommentEntry): Promise<void> {
    const { login, name_show } = comment.user_info;
    // No connection check comes first, since nothing is sent. An author without a display name is
    // kept, and named in the toast, by login.
    await this.ignored.ignore({ login, name_show: name_show ?? login });
    this.context.main.toast(`Você não verá mais os comentários de ${name_show ?? login}`);
  }

  private async report(comment: CommentEntry): Promise<void> {
    const reason = await this.context.platform.dialogs.prompt({
      title: 'Motivo da denúncia',
      message: '',
    });
    const playlistID = this.hooks.playlistID();
    // Checked only once the prompt has closed, as the screen may go or change playlist while the
    // reason is being typed.
    if (!this.hooks.isAlive() || reason === null || playlistID === undefined) return;
    if (!this.context.main.verifyConnection(true)) return;
    // Comes after the connection check, so a blank reason given offline gets the connectivity
    // message, not this one.
    if (reason.trim() === '') {
      this.context.main.toast('Escreva o motivo da denúncia');
      return;
    }
    const reply = await withLoading(this.popups, () =>
      this.context.models.playlist.denunciateUser(
        comment.id,
        playlistID,
        comment.user_info.login,
        reason,
        this.context.appState.userInfo,
      ),
    );
    // A screen closed during the request gets neither toast nor event, even when the server
    // accepted the report.
    if (!this.hooks.isAlive()) return;
    if (reply && reply.success) {
      this.context.platform.analytics.track(REPORT_EVENT);
      this.context.main.toast('Sua denúncia foi enviada');
    } else {
      this.context.main.toast((reply && reply.error) || SEND_FAILED);
    }
  }
}
