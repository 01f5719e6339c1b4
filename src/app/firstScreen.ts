import { watch } from 'vue';
import type { AppState } from './AppState';

/** A first screen that should say it is drawn and never does (its replies failed) waits this long. */
export const FIRST_SCREEN_FALLBACK_MS = 3000;
/** About two seconds of frames: a page still hidden then is not waited for any longer. */
const MAX_HIDDEN_FRAMES = 120;

/**
 * Runs `work` once the frame now being built is on screen and the toolkit has made its page
 * visible: a page keeps the toolkit's `ion-page-invisible` for a while after its content is in
 * place, and what loads meanwhile holds up the moment it shows. Without frames (unit tests), at
 * once.
 */
export function afterPageShown(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return work();
  let frames = 0;
  const hidden = () =>
    typeof document !== 'undefined' && document.querySelector('.ion-page-invisible') !== null;
  const check = () => {
    if (hidden() && ++frames < MAX_HIDDEN_FRAMES) requestAnimationFrame(check);
    // The toolkit shows the page from a frame callback of its own: the next frame draws it.
    else requestAnimationFrame(() => setTimeout(work, 0));
  };
  requestAnimationFrame(check);
}

/** Marks the first screen drawn once it is on screen, so that what loads after it waits for that. */
export function markFirstScreenDrawn(appState: Pick<AppState, 'firstScreenDrawn'>): void {
  if (appState.firstScreenDrawn) return;
  afterPageShown(() => (appState.firstScreenDrawn = true));
}

/** The later code loads in any case once the first screen has had its time. */
export function markFirstScreenDrawnLater(appState: Pick<AppState, 'firstScreenDrawn'>): void {
  setTimeout(() => (appState.firstScreenDrawn = true), FIRST_SCREEN_FALLBACK_MS);
}

/** Settles once the first screen is drawn (at once when it is already). */
export function whenFirstScreenDrawn(appState: Pick<AppState, 'firstScreenDrawn'>): Promise<void> {
  if (appState.firstScreenDrawn) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = watch(
      () => appState.firstScreenDrawn,
      (drawn) => {
        if (!drawn) return;
        stop();
        resolve();
      },
      { flush: 'sync' },
    );
  });
}
