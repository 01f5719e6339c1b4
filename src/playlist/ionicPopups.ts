import { loadingController as coreLoading } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { actionSheetController, alertController } from '../platform/ionicOverlays';
import type { PlaylistPopups } from './popups';

const ANSWER_INPUT = 'answer';

/**
 * The UI toolkit's pop-ups. Every text is handed over as plain text (the toolkit does not read
 * messages as markup), so user names and comments can never add elements of their own.
 */
export const ionicPopups: PlaylistPopups = {
  async answer(authorName) {
    const alert = await alertController.create({
      header: 'Responder comentário',
      subHeader: `Respondendo ${authorName}`,
      inputs: [
        {
          name: ANSWER_INPUT,
          type: 'textarea',
          placeholder: 'Escreva a sua mensagem...',
          attributes: { 'aria-label': 'Sua resposta' },
        },
      ],
      buttons: [
        { text: 'Responder', role: 'confirm' },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await alert.present();
    const result = alert.onDidDismiss().then(({ role, data }) => {
      if (role !== 'confirm') return null;
      const values: unknown = (data as { values?: unknown } | undefined)?.values;
      const text =
        typeof values === 'object' && values !== null ? Reflect.get(values, ANSWER_INPUT) : null;
      return typeof text === 'string' ? text : null;
    });
    return { focus: () => alert.querySelector('textarea')?.focus(), result };
  },

  async choose(title, buttons) {
    const sheet = await actionSheetController.create({
      header: title,
      buttons: buttons.map((button) => ({
        text: button.text,
        role: button.role,
        data: button.key,
      })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    return buttons.find((button) => button.key === data)?.key ?? null;
  },

  async loading() {
    defineLoading();
    // A spinner without backdrop, as every list and change of server data shows it.
    const overlay = await coreLoading.create({ spinner: 'crescent', showBackdrop: false });
    await overlay.present();
    return () => void overlay.dismiss();
  },
};
