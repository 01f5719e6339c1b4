/*
 * Registers the picture routes and draws each picture as SVG text on request, with no image files
 * involved. A route takes a login, photo name or artist folder from the path, looks up the
 * matching name in the database and passes it to a drawing function together with a key that picks
 * the colours. Names missing from the database still get a picture, either from the path text or
 * as a grey silhouette. Every result goes out through one helper that sets the type, caching and
 * content policy.
 */
import type { Database } from 'better-sqlite3';
import { reply, type Handler, type Reply, type Router } from './http.ts';
import type { SiteContext } from './context.ts';
import { hashText } from './random.ts';
import { escapeXml } from './text.ts';

/**
 * Pictures of the image and static servers, drawn as SVG whatever the extension says: coloured
 * backgrounds with initials, a colour pair of its own for every user and artist.
 */

const PALETTE: [string, string][] = [
  ['#e76f51', '#f4a261'],
  ['#2a9d8f', '#8ab17d'],
  ['#264653', '#2a9d8f'],
  ['#6d597a', '#b56576'],
  ['#355070', '#6d597a'],
  ['#3a86ff', '#8338ec'],
  ['#ef476f', '#ffd166'],
  ['#118ab2', '#06d6a0'],
  ['#7f5539', '#ddb892'],
  ['#5f0f40', '#9a031e'],
  ['#0f4c5c', '#5f7470'],
  ['#bc4749', '#f2e8cf'],
];

/**
 * The inner single quotes matter: the value sits inside a double-quoted SVG attribute.
 */
const FONT = 'font-family="\'Helvetica Neue\', Arial, sans-serif"';

/**
 * The key alone selects the pair, so a picture does not change colour when the name does. With
 * twelve pairs, different keys can share one. The hash must be a non-negative whole number, or the
 * index would miss the table and the cast would hide it.
 */
function colours(key: string): [string, string] {
  return PALETTE[hashText(key) % PALETTE.length] as [string, string];
}

const SMALL_WORDS = new Set(['o', 'a', 'os', 'as', 'do', 'da', 'dos', 'das', 'de', 'e']);

/** Up to two capital letters: the first of the first and last words, articles left out. Letters only. */
export function initials(name: string): string {
  // Splitting on dots, underscores and hyphens lets logins work like names: "maria.silva" gives
  // "MS", as does "Maria da Silva" once "da" is left out.
  const words = name.split(/[\s._&-]+/).filter(Boolean);
  const main = words.filter((w) => !SMALL_WORDS.has(w.toLowerCase()));
  // A name made only of small words falls back to all its words, so "Os" gives "O". Within a word
  // the first letter or digit counts, and words with neither are dropped.
  const parts = (main.length > 0 ? main : words)
    .map((w) => [...w].find((c) => /\p{L}|\p{N}/u.test(c)) ?? '')
    .filter(Boolean);
  // Nothing usable, as in an empty name, gives "?". A single word gives one letter instead of the
  // same one twice.
  const first = parts[0] ?? '?';
  const last = parts.length > 1 ? (parts[parts.length - 1] ?? '') : '';
  return (first + last).toUpperCase();
}

/**
 * The id must match the url(#...) reference in the drawing that embeds this.
 */
function gradient(id: string, [from, to]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * The size changes only the outer width and height. The viewBox stays at 200 by 200, so the
 * drawing scales and its coordinates need no adjusting.
 */
export function initialsPicture(name: string, key: string, size = 200): string {
  const text = escapeXml(initials(name));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${gradient('g', colours(key))}<rect width="200" height="200" fill="url(#g)"/><text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="84" font-weight="600" fill="#fff" fill-opacity="0.95" ${FONT}>${text}</text></svg>`;
}

/** The wide header picture of an artist: faded initials and the name. */
export function widePicture(name: string, key: string): string {
  // The full name is placed in the markup, so characters such as "<" and "&" must be escaped for
  // the SVG to stay well formed.
  const text = escapeXml(name);
  const letters = escapeXml(initials(name));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="200" viewBox="0 0 350 200">${gradient('g', colours(key))}<rect width="350" height="200" fill="url(#g)"/><text x="330" y="150" text-anchor="end" font-size="150" font-weight="700" fill="#fff" fill-opacity="0.18" ${FONT}>${letters}</text><text x="20" y="178" font-size="22" font-weight="600" fill="#fff" ${FONT}>${text}</text></svg>`;
}

/**
 * Both colours go into the markup unescaped, so pass constants only, as the callers here do.
 */
function silhouette(background: string, figure: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${background}"/><circle cx="100" cy="78" r="38" fill="${figure}"/><path d="M30 200c4-46 34-72 70-72s66 26 70 72z" fill="${figure}"/></svg>`;
}

const LOGO_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${gradient('g', ['#ff6b35', '#c1121f'])}<circle cx="100" cy="100" r="100" fill="url(#g)"/><text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="110" font-weight="800" fill="#fff" ${FONT}>Z</text></svg>`;

// Drawn for the app's red header bar.
const SITE_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="80" viewBox="0 0 320 80"><circle cx="40" cy="40" r="32" fill="#fff"/><text x="40" y="40" dy="0.35em" text-anchor="middle" font-size="40" font-weight="800" fill="#e8452c" ${FONT}>Z</text><text x="84" y="38" font-size="28" font-weight="700" fill="#fff" ${FONT}>Zunido</text><text x="84" y="66" font-size="22" font-weight="400" fill="#ffe3dc" ${FONT}>Rodasom</text></svg>`;

const APPROVED_BADGE = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#2a9d8f"/><circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-width="2" stroke-opacity="0.6"/><path d="M20 33l8 8 16-17" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

function svg(body: string): Reply {
  // Cached for an hour, so a changed name can take that long to show in a browser that already has
  // the picture.
  return reply(200, 'image/svg+xml', body, {
    'Cache-Control': 'public, max-age=3600',
    // Opened on its own, a picture may do nothing but draw itself.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

/**
 * Malformed percent escapes such as "%zz" make decodeURIComponent throw. Returning undefined lets
 * each route choose a fallback instead of the request ending as a 500.
 */
function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * A column name cannot be bound as a parameter, so the column selects one of two fixed statements
 * and only the value is bound. Gives undefined when no row matches.
 */
function userName(db: Database, column: 'login' | 'user_photo', value: string): string | undefined {
  const sql =
    column === 'login'
      ? 'SELECT name FROM users WHERE login = ?'
      : 'SELECT name FROM users WHERE user_photo = ?';
  return (db.prepare(sql).get(value) as { name: string } | undefined)?.name;
}

/**
 * Captures the folder and the picture form. It serves both as the route's test and for exec in the
 * handler, so it must not get the g flag, which would carry a position from one call to the next.
 */
const ARTIST_PICTURE =
  /^\/([a-z0-9][a-z0-9-]{0,99})\/images\/(profile|profilew45|profile-bigw350|profile-bigw350w45)\.jpg$/;

export function addImageRoutes(router: Router, { db }: SiteContext): void {
  const fixed: [string, string][] = [
    ['/images/rodasom/logoAvatar.png', LOGO_AVATAR],
    ['/images/my/no_photo_boy.jpg', silhouette('#cfe0f3', '#7d9cc0')],
    ['/images/my/no_photo_girl.jpg', silhouette('#f6d6e0', '#c98ba0')],
    ['/images/mobile-logo.png', SITE_LOGO],
    ['/images/rodasom/approved.png', APPROVED_BADGE],
    ['/images/rodasom2/aprovadas.png', APPROVED_BADGE],
  ];
  // The bodies are built once at registration; only the reply around them is made per request.
  for (const [path, body] of fixed) router.get(path, () => svg(body));

  router.get(/^\/images\/avatars\/[^/]+\.jpg$/, ({ path }) => {
    // The path is still percent-encoded here, so the login is decoded after the prefix and
    // extension are cut off: "/images/avatars/maria.silva.jpg" leaves "maria.silva".
    const login = decoded(path.slice('/images/avatars/'.length, -'.jpg'.length)) ?? '?';
    // An unknown login is drawn from its own text, so the request does not become a 404.
    return svg(initialsPicture(userName(db, 'login', login) ?? login, `user:${login}`));
  });

  router.get(/^\/dynimage_user\/[^/]+\.jpg$/, ({ path }) => {
    const photo = decoded(path.slice('/dynimage_user/'.length, -'.jpg'.length)) ?? '';
    const name = userName(db, 'user_photo', photo);
    // A photo name says nothing about its owner, so without a matching user the neutral silhouette
    // is drawn instead of initials.
    return svg(name ? initialsPicture(name, `photo:${photo}`) : silhouette('#e0e0e0', '#9e9e9e'));
  });

  const artistHandler: Handler = ({ path }) => {
    const [, folder = '', form] = ARTIST_PICTURE.exec(path) ?? [];
    const row = db.prepare('SELECT name FROM artists WHERE folder = ?').get(folder) as
      { name: string } | undefined;
    // An unknown folder still yields a readable name: "some-band" becomes "some band" and then
    // "SB".
    const name = row?.name ?? folder.replace(/-/g, ' ');
    const key = `artist:${folder}`;
    // The prefix covers both wide forms, which get the same picture. Of the other two, only
    // "profilew45" is sent at 45 pixels.
    if (form?.startsWith('profile-bigw350')) return svg(widePicture(name, key));
    return svg(initialsPicture(name, key, form === 'profilew45' ? 45 : 200));
  };
  router.get(ARTIST_PICTURE, artistHandler);
}
