import type { HttpClient } from './HttpClient';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'GET_TEXT';
  url: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Which requests a route or a hold applies to. A text matches a URL that contains it
 * followed by the end, "?" or "&", so 'action=getPlaylist' does not match
 * 'action=getPlaylists'.
 */
export type FakeMatch = string | RegExp | ((request: FakeRequest) => boolean);

/** What a route answers: the value the client delivers, or a function of the request. */
export type FakeAnswer = (request: FakeRequest) => unknown;

interface Route {
  match: FakeMatch;
  reply: unknown;
}

interface Held {
  request: FakeRequest;
  deliver: () => void;
}

function matches(match: FakeMatch, request: FakeRequest): boolean {
  if (typeof match === 'function') return match(request);
  if (match instanceof RegExp) return match.test(request.url);
  let from = request.url.indexOf(match);
  while (from >= 0) {
    const next = request.url.charAt(from + match.length);
    if (next === '' || next === '&' || next === '?') return true;
    from = request.url.indexOf(match, from + 1);
  }
  return false;
}

/**
 * HttpClient for unit tests: records every request and answers through routes set by the
 * test (false when none matches), always on a later microtask. Replies can be held back
 * and released in any order, to play replies that arrive out of order.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly holds: FakeMatch[] = [];
  private readonly held: Held[] = [];

  /** Answers matching requests with `reply`; a later route wins over an earlier one. */
  route(match: FakeMatch, reply: FakeAnswer): this;
  route(match: FakeMatch, reply: unknown): this;
  route(match: FakeMatch, reply: unknown): this {
    this.routes.unshift({ match, reply });
    return this;
  }

  /** Keeps the replies of matching requests back until `release`. */
  hold(match: FakeMatch = () => true): this {
    this.holds.push(match);
    return this;
  }

  /** Stops holding new requests; those already held stay until released. */
  stopHolding(): this {
    this.holds.length = 0;
    return this;
  }

  /**
   * Delivers the oldest held reply whose request matches, answered by the routes as they
   * are now. Returns false when no such reply is held.
   */
  release(match: FakeMatch = () => true): boolean {
    const index = this.held.findIndex((held) => matches(match, held.request));
    if (index < 0) return false;
    const [held] = this.held.splice(index, 1);
    held?.deliver();
    return true;
  }

  /** Requests whose replies are held back. */
  get pending(): readonly FakeRequest[] {
    return this.held.map((held) => held.request);
  }

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  get(url: string, headers?: Record<string, string>): Promise<unknown> {
    return this.answer(headers ? { method: 'GET', url, headers } : { method: 'GET', url });
  }

  postJson(url: string, body: unknown): Promise<unknown> {
    return this.answer({ method: 'POST', url, body });
  }

  async getText(url: string): Promise<string | false> {
    const reply = await this.answer({ method: 'GET_TEXT', url });
    // A value route is the body a server would send for it: its JSON text.
    if (typeof reply === 'string') return reply;
    return reply === false || reply === undefined ? false : JSON.stringify(reply);
  }

  private answer(request: FakeRequest): Promise<unknown> {
    this.requests.push(request);
    if (this.holds.some((match) => matches(match, request))) {
      return new Promise((resolve) => {
        this.held.push({ request, deliver: () => resolve(this.replyTo(request)) });
      });
    }
    // Resolved on a later microtask, never synchronously.
    return Promise.resolve().then(() => this.replyTo(request));
  }

  private replyTo(request: FakeRequest): unknown {
    const route = this.routes.find((candidate) => matches(candidate.match, request));
    if (!route) return false;
    const { reply } = route;
    return typeof reply === 'function'
      ? (reply as (request: FakeRequest) => unknown)(request)
      : reply;
  }
}

/** Lets pending promise chains run (works under fake timers too). */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
