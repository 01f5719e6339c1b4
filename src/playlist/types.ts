/** Records of the application server's playlist replies, with the servers' own field names. */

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
  topMenu: Record<string, ArchiveMonth>;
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
