import type { ToastDuration, ToastPosition, Toaster } from './Toaster';

export interface ShownToast {
  message: string;
  duration: ToastDuration;
  position: ToastPosition;
}

export class FakeToaster implements Toaster {
  readonly shown: ShownToast[] = [];

  async show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    this.shown.push({ message, duration, position });
  }

  /** The messages shown so far, in order. */
  messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
