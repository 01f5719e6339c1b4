import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import type { ThemeEntry, ThemeOrder, WithUserInfo } from '../app/replies';
import { SHARE_MORE_EVENT, SHARE_TEXT, SHARE_WINDOW_OPTIONS } from '../ui/share';
import { levelSplit } from '../shell/avatar';
import { LoginModel } from '../session/LoginModel';
import {
  EMPTY_NAME_MESSAGE,
  MAX_THEME_DESCRIPTION,
  MAX_THEME_NAME,
  limitText,
  loginLevel,
  previewRecord,
  shareAddresses,
  themeLink,
} from './themeRules';

export interface ThemeRow extends ThemeEntry {
  showRules: boolean;
}

export const ORDERS: readonly { item: ThemeOrder; label: string }[] = [
  { item: 'votes', label: 'MAIS VOTADAS' },
  { item: 'alphabetic', label: 'ORDEM ALFABÉTICA' },
  { item: 'date', label: 'ÚLTIMAS ADICIONADAS' },
];

export const SHARE_TITLE = 'Compartilhar playlist';
const VOTE_FAILED = 'Não foi possível votar. Tente novamente.';
const SUGGEST_FAILED = 'Não foi possível sugerir a playlist. Tente novamente.';

export interface NextPlaylistState {
  suggest: { playlist: string; rule: string };
  selectedItem: { item: ThemeOrder };
  playlists: ThemeRow[];
  loading: boolean;
  /** The last listing failed: the list shows its failure text. */
  failed: boolean;
  formOpen: boolean;
  /** The theme whose share pop-up is open. */
  sharing: ThemeRow | undefined;
}

type ThemesContext = Pick<
  AppContext,
  | 'models'
  | 'http'
  | 'appState'
  | 'main'
  | 'screens'
  | 'settings'
  | 'platform'
  | 'events'
  | 'session'
  | 'frame'
>;

/** The themes suggested for the coming days: listing, votes, suggestions and sharing. */
export class NextPlaylistController {
  readonly state: NextPlaylistState;
  /** The order menu's options. */
  readonly orders = ORDERS.map(({ item, label }) => ({ key: item, label }));
  private subscribed = false;
  private destroyed = false;
  private listing = 0;
  private readonly onUserLogged = () => void this.userLogged();
  private readonly levels: LoginModel;

  constructor(private readonly context: ThemesContext) {
    this.levels = new LoginModel(context.settings, context.http);
    const { suggest, selectedItem } = context.appState.themes;
    this.state = reactive({
      // Kept while the app runs, not with this page.
      suggest,
      selectedItem,
      playlists: [],
      loading: true,
      failed: false,
      formOpen: false,
      sharing: undefined,
    });
  }

  enter(): void {
    if (!this.context.main.verifyConnectionOnEntry()) return;
    // Listed by votes at every entry, whatever the order menu shows.
    void this.list('votes');
    if (!this.subscribed) {
      this.subscribed = true;
      this.context.events.on('userLogged', this.onUserLogged);
      // Signed in before the screen existed: the preview still needs the level.
      if (this.signedIn() && this.context.appState.loginInfo.lvl === undefined) this.onUserLogged();
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.context.events.off('userLogged', this.onUserLogged);
  }

  /** The form's preview of the suggestion's author: the signed-in user. */
  preview(): WithUserInfo {
    return previewRecord(this.context.appState.loginInfo);
  }

  signedIn(): boolean {
    return this.context.frame.state.user.isLogged === true;
  }

  changeOrder(item: ThemeOrder): void {
    this.state.selectedItem.item = item;
    if (!this.context.main.verifyConnection(true)) return;
    void this.list(item);
  }

  retry(): void {
    if (this.context.main.verifyConnection(true)) void this.list(this.state.selectedItem.item);
  }

  toggleRules(row: ThemeRow): void {
    row.showRules = true;
  }

  openStatement(row: ThemeRow): void {
    this.context.screens.go('menu.extract', { username: row.user_info.login });
  }

  async vote(id: ThemeEntry['id']): Promise<void> {
    if (!this.context.main.verifyConnection(true)) return;
    const reply = await this.context.models.playlist.computeVote(
      id,
      false,
      'positive',
      this.context.appState.userInfo,
      'playlist',
    );
    if (this.destroyed) return;
    if (reply && reply.success === true) {
      this.context.platform.analytics.track('Rodasom / Voto');
      for (const row of this.state.playlists) {
        if (row.id !== id) continue;
        row.vote_balance = Number(row.vote_balance) + 1;
        row.user_vote = 'positive';
      }
    } else {
      this.context.main.toast((reply && reply.error) || VOTE_FAILED);
    }
  }

  // The form.

  openForm(): void {
    this.state.formOpen = true;
  }

  closeForm(): void {
    this.state.formOpen = false;
  }

  setName(text: string): void {
    this.state.suggest.playlist = limitText(text, MAX_THEME_NAME);
  }

  /** Runs on every key press, key release, paste and change. */
  setRule(text: string): void {
    this.state.suggest.rule = limitText(text, MAX_THEME_DESCRIPTION);
  }

  async suggestPlaylist(): Promise<void> {
    if (!this.context.main.verifyConnection(true)) return;
    const { playlist, rule } = this.state.suggest;
    if (playlist.trim() === '') {
      this.context.main.toast(EMPTY_NAME_MESSAGE);
      return;
    }
    this.state.loading = true;
    const reply = await this.context.models.playlist.addPlaylist(
      playlist,
      rule,
      this.context.appState.userInfo,
    );
    if (this.destroyed) return;
    if (reply && reply.success === true) {
      this.state.selectedItem.item = 'date';
      void this.list('date');
      this.closeForm();
      return;
    }
    this.closeForm();
    this.context.main.toast((reply && reply.error) || SUGGEST_FAILED);
    this.state.loading = false;
  }

  // Sharing.

  /** A long press (or the share button): a short vibration, then the pop-up. */
  async openShare(row: ThemeRow): Promise<void> {
    await this.context.platform.vibration.vibrate(200);
    if (this.destroyed) return;
    this.state.sharing = row;
  }

  closeShare(): void {
    this.state.sharing = undefined;
  }

  link(row: ThemeRow): string {
    return themeLink(this.context.settings.mobileSite, row.id);
  }

  async shareOn(service: 'facebook' | 'twitter', row: ThemeRow): Promise<void> {
    // Offline this shows the no-connection screen; the page opens all the same.
    this.context.main.verifyConnection(false);
    this.context.platform.analytics.track(
      service === 'facebook' ? 'Rodasom / Share Facebook' : 'Rodasom / Share Twitter',
    );
    const address = shareAddresses(this.link(row))[service];
    try {
      await this.context.platform.browser.open(address, SHARE_WINDOW_OPTIONS);
    } catch {
      this.context.main.toast('Não foi possível abrir a página.');
    }
    this.closeShare();
  }

  /**
   * "Mais opções", in Google+'s place, as the song options have it:
   * the system's share sheet, or the link copied (with its own toast) where there is none.
   */
  async shareMore(row: ThemeRow): Promise<void> {
    this.context.main.verifyConnection(false);
    this.context.platform.analytics.track(SHARE_MORE_EVENT);
    await this.context.platform.share.share({
      title: 'Zunido Rodasom',
      text: SHARE_TEXT,
      url: this.link(row),
    });
    this.closeShare();
  }

  private async list(order: ThemeOrder): Promise<void> {
    const ticket = ++this.listing;
    this.state.playlists = [];
    this.state.failed = false;
    this.state.loading = true;
    // Asked with the stored session once read: the reply marks the user's own votes.
    await this.context.session.whenKnown();
    if (this.destroyed || ticket !== this.listing) return;
    const reply = await this.context.models.playlist.getSuggestedPlaylists(
      order,
      this.context.appState.userInfo,
    );
    if (this.destroyed || ticket !== this.listing) return;
    this.state.loading = false;
    const entries = reply && Array.isArray(reply.success) ? reply.success : undefined;
    if (!entries) {
      this.state.failed = true;
      return;
    }
    this.state.playlists = entries.map((entry) => ({
      ...entry,
      ...levelSplit(entry.user_info.lvl),
      showRules: false,
    }));
  }

  private async userLogged(): Promise<void> {
    const record = await this.context.session.load();
    if (this.destroyed) return;
    // One record: the preview follows every field written into it.
    this.context.appState.loginInfo = record;
    const { sessionID, sessionUser } = this.context.appState.userInfo;
    const reply = await this.levels.getUserlevel(sessionID, sessionUser);
    if (this.destroyed) return;
    const level = reply && typeof reply.success === 'number' ? reply.success : undefined;
    Object.assign(
      this.context.appState.loginInfo,
      loginLevel(
        record.login,
        record.user_photo,
        level,
        this.context.settings.personalModeratorLogin,
        record.gender,
      ),
    );
  }
}
