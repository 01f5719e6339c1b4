/**
 * The artist picture of a search result: the first segment of the song's path is the artist's
 * folder ("/some-artist/some-song" gives "/some-artist/images/profile.jpg"). A path without one
 * gives no picture.
 */
export function bandPicture(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const folder = url.split('/')[1];
  return folder ? `/${folder}/images/profile.jpg` : null;
}
