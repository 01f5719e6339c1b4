import { avatarElement } from '../shell/avatarElement';
import type { Row } from './playlistState';

/**
 * The parts of a song row that never change once it is drawn: its number, title, artist and
 * badge, and the avatar. Made by plain DOM calls rather than from the template, so that a row
 * keeps no virtual nodes for them and ten rows added make fewer objects. Texts are set as text.
 */

function span(className: string, text?: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A picture loaded once it nears the screen. */
function picture(address: string, alt: string, className?: string): HTMLImageElement {
  const image = document.createElement('img');
  if (className) image.className = className;
  // "lazy" before the address: set after it, the picture would already be on its way.
  image.loading = 'lazy';
  image.alt = alt;
  image.src = address;
  return image;
}

/** What the row's play button shows: the number, the title above the artist, the badge. */
export function playParts(row: Row, approvedBadge: string): Node[] {
  const text = span('song-text');
  text.append(span('song-title', row.song.pointer_name), span('song-artist', row.song.band_descr));
  const parts: Node[] = [span('song-position', row.label), text];
  if (row.song.approved) parts.push(picture(approvedBadge, 'Aprovada', 'song-approved'));
  return parts;
}

/** The shared avatar's markup: the picture, and the level marker when there is a level. */
export function avatarParts(row: Row, imageServer: string): Node[] {
  return [avatarElement(row.song, imageServer)];
}
