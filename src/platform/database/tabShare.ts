import type { WorkerReply, WorkerRequest } from './protocol';

/**
 * The stored database may be held by one tab at a time (the file pool is exclusive), so the tabs
 * of the web app share it: the tab holding the lock runs every tab's statements, the others send
 * theirs over a channel. When that tab goes, the lock passes to a waiting tab, which takes over
 * and has the asks left unanswered sent again.
 */

export const SHARE_NAME = 'rodasom-sqlite';
/**
 * A holding tab that the browser has frozen in the background answers nothing: past this, a tab
 * runs its statements itself (the file pool being held, in memory) rather than wait for ever.
 */
export const ASK_TIMEOUT_MS = 10_000;

/** Messages between the tabs' database threads. */
export type TabMessage =
  | { kind: 'ask'; from: string; request: WorkerRequest }
  | { kind: 'answer'; to: string; reply: WorkerReply }
  | { kind: 'leader' };

/** The part of the Web Locks API used here. */
export interface LockRequester {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
}

export interface TabChannel {
  postMessage(message: TabMessage): void;
  onmessage: ((event: MessageEvent<TabMessage>) => void) | null;
}

export interface ShareDeps {
  /** Absent in browsers without Web Locks or channels: this tab then holds the database alone. */
  locks: LockRequester | undefined;
  channel: TabChannel | undefined;
  tabId: string;
  /** Runs a statement on this thread's own database, one at a time; `remote` for another tab's. */
  run(request: WorkerRequest, remote: boolean): Promise<WorkerReply>;
  /** Hands a reply to this tab's page. */
  reply(reply: WorkerReply): void;
  askTimeoutMs?: number;
}

export interface TabShare {
  /** A request of this tab's page. */
  receive(request: WorkerRequest): void;
  /** Settles once this tab knows whether it holds the database. */
  readonly decided: Promise<'leader' | 'follower' | 'alone'>;
}

// Held for as long as this thread lives: the lock goes when the tab closes.
const forever = () => new Promise<never>(() => undefined);

export function shareAcrossTabs(deps: ShareDeps): TabShare {
  const { locks, channel, tabId } = deps;
  // 'alone': given up on a holding tab that never answered; runs its own statements only.
  let role: 'leader' | 'follower' | 'alone' = 'follower';
  /** This tab's asks not yet answered, in the order sent. */
  const asked = new Map<number, WorkerRequest>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const runHere = (request: WorkerRequest) => void deps.run(request, false).then(deps.reply);
  const ask = (request: WorkerRequest) => {
    clearTimeout(timers.get(request.id));
    timers.set(
      request.id,
      setTimeout(() => {
        if (role === 'follower' && asked.has(request.id)) lead('alone');
      }, deps.askTimeoutMs ?? ASK_TIMEOUT_MS),
    );
    channel?.postMessage({ kind: 'ask', from: tabId, request });
  };

  function lead(as: 'leader' | 'alone' = 'leader'): void {
    role = as;
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    const left = [...asked.values()];
    asked.clear();
    for (const request of left) runHere(request);
    if (as === 'leader') channel?.postMessage({ kind: 'leader' });
  }

  async function decide(): Promise<'leader' | 'follower' | 'alone'> {
    if (!locks || !channel) {
      role = 'leader';
      return role;
    }
    const got = await new Promise<boolean>((resolve) => {
      void locks.request(SHARE_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : forever();
      });
    });
    if (got) {
      role = 'leader';
      return role;
    }
    // Waits its turn: granted once the holding tab is gone.
    void locks.request(SHARE_NAME, {}, () => {
      lead();
      return forever();
    });
    return role;
  }

  if (channel) {
    channel.onmessage = ({ data: message }) => {
      if (message.kind === 'ask' && role === 'leader') {
        void deps
          .run(message.request, true)
          .then((reply) => channel.postMessage({ kind: 'answer', to: message.from, reply }));
      } else if (message.kind === 'answer' && message.to === tabId) {
        // An answer to an ask already run here after a take-over is dropped.
        if (!asked.delete(message.reply.id)) return;
        clearTimeout(timers.get(message.reply.id));
        timers.delete(message.reply.id);
        deps.reply(message.reply);
      } else if (message.kind === 'leader' && role === 'follower') {
        for (const request of asked.values()) ask(request);
      }
    };
  }

  const decided = decide();
  return {
    decided,
    receive(request) {
      void decided.then(() => {
        if (role !== 'follower') return runHere(request);
        asked.set(request.id, request);
        ask(request);
      });
    },
  };
}
