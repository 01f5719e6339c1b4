import type { EmbeddedFrame } from '../platform/frame/Frame';
import { isRecord } from '../http/decode';

export type ChannelError = 'NO_WINDOW' | 'NO_OBJECT' | 'NO_FUNCTION';
/** Gets the reply's result and error; for a call that could not be sent, false and "NO_WINDOW". */
export type ReplyCallback = (result: unknown, error: string | null) => void;

const ID_LIMIT = 10000;
const NO_WINDOW_DELAY_MS = 1;

function isCallId(value: unknown): value is number {
  return Number.isInteger(value) && typeof value === 'number' && value >= 0 && value < ID_LIMIT;
}

type Callable = Record<string, unknown>;

/**
 * The message channel: numbered calls to the embedded page, replies matched by number, and
 * answers to the page's own calls. It hears only what its frame lets through (that frame's
 * window at that frame's origin), and checks every message's shape before using it.
 */
export class PostMessenger {
  readonly objectMap = new Map<string, Callable>();
  readonly returnMap = new Map<number, ReplyCallback | 0>();
  returnID = 0;
  private stopListening: (() => void) | undefined;

  callFunction(
    target: EmbeddedFrame | undefined,
    objectName: string,
    operation: string,
    args: readonly unknown[],
    callback: ReplyCallback | 0,
  ): void {
    if (target?.hasWindow()) {
      const id = (this.returnID + 1) % ID_LIMIT;
      this.returnID = id;
      if (target.post({ type: 'callFunction', args: [objectName, operation, ...args], id })) {
        this.returnMap.set(id, callback);
        return;
      }
    }
    setTimeout(() => {
      if (typeof callback === 'function') callback(false, 'NO_WINDOW');
    }, NO_WINDOW_DELAY_MS);
  }

  /** Starts listening to the frame once; later calls add nothing. */
  init(frame: EmbeddedFrame): void {
    if (this.stopListening) return;
    this.stopListening = frame.onMessage((data) => this.receive(frame, data));
  }

  registerObject(name: string, object: Callable): void {
    this.objectMap.set(name, object);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.returnMap.clear();
  }

  private receive(frame: EmbeddedFrame, data: unknown): void {
    if (!isRecord(data) || !('type' in data)) return; // state texts are the adapter's
    if (data.type === 'returnFunction') this.reply(data);
    else if (data.type === 'callFunction') this.answer(frame, data);
  }

  private reply(data: Record<string, unknown>): void {
    const { id, result, error } = data;
    if (!isCallId(id) || !this.returnMap.has(id)) return;
    if (error !== null && error !== undefined && typeof error !== 'string') return;
    const callback = this.returnMap.get(id);
    this.returnMap.delete(id);
    if (typeof callback === 'function') callback(result, error ?? null);
  }

  private answer(frame: EmbeddedFrame, data: Record<string, unknown>): void {
    const { id, args } = data;
    if (!isCallId(id) || !Array.isArray(args)) return;
    const [objectName, operation, ...rest] = args;
    if (typeof objectName !== 'string' || typeof operation !== 'string') return;
    let result: unknown = false;
    let error: ChannelError | null = null;
    const object = this.objectMap.get(objectName);
    const method = object && Object.hasOwn(object, operation) ? object[operation] : undefined;
    if (!object) error = 'NO_OBJECT';
    else if (typeof method !== 'function') error = 'NO_FUNCTION';
    else {
      const value: unknown = method.apply(object, rest);
      result = typeof value === 'object' && value !== null ? false : value;
    }
    frame.post({
      id,
      result: result === false || result === 0 || result === '' || result == null ? null : result,
      type: 'returnFunction',
      error,
    });
  }
}
