import type { AppContext } from '../app/context';
import type { PlaylistPopups } from './popups';
import type { EarlyPlaylist } from './earlyPlaylist';
import type { PartsContext } from './PlaylistParts';
import type { MusicOrder, PlaylistInfo, SongEntry } from '../app/replies';
import { dayPlan, dayTitleOf, type Ordering, type When } from './days';
import type { SongRow } from './rows';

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

/** What the screen uses of the app; its parts take theirs on top. */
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
  PartsContext;

export interface PlaylistOptions {
  /** The name in the screen's address; none for today's playlist. */
  playlistName?: string;
  /** The countdown reached zero: the screen is to be made afresh. */
  reload?: () => void;
  /** The pop-ups of the screen, its comments and its suggestion. */
  popups?: PlaylistPopups;
  /** Today's requests, already sent at start-up (the first screen of a fresh start only). */
  early?: EarlyPlaylist;
}

export function initialState(playlistName: string | undefined, title: string): PlaylistScreenState {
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
export function firstTitle(
  context: Pick<AppContext, 'frame'>,
  playlistName: string | undefined,
): string {
  const {
    yesterdayPlaylist: yesterday,
    todayPlaylist: today,
    tomorrowPlaylist: tomorrow,
  } = context.frame.state.menu;
  return dayTitleOf(playlistName, { yesterday, today, tomorrow }) ?? '';
}
