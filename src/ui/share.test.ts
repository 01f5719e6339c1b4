/*
 * Checks the playlist link and the Facebook and Twitter addresses built from it, all on one shared
 * link.
 */
import { describe, expect, it } from 'vitest';
import { facebookShareUrl, playlistLink, SHARE_TEXT, twitterShareUrl } from './share';

describe('share addresses', () => {
  const link = playlistLink('https://m.zunido.test', 'rock-de-garagem');

  it('puts the playlist name after /rodasom/ as it is', () => {
    expect(link).toBe('https://m.zunido.test/rodasom/rock-de-garagem');
  });

  it('gives Twitter the text encoded and the link unencoded, text first', () => {
    const url = new URL(twitterShareUrl(SHARE_TEXT, link));
    // The raw query is compared because searchParams would decode it, and an encoded link would
    // then look the same as an unencoded one.
    expect(url.search).toBe(
      '?text=Ajude%20votando%20para%20esta%20ser%20a%20pr%C3%B3xima%20playlist%20no%20Zunido%20Rodasom!' +
        '&url=https://m.zunido.test/rodasom/rock-de-garagem',
    );
  });

  it('gives Facebook the link unencoded as u', () => {
    expect(facebookShareUrl(link)).toMatch(
      /\?u=https:\/\/m\.zunido\.test\/rodasom\/rock-de-garagem$/,
    );
  });
});
