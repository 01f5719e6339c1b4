import { defineComponent, h } from 'vue';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/vue';

export const ITEM_COUNT = 10;

/** The first screen: a header and a plain list, the least any real first screen shows. */
export default defineComponent({
  name: 'HomePage',
  setup() {
    const items = Array.from({ length: ITEM_COUNT }, (_, index) => `Item ${index + 1}`);
    return () =>
      h(IonPage, null, () => [
        h(IonHeader, null, () =>
          h(IonToolbar, null, () => [
            h(IonButtons, { slot: 'start' }, () => h(IonMenuButton)),
            h(IonTitle, null, () => 'Floor'),
          ]),
        ),
        h(IonContent, null, () =>
          h(IonList, null, () =>
            items.map((text) => h(IonItem, { key: text }, () => h(IonLabel, null, () => text))),
          ),
        ),
      ]);
  },
});
