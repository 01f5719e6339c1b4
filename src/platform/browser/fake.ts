/*
 * Records the address and window options of each requested page, in order, and opens nothing.
 */
import type { Browser } from './Browser';

export class FakeBrowser implements Browser {
  readonly opened: { url: string; windowOptions: string | undefined }[] = [];

  async open(url: string, windowOptions?: string): Promise<void> {
    this.opened.push({ url, windowOptions });
  }
}
