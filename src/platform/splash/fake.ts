/*
 * Counts the requests to hide, for tests to check.
 */
import type { SplashScreen } from './SplashScreen';

export class FakeSplashScreen implements SplashScreen {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls += 1;
  }
}
