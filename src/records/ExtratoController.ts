/*
 * Loads one user's points statement and badges into a reactive state, and sends votes for the
 * songs in it. Entering starts two independent requests through the model; each reply fills its
 * own part of the state or sets its own failure flag, which retry() later reads to decide what to
 * ask for again. Replies that arrive after destroy() are ignored. A vote changes the song row held
 * in the state, so it must be given rows taken from there.
 */
import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { levelSplit } from '../shell/avatar';
import { ExtratoModel } from './ExtratoModel';
import type { BadgeElement, StatementInfo, StatementPlaylist, StatementSong } from './scoreReplies';
import {
  EVENT_KINDS,
  backgroundOf,
  eventBlock,
  type Background,
  type EventBlock,
} from './statementRules';

export type ExtratoTab = 'resume' | 'playlists' | 'badges';

export const BADGE_ERROR = 'Ocorreu um erro, tente novamente';

export interface StatementSongRow extends StatementSong {
  /**
   * Worked out once, when the report arrives. A later vote changes vote_balance but not these
   * blocks.
   */
  blocks: EventBlock[];
}

export interface StatementPlaylistRow extends Omit<StatementPlaylist, 'vincs'> {
  vincs: StatementSongRow[];
}

export interface ExtractState {
  bgUser: Background;
  /**
   * Undefined until a report has been read, so a view must handle its absence while loading and
   * after a failure.
   */
  infos: (StatementInfo & { lvl1: number; lvl2: number }) | undefined;
  playlists: StatementPlaylistRow[];
  types: Readonly<Record<string, string>>;
  /**
   * Having no badges can arrive as one element with a "none" text, so the length is not a count of
   * badges.
   */
  badges: BadgeElement[];
  tab: ExtratoTab;
  /**
   * Follows the report alone; a badge request does not touch it.
   */
  loading: boolean;
  /** The report could not be read: the statement stays empty. */
  failed: boolean;
  /** The badges could not be read: not the same as having none. */
  badgesFailed: boolean;
}

type ExtratoContext = Pick<
  AppContext,
  'models' | 'appState' | 'main' | 'screens' | 'settings' | 'platform' | 'http'
>;

/** One user's points statement. */
export class ExtratoController {
  readonly state: ExtractState = reactive({
    bgUser: {},
    infos: undefined,
    playlists: [],
    types: EVENT_KINDS,
    badges: [],
    tab: 'resume',
    loading: false,
    failed: false,
    badgesFailed: false,
  });
  /**
   * Set after the connection check has passed, so an entry made offline can be repeated and still
   * load.
   */
  private entered = false;
  private destroyed = false;
  private readonly model: ExtratoModel;

  constructor(
    private readonly context: ExtratoContext,
    readonly username: string,
  ) {
    this.model = new ExtratoModel(context.settings, context.http, context.models.playlist);
  }

  enter(): void {
    if (!this.context.main.verifyConnectionOnEntry()) return;
    if (this.entered) return;
    this.entered = true;
    this.loadReport();
    this.loadBadges();
  }

  /** "Tentar novamente": asks again for what failed. */
  retry(): void {
    // The flags are cleared as soon as a request starts, so a second call while the first is under
    // way finds nothing failed and sends nothing.
    if (!this.context.main.verifyConnection(true)) return;
    if (this.state.failed) this.loadReport();
    if (this.state.badgesFailed) this.loadBadges();
  }

  destroy(): void {
    // Requests under way are not cancelled; their handlers test this flag before they touch the
    // state.
    this.destroyed = true;
  }

  changeTab(tab: ExtratoTab): void {
    this.state.tab = tab;
  }

  /** The cross: back one page, or today's playlist when the statement was opened by its address. */
  close(): void {
    this.context.screens.back();
  }

  openHelp(): void {
    this.context.screens.go('menu.faq');
  }

  async vote(playlist: StatementPlaylistRow, song: StatementSongRow): Promise<void> {
    if (!this.context.main.verifyConnection(true)) return;
    // Read at the moment of the vote, so a sign-in after the statement was loaded counts.
    const { sessionID, sessionUser } = this.context.appState.userInfo;
    const reply = await this.model.computeVote({
      playlistID: playlist.playlistID,
      vinculoID: song.vincID,
      voteType: 'positive',
      sessionID,
      sessionUser,
      vinculoType: 'music',
    });
    if (this.destroyed) return;
    // Success must be exactly true. A reply of false matches neither branch and leaves the balance
    // as it was, without a toast from here.
    if (reply && reply.success === true) {
      this.context.platform.analytics.track('Rodasom / Voto');
      song.vote_balance += 1;
    } else if (reply && reply.error) {
      this.context.main.toast(reply.error);
    }
  }

  // Both are under way together; each reply is handled as it arrives.
  private loadReport(): void {
    this.state.loading = true;
    this.state.failed = false;
    void this.model
      .userReport(this.username, this.context.appState.userInfo.sessionID)
      .then((reply) => {
        if (this.destroyed) return;
        this.state.loading = false;
        // A failed request gives false, and an answer may also lack the success key; both end as
        // failed. The test for false comes first because "in" throws on a primitive.
        if (reply && 'success' in reply)
          this.showReport(reply.success.user_info, reply.success.playlists);
        else this.state.failed = true;
      });
  }

  private loadBadges(): void {
    this.state.badgesFailed = false;
    void this.model.userBadge(this.username).then((badges) => {
      if (this.destroyed) return;
      if (badges === false) {
        this.state.badgesFailed = true;
        this.context.main.toast(BADGE_ERROR);
      } else this.state.badges = badges;
    });
  }

  private showReport(info: StatementInfo, playlists: StatementPlaylist[]): void {
    // The background is optional: the empty object keeps the destructuring from throwing when the
    // user has none.
    const { bg, color } = info.bgUser ?? {};
    this.state.bgUser = info.bgUser ? backgroundOf(bg, color, this.context.settings.mainSite) : {};
    this.state.infos = { ...info, ...levelSplit(info.lvl) };
    // Playlists and songs are copied, so a vote raises the balance of the state's row and not of
    // the decoded reply. Events show their points when the balance is exactly 0; a negative
    // balance hides them as a positive one does.
    this.state.playlists = playlists.map((playlist) => ({
      ...playlist,
      vincs: playlist.vincs.map((song) => ({
        ...song,
        blocks: song.actions.map((event) =>
          eventBlock(event.action, event.points, song.vote_balance !== 0),
        ),
      })),
    }));
  }
}
