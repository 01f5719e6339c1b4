/*
 * Keyboard for tests: it records hideAccessoryBar and hide in call order, and a test sets present
 * and open directly.
 */
import type { Keyboard } from './Keyboard';

export class FakeKeyboard implements Keyboard {
  present = true;
  open = false;
  readonly calls: ('hideAccessoryBar' | 'hide')[] = [];

  async hideAccessoryBar(): Promise<void> {
    this.calls.push('hideAccessoryBar');
  }

  isOpen(): boolean {
    return this.open;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.open = false;
  }
}
