// The side menu's toolkit element and its controller: hidden until opened, so they load apart
// from the start-up download (src/shell/sideMenuLoader.ts).
import { menuController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

export type SideMenuControl = Pick<typeof menuController, 'open' | 'close' | 'isOpen'>;

/** Defines `ion-menu` (once, however often it is called) and gives back its controller. */
export function defineSideMenu(): SideMenuControl {
  defineCustomElement();
  return menuController;
}
