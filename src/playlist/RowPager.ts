import { toRaw } from 'vue';
import type { AppContext } from '../app/context';
import { emptySessionPair, type MusicOrder, type SongEntry } from '../app/replies';
import type { EarlyPlaylistReplies } from './earlyPlaylist';
import type { PlaylistVotes } from './PlaylistVotes';
import type { PlaylistScreenState, Row } from './playlistState';
import { firstRows, rowsOf, ROWS_PER_STEP } from './rows';

export const SONGS_FAILED = 'Não foi possível carregar as músicas.';
const NO_SONGS_TEXTS = [
  'Nenhuma música aprovada foi encontrada.',
  'Não foram encontradas músicas para esta playlist.',
];

export interface PagerHooks {
  early: EarlyPlaylistReplies;
  isAlive(): boolean;
  /** The first rows of a list are up. */
  rowsShown(): void;
}

/**
 * The growing list: a list loaded in an order (the newest load alone writes the rows), its first
 * ten rows, then ten more from the reserve each time the end comes into view, then the end mark.
 */
export class RowPager {
  /** Only the newest song list request may write the rows. */
  private request = 0;
  /** The ordering of the rows shown: the select goes back to it when another one fails. */
  private shownOrder: MusicOrder = 'votes';
  /** The rows the next growth adds, made ahead for the reserve they come from. */
  private upcoming: { reserve: readonly SongEntry[]; rows: Row[] } | undefined;

  constructor(
    private readonly context: Pick<AppContext, 'appState' | 'main' | 'models' | 'settings'>,
    private readonly state: PlaylistScreenState,
    private readonly votes: PlaylistVotes,
    private readonly hooks: PagerHooks,
  ) {}

  /** Whether the rows are still those of the newest load, as at this call. */
  private currentLoad(): () => boolean {
    const request = this.request;
    return () => this.hooks.isAlive() && request === this.request;
  }

  /** Loads the songs in that order; every load rebuilds the rows from the first ten. */
  async load(order: MusicOrder): Promise<void> {
    const info = this.state.playlistInfo;
    if (!info) return;
    const { appState, main, models } = this.context;
    main.verifyConnection(false);
    this.state.noMusic = false;
    this.request += 1;
    const current = this.currentLoad();
    // The rows do not wait for the stored session (its engine may still be downloading): until it
    // is read they are drawn as for a signed-out user, thumbs neutral and no votes line, and the
    // user's own votes are brought in place once it is.
    const known = appState.sessionKnown;
    const pair = known ? appState.userInfo : emptySessionPair();
    const session = pair.sessionID;
    const early = order === 'votes' ? await this.hooks.early.take('songs') : undefined;
    // Sent at start-up with the session of that moment: good while it is still the same.
    const reply =
      early && early.reply && early.session === session
        ? early.reply
        : await models.playlist.getMusics(info.id, order, pair);
    // A reply for an instance that is gone, or for an order no longer chosen, is dropped.
    if (!current()) return;
    const list = reply && reply.success ? reply.success.list : undefined;
    if (list && list.length > 0) {
      this.shownOrder = order;
      this.showSongs(list, session);
      if (!known) this.votes.onceKnown(current, () => this.refreshVotes());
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

  private showSongs(list: SongEntry[], session: string | null): void {
    const { appState, main, settings } = this.context;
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
    this.votes.listShown(list, session);
    this.hooks.rowsShown();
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

  /**
   * The rows shown keep their place; their votes are brought up to date. `still` may drop the
   * reply further (the screen was left meanwhile).
   */
  async refreshVotes(still: () => boolean = () => true): Promise<void> {
    const info = this.state.playlistInfo;
    if (!info || this.state.rows.length === 0) return;
    const current = this.currentLoad();
    await this.votes.refresh(info.id, this.shownOrder, () => current() && still());
  }

  /**
   * The rows the next growth will add (none at the end), the same records each time until then:
   * the screen makes their parts while it is idle.
   */
  nextRows(): Row[] {
    // The plain array: taking from the front of a watched one would report every song moved.
    const reserve = toRaw(this.context.appState.musicsList);
    if (this.upcoming?.reserve !== reserve) {
      const last = toRaw(this.state.rows).at(-1)?.position ?? 0;
      this.upcoming = { reserve, rows: rowsOf(reserve.slice(0, ROWS_PER_STEP), last) };
    }
    return this.upcoming.rows;
  }

  /** The end of the list came into view: ten more rows from the reserve, or the end mark. */
  grow(): void {
    const added = this.nextRows();
    if (added.length === 0) {
      if (this.state.rows.length > 0) this.state.listEnded = true;
      return;
    }
    const { appState } = this.context;
    appState.musicsList = toRaw(appState.musicsList).slice(ROWS_PER_STEP);
    this.state.rows.push(...added);
    this.state.rowGroups.push(added);
  }
}
