import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  login: string;
  email: string;
  name: string;
  name_show: string;
  gender: 'female' | 'male';
  level: number;
  status: 'active' | 'banned' | 'deleted';
  is_moderator: number;
  pass_hash: string | null;
  user_photo: string | null;
  nasc: string;
  country_id: string;
  state: string;
  city: string;
  address: string;
  bairro: string;
  cep: string;
  aboutme: string;
  preferences: string;
  no_find_me: number;
  public_social_networks: string;
  ddd1: string;
  telefone1: string;
  ddd2: string;
  telefone2: string;
  ddd3: string;
  telefone3: string;
}

/** The record of a user attached to songs, comments, themes and playlists. */
export interface UserInfo {
  login: string;
  name_show: string | null;
  user_img: string;
  lvl: number;
}

/** Avatar path on the image server: the user's photo when there is one, else a generated picture. */
export function avatarPath(login: string, photo: string | null): string {
  return photo ? `/dynimage_user/${photo}.jpg` : `/images/avatars/${encodeURIComponent(login)}.jpg`;
}

/** Columns that `userInfoOf` reads, for a query that joins users as `u`. */
export const USER_INFO_COLUMNS =
  'u.login AS u_login, u.name_show AS u_name_show, u.user_photo AS u_photo, u.level AS u_level';

export interface UserInfoColumns {
  u_login: string;
  u_name_show: string;
  u_photo: string | null;
  u_level: number;
}

export function userInfoOf(row: UserInfoColumns): UserInfo {
  return {
    login: row.u_login,
    name_show: row.u_name_show,
    user_img: avatarPath(row.u_login, row.u_photo),
    lvl: row.u_level,
  };
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A user by login, or by e-mail when the text holds an "@". */
export function findUserByLoginOrEmail(db: Database, text: string): UserRow | undefined {
  const column = text.includes('@') ? 'email' : 'login';
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(text.trim()) as
    UserRow | undefined;
}

/** The flat profile that the account server's getSessionUser returns: never the password hash. */
export function profileOf(user: UserRow): Record<string, string | number | boolean> {
  return {
    id: user.id,
    login: user.login,
    name: user.name,
    name_show: user.name_show,
    email: user.email,
    gender: user.gender,
    nasc: user.nasc,
    countryID: user.country_id,
    state: user.state,
    city: user.city,
    address: user.address,
    bairro: user.bairro,
    cep: user.cep,
    aboutme: user.aboutme,
    preferences: user.preferences,
    noFindMe: user.no_find_me === 1,
    publicSocialNetworks: user.public_social_networks,
    user_photo: user.user_photo ?? '',
    level: user.level,
    ddd1: user.ddd1,
    telefone1: user.telefone1,
    ddd2: user.ddd2,
    telefone2: user.telefone2,
    ddd3: user.ddd3,
    telefone3: user.telefone3,
  };
}
