import type { ToastDuration, ToastPosition, Toaster } from './Toaster';

export interface ShownToast {
  message: string;
  duration: ToastDuration;
  position: ToastPosition;
}

export class FakeToaster implements Toaster {
  readonly shown: ShownToast[] = [];
  held = false;

  /** While held, as the device: nothing is shown. */
  async show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    if (!this.held) this.shown.push({ message, duration, position });
  }

  hold(held: boolean): void {
    this.held = held;
  }

  /** The messages shown so far, in order. */
  messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
