import type { ToastDuration, ToastPosition, Toaster } from './Toaster';

/** The part of Ionic's toastController this service uses. */
export interface ToastControllerLike {
  create(options: {
    message: string;
    duration: number;
    position: 'middle' | 'bottom';
  }): Promise<ShownToast>;
}

interface ShownToast {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * The Capacitor toast draws nothing in a browser without the PWA Elements
 * (https://capacitorjs.com/docs/apis/toast#pwa-notes), so the web build uses the UI toolkit's toast.
 */
export class WebToaster implements Toaster {
  private held = false;
  private readonly showing = new Set<ShownToast>();

  constructor(private readonly controller: ToastControllerLike) {}

  async show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    if (this.held) return;
    const toast = await this.controller.create({
      message,
      duration: DURATION_MS[duration],
      position: position === 'center' ? 'middle' : 'bottom',
    });
    // Held while the toast was being made.
    if (this.held) return;
    this.showing.add(toast);
    void toast.onDidDismiss().then(() => this.showing.delete(toast));
    await toast.present();
  }

  hold(held: boolean): void {
    this.held = held;
    if (held) for (const toast of this.showing) void toast.dismiss();
  }
}
