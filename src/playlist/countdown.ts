/** The playlist countdown: one tick a second from the seconds the server gave. */

export const COUNTDOWN_TICK_MS = 1000;
/** At or below this many seconds the clock form (00:05:01) is shown. */
const CLOCK_FORM_FROM = 300;
/** Past this scroll, the header is out of sight and its text is left alone. */
export const HEADER_SCROLL_LIMIT = 100;

const two = (n: number): string => String(n).padStart(2, '0');

/** Hours (whole days dropped), minutes and seconds of s, each with two digits. */
export function clockParts(seconds: number): [hours: string, minutes: string, seconds: string] {
  return [
    two(Math.floor((seconds % 86400) / 3600)),
    two(Math.floor((seconds % 3600) / 60)),
    two(seconds % 60),
  ];
}

export interface CountdownTick {
  /** Seconds left after this tick. */
  remaining: number;
  /** The text to show, or undefined to keep the one shown. */
  text: string | undefined;
  /** True at zero: the countdown ends and the screen reloads. */
  finished: boolean;
}

/** One tick from s seconds; `headerHidden` when the header is scrolled out of sight. */
export function countdownTick(seconds: number, headerHidden: boolean): CountdownTick {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  if (s === 0) return { remaining: 0, text: '00:00:00', finished: true };
  const [h, m, sec] = clockParts(s);
  const remaining = s - 1;
  if (headerHidden) return { remaining, text: undefined, finished: false };
  const text = remaining <= CLOCK_FORM_FROM ? `${h}:${m}:${sec}` : `${h}h ${m}m`;
  return { remaining, text, finished: false };
}
