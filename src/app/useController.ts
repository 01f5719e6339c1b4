import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import { onUnmounted } from 'vue';
import { useAppContext, type AppContext } from './context';

/** What a screen's controller may do at the moments of its page's life. */
export interface ScreenLifecycle {
  /** The screen is shown (again): load, check connectivity, resume timers. */
  enter?(): void;
  /** The screen is hidden (Ionic keeps it alive): pause timers, countdowns and polls. */
  leave?(): void;
  /** The page is gone: stop everything; replies that arrive later change nothing. */
  destroy?(): void;
}

/**
 * Makes the page's controller and ties it to the page's life. Call it from the route's own
 * component: Ionic sends its view events to that component only.
 */
export function useController<C extends ScreenLifecycle>(factory: (context: AppContext) => C): C {
  const controller = factory(useAppContext());
  // Did-enter, so that a screen that gives way at once (offline) does so after it is in place.
  onIonViewDidEnter(() => controller.enter?.());
  onIonViewWillLeave(() => controller.leave?.());
  onUnmounted(() => controller.destroy?.());
  return controller;
}
