/*
 * Embeds a page in an iframe and exchanges messages with it. The origin is fixed from the first
 * address, and later steps lean on it: `setAddress` refuses other origins, `post` names it as the
 * target and `receive` ignores messages from elsewhere. The frame listens on the host window from
 * construction until `dispose`, so whoever makes one must dispose of it.
 */
import { fromFrame, originOf, type EmbeddedFrame, type FrameOptions, type Frames } from './Frame';

/** An embedded page in a real iframe. */
export class IframeFrame implements EmbeddedFrame {
  readonly element: HTMLIFrameElement;
  readonly origin: string;
  private current: string;
  private readonly listeners = new Set<(data: unknown) => void>();
  /**
   * An arrow function kept in a field holds on to `this` and stays one and the same function,
   * which `removeEventListener` needs to find it again.
   */
  private readonly receive = (event: MessageEvent) => {
    if (!fromFrame(event, this.element.contentWindow, this.origin)) return;
    // Loops over a copy, so a listener may unsubscribe or add another without changing the current
    // round.
    for (const listener of [...this.listeners]) listener(event.data);
  };

  constructor(
    address: string,
    options: FrameOptions,
    private readonly host: Window = window,
  ) {
    this.origin = originOf(address);
    const frame = host.document.createElement('iframe');
    frame.title = options.title;
    frame.setAttribute('allow', options.allow);
    frame.referrerPolicy = options.referrerPolicy;
    frame.src = address;
    this.current = address;
    this.element = frame;
    host.addEventListener('message', this.receive);
  }

  address(): string {
    return this.current;
  }

  setAddress(address: string): boolean {
    // False is only for another http(s) origin; a relative address or another scheme makes
    // `originOf` throw.
    if (originOf(address) !== this.origin) return false;
    this.current = address;
    // A new src adds an entry to the page's history per song, so that Back walks the frame
    // through old songs; replacing the frame's location does not.
    const target = this.element.contentWindow;
    if (target) target.location.replace(address);
    else this.element.src = address;
    return true;
  }

  hasWindow(): boolean {
    return this.element.contentWindow != null;
  }

  post(message: unknown): boolean {
    const target = this.element.contentWindow;
    if (!target) return false;
    target.postMessage(message, this.origin);
    return true;
  }

  onMessage(listener: (data: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.host.removeEventListener('message', this.receive);
  }
}

export class IframeFrames implements Frames {
  constructor(private readonly host: Window = window) {}

  create(address: string, options: FrameOptions): EmbeddedFrame {
    return new IframeFrame(address, options, this.host);
  }
}
