import { defineComponent, h, ref } from 'vue';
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

type Reply = { success?: unknown };

/**
 * The first screen: a header and a plain list, the least any real first screen shows. With
 * `?site=<address>` it first makes the three requests a playlist screen cannot do without
 * (today's name, then its information, then its songs) and lists the first ten songs.
 */
export default defineComponent({
  name: 'HomePage',
  setup() {
    const site = new URLSearchParams(window.location.search).get('site');
    const items = ref<string[]>(
      site ? [] : Array.from({ length: ITEM_COUNT }, (_, index) => `Item ${index + 1}`),
    );
    if (site) {
      const ask = async (query: string): Promise<Reply> =>
        (await fetch(`${site}/ajax/rodasom.php?${query}`)).json() as Promise<Reply>;
      void (async () => {
        const name = (await ask('action=getPlaylistUrl&type=today')).success as string;
        const info = (await ask(`action=getPlaylist&page=${name}`)).success as { id: number };
        const songs = (
          await ask(
            `action=getMusic&playlistID=${info.id}&orderby=votes&sessionID=null&sessionUser=null`,
          )
        ).success as { list: { pointer_name: string }[] };
        items.value = songs.list.slice(0, ITEM_COUNT).map((song) => song.pointer_name);
      })();
    }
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
            items.value.map((text) =>
              h(IonItem, { key: text }, () => h(IonLabel, null, () => text)),
            ),
          ),
        ),
      ]);
  },
});
