import { computed, reactive } from 'vue';
import type { CommentEntry, CommentList, Id, ServiceReply } from '../../app/replies';
import { isRecord } from '../../http/decode';
import { IgnoredUsers } from './ignoredUsers';
import { appendNew, isLastPage, olderPage } from './paging';
import { CommentOptions, SEND_FAILED, type CommentsContext } from './CommentOptions';
import { lazyPopups } from '../lazyPopups';
import { withLoading, type PlaylistPopups } from '../popups';

/** The answer pop-up's text area gets the focus this long after the pop-up opened. */
export const ANSWER_FOCUS_MS = 700;

export const COMMENT_EVENT = 'Rodasom / Comentário';

const MORE_FAILED = 'Não foi possível carregar mais comentários.';

export interface CommentsState {
  /** The comments received, newest first; null until the first list arrives. */
  comments: CommentEntry[] | null;
  /** The paging mark: the id of the last comment of the last list received. */
  lastComment: Id;
  /** The text typed in the comment field. */
  msg: string;
  /** The newest comments are being loaded. */
  loading: boolean;
  /** The first list could not be loaded. */
  failed: boolean;
  /** An older page is being loaded. */
  loadingMore: boolean;
  /** The oldest comment has been received. */
  noMore: boolean;
  /** A comment is being sent. */
  sending: boolean;
}

/**
 * The comments a reply carries, each with an answered comment that can be shown, or false:
 * an answered comment without its author would break the whole list.
 */
export function wellShaped(list: readonly CommentEntry[]): CommentEntry[] {
  return list.map((comment) => {
    const answered: unknown = comment.reply_comment;
    const readable = isRecord(answered) && isRecord(answered.user_info);
    return readable ? comment : { ...comment, reply_comment: false };
  });
}

/** The comments tab of the playlist screen. */
export class CommentsController {
  readonly state: CommentsState = reactive({
    comments: null,
    lastComment: 0,
    msg: '',
    loading: false,
    failed: false,
    loadingMore: false,
    noMore: false,
    sending: false,
  });

  readonly ignored: IgnoredUsers;
  private readonly options: CommentOptions;

  /** The comments shown: those of ignored users are left out. */
  readonly visible = computed(() =>
    (this.state.comments ?? []).filter((comment) => !this.isIgnored(comment)),
  );

  private playlistID: Id | undefined;
  /** Counts loads of the newest comments: a reply for an earlier list changes nothing. */
  private generation = 0;
  private destroyed = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly context: CommentsContext,
    private readonly popups: PlaylistPopups = lazyPopups(),
  ) {
    this.ignored = new IgnoredUsers(context.platform.store);
    this.options = new CommentOptions(context, popups, this.ignored, {
      playlistID: () => this.playlistID,
      isAlive: () => !this.destroyed,
      reload: (playlistID) => this.load(playlistID),
    });
  }

  /** Whether the signed-in controls are shown (the side menu's user). */
  get signedIn(): boolean {
    return this.context.frame.state.user.isLogged === true;
  }

  get imageServer(): string {
    return this.context.settings.imageServer;
  }

  isIgnored(comment: CommentEntry | false): boolean {
    return comment !== false && this.ignored.has(comment.user_info?.login);
  }

  /** The newest comments of that playlist: first opening of the comments tab, and its refresh. */
  async load(playlistID: Id): Promise<void> {
    this.playlistID = playlistID;
    // Read alongside the list, and before it is shown: an ignored user's comments never flash up.
    const ignoredRead = this.ignored.load();
    if (!this.context.main.verifyConnection(false)) return;
    // Drawn once the stored session is read, so the signed-in controls are there from the first draw.
    const known = this.context.session.whenKnown();
    const generation = ++this.generation;
    this.state.loading = true;
    this.state.loadingMore = false;
    const reply = await this.context.models.playlist.getComments(playlistID, 0, 'last');
    await ignoredRead;
    await known;
    if (this.destroyed || generation !== this.generation) return;
    this.state.loading = false;
    if (reply && reply.success) {
      const list = wellShaped(reply.success.comments);
      this.context.main.setAvatar(list, 'comments');
      this.state.comments = list;
      this.state.failed = false;
      this.state.noMore = false;
      // An empty list keeps the mark it had.
      const last = list.at(-1);
      if (last) this.state.lastComment = last.id;
    } else if (this.state.comments === null) {
      this.state.failed = true;
    }
  }

  /** The failure state's "Tentar novamente". */
  retry(): Promise<void> {
    return this.playlistID === undefined ? Promise.resolve() : this.load(this.playlistID);
  }

  /** An author's avatar opens their statement. */
  openStatement(login: string): void {
    this.context.screens.go('menu.extract', { username: login });
  }

  /** Enter in the comment field hides the on-screen keyboard. */
  closeKeyboardOnEnter(): void {
    const { keyboard } = this.context.platform;
    if (keyboard.present && keyboard.isOpen()) void keyboard.hide();
  }

  /** "MAIS COMENTÁRIOS". */
  async moreComments(): Promise<void> {
    if (!this.context.main.verifyConnection(true)) return;
    const playlistID = this.playlistID;
    if (playlistID === undefined || this.state.comments === null || this.state.loadingMore) return;
    const generation = this.generation;
    const mark = this.state.lastComment;
    this.state.loadingMore = true;
    const reply = await this.context.models.playlist.getComments(playlistID, mark, 'before', true);
    if (this.destroyed || generation !== this.generation) return;
    this.state.loadingMore = false;
    if (!reply || !reply.success) {
      this.context.main.toast((reply && reply.error) || MORE_FAILED);
      return;
    }
    const page = wellShaped(reply.success.comments);
    this.context.main.setAvatar(page, 'comments');
    const older = olderPage(page, mark);
    const last = isLastPage(page);
    this.state.comments = appendNew(this.state.comments ?? [], last ? page : older.added);
    this.state.lastComment = older.mark;
    this.state.noMore = last;
  }

  /** The "+" beside the comment field. */
  async addComment(): Promise<void> {
    if (!this.context.main.verifyConnection(true)) return;
    await this.context.session.whenKnown();
    if (this.destroyed) return;
    if (!this.context.appState.userInfo.sessionID) {
      this.context.main.toast('Faça o login para comentar');
      return;
    }
    const text = this.state.msg;
    if (text.trim() === '') {
      this.context.main.toast('Escreva algum comentário');
      return;
    }
    const playlistID = this.playlistID;
    // A second tap while the first is on its way would post the comment twice.
    if (playlistID === undefined || this.state.sending) return;
    this.state.sending = true;
    const sent = await withLoading(this.popups, () =>
      this.context.models.playlist.addComment(
        text,
        playlistID,
        this.state.lastComment,
        this.context.appState.userInfo,
      ),
    );
    this.state.sending = false;
    if (this.showNewComment(sent)) this.state.msg = '';
  }

  /** The answer control of a comment. */
  async respPopup(comment: CommentEntry): Promise<void> {
    const author = comment.user_info;
    const popup = await this.popups.answer(author.name_show ?? author.login);
    if (this.destroyed) return;
    this.focusTimer = setTimeout(() => popup.focus(), ANSWER_FOCUS_MS);
    const text = await popup.result;
    clearTimeout(this.focusTimer);
    const playlistID = this.playlistID;
    if (this.destroyed || text === null || playlistID === undefined) return;
    if (!this.context.main.verifyConnection(true)) return;
    if (text.trim() === '') {
      this.context.main.toast('Escreva algum comentário');
      return;
    }
    const sent = await withLoading(this.popups, () =>
      this.context.models.playlist.respComment(
        text,
        comment.id,
        comment.id,
        playlistID,
        this.context.appState.userInfo,
        author.login,
      ),
    );
    this.showNewComment(sent);
  }

  /** The options control of a comment. */
  commentPopup(comment: CommentEntry): Promise<void> {
    return this.options.open(comment);
  }

  /** The list of ignored users, each of which can be shown again. */
  ignoredPopup(): Promise<void> {
    return this.options.ignoredPopup();
  }

  /** Nothing runs in the background; the answer pop-up's focus waits for the screen. */
  leave(): void {
    clearTimeout(this.focusTimer);
  }

  /** Replies that arrive from now on change nothing. */
  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.focusTimer);
  }

  /** A new comment or answer goes to the top; true when the server accepted it. */
  private showNewComment(reply: ServiceReply<CommentList> | false): boolean {
    if (this.destroyed) return false;
    if (!reply || !reply.success) {
      this.context.main.toast((reply && reply.error) || SEND_FAILED);
      return false;
    }
    this.context.platform.analytics.track(COMMENT_EVENT);
    const added = wellShaped(reply.success.comments.slice(0, 1));
    this.context.main.setAvatar(added, 'single');
    this.state.comments = appendNew(added, this.state.comments ?? []);
    return true;
  }
}
