/** Records of the site's replies that several parts of the app share, with the servers' own field names. */

export interface UserInfo {
  login: string;
  name_show: string | null;
  user_img: string;
  lvl: number;
}

/** Fields the avatar helpers add to a record that carries `user_info`. */
export interface AvatarMarks {
  lvl1?: number;
  lvl2?: number;
  moderator?: boolean;
}

export interface WithUserInfo extends AvatarMarks {
  user_info: UserInfo;
}

/** The application server's reply envelope. */
export interface ServiceReply<T = unknown> {
  success?: T;
  error?: string;
}

export interface SongEntry extends WithUserInfo {
  id: string | number;
  rodasomID: string | number;
  pointer_name: string;
  band_descr: string;
  band_img: string;
  approved?: unknown;
  user_vote?: string | false | null;
  vote_balance: number;
}

export interface PlaylistInfo extends WithUserInfo {
  id: string | number;
  tema_descr: string;
  tema_descr_long: string;
  start_datetime: string;
  end_datetime_formatted: string;
  ms_to_finish: number;
  serverDate: string;
}

export interface CommentEntry extends WithUserInfo {
  id: string | number;
  comment: string;
  reply_comment: false | CommentEntry;
}

export interface ThemeEntry extends WithUserInfo {
  id: string | number;
  tema_descr: string;
  tema_descr_long: string;
  vote_balance: number;
  user_vote?: string | false | null;
}

export interface ArchiveEntry extends WithUserInfo {
  tema_descr_url: string;
  tema_descr: string;
  tema_descr_long: string;
  end_datetime_formatted: string;
  day: string | number;
  nDay: string | number;
  month_descr: string;
  year: string | number;
}

export interface ArchiveMonth {
  descr: string;
  active: boolean;
}

export interface ArchiveReply {
  playlists: ArchiveEntry[];
  menuYears: (string | number)[];
  /** The month menu's entries, in the reply's order. */
  topMenu: ArchiveMonth[];
}

export interface SongHit {
  id: string | number;
  title: string;
  band: string;
  url: string;
}

export interface SearchReply<T> {
  response: { docs: T[]; numFound: number };
}

export type MusicOrder = 'votes' | 'alphabetic' | 'date' | 'vipvote' | 'approved';
export type ThemeOrder = 'votes' | 'alphabetic' | 'date';
export type DayType = 'today' | 'yesterday' | 'tomorrow';

export type Id = string | number;

/** `success` of `getMusic`. */
export interface MusicList {
  list: SongEntry[];
}

/** `success` of `getComments`, `addComment` and `responseComment`. */
export interface CommentList {
  comments: CommentEntry[];
  total_comments?: number | string;
}

/** The session pair issued by the account server; both null when nobody is signed in. */
export interface SessionPair {
  sessionID: string | null;
  sessionUser: string | null;
}

export function emptySessionPair(): SessionPair {
  return { sessionID: null, sessionUser: null };
}

/**
 * The signed-in user's record. One for the life of the app; `load` overwrites its fields and
 * other screens add their own (level, avatar), hence the open index.
 */
export interface UserRecord {
  nasc?: string;
  countryID?: string;
  isBR?: boolean;
  state?: string;
  name?: string;
  name_show?: string;
  email?: string;
  address?: string;
  bairro?: string;
  cep?: string;
  city?: string;
  login?: string;
  aboutme?: string;
  newsletter?: boolean;
  noFindMe?: boolean;
  publicSocialNetworks?: unknown;
  gender?: string;
  user_photo?: string;
  telefone1?: string;
  telefone2?: string;
  telefone3?: string;
  [field: string]: unknown;
}

/**
 * AppState `loginInfo`: the signed-in user's record with the level fields and avatar picture the
 * themes screen adds to it.
 */
export interface LoginInfo extends UserRecord {
  lvl?: number | string;
  lvl1?: number;
  lvl2?: number;
  userImg?: string;
  moderator?: boolean;
}
