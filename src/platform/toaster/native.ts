import type { ToastDuration, ToastPosition, Toaster } from './Toaster';

export interface ToastPlugin {
  show(options: { text: string; duration: ToastDuration; position: ToastPosition }): Promise<void>;
}

/** The device's own toast. One already shown cannot be taken back: holding only stops new ones. */
export class NativeToaster implements Toaster {
  private held = false;

  constructor(private readonly plugin: ToastPlugin) {}

  async show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    if (this.held) return;
    return this.plugin.show({ text: message, duration, position });
  }

  hold(held: boolean): void {
    this.held = held;
  }
}
