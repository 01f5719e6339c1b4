import { readFileSync } from 'node:fs';
import {
  json,
  param,
  plainText,
  reply,
  type Reply,
  type Router,
  type SiteRequest,
} from '../http.ts';
import { isVideoId, searchList } from './search.ts';
import { tuneWav } from './sound.ts';

export type PlayerMode = 'offline' | 'youtube';

/** The embedded player page, its sounds and the search proxy; the test controls live here too. */
export interface PlayerSite {
  readonly mode: PlayerMode;
  /** Makes the offline page fail to play these ids (as YouTube does for a removed video). */
  failVideo(...ids: string[]): void;
  /** Length of the offline sounds, in seconds (all, or only the given ids). */
  setSoundSeconds(seconds: number, ...ids: string[]): void;
  /** Makes the search proxy find no video for these search texts only (for none when called without). */
  findNothing(...texts: string[]): void;
  /** Holds the player page back by this many milliseconds (0: at once). */
  setPageDelay(milliseconds: number): void;
  /** Holds each search reply back by the milliseconds the function gives for its text. */
  setSearchDelay(delay: ((text: string) => number) | undefined): void;
  addRoutes(router: Router): void;
}

const PAGE_SCRIPT = readFileSync(new URL('./page.js', import.meta.url), 'utf8');
const DEFAULT_SECONDS = 30;

// The app's own origins: loopback servers and the device's web views.
const APP_ORIGINS = 'http://127.0.0.1:* http://localhost:* capacitor://localhost https://localhost';

function pageCsp(mode: PlayerMode): string {
  const youtube = mode === 'youtube';
  return [
    "default-src 'none'",
    `script-src 'self'${youtube ? ' https://www.youtube.com https://s.ytimg.com' : ''}`,
    youtube ? 'frame-src https://www.youtube.com https://www.youtube-nocookie.com' : '',
    "media-src 'self'",
    youtube ? 'img-src https://i.ytimg.com' : '',
    "style-src 'unsafe-inline'",
    `frame-ancestors ${APP_ORIGINS}`,
  ]
    .filter(Boolean)
    .join('; ');
}

function page(mode: PlayerMode): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Player do Rodasom</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:Arial,sans-serif;overflow:hidden}
#player{width:100%;height:100%}#player iframe{border:0;width:100%;height:100%}
.offline{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:8px;font-size:14px;opacity:.85}
.offline-note{font-size:32px}</style>
</head><body data-mode="${mode}"><div id="player"></div><script src="/player/player.js"></script></body></html>`;
}

/** A byte range of a body, for media elements that seek (RFC 9110 single ranges). */
function ranged(request: SiteRequest, body: Buffer, type: string): Reply {
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const match = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!match) return reply(200, type, body, headers);
  const size = body.length;
  let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? size - 1 : Number(match[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    return reply(416, type, Buffer.alloc(0), { ...headers, 'Content-Range': `bytes */${size}` });
  }
  return reply(206, type, body.subarray(start, end + 1), {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${size}`,
  });
}

export function createPlayerSite(mode: PlayerMode = 'offline'): PlayerSite {
  const failing = new Set<string>();
  const unfound = new Set<string>();
  const seconds = new Map<string, number>();
  let defaultSeconds = DEFAULT_SECONDS;
  let delay: ((text: string) => number) | undefined;
  let pageDelay = 0;

  const sound = (request: SiteRequest): Reply => {
    const id = /^\/player\/sound\/([^/]+)\.wav$/.exec(request.path)?.[1] ?? '';
    if (!isVideoId(id) || failing.has(id)) return plainText('Vídeo indisponível.', 404);
    return ranged(request, tuneWav(id, seconds.get(id) ?? defaultSeconds), 'audio/wav');
  };

  const search = async (request: SiteRequest): Promise<Reply> => {
    const text = param(request.query, 'q') ?? '';
    const max = Number(param(request.query, 'maxResults') ?? '5');
    const wait = delay?.(text) ?? 0;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const found = unfound.has(text) ? 0 : Number.isInteger(max) ? Math.min(max, 50) : 5;
    return json(searchList(text, found));
  };

  return {
    mode,
    failVideo: (...ids) => ids.forEach((id) => failing.add(id)),
    findNothing(...texts) {
      unfound.clear();
      texts.forEach((text) => unfound.add(text));
    },
    setSoundSeconds(value, ...ids) {
      if (ids.length === 0) defaultSeconds = value;
      for (const id of ids) seconds.set(id, value);
    },
    setPageDelay: (milliseconds) => (pageDelay = milliseconds),
    setSearchDelay: (next) => (delay = next),
    addRoutes(router) {
      router
        .get('/player/', async () => {
          if (pageDelay > 0) await new Promise((resolve) => setTimeout(resolve, pageDelay));
          return reply(200, 'text/html; charset=utf-8', page(mode), {
            'Cache-Control': 'no-cache',
            'Content-Security-Policy': pageCsp(mode),
          });
        })
        .get('/player/player.js', () =>
          reply(200, 'text/javascript; charset=utf-8', PAGE_SCRIPT, {
            'Cache-Control': 'no-cache',
          }),
        )
        .get(/^\/player\/sound\/[^/]+\.wav$/, sound)
        .get('/api/youtube-v3/search', search);
    },
  };
}
