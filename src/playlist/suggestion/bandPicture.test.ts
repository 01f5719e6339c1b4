/*
 * Runs bandPicture over a table of addresses: a trailing slash or missing song still gives a
 * picture, while empty, slash-only and non-string values give null.
 */
import { describe, expect, it } from 'vitest';
import { bandPicture } from './bandPicture';

describe('artist picture of a search result', () => {
  it.each([
    ['/some-artist/some-song', '/some-artist/images/profile.jpg'],
    ['/elis-regina/aguas-de-marco/', '/elis-regina/images/profile.jpg'],
    ['/solo', '/solo/images/profile.jpg'],
    ['', null],
    ['/', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (url, picture) => {
    expect(bandPicture(url)).toBe(picture);
  });
});
