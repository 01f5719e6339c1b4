// Toasts and pop-ups, in a chunk of their own: they are first needed after the first screen is
// up. The core controllers are used with the components defined here, rather than @ionic/vue's
// controllers, whose component imports would land in the start-up download.
import {
  actionSheetController as coreActionSheets,
  alertController as coreAlerts,
  toastController as coreToasts,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

type Controller<T extends { create: (options: never) => unknown }> = Pick<T, 'create'>;

function withDefinition<T extends { create: (options: never) => unknown }>(
  controller: T,
  define: () => void,
): Controller<T> {
  return {
    create: ((options: never) => {
      define();
      return controller.create(options);
    }) as T['create'],
  };
}

export const toastController = withDefinition(coreToasts, defineToast);
export const alertController = withDefinition(coreAlerts, defineAlert);
export const actionSheetController = withDefinition(coreActionSheets, defineActionSheet);
