import { loadingController as coreLoading } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { actionSheetController } from '../platform/ionicOverlays';
import type { SongPopups } from './SongOptions';

// Button texts are handed over as plain text: the toolkit does not read them as markup.
export const ionicSongPopups: SongPopups = {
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
    // A spinner without backdrop, as every change of server data shows it.
    const overlay = await coreLoading.create({ spinner: 'crescent', showBackdrop: false });
    await overlay.present();
    return () => void overlay.dismiss();
  },
};
