/** Helpers for the site's tests: a seeded site on a free port with a clock the test sets. */
import { dateTime } from './clock.ts';
import { createSession } from './account/sessions.ts';
import { startSite, type Site, type SiteOptions } from './server.ts';

/** Friday 15 May 2026, noon, local time. */
export const NOW = new Date(2026, 4, 15, 12, 0, 0);

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  body: unknown;
}

export interface TestUser {
  id: number;
  login: string;
  sessionID: string;
  sessionUser: string;
}

export interface TestSite extends Site {
  setNow(date: Date): void;
  get(
    path: string,
    params?: Record<string, string | number>,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  /** A product script action. */
  app(params: Record<string, string | number>): Promise<Answer>;
  /** A signed-in user made for one test, so tests sharing a site do not see each other's votes. */
  newUser(level?: number, moderator?: boolean): TestUser;
  /** The session pair as the app sends it. */
  pair(user?: TestUser): { sessionID: string; sessionUser: string };
  /** Id of the playlist of a day relative to NOW's day (-1 yesterday, 0 today, 1 tomorrow). */
  playlistId(offset: number): number;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

let users = 0;

export async function openTestSite(options: SiteOptions = {}): Promise<TestSite> {
  let current = NOW;
  const site = await startSite({ now: () => current, ...options });
  const get = async (
    path: string,
    params: Record<string, string | number> = {},
    headers: Record<string, string> = {},
  ) => {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    return answer(await fetch(`${site.url}${path}${query.size ? `?${query}` : ''}`, { headers }));
  };
  return {
    ...site,
    setNow: (date) => {
      current = date;
    },
    get,
    app: (params) => get('/ajax/rodasom.php', params),
    newUser(level = 10, moderator = false) {
      const login = `teste.${++users}`;
      const id = Number(
        site.db
          .prepare(
            `INSERT INTO users (login, email, name, name_show, gender, level, is_moderator, created_at)
             VALUES (?, ?, 'Pessoa de Teste', 'Pessoa', 'female', ?, ?, ?)`,
          )
          .run(login, `${login}@teste.com.br`, level, moderator ? 1 : 0, dateTime(current))
          .lastInsertRowid,
      );
      const session = createSession(site.db, id, current);
      return { id, login, sessionID: session.ID, sessionUser: session.User };
    },
    pair: (user) => ({
      sessionID: user?.sessionID ?? 'null',
      sessionUser: user?.sessionUser ?? 'null',
    }),
    playlistId(offset) {
      const day = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);
      const key = dateTime(day).slice(0, 10);
      return (site.db.prepare('SELECT id FROM playlists WHERE day = ?').get(key) as { id: number })
        .id;
    },
  };
}
