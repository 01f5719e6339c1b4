import type { Directive } from 'vue';
import type { WithUserInfo } from '../app/replies';
import { levelClasses, levelText } from './avatar';
import { fixedParts } from './fixedParts';

/**
 * UserAvatar's markup made by plain DOM calls: the picture and, when there is a level, its
 * marker. For lists whose rows should keep no component per avatar. Texts are set as text.
 */
export function avatarElement(record: WithUserInfo, imageServer: string): HTMLSpanElement {
  const avatar = document.createElement('span');
  avatar.className = [
    'avatar',
    ...levelClasses(record),
    ...(record.moderator === true ? ['moderator'] : []),
  ].join(' ');
  const picture = document.createElement('img');
  // "lazy" before the address: set after it, the picture would already be on its way.
  picture.loading = 'lazy';
  picture.alt = '';
  picture.src = imageServer + record.user_info.user_img;
  avatar.append(picture);
  const level = levelText(record.user_info);
  if (level !== undefined) {
    const marker = document.createElement('span');
    marker.className = 'level-marker';
    marker.textContent = level;
    avatar.append(marker);
  }
  return avatar;
}

/** Fills its element with the avatar of its record, drawn again only for another record. */
export function avatarDirective(imageServer: string): Directive<HTMLElement, WithUserInfo> {
  return fixedParts((record: WithUserInfo) => [avatarElement(record, imageServer)]);
}
