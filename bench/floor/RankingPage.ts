import { defineComponent, h, onMounted, ref } from 'vue';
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

interface Row {
  position: string;
  name: string;
  total: number;
}

/** The week number the ranking asks for first (weeks from Sunday; the one before the current). */
function weekKey(now: Date): string {
  const newYear = new Date(now.getFullYear(), 0, 1);
  const days = (now.getTime() - newYear.getTime()) / 86_400_000;
  const week = Math.max(1, Math.ceil((days + newYear.getDay() + 1) / 7) - 1);
  return `${now.getFullYear()}${String(week).padStart(2, '0')}`;
}

async function loadRows(): Promise<Row[]> {
  // The ranking's own requests, one after the other: the settings, then the week's scores.
  const settings = (await (await fetch('/settings.json')).json()) as { appServer: string };
  const url =
    `${settings.appServer}/ajax/rodasom_score.php?action=week&type=total&limit=20` +
    `&sessionUser=null&sessionID=null&status=true&yearweek=${weekKey(new Date())}`;
  const reply = (await (await fetch(url)).json()) as {
    user_info: { name_show: string };
    total: number;
  }[];
  return reply.map((entry, index) => ({
    position: `${String(index + 1).padStart(2, '0')}°`,
    name: entry.user_info.name_show,
    total: entry.total,
  }));
}

/** The ranking's floor: a header and the rows of the first score reply. */
export default defineComponent({
  name: 'RankingPage',
  setup() {
    const rows = ref<Row[]>([]);
    onMounted(async () => {
      rows.value = await loadRows();
    });
    return () =>
      h(IonPage, null, () => [
        h(IonHeader, null, () =>
          h(IonToolbar, null, () => [
            h(IonButtons, { slot: 'start' }, () => h(IonMenuButton)),
            h(IonTitle, null, () => 'Ranking'),
          ]),
        ),
        h(IonContent, null, () =>
          h(IonList, null, () =>
            rows.value.map((row) =>
              h(IonItem, { key: row.position }, () =>
                h(IonLabel, null, () => `${row.position} ${row.name} ${row.total} pts`),
              ),
            ),
          ),
        ),
      ]);
  },
});
