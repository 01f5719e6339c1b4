/*
 * Holds the side menu's content as plain data, apart from any component: which pictures stand for
 * the signed-in user, and which entries are listed in what order. Both functions work from their
 * arguments alone and keep no state, so a changed user or day name shows up only when they are
 * called again.
 */
import type { ScreenName, ScreenParams } from './screenNames';

export interface FrameUser {
  isLogged?: boolean;
  name?: string;
  user_photo?: string;
  gender?: string;
}

/** The signed-in user's pictures: the photo, else the default boy and/or girl picture by gender. */
export function userPictures(user: FrameUser, imageServer: string): string[] {
  if (user.user_photo) return [`${imageServer}/dynimage_user/${user.user_photo}.jpg`];
  const pictures: string[] = [];
  // Two separate tests, not an either/or: 'male' gives the boy picture alone, 'female' the girl
  // picture alone, and a missing or other gender gives both, the boy first.
  if (user.gender !== 'female') pictures.push(`${imageServer}/images/my/no_photo_boy.jpg`);
  if (user.gender !== 'male') pictures.push(`${imageServer}/images/my/no_photo_girl.jpg`);
  return pictures;
}

export interface DayNames {
  yesterdayPlaylist?: string;
  todayPlaylist?: string;
  tomorrowPlaylist?: string;
}

export interface MenuEntry {
  label: string;
  show: 'always' | 'signedIn' | 'signedOut';
  /** The screen it opens; null for "Sair", which signs off. */
  screen: ScreenName | null;
  params?: ScreenParams['menu.playlistName'];
}

export function menuEntries(days: DayNames): MenuEntry[] {
  // A day name that is not known is passed on as undefined; its entry is listed all the same.
  const day = (playlistName: string | undefined) => ({ playlistName });
  return [
    { label: 'Entrar', show: 'signedOut', screen: 'login' },
    {
      label: 'Playlist de hoje',
      show: 'always',
      screen: 'menu.playlistName',
      params: day(days.todayPlaylist),
    },
    {
      label: 'Playlist de ontem',
      show: 'always',
      screen: 'menu.playlistName',
      params: day(days.yesterdayPlaylist),
    },
    {
      label: 'Playlist de amanhã',
      show: 'always',
      screen: 'menu.playlistName',
      params: day(days.tomorrowPlaylist),
    },
    { label: 'Próximas playlists', show: 'always', screen: 'menu.sugerir' },
    { label: 'Todas as playlists', show: 'always', screen: 'menu.anteriores' },
    { label: 'Ranking', show: 'always', screen: 'menu.ranking' },
    { label: 'Regras', show: 'always', screen: 'menu.faq' },
    { label: 'Sair', show: 'signedIn', screen: null },
  ];
}
