// The custom elements of SCREEN_ELEMENTS, one definition each.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import type { ScreenElement } from './screenElements';
import { defineSpinnerElement } from './spinnerElement';

const DEFINITIONS: Record<ScreenElement, () => void> = {
  'ion-button': defineButton,
  'ion-spinner': defineSpinnerElement,
};

/** Defines every element of SCREEN_ELEMENTS; each definition runs once however often it is called. */
export function defineScreenElements(): void {
  for (const define of Object.values(DEFINITIONS)) define();
}
