import { reactive } from 'vue';
import type { CoreContext } from '../app/coreContext';
import type { SessionUser } from '../session/sessionUser';
import type { MainController } from './MainController';
import { emptySessionPair } from '../app/replies';
import type { ThemeHit } from './MenuModel';
import {
  menuEntries,
  userPictures,
  type DayNames,
  type FrameUser,
  type MenuEntry,
} from './sideMenu';
import { playlistNameFromUrl } from './themeSearch';
import type { SideMenuControl } from './sideMenuElement';
import { loadSideMenu, SIDE_MENU_ID } from './sideMenuLoader';

export const MENU_FAILED = 'Não foi possível abrir o menu. Tente novamente.';

/** A hit as the results list shows it: two hits may name the same playlist, so each has its own key. */
export type SearchResult = ThemeHit & { key: string };

export interface MenuState {
  menu: DayNames & { title: string };
  user: FrameUser & Record<string, unknown>;
  search: boolean;
  searchPlaylist: { search?: string };
  /** Results; false when nothing was found, null when the text was emptied. */
  resulSearchPlaylist: SearchResult[] | false | null | undefined;
  /** The side menu's element is defined: its entries may be drawn inside it. */
  menuDefined: boolean;
}

type MenuContext = Pick<
  CoreContext,
  'settings' | 'appState' | 'events' | 'screens' | 'models' | 'platform'
> & { session: SessionUser; main: MainController };

/** The main frame: header, side menu, theme search. Created once per run of the app. */
export class MenuController {
  readonly state: MenuState = reactive({
    menu: { title: '' },
    user: {},
    search: false,
    searchPlaylist: {},
    resulSearchPlaylist: undefined,
    menuDefined: false,
  });

  private started = false;
  /** Counts theme searches: only the reply to the latest one is shown, even for the same text. */
  private searchCount = 0;

  constructor(
    private readonly context: MenuContext,
    private readonly sideMenu: () => Promise<SideMenuControl> = loadSideMenu,
  ) {}

  /**
   * The frame's creation, once per run: an empty session pair, the day names, the profile on
   * every sign-in, and the search closing before any screen change.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { appState, events, screens } = this.context;
    appState.userInfo = emptySessionPair();
    events.on('userLogged', () => this.onUserLogged());
    // Any requested screen change while the search is open closes it instead.
    screens.guard(() => {
      if (!this.state.search) return true;
      this.state.search = false;
      return false;
    });
    void this.setPlaylistsMenu();
  }

  get entries(): MenuEntry[] {
    const logged = this.state.user.isLogged === true;
    // Until the stored session is read, neither "Entrar" nor the signed-in entries.
    const known = logged || this.context.appState.sessionKnown;
    return menuEntries(this.state.menu).filter(
      (entry) => entry.show === 'always' || (known && (entry.show === 'signedIn') === logged),
    );
  }

  get pictures(): string[] {
    return userPictures(this.state.user, this.context.settings.imageServer);
  }

  setTitle(title: string): void {
    this.state.menu.title = title;
  }

  async setPlaylistsMenu(): Promise<void> {
    const reply = await this.context.models.menu.setPlaylistsMenu();
    if (!reply || typeof reply !== 'object') return;
    this.state.menu.yesterdayPlaylist = reply.yesterday;
    this.state.menu.todayPlaylist = reply.today;
    this.state.menu.tomorrowPlaylist = reply.tomorrow;
  }

  private onUserLogged(): void {
    this.state.user.isLogged = true;
    void this.context.session.load().then((record) => {
      const user = record as MenuState['user'];
      user.isLogged = true;
      this.state.user = user;
    });
  }

  /**
   * The side menu's element, out of the start-up download: defined once the first screen is
   * drawn, or at the first tap on the menu button.
   */
  defineMenu(): Promise<SideMenuControl> {
    return this.sideMenu().then((menu) => {
      this.state.menuDefined = true;
      return menu;
    });
  }

  /** The menu button. A tap before the first screen is drawn wants the entries now. */
  async openMenu(): Promise<void> {
    this.context.appState.firstScreenDrawn = true;
    try {
      const menu = await this.defineMenu();
      await menu.open(SIDE_MENU_ID);
    } catch (error) {
      console.warn('Side menu not loaded', error);
      this.context.main.toast(MENU_FAILED);
    }
  }

  enableSearch(): void {
    this.state.search = !this.state.search;
  }

  async suggestPlaylist(): Promise<void> {
    this.context.main.verifyConnection(true);
    const text = this.state.searchPlaylist.search ?? '';
    const count = ++this.searchCount;
    if (text === '') {
      this.state.resulSearchPlaylist = null;
      return;
    }
    const reply = await this.context.models.menu.searchPlaylist(text);
    // A reply to an older search than the latest is stale, whatever its text.
    if (!reply || count !== this.searchCount || text !== (this.state.searchPlaylist.search ?? '')) {
      return;
    }
    // A hit whose path names no playlist cannot be opened: it is left out.
    const hits = reply.response.docs.flatMap((hit, position) => {
      const name = playlistNameFromUrl(hit.url);
      return name ? [{ ...hit, url: name, key: `${position}:${name}` }] : [];
    });
    this.state.resulSearchPlaylist = reply.response.numFound > 0 && hits.length > 0 ? hits : false;
  }

  /** Enter in the search field hides the on-screen keyboard, so that the results show. */
  closeKeyboardOnEnter(): void {
    const { keyboard } = this.context.platform;
    if (keyboard.present && keyboard.isOpen()) void keyboard.hide();
  }

  closeSearchPlaylist(): void {
    const results = this.state.resulSearchPlaylist;
    if (results === undefined || results === null || results === false) this.state.search = false;
  }

  removeSearch(hit: ThemeHit): void {
    this.state.search = false;
    this.context.screens.go('menu.playlistName', { playlistName: hit.url });
  }

  /** A side-menu entry: its screen as the new start of the history; "Sair" signs off. */
  choose(entry: MenuEntry): void {
    if (entry.screen === null) {
      void this.logoff();
    } else if (entry.screen === 'menu.playlistName' && !entry.params?.playlistName) {
      // Day names unknown: the playlist screen treats a missing name as today's playlist.
      this.context.screens.root('menu.playlist');
    } else {
      this.context.screens.root(entry.screen, entry.params as never);
    }
  }

  async logoff(): Promise<void> {
    await this.context.session.logoff();
    this.context.screens.restartApp();
  }
}
