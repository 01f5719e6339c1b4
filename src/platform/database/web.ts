/*
 * Turns database calls into numbered messages to one worker and matches the replies back to
 * promises. The factory owns the worker, the id counter and the map of waiting requests; the
 * databases it opens share these, and each adds a queue of its own in front of `request`. A reply
 * settles the promise stored under its id, and an error reply becomes a rejection.
 */
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlStep, SqlValue } from './SqlDatabase';
import type { BatchStatement, WorkerReply, WorkerRequest } from './protocol';
import { ConnectionQueue } from './queue';

/** The part of a Worker this factory uses. */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/**
 * Error replies are left out because `answer` turns them into rejections; code awaiting a request
 * sees only the successful shapes.
 */
type Answer = Exclude<WorkerReply, { error: string }>;
type Pending = { resolve(answer: Answer): void; reject(error: Error): void };
type RequestBody =
  | { open: string }
  | { database: string; sql: string; params: SqlValue[] }
  | { database: string; transaction: BatchStatement[] }
  | { close: string };

function startWorker(): WorkerLike {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
}

/** SQLite in a worker on the web build (see sqlite.worker.ts); the worker starts at the first open. */
export class WebSqlDatabaseFactory implements SqlDatabaseFactory {
  private worker: WorkerLike | null = null;
  private failure: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => WorkerLike = startWorker) {}

  async open(name: string): Promise<SqlDatabase> {
    // A failed open rejects here, so no database object is handed out for it.
    await this.request({ open: name });
    return new WebSqlDatabase(name, this);
  }

  /** Sends one request; the worker answers in the order received. */
  request(body: RequestBody): Promise<Answer> {
    // This must come before the worker is used: a failed worker stays in `worker`, and a message
    // posted to it would leave a promise that never settles.
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.ensureWorker();
    // Ids run across all databases of this factory: opening two at once sends ids 1 and 2, and
    // each reply finds its own promise whichever database it concerns.
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      // Stored before posting, so that even an answer given during `postMessage` finds its entry.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...body });
    });
  }

  private ensureWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => this.answer(event.data);
    worker.onerror = (event) => this.fail(new Error(`SQLite worker failed: ${event.message}`));
    this.worker = worker;
    return worker;
  }

  private answer(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    // A second reply to the same id, or one arriving after `fail` emptied the map, has nobody
    // waiting and is dropped.
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('error' in reply) pending.reject(new Error(reply.error));
    else pending.resolve(reply);
  }

  /** A worker that failed to load or crashed answers nothing more: reject what waits, and all later requests. */
  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

class WebSqlDatabase implements SqlDatabase {
  private readonly queue: ConnectionQueue;

  constructor(
    private readonly name: string,
    private readonly factory: WebSqlDatabaseFactory,
  ) {
    this.queue = new ConnectionQueue(`Database ${name}`);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.add(async () => {
      const answer = await this.factory.request({ database: this.name, sql, params: [...params] });
      return 'rows' in answer ? answer.rows : [];
    });
  }

  transaction(statements: readonly SqlStep[]): Promise<SqlRow[][]> {
    // One message: the worker runs the whole transaction in one task.
    const batch = statements.map(({ sql, params = [] }) => ({ sql, params: [...params] }));
    // The batch was copied before queueing, so steps the caller changes after the call do not
    // alter what is sent.
    return this.queue.add(async () => {
      const answer = await this.factory.request({ database: this.name, transaction: batch });
      return 'results' in answer ? answer.results : [];
    });
  }

  close(): Promise<void> {
    return this.queue.close(() => this.factory.request({ close: this.name }));
  }
}
