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

/** A row's fixed parts: those of its play button and those of its avatar button. */
export interface RowParts {
  play(row: Row): Node[];
  avatar(row: Row): Node[];
  /** Makes these rows' parts once the page is idle, so that drawing them later only inserts them. */
  prepare(rows: readonly Row[]): void;
}

type Part = 'play' | 'avatar';

/** Work for a moment when the page has nothing else to do; later at the latest. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * The rows' fixed parts, made at need or ahead of it. Most of a row's cost to script is here,
 * chiefly in handing each picture its address, which the scroll that shows the next rows then
 * no longer pays. Kept by row record: parts made for a row never drawn go with it.
 */
export function rowParts(approvedBadge: string, imageServer: string): RowParts {
  const makers = {
    play: (row: Row) => playParts(row, approvedBadge),
    avatar: (row: Row) => avatarParts(row, imageServer),
  };
  const made = new WeakMap<Row, Partial<Record<Part, Node[]>>>();
  // Each part is handed out once: a row drawn again gets parts of its own.
  const take = (row: Row, part: Part): Node[] => {
    const ready = made.get(row);
    const nodes = ready?.[part];
    if (!ready || !nodes) return makers[part](row);
    delete ready[part];
    return nodes;
  };
  return {
    play: (row) => take(row, 'play'),
    avatar: (row) => take(row, 'avatar'),
    prepare(rows) {
      whenIdle(() => {
        for (const row of rows)
          if (!made.has(row)) made.set(row, { play: makers.play(row), avatar: makers.avatar(row) });
      });
    },
  };
}
