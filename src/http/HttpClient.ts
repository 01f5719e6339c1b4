/**
 * The one HTTP client. Every method resolves exactly once and never rejects.
 * GET and POST follow the servers' completion rule: a success status with a body that is
 * JSON gives the parsed value, any other non-empty body gives the text; an empty body,
 * a false value (0, false), an error status or a transport failure give false.
 */
export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<unknown>;
  postJson(url: string, body: unknown): Promise<unknown>;
  /** The raw body of a GET with a success status, or false (used to read JSONP as data). */
  getText(url: string): Promise<string | false>;
}
