import type { HttpClient } from './HttpClient';

/**
 * The servers' completion rule for a body that came with a success status: empty or a
 * false value (0, false, null, "") gives false, JSON gives the parsed value, anything
 * else the text itself.
 */
export function completeBody(text: string): unknown {
  // Whitespace around a PHP reply is noise, not content.
  if (text.trim() === '') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return parsed || false;
}

/**
 * HttpClient over `fetch`. On the device Capacitor's native HTTP layer patches `fetch`, so
 * the default looks it up at call time rather than keeping the one seen at construction.
 * URLs are never logged: they carry session values and, at sign-in, passwords.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  get(url: string, headers?: Record<string, string>): Promise<unknown> {
    return this.complete(url, { method: 'GET', headers });
  }

  postJson(url: string, body: unknown): Promise<unknown> {
    return this.complete(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
  }

  async getText(url: string): Promise<string | false> {
    return this.read(url, { method: 'GET' });
  }

  private async complete(url: string, init: RequestInit): Promise<unknown> {
    const text = await this.read(url, init);
    return text === false ? false : completeBody(text);
  }

  /** The body of a success status, or false for an error status or a transport failure. */
  private async read(url: string, init: RequestInit): Promise<string | false> {
    try {
      const response = await this.fetchImpl(url, init);
      if (!response.ok) return false;
      return await response.text();
    } catch {
      return false;
    }
  }
}
