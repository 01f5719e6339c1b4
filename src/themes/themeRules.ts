import { levelSplit } from '../shell/avatar';
import { LOGO_AVATAR, OFFICIAL_LOGINS } from '../shell/avatar';

export const MAX_THEME_NAME = 80;
export const MAX_THEME_DESCRIPTION = 200;
export const EMPTY_NAME_MESSAGE = 'Insira um nome para a sugestão de playlist';
import type { LoginInfo, WithUserInfo } from '../app/replies';
import { SHARE_TEXT } from '../ui/share';

/** The name field accepts no more than its limit; the description is cut on every key and paste. */
export function limitText(text: string, limit: number): string {
  const characters = [...text];
  return characters.length > limit ? characters.slice(0, limit).join('') : text;
}

/** The level and avatar fields the form's preview shows for the signed-in user. */
export interface LoginLevel {
  lvl?: number;
  lvl1?: number;
  lvl2?: number;
  userImg: string;
  moderator?: boolean;
}

/**
 * Fields written into the signed-in user's record when the level reply arrives; a failed reply
 * (`level` undefined) leaves the level empty but still writes the picture and the moderator mark.
 */
export function loginLevel(
  login: unknown,
  userPhoto: unknown,
  level: number | undefined,
  personalModeratorLogin: string,
  gender?: unknown,
): LoginLevel {
  // Without a photo, the default picture that the side menu shows too.
  const picture =
    typeof userPhoto === 'string' && userPhoto !== ''
      ? `/dynimage_user/${userPhoto}.jpg`
      : `/images/my/no_photo_${gender === 'female' ? 'girl' : 'boy'}.jpg`;
  const fields: LoginLevel = { userImg: picture };
  if (level !== undefined) Object.assign(fields, { lvl: level }, levelSplit(level));
  const official = typeof login === 'string' && OFFICIAL_LOGINS.includes(login);
  if (official || (personalModeratorLogin !== '' && login === personalModeratorLogin)) {
    fields.moderator = true;
  }
  if (official) fields.userImg = LOGO_AVATAR;
  return fields;
}

/** The link of a theme, and the share pages' addresses with it as a query value. */
export function themeLink(mobileSite: string, id: string | number): string {
  return `${mobileSite}/rodasom/sugerir/#${id}`;
}

export function shareAddresses(link: string): { facebook: string; twitter: string } {
  const value = encodeURIComponent(link);
  return {
    facebook: `https://www.facebook.com/sharer/sharer.php?u=${value}`,
    twitter: `https://twitter.com/intent/tweet?text=${encodeURIComponent(SHARE_TEXT)}&url=${value}`,
  };
}

/** The signed-in user's avatar under the form's preview; fields not yet read stay empty. */
export function previewRecord(info: LoginInfo): WithUserInfo {
  return {
    user_info: {
      login: typeof info.login === 'string' ? info.login : '',
      name_show: typeof info.name_show === 'string' ? info.name_show : null,
      user_img: info.userImg ?? '',
      lvl: Number(info.lvl),
    },
    lvl1: info.lvl1,
    lvl2: info.lvl2,
    moderator: info.moderator === true,
  };
}
