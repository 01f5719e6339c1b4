import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { toValue, watch, type MaybeRefOrGetter } from 'vue';
import { useAppContext } from '../app/context';

/**
 * Shows the screen's title in the frame's header while it is the current screen. Call it from
 * the route's own component: Ionic sends its view events to that component only.
 */
export function useFrameTitle(title: MaybeRefOrGetter<string>): void {
  const { frame } = useAppContext();
  let shown = false;
  onIonViewWillEnter(() => {
    shown = true;
    frame.setTitle(toValue(title));
  });
  onIonViewWillLeave(() => (shown = false));
  watch(
    () => toValue(title),
    (text) => shown && frame.setTitle(text),
  );
}
