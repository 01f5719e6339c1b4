import type { Directive } from 'vue';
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
function playParts(row: Row, approvedBadge: string): Node[] {
  const text = span('song-text');
  text.append(span('song-title', row.song.pointer_name), span('song-artist', row.song.band_descr));
  const parts: Node[] = [span('song-position', row.label), text];
  if (row.song.approved) parts.push(picture(approvedBadge, 'Aprovada', 'song-approved'));
  return parts;
}

/** A button of a row, answered by the list through its action. */
function button(
  className: string,
  action: string,
  parts: Node[],
  label?: string,
): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.dataset.action = action;
  if (label !== undefined) element.setAttribute('aria-label', label);
  element.append(...parts);
  return element;
}

// The level shown on the avatar is part of the name, so that what is read matches what is seen.
function userLabel(row: Row): string {
  const info = row.song.user_info;
  return `Extrato de ${info?.name_show ?? info?.login ?? ''}, nível ${info?.lvl ?? ''}`;
}

/** A row's buttons that never change once drawn: the one that plays it and its avatar's. */
export interface FixedButtons {
  play: HTMLButtonElement;
  user: HTMLButtonElement;
}

export interface RowParts {
  /** The row's fixed buttons, those made ahead if there are. */
  take(row: Row): FixedButtons;
  /** Makes these rows' buttons once the page is idle, so that drawing them later only inserts them. */
  prepare(rows: readonly Row[]): void;
}

/** Work for a moment when the page has nothing else to do; later at the latest. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * The rows' fixed buttons, made at need or ahead of it. Most of a row's cost to script is here,
 * chiefly in handing each picture its address, which the scroll that shows the next rows then no
 * longer pays. Kept by row record: buttons made for a row never drawn go with it.
 */
export function rowParts(approvedBadge: string, imageServer: string): RowParts {
  const make = (row: Row): FixedButtons => ({
    play: button('song-play', 'play', playParts(row, approvedBadge)),
    user: button('song-user', 'statement', [avatarElement(row.song, imageServer)], userLabel(row)),
  });
  // A row drawn is kept with no buttons, so that a preparation coming after it makes none.
  const made = new WeakMap<Row, FixedButtons | null>();
  return {
    take(row) {
      const ready = made.get(row);
      // Handed out once: a row drawn again gets buttons of its own.
      made.set(row, null);
      return ready ?? make(row);
    },
    prepare(rows) {
      whenIdle(() => {
        for (const row of rows) if (!made.has(row)) made.set(row, make(row));
      });
    },
  };
}

/**
 * Puts the row's fixed buttons around what the template draws in its element (the vote button),
 * and puts others in their place only for another record.
 */
export function fixedButtons(parts: RowParts): Directive<HTMLElement, Row> {
  return {
    created(element, { value }) {
      const { play, user } = parts.take(value);
      element.prepend(play);
      element.append(user);
    },
    beforeUpdate(element, { value, oldValue }) {
      if (value === oldValue) return;
      const { play, user } = parts.take(value);
      element.firstElementChild?.replaceWith(play);
      element.lastElementChild?.replaceWith(user);
    },
  };
}
