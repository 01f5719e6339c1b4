import { reactive } from 'vue';
import { initialPlayerState } from '../app/PlayerState';
import type { MusicOrder, SongEntry } from '../app/replies';
import { HEADER_SCROLL_LIMIT } from './countdown';
import type { DayPlan } from './days';
import { afterPageShown } from '../app/firstScreen';
import { lazyPopups } from './lazyPopups';
import { EarlyPlaylistReplies } from './earlyPlaylist';
import { PlaylistCountdown } from './PlaylistCountdown';
import { LiveCounts } from './LiveCounts';
import { PlaylistInfoLoader } from './PlaylistInfoLoader';
import { PlaylistParts, type ScreenParts } from './PlaylistParts';
import { PlaylistVotes } from './PlaylistVotes';
import {
  firstTitle,
  initialState,
  type PlaylistContext,
  type PlaylistOptions,
  type PlaylistScreenState,
  type Row,
  type Tab,
} from './playlistState';
import { RowPager } from './RowPager';

const SCROLL_TOP_FROM = 50;
const OFFLINE_REDIRECT_MS = 100;

/**
 * The playlist screen: one day's playlist, made of its countdown, its growing song list, the
 * votes and the parts loaded later. One instance per entry; replies that arrive after it is
 * destroyed change nothing.
 */
export class PlaylistController {
  readonly state: PlaylistScreenState;
  private readonly screenParts: PlaylistParts;
  private readonly countdown: PlaylistCountdown;
  private readonly pager: RowPager;
  private readonly votes: PlaylistVotes;
  private readonly info: PlaylistInfoLoader;
  private readonly live: LiveCounts;

  private started = false;
  private destroyed = false;
  /** Between enter and leave: the address is then this screen's, and a tap that waited acts. */
  private shown = false;
  private headerHidden = false;
  private unsubscribe: (() => void) | undefined;
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly context: PlaylistContext,
    private readonly options: PlaylistOptions,
  ) {
    this.state = reactive(
      initialState(options.playlistName, firstTitle(context, options.playlistName)),
    );
    const early = new EarlyPlaylistReplies(options.early, options.playlistName);
    const isAlive = () => !this.destroyed;
    this.screenParts = new PlaylistParts(context, options.popups ?? lazyPopups(), {
      playlistName: () => this.state.playlistName,
      playlistID: () => this.state.playlistInfo?.id,
      isAlive,
      songAdded: () => this.songAdded(),
    });
    this.countdown = new PlaylistCountdown(this.state, {
      headerHidden: () => this.headerHidden,
      finished: () => this.options.reload?.(),
    });
    this.votes = new PlaylistVotes(context, this.state, isAlive);
    this.pager = new RowPager(context, this.state, this.votes, {
      early,
      isAlive,
      rowsShown: () =>
        afterPageShown(() => {
          this.context.appState.firstScreenDrawn = true;
          void this.loadParts();
          this.live.rowsShown();
        }),
    });
    this.live = new LiveCounts(context, {
      today: () => this.state.when === 'today',
      wanted: () => this.state.activeTab === 'songs',
      refresh: (current) => this.pager.refreshVotes(current),
    });
    this.info = new PlaylistInfoLoader(context, this.state, {
      early,
      isAlive,
      named: (name) => {
        this.state.playlistName = name;
        this.showAddress();
      },
      found: (plan) => this.showDay(plan),
      failed: () => {
        // Nothing more to draw first: the player area and the menu's entries may load.
        this.context.appState.firstScreenDrawn = true;
        this.state.infoFailed = true;
        this.state.finishLoad = true;
      },
    });
  }

  /**
   * The comments and the suggestion, loaded once the first rows are up (or when first wanted):
   * the first rows do not need their code.
   */
  get parts(): ScreenParts {
    return this.screenParts.loaded;
  }

  loadParts(): Promise<Required<ScreenParts>> {
    return this.screenParts.load();
  }

  /** Shown (again): the first time the instance's creation, every time the entering steps. */
  enter(): void {
    if (this.destroyed) return;
    this.shown = true;
    this.context.player.destroyPlayer();
    if (!this.context.main.isOnline()) {
      // A moment later: coming back from the no-connection screen, the toolkit is still
      // settling that change and would drop a new one.
      this.offlineTimer = setTimeout(() => {
        if (!this.destroyed) this.context.main.verifyConnection(false);
      }, OFFLINE_REDIRECT_MS);
      return;
    }
    this.live.enter();
    if (!this.started) this.start();
    else {
      // Come back to: the rows and their scroll stay, their votes may have changed meanwhile.
      this.countdown.resume();
      this.showAddress();
      void this.pager.refreshVotes();
    }
    if (this.state.playlistName !== undefined && this.options.playlistName !== undefined) {
      void this.info.titleFromMenu(this.state.playlistName);
    }
  }

  /**
   * The address names the playlist shown, once known, while it is the screen shown: today's
   * playlist, and today's again in place of a name the server did not know (a reload would ask
   * for that name again).
   */
  private showAddress(): void {
    const { screens } = this.context;
    const name = this.state.playlistName;
    const screen = screens.current();
    if (!name || name === this.options.playlistName || !this.shown) return;
    if (screen === 'menu.playlist' || screen === 'menu.playlistName') {
      screens.setAddress('menu.playlistName', { playlistName: name });
    }
  }

  /** Hidden (the toolkit keeps the page): the countdown pauses. */
  leave(): void {
    this.shown = false;
    clearTimeout(this.offlineTimer);
    this.countdown.pause();
    this.live.leave();
    this.screenParts.leave();
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.offlineTimer);
    this.screenParts.destroy();
    this.countdown.stop();
    this.live.destroy();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private start(): void {
    this.started = true;
    const { appState, events } = this.context;
    appState.zPlayer = initialPlayerState();
    appState.background ??= { bg: null };
    const onLogged = () =>
      this.votes.userLogged(
        this.state.rows.length > 0,
        () => void this.getMusics(this.state.selectedItem.item),
      );
    events.on('userLogged', onLogged);
    this.unsubscribe = () => events.off('userLogged', onLogged);
    void this.info.load(this.state.playlistName);
  }

  /** After a visible failure: start over, with a fresh allowance of retries. */
  retry(): void {
    if (!this.context.main.verifyConnection(true)) return;
    this.state.infoFailed = false;
    this.state.finishLoad = false;
    if (!this.state.playlistInfo) {
      void this.info.load(this.state.playlistName);
    } else {
      void this.getMusics(this.state.selectedItem.item);
    }
  }

  private async showDay(plan: DayPlan): Promise<void> {
    if (plan.opensComments) this.clickTab('comments');
    const info = this.state.playlistInfo;
    if (plan.countdown && info && !this.destroyed) this.countdown.start(Number(info.ms_to_finish));
    if (this.state.activeTab === 'comments') this.clickTab('comments');
    await this.getMusics('votes');
  }

  // The song list.

  /** Loads the songs in that order; every load rebuilds the rows from the first ten. */
  getMusics(order: MusicOrder): Promise<void> {
    return this.pager.load(order);
  }

  /** The end of the list came into view: ten more rows from the reserve, or the end mark. */
  grow(): void {
    this.pager.grow();
  }

  /** The rows the next growth will add. */
  nextRows(): Row[] {
    return this.pager.nextRows();
  }

  /** The scroll position of the screen: the 50- and 100-point rules. */
  scrolled(top: number): void {
    this.state.scrolledDown = top > SCROLL_TOP_FROM;
    this.headerHidden = top > HEADER_SCROLL_LIMIT;
  }

  changeFilter(order: MusicOrder): void {
    if (!this.context.main.verifyConnection(true)) return;
    this.state.selectedItem.item = order;
    this.state.finishLoad = false;
    void this.getMusics(order);
  }

  clickTab(tab: Tab): void {
    this.state.activeTab = tab;
    const id = this.state.playlistInfo?.id;
    // Before the information arrives there is nothing to ask for; it loads them once it does.
    if (tab === 'comments' && !this.state.commentsLoaded && id !== undefined) {
      this.state.commentsLoaded = true;
      void this.screenParts.loadComments(id);
    }
  }

  refreshPlaylist(): void {
    if (!this.context.main.verifyConnection(true)) {
      this.state.refreshed.playlist = true;
      this.state.refreshed.comments = true;
      return;
    }
    const id = this.state.playlistInfo?.id;
    if (id === undefined) {
      this.retry();
      this.state.refreshed.playlist = true;
    } else if (this.state.activeTab === 'comments') {
      this.state.refreshed.comments = false;
      this.state.commentsLoaded = true;
      void this.screenParts.loadComments(id).finally(() => {
        if (!this.destroyed) this.state.refreshed.comments = true;
      });
    } else {
      this.state.refreshed.playlist = false;
      void this.getMusics(this.state.selectedItem.item);
    }
  }

  /** The floating "+": the suggestion (signed out, the sign-in screen). */
  async suggest(): Promise<void> {
    // Offline, neither the modal nor the sign-in screen: the toast alone.
    if (!this.context.main.verifyConnection(true)) return;
    // Before the stored session is read the user is not signed out yet: the tap waits.
    await this.context.session.whenKnown();
    if (this.destroyed || !this.shown) return;
    if (!this.context.appState.user.isLogged) return this.context.screens.go('login');
    const id = this.state.playlistInfo?.id;
    if (id !== undefined) void this.loadParts().then(({ suggestion }) => suggestion.open(id));
  }

  /** A song was added: the list shows the newest first. */
  private songAdded(): void {
    if (this.destroyed) return;
    this.state.selectedItem.item = 'date';
    this.state.finishLoad = false;
    void this.getMusics('date');
  }

  closeKeyboardOnEnter(key: string): void {
    const { keyboard } = this.context.platform;
    if (key === 'Enter' && keyboard.isOpen()) void keyboard.hide();
  }

  // Rows.

  /** A tap on a row plays from that song. */
  play(row: Row): void {
    this.context.player.initPlayer(row.position - 1);
  }

  /** A tap on the avatar opens the statement of the user who suggested the song. */
  extractOnClick(row: Row): void {
    const login = row.song.user_info?.login;
    if (login) this.context.screens.go('menu.extract', { username: login });
  }

  /** A long press: the song options of the row's song. */
  async optionsMusic(row: Row): Promise<void> {
    const song = this.context.appState.zPlayerlist[row.position - 1] ?? row.song;
    await (await this.screenParts.songOptions()).open(song);
  }

  // Votes.

  vote(song: Pick<SongEntry, 'rodasomID' | 'id'>): Promise<void> {
    return this.votes.vote(song);
  }
}
