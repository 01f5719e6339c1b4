import type { ToastDuration, ToastPosition, Toaster } from './Toaster';

/** The part of Ionic's toastController this service uses. */
export interface ToastControllerLike {
  create(options: {
    message: string;
    duration: number;
    position: 'middle' | 'bottom';
    positionAnchor?: HTMLElement;
    cssClass?: string;
  }): Promise<ShownToast>;
}

interface ShownToast {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** Marks a toast that sits above an open action sheet (style.css lets it stay on top). */
export const OVER_SHEET_CLASS = 'toast-over-sheet';

/** The buttons of an action sheet on screen, if any. */
function shownSheetButtons(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  for (const sheet of document.querySelectorAll('ion-action-sheet:not(.overlay-hidden)')) {
    const group = (sheet.shadowRoot ?? sheet).querySelector('.action-sheet-group');
    if (group instanceof HTMLElement) return group;
  }
  return undefined;
}

/**
 * The Capacitor toast draws nothing in a browser without the PWA Elements
 * (https://capacitorjs.com/docs/apis/toast#pwa-notes), so the web build uses the UI toolkit's toast.
 */
export class WebToaster implements Toaster {
  private held = false;
  private readonly showing = new Set<ShownToast>();

  constructor(
    private readonly controller: ToastControllerLike,
    private readonly sheetButtons: () => HTMLElement | undefined = shownSheetButtons,
  ) {}

  async show(message: string, duration: ToastDuration, position: ToastPosition): Promise<void> {
    if (this.held) return;
    // A bottom toast would cover the sheet's "Cancelar": it sits above the sheet's buttons instead.
    const sheet = position === 'bottom' ? this.sheetButtons() : undefined;
    const toast = await this.controller.create({
      message,
      duration: DURATION_MS[duration],
      position: position === 'center' ? 'middle' : 'bottom',
      ...(sheet ? { positionAnchor: sheet, cssClass: OVER_SHEET_CLASS } : {}),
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
