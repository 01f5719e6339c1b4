import type { ToastDuration, ToastPosition, Toaster } from './Toaster';

export interface ToastPlugin {
  show(options: { text: string; duration: ToastDuration; position: ToastPosition }): Promise<void>;
}

/** The device's own toast. */
export class NativeToaster implements Toaster {
  constructor(private readonly plugin: ToastPlugin) {}

  show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    return this.plugin.show({ text: message, duration, position });
  }
}
