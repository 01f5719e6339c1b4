import { fromFrame, originOf, type EmbeddedFrame, type FrameOptions, type Frames } from './Frame';

/** Where a message a test emits comes from; by default the frame's window at its origin. */
export interface FakeSender {
  window?: 'frame' | 'other';
  origin?: string;
}

const FRAME_WINDOW = { name: 'frame window' };
const OTHER_WINDOW = { name: 'another window' };

/**
 * A frame for tests: records what is posted and can emit messages as the page, another window
 * or another origin would. Messages go through the same origin and window check as the real one.
 */
export class FakeFrame implements EmbeddedFrame {
  readonly element: HTMLElement;
  readonly origin: string;
  readonly posts: unknown[] = [];
  readonly addresses: string[] = [];
  /** False plays a frame that is not in the page. */
  windowPresent = true;
  /**
   * Plays the page's side of the calls: given the operation and its arguments, the result to
   * reply with (undefined: no reply). Replies come on a later microtask, as a real page's would.
   */
  answer: ((operation: string, args: unknown[]) => unknown) | undefined;
  private current: string;
  private readonly listeners = new Set<(data: unknown) => void>();

  constructor(
    address: string,
    readonly options: FrameOptions,
  ) {
    this.origin = originOf(address);
    this.current = address;
    // A stand-in: the test DOM would try to load a real frame.
    this.element = document.createElement('div');
    this.element.dataset.frame = address;
  }

  address(): string {
    return this.current;
  }

  setAddress(address: string): boolean {
    if (originOf(address) !== this.origin) return false;
    this.current = address;
    this.addresses.push(address);
    return true;
  }

  hasWindow(): boolean {
    return this.windowPresent;
  }

  post(message: unknown): boolean {
    if (!this.windowPresent) return false;
    this.posts.push(message);
    this.reply(message);
    return true;
  }

  onMessage(listener: (data: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** Delivers a message as if the page (or, with `from`, someone else) had posted it. */
  emit(data: unknown, from: FakeSender = {}): void {
    const source = (from.window ?? 'frame') === 'frame' ? FRAME_WINDOW : OTHER_WINDOW;
    const event = { source, origin: from.origin ?? this.origin };
    if (!fromFrame(event, this.windowPresent ? FRAME_WINDOW : null, this.origin)) return;
    for (const listener of [...this.listeners]) listener(data);
  }

  private reply(message: unknown): void {
    const answer = this.answer;
    if (!answer || typeof message !== 'object' || message === null) return;
    if (!('args' in message) || !('id' in message) || !Array.isArray(message.args)) return;
    const { id } = message;
    const [, operation, ...args] = message.args;
    if (typeof operation !== 'string') return;
    const result = answer(operation, args);
    if (result === undefined) return;
    queueMicrotask(() => this.emit({ type: 'returnFunction', id, result, error: null }));
  }

  /** The posted messages that are calls, as [operation, ...arguments]. */
  calls(): unknown[][] {
    return this.posts.flatMap((message) => {
      if (typeof message !== 'object' || message === null || !('args' in message)) return [];
      const { args } = message;
      return Array.isArray(args) ? [args.slice(1)] : [];
    });
  }
}

export class FakeFrames implements Frames {
  readonly made: FakeFrame[] = [];

  create(address: string, options: FrameOptions): FakeFrame {
    const frame = new FakeFrame(address, options);
    this.made.push(frame);
    return frame;
  }

  /** The last frame made. */
  get last(): FakeFrame | undefined {
    return this.made[this.made.length - 1];
  }
}
