export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'center' | 'bottom';

export interface Toaster {
  show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void>;
  /**
   * While held nothing is shown, and what is showing is taken away where the device allows: the
   * no-connection screen's one button must never lie under a toast.
   */
  hold(held: boolean): void;
}
