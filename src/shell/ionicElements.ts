// The custom elements of SCREEN_ELEMENTS, one definition each.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ScreenElement } from './screenElements';

const DEFINITIONS: Record<ScreenElement, () => void> = {
  'ion-button': defineButton,
  'ion-spinner': defineSpinner,
};

/** Defines every element of SCREEN_ELEMENTS; each definition runs once however often it is called. */
export function defineScreenElements(): void {
  for (const define of Object.values(DEFINITIONS)) define();
}
