/*
 * Shows alerts and text prompts through an alert controller passed in from outside. Both methods
 * create the overlay, present it and wait for its dismissal; `alert` ignores the result, while
 * `prompt` has `promptText` turn it into the typed text or null. The button roles and the input
 * name tie the two halves together: change one where the prompt is built and the reading of its
 * result must follow.
 */
import type { AlertOptions, Dialogs, PromptOptions } from './Dialogs';

interface OverlayResult {
  data?: unknown;
  role?: string;
}

/** The part of Ionic's alertController these dialogs use. */
export interface AlertControllerLike {
  create(options: {
    header: string;
    message: string;
    buttons: { text: string; role?: string }[];
    inputs?: { name: string; type: 'text'; placeholder?: string }[];
    backdropDismiss?: boolean;
  }): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<OverlayResult> }>;
}

const INPUT_NAME = 'text';

/**
 * An empty field that is confirmed gives '', not null, so callers can tell it from a cancel.
 * `data` is untyped, hence a check at each level: with role 'confirm' and data 'odd', `values` is
 * undefined and the result is null.
 */
function promptText(result: OverlayResult): string | null {
  if (result.role !== 'confirm') return null;
  const values = (result.data as { values?: unknown } | undefined)?.values;
  if (typeof values !== 'object' || values === null) return null;
  const text = (values as Record<string, unknown>)[INPUT_NAME];
  return typeof text === 'string' ? text : null;
}

/**
 * The UI toolkit's alert on every platform. Messages are passed as plain text: callers never
 * build markup from what a user typed.
 */
export class IonicDialogs implements Dialogs {
  constructor(private readonly controller: AlertControllerLike) {}

  async alert(options: AlertOptions): Promise<void> {
    const alert = await this.controller.create({
      header: options.title,
      message: options.message,
      buttons: [{ text: options.button ?? 'OK' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async prompt(options: PromptOptions): Promise<string | null> {
    const alert = await this.controller.create({
      header: options.title,
      message: options.message,
      inputs: [{ name: INPUT_NAME, type: 'text', placeholder: options.placeholder ?? '' }],
      buttons: [
        { text: options.cancelLabel ?? 'Cancelar', role: 'cancel' },
        { text: options.okLabel ?? 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    return promptText(await alert.onDidDismiss());
  }
}
