import type { Browser } from './Browser';
import { assertWebAddress } from './address';

type OpenWindow = (url: string, target: string, features?: string) => { opener: unknown } | null;

/** On the web the page opens in a new window with the caller's window options. */
export class WebBrowser implements Browser {
  constructor(private readonly openWindow: OpenWindow = (...args) => window.open(...args)) {}

  async open(url: string, windowOptions?: string): Promise<void> {
    const opened = this.openWindow(assertWebAddress(url), '_blank', windowOptions);
    // The outside page must not be able to navigate the app's window.
    if (opened) opened.opener = null;
  }
}
