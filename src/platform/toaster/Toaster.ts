export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'center' | 'bottom';

export interface Toaster {
  show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void>;
}
