// Buttons and spinners of the full-page screens, used as the toolkit's custom elements and
// defined here, in those screens' own chunks. Through the toolkit's Vue wrappers they would be
// part of the start-up download, which the first screen does not need.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

export function defineScreenElements(): void {
  defineButton();
  defineSpinner();
}
