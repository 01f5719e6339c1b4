import type { AppContext } from '../app/context';
import type { MusicOrder, PlaylistInfo, SongEntry } from '../app/replies';
import type { PlaylistScreenState } from './playlistState';
import { permittedVotes, votedCount } from './votes';

export const SIGN_IN_TO_VOTE = 'Faça o login para votar';
export const PLAYLIST_CLOSED = 'A playlist já foi finalizada';
const VOTE_FAILED = 'Não foi possível votar. Tente novamente.';

export type VotesContext = Pick<
  AppContext,
  'appState' | 'main' | 'models' | 'platform' | 'session'
>;

/**
 * The signed-in user's votes on the rows shown: how many are cast and left, the user's own thumbs
 * brought up to date in place, and a vote.
 */
export class PlaylistVotes {
  /** The session the rows shown were loaded with: their own votes are that user's. */
  rowsSession: string | null = null;
  /** The user's own votes being brought to the rows drawn before the session was read. */
  private catchUp: Promise<void> | undefined;

  constructor(
    private readonly context: VotesContext,
    private readonly state: Pick<PlaylistScreenState, 'votes' | 'votesKnown' | 'when'>,
    private readonly isAlive: () => boolean,
  ) {}

  /** A freshly loaded list, asked with that session. */
  listShown(list: readonly SongEntry[], session: string | null): void {
    this.rowsSession = session;
    const signedIn = Boolean(this.context.appState.userInfo.sessionID);
    this.state.votes.totalVoted = signedIn ? votedCount(list) : 0;
    this.countPermitted();
  }

  countPermitted(): void {
    const { appState } = this.context;
    if (!appState.userInfo.sessionID || !this.isAlive()) return;
    const votes = this.state.votes;
    votes.totalPermitted = permittedVotes(appState.zPlayerlist.length);
    votes.totalToVote = votes.totalPermitted - votes.totalVoted;
    this.state.votesKnown = this.rowsSession === appState.userInfo.sessionID;
  }

  /**
   * The rows shown keep their place; their vote counts and the user's own votes are brought up to
   * date from a fresh list (songs added or gone meanwhile wait for the next load).
   * `current` tells whether the rows are still those of the load it was asked for.
   */
  async refresh(
    playlistID: PlaylistInfo['id'],
    order: MusicOrder,
    current: () => boolean,
  ): Promise<void> {
    const { appState, models } = this.context;
    const session = appState.userInfo.sessionID;
    const reply = await models.playlist.getMusics(playlistID, order, appState.userInfo);
    if (!current()) return;
    const list = reply && reply.success ? reply.success.list : undefined;
    if (!list || session !== appState.userInfo.sessionID) return;
    const fresh = new Map(list.map((entry) => [String(entry.id), entry]));
    for (const entry of appState.zPlayerlist) {
      const now = fresh.get(String(entry.id));
      if (!now) continue;
      entry.vote_balance = now.vote_balance;
      entry.user_vote = now.user_vote;
    }
    this.rowsSession = session;
    this.state.votes.totalVoted = session ? votedCount(appState.zPlayerlist) : 0;
    this.countPermitted();
  }

  /** Rows drawn before the session was read: a restored user's votes replace the neutral ones. */
  onceKnown(current: () => boolean, refresh: () => Promise<void>): void {
    this.catchUp = this.context.session.whenKnown().then(async () => {
      if (!current()) return;
      const { sessionID } = this.context.appState.userInfo;
      if (sessionID && sessionID !== this.rowsSession) await refresh();
    });
  }

  /**
   * A sign-in. Rows loaded before it carry nobody's votes, which would show the user's voted
   * songs as not voted and too many votes left: they are loaded again.
   */
  userLogged(rowsShown: boolean, reload: () => void): void {
    const { userInfo, sessionKnown } = this.context.appState;
    // The stored session being restored: rows drawn meanwhile catch up once it is known.
    if (!sessionKnown) return;
    if (rowsShown && userInfo.sessionID && this.rowsSession !== userInfo.sessionID) reload();
    else this.countPermitted();
  }

  async vote(song: Pick<SongEntry, 'rodasomID' | 'id'>): Promise<void> {
    const { appState, main, models, platform } = this.context;
    if (!main.verifyConnection(true)) return;
    if (this.state.when !== 'today') return main.toast(PLAYLIST_CLOSED);
    await this.context.session.whenKnown();
    // The thumbs drawn before the read are neutral: the vote counts from the user's own ones.
    await this.catchUp;
    if (!this.isAlive()) return;
    if (!appState.userInfo.sessionID) return main.toast(SIGN_IN_TO_VOTE);
    const reply = await models.playlist.computeVote(
      song.rodasomID,
      song.id,
      'positive',
      appState.userInfo,
      'music',
    );
    if (!this.isAlive()) return;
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
