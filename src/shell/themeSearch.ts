/**
 * A theme hit's site path to the playlist's address name: "/", a first segment, "/", then the
 * longest run of characters other than "/" and ".". /rodasom/some-theme/ gives some-theme.
 */
export function playlistNameFromUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  return /^\/[^/]+\/([^/.]+)/.exec(url)?.[1];
}
