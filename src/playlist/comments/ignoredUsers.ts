import { reactive } from 'vue';
import type { KeyValueStore } from '../../platform/Platform';
import { isRecord } from '../../http/decode';

/** Key of the ignored users in the device's key-value store. */
export const IGNORED_USERS_KEY = 'ignoredUsers';

export interface IgnoredUser {
  login: string;
  name_show: string;
}

/** The stored list; anything unreadable counts as nobody ignored. */
export function decodeIgnored(stored: string | null): IgnoredUser[] {
  if (!stored) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    isRecord(entry) && typeof entry.login === 'string' && entry.login !== ''
      ? [
          {
            login: entry.login,
            name_show: typeof entry.name_show === 'string' ? entry.name_show : entry.login,
          },
        ]
      : [],
  );
}

/**
 * Users whose comments are hidden on this device. Every change is written through at once, so
 * the choice survives a reload; changes wait for the first read, so none is lost to it.
 */
export class IgnoredUsers {
  readonly state = reactive({ list: [] as IgnoredUser[] });
  private loaded: Promise<void> | null = null;

  constructor(private readonly store: KeyValueStore) {}

  load(): Promise<void> {
    this.loaded ??= this.store
      .get(IGNORED_USERS_KEY)
      .then((stored) => {
        this.state.list = decodeIgnored(stored);
      })
      // An unreadable store hides nobody.
      .catch(() => undefined);
    return this.loaded;
  }

  has(login: string | undefined): boolean {
    return login !== undefined && this.state.list.some((user) => user.login === login);
  }

  async ignore(user: IgnoredUser): Promise<void> {
    await this.load();
    if (this.has(user.login)) return;
    this.state.list = [...this.state.list, { login: user.login, name_show: user.name_show }];
    await this.save();
  }

  async unignore(login: string): Promise<void> {
    await this.load();
    this.state.list = this.state.list.filter((user) => user.login !== login);
    await this.save();
  }

  private save(): Promise<void> {
    return this.store
      .set(IGNORED_USERS_KEY, JSON.stringify(this.state.list))
      .catch(() => undefined);
  }
}
