import type { ToastDuration, ToastPosition, Toaster } from './Toaster';

/** The part of Ionic's toastController this service uses. */
export interface ToastControllerLike {
  create(options: {
    message: string;
    duration: number;
    position: 'middle' | 'bottom';
  }): Promise<{ present(): Promise<void> }>;
}

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * The Capacitor toast draws nothing in a browser without the PWA Elements
 * (https://capacitorjs.com/docs/apis/toast#pwa-notes), so the web build uses the UI toolkit's toast.
 */
export class WebToaster implements Toaster {
  constructor(private readonly controller: ToastControllerLike) {}

  async show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    const toast = await this.controller.create({
      message,
      duration: DURATION_MS[duration],
      position: position === 'center' ? 'middle' : 'bottom',
    });
    await toast.present();
  }
}
