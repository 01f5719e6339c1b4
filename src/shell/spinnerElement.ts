import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

/**
 * The spinner alone, for a screen that shows no other toolkit element: opened by its address, it
 * then waits for no button code.
 */
export function defineSpinnerElement(): void {
  defineCustomElement();
}
