/*
 * Runs a song's long-press menu: it vibrates, offers the buttons and carries out the chosen one as
 * a share or a report. `open` builds the playlist link, then switches on the key the pop-up
 * resolves to. Shares go ahead even offline, whereas a report needs a connection, a session, a
 * written reason and a known playlist, checked in that order. The screen is asked through
 * callbacks, again after each long wait, because it may have gone meanwhile.
 */
import type { AppContext } from '../app/context';
import type { Id, SongEntry } from '../app/replies';
import type { PlaylistPopups, PopupButton } from './popups';
import {
  facebookShareUrl,
  playlistLink,
  SHARE_MORE_EVENT,
  SHARE_TEXT,
  SHARE_WINDOW_OPTIONS,
  twitterShareUrl,
} from '../ui/share';

/** The pop-ups the song options use: full-width buttons, and the loading overlay. */
export type SongPopups = Pick<PlaylistPopups, 'choose' | 'loading'>;

type OptionKey = 'facebook' | 'twitter' | 'more' | 'report' | 'cancel';

/**
 * Buttons are shown in this order, and `open` switches on the `key`, so a text can change without
 * touching the logic.
 */
export const SHARE_BUTTONS: readonly PopupButton<OptionKey>[] = [
  { key: 'facebook', text: 'Facebook' },
  { key: 'twitter', text: 'Twitter' },
  // Google+ closed in 2019; its place goes to the system's share sheet.
  { key: 'more', text: 'Mais opções' },
  { key: 'report', text: 'Denunciar música', role: 'destructive' },
  { key: 'cancel', text: 'Cancelar', role: 'cancel' },
];

export const REPORT_SENT = 'Sua denúncia foi enviada';
export const SIGN_IN_TO_REPORT = 'Faça o login para denunciar';
export const REASON_WANTED = 'Escreva o motivo da denúncia';
const REPORT_FAILED = 'Não foi possível enviar a denúncia. Tente novamente.';
const LONG_PRESS_VIBRATION_MS = 200;

type OptionsContext = Pick<AppContext, 'settings' | 'appState' | 'models' | 'platform' | 'main'>;

/** What the options read of their screen, at the moment they act. */
export interface OptionsScreen {
  playlistName(): string | undefined;
  playlistID(): Id | undefined;
  /** False once the screen is gone: late replies then change nothing. */
  isAlive(): boolean;
}

/** A song's long-press options: share the playlist, or report the song. */
export class SongOptions {
  constructor(
    private readonly context: OptionsContext,
    private readonly popups: SongPopups,
    private readonly screen: OptionsScreen,
  ) {}

  async open(song: SongEntry): Promise<void> {
    const { platform } = this.context;
    // Not awaited, so the menu does not wait for the vibration to end.
    void platform.vibration.vibrate(LONG_PRESS_VIBRATION_MS);
    // Built before the menu opens, so the link keeps the name the playlist had at the long press.
    const link = playlistLink(this.context.settings.mobileSite, this.screen.playlistName() ?? '');
    const choice = await this.popups.choose('Compartilhar playlist', SHARE_BUTTONS);
    switch (choice) {
      case 'facebook':
        return this.sharePage('Rodasom / Share Facebook', facebookShareUrl(link));
      case 'twitter':
        return this.sharePage('Rodasom / Share Twitter', twitterShareUrl(SHARE_TEXT, link));
      case 'more':
        // The result is ignored: offline this brings up the no-connection screen, and sharing
        // carries on.
        this.context.main.verifyConnection(false);
        platform.analytics.track(SHARE_MORE_EVENT);
        await platform.share.share({ title: 'Zunido Rodasom', text: SHARE_TEXT, url: link });
        return;
      case 'report':
        if (!this.context.main.verifyConnection(true)) return;
        return this.reportMusic(song.id, song.user_info?.login ?? '');
      default:
        return;
    }
  }

  /** Offline the no-connection screen shows, and the page opens all the same. */
  private async sharePage(event: string, url: string): Promise<void> {
    const { main, platform } = this.context;
    main.verifyConnection(false);
    platform.analytics.track(event);
    try {
      await platform.browser.open(url, SHARE_WINDOW_OPTIONS);
    } catch {
      main.toast('Não foi possível abrir a página.');
    }
  }

  async reportMusic(musicID: Id, login: string): Promise<void> {
    const { appState, main, models, platform } = this.context;
    // `open` has made this check already; here it covers direct calls to this public method.
    if (!main.verifyConnection(true)) return;
    if (!appState.userInfo.sessionID) return main.toast(SIGN_IN_TO_REPORT);
    const reason = await platform.dialogs.prompt({
      title: 'Motivo da denúncia',
      message: '',
      placeholder: '',
      okLabel: 'Enviar',
    });
    if (reason === null || !this.screen.isAlive()) return;
    // Trimming serves this test only; the reason is sent as it was typed.
    if (reason.trim() === '') return main.toast(REASON_WANTED);
    // Read after the prompt closes, so the report names the playlist the screen holds at that
    // moment.
    const playlistID = this.screen.playlistID();
    if (playlistID === undefined) return;
    // Raised only when nothing but the request is left to do. Each exit below, a throw included,
    // passes through the `finally` that hides it.
    const hide = await this.popups.loading();
    try {
      const reply = await models.playlist.denunciateMusic(
        musicID,
        playlistID,
        login,
        reason,
        appState.userInfo,
      );
      if (!this.screen.isAlive()) return;
      if (reply && reply.success) {
        platform.analytics.track('Rodasom / Denúncia música');
        main.toast(REPORT_SENT);
      } else {
        // The server's text comes first; the fixed one stands in when the reply is false or
        // carries no error text.
        main.toast((reply && reply.error) || REPORT_FAILED);
      }
    } finally {
      hide();
    }
  }
}
