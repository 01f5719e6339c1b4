import type { HttpClient } from './HttpClient';
import { buildUrl, type QueryPair } from './query';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

let counter = 0;

/** A fresh function name for one request, so replies of overlapping requests cannot be mixed up. */
export function nextCallbackName(): string {
  counter += 1;
  return `rodasom_cb_${counter}_${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Reads a JSONP body as data; it is never run as script. Accepted: optional whitespace, an
 * optional empty-comment guard, the exact callback name, "(", one JSON value, ")", an optional ";".
 * Anything else gives false.
 */
export function parseJsonp(body: string, callbackName: string): unknown {
  if (!IDENTIFIER.test(callbackName)) return false;
  let rest = body.trimStart();
  if (rest.startsWith('/**/')) rest = rest.slice(4).trimStart();
  if (!rest.startsWith(callbackName)) return false;
  rest = rest.slice(callbackName.length).trimStart();
  // The next character must open the call, so a longer name sharing our prefix is refused.
  if (!rest.startsWith('(')) return false;
  const close = rest.lastIndexOf(')');
  if (close < 0) return false;
  // Only whitespace and one optional ";" may follow. Trimming keeps this linear in the body's
  // length, where a pattern with two whitespace runs backtracks quadratically on a long tail.
  const tail = rest.slice(close + 1).trim();
  if (tail !== '' && tail !== ';') return false;
  const inside = rest.slice(1, close);
  // JSON.parse refuses code, a second statement and a nested call alike.
  try {
    return JSON.parse(inside) as unknown;
  } catch {
    return false;
  }
}

/** GET with `callback` as the last key; resolves with the reply value, or false. */
export async function readJsonp(
  http: HttpClient,
  address: string,
  pairs: readonly QueryPair[],
): Promise<unknown> {
  const name = nextCallbackName();
  const body = await http.getText(buildUrl(address, [...pairs, ['callback', name]]));
  if (body === false) return false;
  return parseJsonp(body, name);
}
