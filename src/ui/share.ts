/** The addresses of the share pages: a song's options and the upcoming themes. */

export const SHARE_WINDOW_OPTIONS =
  'menubar=no, toolbar=no, location=no, scrollbars=yes, scrolling=yes';
export const SHARE_TEXT = 'Ajude votando para esta ser a próxima playlist no Zunido Rodasom!';

/** Named like the other share events: "Share " and the entry's own label. */
export const SHARE_MORE_EVENT = 'Rodasom / Share Mais opções';

const FACEBOOK = 'https://www.facebook.com/sharer/sharer.php';
const TWITTER = 'https://twitter.com/intent/tweet';

/** The playlist on the mobile site; the address name goes in as it is. */
export function playlistLink(mobileSite: string, playlistName: string): string {
  return `${mobileSite}/rodasom/${playlistName}`;
}

// The link is appended unencoded, as the site's share links have always been built.
export function facebookShareUrl(link: string): string {
  return `${FACEBOOK}?u=${link}`;
}

export function twitterShareUrl(text: string, link: string): string {
  return `${TWITTER}?text=${encodeURIComponent(text)}&url=${link}`;
}
