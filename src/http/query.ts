/**
 * How a query value is written:
 * - plain: appended as its text (null as "null", numbers in decimal);
 * - component: percent-encoded as a URI component (all but letters, digits and -_.!~*'());
 * - uri: escaped as in a whole URI (reserved characters such as & = + # / stay).
 */
export type Encoding = 'plain' | 'component' | 'uri';

export type QueryPair = readonly [key: string, value: unknown, encoding?: Encoding];

// A lone surrogate (half an emoji, e.g. from a cut text) makes the encoders throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

function write(value: unknown, encoding: Encoding): string {
  const text = String(value);
  switch (encoding) {
    case 'component':
      return encodeURIComponent(wellFormed(text));
    case 'uri':
      return encodeURI(wellFormed(text));
    case 'plain':
      return text;
  }
}

/** The address followed by the pairs, in the order given. */
export function buildUrl(address: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return address;
  const query = pairs
    .map(([key, value, encoding = 'plain']) => `${key}=${write(value, encoding)}`)
    .join('&');
  return address + (address.includes('?') ? '&' : '?') + query;
}
