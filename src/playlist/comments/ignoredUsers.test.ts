/*
 * Runs the ignored-users list against a fake store. What one instance writes, a second one must
 * read back, and a change made before any explicit load must be added to the stored list. The
 * decoder is also fed damaged text directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/store/fake';
import { IGNORED_USERS_KEY, IgnoredUsers, decodeIgnored } from './ignoredUsers';

describe('ignored users', () => {
  it('remembers an ignored user in the store and forgets them on undo', async () => {
    const store = new FakeKeyValueStore();
    const first = new IgnoredUsers(store);
    await first.ignore({ login: 'bia', name_show: 'Bia' });
    // The repeated login makes ignore return early, so the list read back below has one entry.
    await first.ignore({ login: 'bia', name_show: 'Bia' });

    const later = new IgnoredUsers(store);
    await later.load();
    expect(later.has('bia')).toBe(true);
    expect(later.state.list).toEqual([{ login: 'bia', name_show: 'Bia' }]);

    await later.unignore('bia');
    expect(later.has('bia')).toBe(false);
    expect(store.data.get(IGNORED_USERS_KEY)).toBe('[]');
  });

  it('a change made before the first read keeps what was stored', async () => {
    const store = new FakeKeyValueStore();
    store.data.set(IGNORED_USERS_KEY, JSON.stringify([{ login: 'ana', name_show: 'Ana' }]));
    const users = new IgnoredUsers(store);
    // Nothing is loaded beforehand: ignore awaits the first read itself, so ana is in the list
    // before bia is appended.
    await users.ignore({ login: 'bia', name_show: 'Bia' });
    expect(users.state.list.map((u) => u.login)).toEqual(['ana', 'bia']);
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"login":"ana"}', []],
    ['[{"login":"ana"},{"login":""},7,{"login":"bia","name_show":"Bia"}]', ['ana', 'bia']],
  ])('reads %j as %j', (stored, logins) => {
    expect(decodeIgnored(stored).map((u) => u.login)).toEqual(logins);
  });
});
