import type { Browser } from './Browser';
import { assertWebAddress } from './address';

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/** On the device the page opens in the in-app browser; window options mean nothing there. */
export class NativeBrowser implements Browser {
  constructor(private readonly plugin: BrowserPlugin) {}

  async open(url: string, _windowOptions?: string): Promise<void> {
    await this.plugin.open({ url: assertWebAddress(url) });
  }
}
