import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { lazyPopups } from '../lazyPopups';
import type { PlaylistPopups } from '../popups';
import type { Id, SongHit } from '../../app/replies';
import { bandPicture } from './bandPicture';

export const SUGGEST_EVENT = 'Rodasom / Sugerir música';
/** The reminder that a new song may be suggested, as long after an accepted one as the server waits. */
export const REMINDER_DELAY_MS = 30 * 60 * 1000;
export const REMINDER = {
  id: 1,
  title: 'Playlist do dia',
  text: 'Você já pode adicionar uma nova música',
} as const;

export const REMINDER_REFUSED =
  'As notificações estão desativadas: não vamos avisar quando você puder adicionar uma nova música.';
const ADD_FAILED = 'Não foi possível sugerir a música. Tente novamente.';

export interface SuggestedSong extends SongHit {
  /** The artist's picture path, relative to the image server; null when the result has none. */
  band_img: string | null;
}

export interface SuggestionState {
  /** The modal is shown. */
  open: boolean;
  /** The search text. */
  search: string;
  /** The results shown for the search text. */
  songs: SuggestedSong[];
  /** A search for the text shown is on its way. */
  searching: boolean;
  /** The text whose results are shown (an empty result list for it means nothing was found). */
  searchedFor: string;
  /** True while the search field has the focus: the playlist's information is hidden then. */
  suggestFocused: boolean;
  /** A song is being added. */
  adding: boolean;
  token: string | null;
}

type SuggestionContext = Pick<
  AppContext,
  'appState' | 'platform' | 'main' | 'screens' | 'settings'
> & {
  models: Pick<AppContext['models'], 'playlist'>;
};

export interface SuggestionHooks {
  /** An added song: the playlist shows its songs newest first. */
  songAdded(): void;
}

/** The song suggestion modal of the playlist screen. */
export class SuggestionController {
  readonly state: SuggestionState = reactive({
    open: false,
    search: '',
    songs: [],
    searching: false,
    searchedFor: '',
    suggestFocused: false,
    adding: false,
    token: null,
  });

  private playlistID: Id | undefined;
  /** The token request of this opening, awaited by a song tapped before it answered. */
  private tokenRequest: Promise<void> = Promise.resolve();
  /** Counts searches: only the reply to the latest one is shown. */
  private searchCount = 0;
  private destroyed = false;

  constructor(
    private readonly context: SuggestionContext,
    private readonly hooks: SuggestionHooks,
    private readonly popups: PlaylistPopups = lazyPopups(),
  ) {}

  get imageServer(): string {
    return this.context.settings.imageServer;
  }

  get signedIn(): boolean {
    return this.context.appState.user.isLogged === true;
  }

  /** The floating "+": the modal for a signed-in user (with a fresh token), else the sign-in screen. */
  async open(playlistID: Id): Promise<void> {
    if (this.destroyed) return;
    // Checked before anything opens: offline, the modal would open over the no-connection screen.
    if (!this.context.main.verifyConnection(true)) return;
    if (!this.doSuggest(playlistID)) return;
    this.tokenRequest = this.buildToken(playlistID);
    await this.tokenRequest;
  }

  close(): void {
    this.state.open = false;
    this.state.suggestFocused = false;
  }

  /** The sign-in button of the modal. */
  signIn(): void {
    this.close();
    this.context.screens.go('login');
  }

  /** The search text changed. */
  async suggest(): Promise<void> {
    const text = this.state.search;
    const count = ++this.searchCount;
    if (text.trim() === '') {
      this.state.songs = [];
      this.state.searchedFor = '';
      this.state.searching = false;
      return;
    }
    if (!this.context.main.verifyConnection(true)) return;
    this.state.searching = true;
    const reply = await this.context.models.playlist.suggest(text);
    // A reply for a text typed before the current one is dropped, whenever it arrives.
    if (this.destroyed || count !== this.searchCount) return;
    this.state.searching = false;
    // A failed search leaves the previous results.
    if (!reply) return;
    this.state.songs = reply.response.docs.map((hit) => ({
      ...hit,
      band_img: bandPicture(hit.url),
    }));
    this.state.searchedFor = text;
  }

  /** Enter in the search field hides the on-screen keyboard. */
  closeKeyboardOnEnter(): void {
    const { keyboard } = this.context.platform;
    if (keyboard.present && keyboard.isOpen()) void keyboard.hide();
  }

  upSuggest(): void {
    this.state.suggestFocused = true;
  }

  downSuggest(): void {
    this.state.suggestFocused = false;
  }

  /** A result tapped. */
  async addMusicToPlaylist(musicID: Id): Promise<void> {
    const playlistID = this.playlistID;
    if (playlistID === undefined || this.state.adding) return;
    if (!this.context.main.verifyConnection(true)) return;
    this.state.adding = true;
    const overlay = this.popups.loading().catch(() => () => undefined);
    // A song tapped before the token arrived waits for it instead of going without.
    await this.tokenRequest;
    const reply = await this.context.models.playlist.addMusicToPlaylist(
      playlistID,
      musicID,
      this.state.token ?? '',
      this.context.appState.userInfo,
    );
    (await overlay)();
    this.state.adding = false;
    if (this.destroyed) return;
    // The token is good for one song: the next opening asks for a new one.
    this.state.token = null;
    this.close();
    if (reply && reply.success) {
      this.hooks.songAdded();
      this.context.platform.analytics.track(SUGGEST_EVENT);
      void this.scheduleReminder();
    } else {
      this.context.main.toast((reply && reply.error) || ADD_FAILED);
    }
  }

  /** A reminder the user did not allow is said once, plainly; the song is in all the same. */
  private async scheduleReminder(): Promise<void> {
    const outcome = await this.context.platform.notifications
      .schedule({ ...REMINDER, at: new Date(Date.now() + REMINDER_DELAY_MS) })
      .catch(() => 'failed' as const);
    if (outcome === 'refused') this.context.main.toast(REMINDER_REFUSED);
  }

  /** The modal goes with the screen. */
  leave(): void {
    this.close();
  }

  /** Replies that arrive from now on change nothing. */
  destroy(): void {
    this.destroyed = true;
    this.close();
  }

  private doSuggest(playlistID: Id): boolean {
    if (!this.signedIn) {
      this.context.screens.go('login');
      return false;
    }
    this.playlistID = playlistID;
    this.state.search = '';
    this.state.songs = [];
    this.state.searchedFor = '';
    this.state.suggestFocused = false;
    this.state.token = null;
    this.state.open = true;
    return true;
  }

  private async buildToken(playlistID: Id): Promise<void> {
    if (!this.signedIn) return;
    if (!this.context.main.verifyConnection(false)) return;
    const token = await this.context.models.playlist.buildToken(
      playlistID,
      this.context.appState.userInfo,
    );
    if (this.destroyed || playlistID !== this.playlistID) return;
    if (token) this.state.token = token;
  }
}
