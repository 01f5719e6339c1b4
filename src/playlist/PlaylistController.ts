import { reactive, shallowReactive, toRaw } from 'vue';
import type { AppContext } from '../app/context';
import { initialPlayerState } from '../app/PlayerState';
import {
  emptySessionPair,
  type MusicOrder,
  type PlaylistInfo,
  type SongEntry,
} from '../app/records';
import { COUNTDOWN_TICK_MS, HEADER_SCROLL_LIMIT, countdownTick } from './countdown';
import { dayPlan, titleAtZero, whenOf, type Ordering, type When } from './days';
import { firstRows, rowsOf, ROWS_PER_STEP, type SongRow } from './rows';
import type { CommentsController } from './comments/CommentsController';
import { lazyPopups, type CommentPopups } from './comments/popups';
import type { TodayReplies } from './earlyRequests';
import type { SongOptions } from './SongOptions';
import type { SuggestionController } from './suggestion/SuggestionController';
import { permittedVotes, votedCount } from './votes';

export type Tab = 'songs' | 'comments';
export type Row = SongRow<SongEntry>;

/** The playlist's information as shown: the end date apart, and the countdown text. */
export interface ShownInfo extends PlaylistInfo {
  /** The date part of `end_datetime_formatted`. */
  endDate: string;
  elapsedTime: string;
}

export interface PlaylistScreenState {
  /** The address name of the playlist shown; today's arrives from the server. */
  playlistName: string | undefined;
  title: string;
  playlistInfo: ShownInfo | null;
  when: When | undefined;
  /** The header's time box label for that day. */
  timeLabel: string;
  items: Ordering[];
  selectedItem: { item: MusicOrder };
  rows: Row[];
  /** The same rows by ten, as they were added: the view draws a group at a time. */
  rowGroups: Row[][];
  /** The last row is the end of the list. */
  listEnded: boolean;
  noMusic: boolean;
  musicMsg: string;
  /** The song list request has completed (the loading indicator stops). */
  finishLoad: boolean;
  /** The first song list could not be loaded: nothing to show but a way to try again. */
  songsFailed: boolean;
  /** Today's playlist could not be found: shown instead of loading for ever. */
  infoFailed: boolean;
  refreshed: { comments: boolean; playlist: boolean };
  activeTab: Tab;
  commentsLoaded: boolean;
  votes: { totalVoted: number; totalToVote: number; totalPermitted: number };
  /** The votes above are those of the signed-in user's rows: the line shows only then. */
  votesKnown: boolean;
  /** Past 50 points of scrolling: the scroll-to-top control shows and the header collapses. */
  scrolledDown: boolean;
}

/** What the screen uses of the app; its option pop-ups and the comments take theirs on top. */
export type PlaylistContext = Pick<
  AppContext,
  | 'settings'
  | 'appState'
  | 'models'
  | 'platform'
  | 'screens'
  | 'events'
  | 'main'
  | 'frame'
  | 'player'
  | 'session'
> &
  ConstructorParameters<typeof CommentsController>[0] &
  ConstructorParameters<typeof SuggestionController>[0];

export interface PlaylistOptions {
  /** The name in the screen's address; none for today's playlist. */
  playlistName?: string;
  /** The countdown reached zero: the screen is to be made afresh. */
  reload?: () => void;
  /** The pop-ups of the screen, its comments and its suggestion. */
  popups?: CommentPopups;
  /** Today's requests, already sent at start-up (the first screen of a fresh start only). */
  early?: TodayReplies;
}

export interface ScreenParts {
  comments?: CommentsController;
  suggestion?: SuggestionController;
}

export const INFO_FAILED = 'Não foi possível carregar a playlist de hoje.';
export const SONGS_FAILED = 'Não foi possível carregar as músicas.';
export const SIGN_IN_TO_VOTE = 'Faça o login para votar';
export const PLAYLIST_CLOSED = 'A playlist já foi finalizada';
const VOTE_FAILED = 'Não foi possível votar. Tente novamente.';
const NO_SONGS_TEXTS = [
  'Nenhuma música aprovada foi encontrada.',
  'Não foram encontradas músicas para esta playlist.',
];
/** Today's information refused again after its name arrived: one more try, then a message. */
const TODAY_RETRIES = 1;
const SCROLL_TOP_FROM = 50;
const OFFLINE_REDIRECT_MS = 100;

function initialState(playlistName: string | undefined, title: string): PlaylistScreenState {
  return {
    playlistName,
    title,
    playlistInfo: null,
    when: undefined,
    timeLabel: '',
    items: dayPlan('other').orderings.slice(0, 2),
    selectedItem: { item: 'votes' },
    rows: [],
    rowGroups: [],
    listEnded: false,
    noMusic: false,
    musicMsg: '',
    finishLoad: false,
    songsFailed: false,
    infoFailed: false,
    refreshed: { comments: true, playlist: true },
    activeTab: 'songs',
    commentsLoaded: false,
    votes: { totalVoted: 0, totalToVote: 0, totalPermitted: 0 },
    votesKnown: false,
    scrolledDown: false,
  };
}

/** The title before the information arrives: by the day names the frame already knows. */
function firstTitle(context: Pick<AppContext, 'frame'>, { playlistName }: PlaylistOptions): string {
  if (playlistName === undefined) return 'Playlist de hoje';
  const days = context.frame.state.menu;
  if (playlistName === days.yesterdayPlaylist) return 'Playlist de ontem';
  if (playlistName === days.todayPlaylist) return 'Playlist de hoje';
  if (playlistName === days.tomorrowPlaylist) return 'Playlist de amanhã';
  return '';
}

/**
 * The playlist screen: one day's playlist, its countdown, its growing song list and the votes.
 * One instance per entry; replies that arrive after it is destroyed change nothing.
 */
export class PlaylistController {
  readonly state: PlaylistScreenState;
  /**
   * The comments and the suggestion, loaded once the first rows are up (or when first wanted):
   * the first rows do not need their code.
   */
  readonly parts = shallowReactive<ScreenParts>({});
  private partsLoading: Promise<Required<ScreenParts>> | undefined;
  private readonly popups: CommentPopups;
  private options: Promise<SongOptions> | undefined;

  private started = false;
  private destroyed = false;
  /** Between enter and leave: the address is then this screen's, and a tap that waited acts. */
  private shown = false;
  /** Only the newest song list request may write the rows. */
  private songsRequest = 0;
  /** The ordering of the rows shown: the select goes back to it when another one fails. */
  private shownOrder: MusicOrder = 'votes';
  private todayAttempts = 0;
  private headerHidden = false;
  private countdown: {
    seconds: number;
    deadline: number;
    timer?: ReturnType<typeof setInterval>;
  } | null = null;
  private unsubscribe: (() => void) | undefined;
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;
  /** The session the rows shown were loaded with: their own votes are that user's. */
  private songsSession: string | null = null;
  private readonly early: Partial<TodayReplies>;
  /** The user's own votes being brought to the rows drawn before the session was read. */
  private votesCatchUp: Promise<void> | undefined;

  constructor(
    private readonly context: PlaylistContext,
    private readonly settings: PlaylistOptions,
  ) {
    this.state = reactive(initialState(settings.playlistName, firstTitle(context, settings)));
    this.popups = settings.popups ?? lazyPopups();
    this.early = settings.playlistName === undefined ? { ...settings.early } : {};
  }

  /** A reply of the requests sent at start-up, once. */
  private takeEarly<K extends keyof TodayReplies>(key: K): TodayReplies[K] | undefined {
    const value = this.early[key];
    delete this.early[key];
    return value;
  }

  /** The comments and suggestion controllers, made at the first call. */
  loadParts(): Promise<Required<ScreenParts>> {
    this.partsLoading ??= Promise.all([
      import('./comments/CommentsController'),
      import('./suggestion/SuggestionController'),
    ]).then(([{ CommentsController }, { SuggestionController }]) => {
      const comments = new CommentsController(this.context, this.popups);
      const suggestion = new SuggestionController(
        this.context,
        { songAdded: () => this.songAdded() },
        this.popups,
      );
      if (this.destroyed) {
        comments.destroy();
        suggestion.destroy();
      }
      this.parts.comments = comments;
      this.parts.suggestion = suggestion;
      return { comments, suggestion };
    });
    return this.partsLoading;
  }

  /** The song options, loaded at the first long press: the first rows do not need them. */
  songOptions(): Promise<SongOptions> {
    this.options ??= import('./SongOptions').then(
      ({ SongOptions }) =>
        new SongOptions(this.context, this.popups, {
          playlistName: () => this.state.playlistName,
          playlistID: () => this.state.playlistInfo?.id,
          isAlive: () => !this.destroyed,
        }),
    );
    return this.options;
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
    if (!this.started) this.start();
    else {
      // Come back to: the rows and their scroll stay, their votes may have changed meanwhile.
      this.resumeCountdown();
      this.showAddress();
      void this.refreshVotes();
    }
    if (this.state.playlistName !== undefined && this.settings.playlistName !== undefined) {
      void this.titleFromMenu(this.state.playlistName);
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
    if (!name || name === this.settings.playlistName || !this.shown) return;
    if (screen === 'menu.playlist' || screen === 'menu.playlistName') {
      screens.setAddress('menu.playlistName', { playlistName: name });
    }
  }

  /** Hidden (the toolkit keeps the page): the countdown pauses. */
  leave(): void {
    this.shown = false;
    clearTimeout(this.offlineTimer);
    this.pauseCountdown();
    this.parts.comments?.leave();
    this.parts.suggestion?.leave();
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.offlineTimer);
    this.parts.comments?.destroy();
    this.parts.suggestion?.destroy();
    this.pauseCountdown();
    this.countdown = null;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private start(): void {
    this.started = true;
    const { appState, events } = this.context;
    appState.zPlayer = initialPlayerState();
    appState.background ??= { bg: null };
    const onLogged = () => this.onUserLogged();
    events.on('userLogged', onLogged);
    this.unsubscribe = () => events.off('userLogged', onLogged);
    if (this.state.playlistName) void this.loadInfo(this.state.playlistName);
    else void this.loadToday();
  }

  /** After a visible failure: start over, with a fresh allowance of retries. */
  retry(): void {
    if (!this.context.main.verifyConnection(true)) return;
    this.todayAttempts = 0;
    this.state.infoFailed = false;
    this.state.finishLoad = false;
    if (!this.state.playlistInfo) {
      if (this.state.playlistName) void this.loadInfo(this.state.playlistName);
      else void this.loadToday();
    } else {
      void this.getMusics(this.state.selectedItem.item);
    }
  }

  private async loadToday(): Promise<void> {
    // A reply sent at start-up counts when it arrived; a failure then (offline) is asked again.
    const early = await this.takeEarly('name');
    const reply = early || (await this.context.models.playlist.getPlaylistUrl('today'));
    if (this.destroyed) return;
    if (!reply || !reply.success) {
      // No name, no playlist: a message and a way to try again, rather than a spinner for ever.
      this.state.infoFailed = true;
      this.state.finishLoad = true;
      return;
    }
    const name = reply.success;
    this.state.playlistName = name;
    this.showAddress();
    await this.loadInfo(name, true);
  }

  private async loadInfo(name: string, today = false): Promise<void> {
    this.context.main.verifyConnection(false);
    const early = today ? await this.takeEarly('info') : undefined;
    const reply = early || (await this.context.models.playlist.getInfoPlaylist(name));
    if (this.destroyed) return;
    const info = reply && reply.success ? reply.success : undefined;
    if (!info || typeof info !== 'object') {
      if (!today) return this.loadToday();
      if (this.todayAttempts < TODAY_RETRIES) {
        this.todayAttempts += 1;
        return this.loadToday();
      }
      this.state.infoFailed = true;
      this.state.finishLoad = true;
      return;
    }
    this.showInfo(info);
    if (this.state.activeTab === 'comments') this.clickTab('comments');
    await this.getMusics('votes');
  }

  private showInfo(info: PlaylistInfo): void {
    const end = typeof info.end_datetime_formatted === 'string' ? info.end_datetime_formatted : '';
    this.state.playlistInfo = { ...info, endDate: end.split(' ')[0] ?? '', elapsedTime: '' };
    const when = whenOf(info.start_datetime, info.serverDate);
    const plan = dayPlan(when);
    this.state.when = when;
    this.state.title = plan.title;
    this.state.timeLabel = plan.timeLabel;
    this.state.items = plan.orderings;
    if (plan.opensComments) this.clickTab('comments');
    if (plan.countdown) this.startCountdown(Number(info.ms_to_finish));
  }

  private async titleFromMenu(name: string): Promise<void> {
    const names = await this.context.models.menu.setPlaylistsMenu();
    if (this.destroyed || !names || typeof names !== 'object') return;
    if (name === names.yesterday) this.state.title = 'Playlist de ontem';
    else if (name === names.today) this.state.title = 'Playlist de hoje';
    else if (name === names.tomorrow) this.state.title = 'Playlist de amanhã';
    // Not one of the three: the day of the information, once known, already gave the title.
    else if (!this.state.when) this.state.title = 'Rodasom';
  }

  // The countdown.

  private startCountdown(seconds: number): void {
    const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    this.countdown = { seconds: s, deadline: Date.now() + s * 1000 };
    this.resumeCountdown();
  }

  private resumeCountdown(): void {
    const countdown = this.countdown;
    if (!countdown || countdown.timer !== undefined || this.destroyed) return;
    // Time kept passing while the screen was hidden.
    const left = Math.ceil((countdown.deadline - Date.now()) / 1000);
    countdown.seconds = Math.max(0, Math.min(countdown.seconds, left));
    countdown.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private pauseCountdown(): void {
    if (this.countdown?.timer !== undefined) {
      clearInterval(this.countdown.timer);
      this.countdown.timer = undefined;
    }
  }

  private tick(): void {
    const countdown = this.countdown;
    if (!countdown || !this.state.playlistInfo) return;
    const tick = countdownTick(countdown.seconds, this.headerHidden);
    countdown.seconds = tick.remaining;
    if (tick.text !== undefined) this.state.playlistInfo.elapsedTime = tick.text;
    if (!tick.finished) return;
    this.pauseCountdown();
    this.countdown = null;
    const title = this.state.when ? titleAtZero(this.state.when) : undefined;
    if (title) this.state.title = title;
    this.settings.reload?.();
  }

  // The song list.

  /** Loads the songs in that order; every load rebuilds the rows from the first ten. */
  async getMusics(order: MusicOrder): Promise<void> {
    const info = this.state.playlistInfo;
    if (!info) return;
    const { appState, main, models } = this.context;
    main.verifyConnection(false);
    this.state.noMusic = false;
    const request = ++this.songsRequest;
    // The rows do not wait for the stored session (its engine may still be downloading): until it
    // is read they are drawn as for a signed-out user, thumbs neutral and no votes line, and the
    // user's own votes are brought in place once it is.
    const known = appState.sessionKnown;
    const pair = known ? appState.userInfo : emptySessionPair();
    const session = pair.sessionID;
    const early = order === 'votes' ? await this.takeEarly('songs') : undefined;
    // Sent at start-up with the session of that moment: good while it is still the same.
    const reply =
      early && early.reply && early.session === session
        ? early.reply
        : await models.playlist.getMusics(info.id, order, pair);
    // A reply for an instance that is gone, or for an order no longer chosen, is dropped.
    if (this.destroyed || request !== this.songsRequest) return;
    const list = reply && reply.success ? reply.success.list : undefined;
    if (list && list.length > 0) {
      this.songsSession = session;
      this.shownOrder = order;
      this.showSongs(list);
      if (!known) this.votesOnceKnown(request);
    } else if (list || (reply && reply.error && NO_SONGS_TEXTS.includes(reply.error))) {
      // An empty list is not expected; it is shown as the playlist without songs.
      this.shownOrder = order;
      this.showNoSongs((reply && reply.error) || NO_SONGS_TEXTS[1]!);
    } else {
      this.state.songsFailed = this.state.rows.length === 0 && !this.state.noMusic;
      this.state.selectedItem.item = this.shownOrder;
      if (this.state.rows.length > 0) main.toast((reply && reply.error) || SONGS_FAILED);
    }
    this.state.finishLoad = true;
    this.state.refreshed.playlist = true;
  }

  private showSongs(list: SongEntry[]): void {
    const { appState, main, settings } = this.context;
    const signedIn = Boolean(appState.userInfo.sessionID);
    this.state.votes.totalVoted = signedIn ? votedCount(list) : 0;
    // Marked before it becomes app-wide state, so that marking triggers no updates.
    main.setAvatar(list);
    appState.zPlayerlist = list;
    const wide = main.setWideArtistPic(list[0]?.band_img);
    appState.background = { bg: wide ? settings.imageServer + wide : null };
    // From the plain list: slicing the watched one would wrap every song on the way.
    const { rows, reserve } = firstRows(list);
    this.state.rows = rows;
    this.state.rowGroups = [rows.slice()];
    appState.musicsList = reserve;
    this.state.listEnded = false;
    this.state.songsFailed = false;
    this.getPermittedVotes();
    void this.loadParts();
  }

  private showNoSongs(text: string): void {
    this.context.appState.background = { bg: null };
    this.context.appState.musicsList = [];
    this.state.rows = [];
    this.state.rowGroups = [];
    this.state.musicMsg = text;
    this.state.noMusic = true;
    this.state.songsFailed = false;
  }

  /** Rows drawn before the session was read: a restored user's votes replace the neutral ones. */
  private votesOnceKnown(request: number): void {
    this.votesCatchUp = this.context.session.whenKnown().then(async () => {
      if (this.destroyed || request !== this.songsRequest) return;
      const { sessionID } = this.context.appState.userInfo;
      if (sessionID && sessionID !== this.songsSession) await this.refreshVotes();
    });
  }

  /**
   * The rows shown keep their place; their vote counts and the user's own votes are brought up to
   * date from a fresh list (songs added or gone meanwhile wait for the next load).
   */
  private async refreshVotes(): Promise<void> {
    const info = this.state.playlistInfo;
    if (!info || this.state.rows.length === 0) return;
    const { appState, models } = this.context;
    const session = appState.userInfo.sessionID;
    const request = this.songsRequest;
    const reply = await models.playlist.getMusics(info.id, this.shownOrder, appState.userInfo);
    // A load since then has written rows of its own.
    if (this.destroyed || request !== this.songsRequest) return;
    const list = reply && reply.success ? reply.success.list : undefined;
    if (!list || session !== appState.userInfo.sessionID) return;
    const fresh = new Map(list.map((entry) => [String(entry.id), entry]));
    for (const entry of appState.zPlayerlist) {
      const now = fresh.get(String(entry.id));
      if (!now) continue;
      entry.vote_balance = now.vote_balance;
      entry.user_vote = now.user_vote;
    }
    this.songsSession = session;
    this.state.votes.totalVoted = session ? votedCount(appState.zPlayerlist) : 0;
    this.getPermittedVotes();
  }

  /** The end of the list came into view: ten more rows from the reserve, or the end mark. */
  grow(): void {
    const { appState } = this.context;
    // The plain array: taking from the front of a watched one would report every song moved.
    const reserve = toRaw(appState.musicsList);
    if (reserve.length === 0) {
      if (this.state.rows.length > 0) this.state.listEnded = true;
      return;
    }
    const next = reserve.slice(0, ROWS_PER_STEP);
    appState.musicsList = reserve.slice(ROWS_PER_STEP);
    const last = this.state.rows[this.state.rows.length - 1]?.position ?? 0;
    const added = rowsOf(next, last);
    this.state.rows.push(...added);
    this.state.rowGroups.push(added);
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
      void this.loadParts().then(({ comments }) => comments.load(id));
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
      void this.loadParts()
        .then(({ comments }) => comments.load(id))
        .finally(() => {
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
    await (await this.songOptions()).open(song);
  }

  // Votes.

  /**
   * A session restored or a sign-in. Rows loaded before it carry nobody's votes, which would show
   * the user's voted songs as not voted and too many votes left: they are loaded again.
   */
  private onUserLogged(): void {
    const { userInfo, sessionKnown } = this.context.appState;
    // The stored session being restored: rows drawn meanwhile catch up once it is known.
    if (!sessionKnown) return;
    if (
      this.state.rows.length > 0 &&
      userInfo.sessionID &&
      this.songsSession !== userInfo.sessionID
    ) {
      void this.getMusics(this.state.selectedItem.item);
    } else {
      this.getPermittedVotes();
    }
  }

  getPermittedVotes(): void {
    const { appState } = this.context;
    if (!appState.userInfo.sessionID || this.destroyed) return;
    const votes = this.state.votes;
    votes.totalPermitted = permittedVotes(appState.zPlayerlist.length);
    votes.totalToVote = votes.totalPermitted - votes.totalVoted;
    this.state.votesKnown = this.songsSession === appState.userInfo.sessionID;
  }

  async vote(song: Pick<SongEntry, 'rodasomID' | 'id'>): Promise<void> {
    const { appState, main, models, platform } = this.context;
    if (!main.verifyConnection(true)) return;
    if (this.state.when !== 'today') return main.toast(PLAYLIST_CLOSED);
    await this.context.session.whenKnown();
    // The thumbs drawn before the read are neutral: the vote counts from the user's own ones.
    await this.votesCatchUp;
    if (this.destroyed) return;
    if (!appState.userInfo.sessionID) return main.toast(SIGN_IN_TO_VOTE);
    const reply = await models.playlist.computeVote(
      song.rodasomID,
      song.id,
      'positive',
      appState.userInfo,
      'music',
    );
    if (this.destroyed) return;
    if (!reply || !reply.success) return main.toast((reply && reply.error) || VOTE_FAILED);
    platform.analytics.track('Rodasom / Voto');
    this.state.votes.totalToVote -= 1;
    const voted = appState.zPlayerlist.find((entry) => String(entry.id) === String(song.id));
    if (voted) {
      voted.vote_balance = Number(voted.vote_balance) + 1;
      voted.user_vote = 'positive';
    }
    void platform.vibration.tick();
  }
}
