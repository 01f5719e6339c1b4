/*
 * Runs several simulated tabs in one process to check which of them executes a statement and which
 * receives the answer. `world` gives the tabs one lock, one message hub and one store; each tab
 * passes its own `run` and `reply` to `shareAcrossTabs`, and the tests read the outcome from
 * `ranBy`, `store` and `replies`. The order in which tabs are created matters, because the first
 * to ask gets the lock and the rest queue behind it. Closing a tab hands the lock to the next in
 * line.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../http/FakeHttpClient';
import type { WorkerReply, WorkerRequest } from './protocol';
import { shareAcrossTabs, type LockRequester, type TabChannel, type TabMessage } from './tabShare';

/** One lock, granted in the order asked, released when its holder's tab is closed. */
class FakeLocks {
  holder: string | null = null;
  private readonly waiting: { tab: string; grant: () => void }[] = [];

  forTab(tab: string): LockRequester {
    return {
      request: (_name, options, callback) => {
        if (this.holder === null) {
          this.holder = tab;
          // The lock stays taken even after the callback's promise settles; only `close` frees it.
          return Promise.resolve(callback({}));
        }
        // With `ifAvailable` a taken lock is reported at once as null instead of joining the
        // queue.
        if (options.ifAvailable) return Promise.resolve(callback(null));
        this.waiting.push({ tab, grant: () => void callback({}) });
        // This promise never settles, even once the lock is granted, so a waiting tab learns of
        // the grant through its callback alone.
        return new Promise(() => undefined);
      },
    };
  }

  close(tab: string): void {
    // A closed tab must also leave the waiting list, or the lock could later pass to a tab that is
    // gone.
    const index = this.waiting.findIndex((entry) => entry.tab === tab);
    if (index >= 0) this.waiting.splice(index, 1);
    if (this.holder !== tab) return;
    const next = this.waiting.shift();
    // The new holder is recorded before its callback runs, so a request made from inside the
    // callback finds the lock taken.
    this.holder = next?.tab ?? null;
    next?.grant();
  }
}

/** A channel delivering to every other open tab, a task later, as the browser does. */
class FakeHub {
  private readonly members = new Map<string, TabChannel>();

  forTab(tab: string): TabChannel {
    const channel: TabChannel = {
      onmessage: null,
      postMessage: (message: TabMessage) => {
        for (const [other, member] of this.members) {
          if (other === tab) continue;
          // Copied at the moment of sending, so later changes to the object by the sender don't
          // reach the receiver.
          const copy = structuredClone(message);
          setTimeout(() => member.onmessage?.({ data: copy } as MessageEvent<TabMessage>), 0);
        }
      },
    };
    this.members.set(tab, channel);
    return channel;
  }

  close(tab: string): void {
    this.members.delete(tab);
  }
}

/** Each tab's statements run on one shared store; a closed tab runs nothing more. */
function world() {
  const locks = new FakeLocks();
  const hub = new FakeHub();
  const store: string[] = [];
  const closed = new Set<string>();
  const ranBy: string[] = [];
  function tab(name: string, options: { hold?: boolean; askTimeoutMs?: number } = {}) {
    const replies: WorkerReply[] = [];
    const share = shareAcrossTabs({
      locks: locks.forTab(name),
      channel: hub.forTab(name),
      tabId: name,
      askTimeoutMs: options.askTimeoutMs,
      run: (request, remote) => {
        // A tab that never answers (closing) keeps the asks it was given.
        if (closed.has(name) || options.hold) return new Promise(() => undefined);
        ranBy.push(`${name}${remote ? ' for another' : ''}`);
        if ('sql' in request) store.push(request.sql);
        // Answers with everything stored so far, so a reply also shows which statements ran before
        // it: after 'one' and 'two', the second reply lists both.
        return Promise.resolve({ id: request.id, rows: store.map((sql) => ({ sql })) });
      },
      reply: (reply) => {
        if (!closed.has(name)) replies.push(reply);
      },
    });
    // The lock goes last because releasing it calls the next tab's callback at once; by then the
    // closing tab must be silent and off the hub.
    const close = () => {
      closed.add(name);
      hub.close(name);
      locks.close(name);
    };
    return { share, replies, close };
  }
  return { tab, locks, ranBy, store };
}

const statement = (id: number, sql: string): WorkerRequest => ({
  id,
  database: 'rodasom.db',
  sql,
  params: [],
});

/**
 * A message takes one timer task per hop, so an ask and its answer need at least two rounds; five
 * leave room for a takeover.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('one database shared by the tabs', () => {
  it('the first tab holds it and runs the second tab’s statements; each answer goes to its own tab', async () => {
    const w = world();
    const first = w.tab('A');
    expect(await first.share.decided).toBe('leader');
    const second = w.tab('B');
    expect(await second.share.decided).toBe('follower');

    first.share.receive(statement(1, 'one'));
    // Both tabs use id 1 on purpose: ids are unique only within a tab, so answers must be matched
    // by tab as well.
    second.share.receive(statement(1, 'two'));
    await settle();
    expect(w.ranBy).toEqual(['A', 'A for another']);
    expect(first.replies).toEqual([{ id: 1, rows: [{ sql: 'one' }] }]);
    expect(second.replies).toEqual([{ id: 1, rows: [{ sql: 'one' }, { sql: 'two' }] }]);
  });

  it('when the holding tab goes, a waiting tab takes over, and asks left unanswered are run once', async () => {
    const w = world();
    const first = w.tab('A', { hold: true });
    await first.share.decided;
    const second = w.tab('B');
    const third = w.tab('C');
    await Promise.all([second.share.decided, third.share.decided]);
    second.share.receive(statement(1, 'from B'));
    third.share.receive(statement(1, 'from C'));
    await settle();
    expect(second.replies).toEqual([]);

    first.close();
    await settle();
    expect(w.locks.holder).toBe('B');
    // B asked for the lock before C, so it takes over, runs its own pending statement and then
    // C's, each once.
    expect(w.ranBy).toEqual(['B', 'B for another']);
    expect(second.replies).toHaveLength(1);
    expect(third.replies).toEqual([{ id: 1, rows: [{ sql: 'from B' }, { sql: 'from C' }] }]);

    // Later statements of the remaining tabs go to the new holder.
    third.share.receive(statement(2, 'again'));
    await settle();
    expect(third.replies.at(-1)).toMatchObject({ id: 2 });
    expect(w.store).toEqual(['from B', 'from C', 'again']);
  });

  it('a holding tab that never answers (frozen in the background) is given up on, for this tab only', async () => {
    const w = world();
    const frozen = w.tab('A', { hold: true });
    await frozen.share.decided;
    const second = w.tab('B', { askTimeoutMs: 30 });
    const third = w.tab('C');
    await Promise.all([second.share.decided, third.share.decided]);
    second.share.receive(statement(1, 'from B'));
    // Waits 60 ms, past B's limit of 30 ms; C keeps the default limit, and its ask must still be
    // open when the test ends.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();
    expect(second.replies).toEqual([{ id: 1, rows: [{ sql: 'from B' }] }]);
    // It does not claim to hold the database: the other tabs still ask the holder.
    third.share.receive(statement(1, 'from C'));
    await settle();
    // A lone 'B' means B ran its own statement and left C's ask to the frozen holder.
    expect(w.ranBy).toEqual(['B']);
    expect(third.replies).toEqual([]);
  });

  it('without Web Locks or channels the tab holds its database alone', async () => {
    const replies: WorkerReply[] = [];
    const share = shareAcrossTabs({
      locks: undefined,
      channel: undefined,
      tabId: 'A',
      run: (request) => Promise.resolve({ id: request.id, rows: [] }),
      reply: (reply) => replies.push(reply),
    });
    expect(await share.decided).toBe('leader');
    share.receive(statement(1, 'one'));
    await settle();
    expect(replies).toEqual([{ id: 1, rows: [] }]);
  });
});
