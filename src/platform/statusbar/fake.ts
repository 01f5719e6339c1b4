/*
 * Acts as a present status bar and counts style requests.
 */
import type { StatusBar } from './StatusBar';

export class FakeStatusBar implements StatusBar {
  present = true;
  defaultStyleCalls = 0;

  async setDefaultStyle(): Promise<void> {
    this.defaultStyleCalls += 1;
  }
}
