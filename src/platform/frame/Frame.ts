/** What the frame element lets its page do, and what it tells that page about the app. */
export interface FrameOptions {
  /** Read by screen readers. */
  title: string;
  /** The features the page may use, as the `allow` attribute lists them. */
  allow: string;
  referrerPolicy: ReferrerPolicy;
}

/**
 * A page of another origin shown in a frame and spoken to by messages. Messages go to that
 * page's exact origin only, and only messages from the frame's own window at that origin are
 * heard.
 */
export interface EmbeddedFrame {
  /** The element to place in the page. */
  readonly element: HTMLElement;
  /** The exact origin of the page, e.g. "https://player.example". */
  readonly origin: string;
  /** The address loaded now. */
  address(): string;
  /** Loads another address of the same origin; an address of another origin is refused (false). */
  setAddress(address: string): boolean;
  /** Whether the frame has a window to post to (it has one while it is in the page). */
  hasWindow(): boolean;
  /** Posts to the frame's window with its origin as the target; false when there is no window. */
  post(message: unknown): boolean;
  /** Hears the page's messages; returns the function that stops listening. */
  onMessage(listener: (data: unknown) => void): () => void;
  /** Stops hearing messages (the element stays where it is). */
  dispose(): void;
}

export interface Frames {
  /** Makes a frame for an absolute address; throws when the address has no origin of its own. */
  create(address: string, options: FrameOptions): EmbeddedFrame;
}

/** The exact origin of an absolute http(s) address; throws for anything else. */
export function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Frame address must be http(s): ${url.protocol}`);
  }
  return url.origin;
}

/** Whether a message came from the frame's own window at the frame's own origin. */
export function fromFrame(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  origin: string,
): boolean {
  return frameWindow != null && event.source === frameWindow && event.origin === origin;
}
