/*
 * Renders an overlay menu whose entries all link to '/'.
 */
import { defineComponent, h } from 'vue';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
} from '@ionic/vue';

/**
 * The texts are also the list keys, so they must stay distinct.
 */
const MENU_ITEMS = ['Início', 'Arquivo', 'Ajustes'];

export default defineComponent({
  name: 'SideMenu',
  // contentId must match the id of the router outlet in main.ts, or the menu has no content to
  // attach to.
  setup() {
    return () =>
      h(IonMenu, { contentId: 'main', type: 'overlay' }, () => [
        h(IonHeader, null, () => h(IonToolbar, null, () => h(IonTitle, null, () => 'Menu'))),
        h(IonContent, null, () =>
          h(IonList, null, () =>
            MENU_ITEMS.map((text) =>
              h(IonMenuToggle, { key: text, autoHide: false }, () =>
                h(IonItem, { button: true, routerLink: '/' }, () => h(IonLabel, null, () => text)),
              ),
            ),
          ),
        ),
      ]);
  },
});
