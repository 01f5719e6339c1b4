import { reactive } from 'vue';
import { initialPlayerState, type PlayerState } from './PlayerState';
import {
  emptySessionPair,
  type LoginInfo,
  type SessionPair,
  type SongEntry,
  type ThemeOrder,
} from './replies';

/** AppState `user`: set empty at platform ready; the session store sets `isLogged`. */
export interface AppUser {
  isLogged?: boolean;
}

/** The app-wide state that every screen sees: plain data only, no services, no functions. */
export interface AppState {
  user: AppUser;
  userInfo: SessionPair;
  /**
   * The stored session has been read (found or not). Before that the user is neither signed in
   * nor signed out: what depends on it waits rather than acting as signed out.
   */
  sessionKnown: boolean;
  /** The signed-in user's level and avatar fields, published by the themes screen. */
  loginInfo: LoginInfo;
  /** Songs of the playlist last loaded, in the order received. */
  zPlayerlist: SongEntry[];
  /** Songs of that list not yet shown as rows. */
  musicsList: SongEntry[];
  /** The playlist header's background picture: a full address, or null. */
  background: { bg: string | null };
  /** False while the player finds and loads a song. */
  finishLoad: boolean;
  /** The last seek, as a share of the song. */
  barPercent: number;
  zPlayer: PlayerState;
  /**
   * The first screen's content is drawn (or the app went on without it): what that screen does
   * not need, such as the player area and the menu's entries, loads from then on.
   */
  firstScreenDrawn: boolean;
  /**
   * What the upcoming themes screen keeps while the app runs: a side-menu entry builds the page
   * anew, but the chosen order and the form's texts survive it.
   */
  themes: { selectedItem: { item: ThemeOrder }; suggest: { playlist: string; rule: string } };
}

export function createAppState(): AppState {
  return reactive<AppState>({
    user: {},
    userInfo: emptySessionPair(),
    sessionKnown: false,
    loginInfo: {},
    zPlayerlist: [],
    musicsList: [],
    background: { bg: null },
    finishLoad: false,
    barPercent: 0,
    zPlayer: initialPlayerState(),
    firstScreenDrawn: false,
    themes: { selectedItem: { item: 'votes' }, suggest: { playlist: '', rule: '' } },
  });
}
