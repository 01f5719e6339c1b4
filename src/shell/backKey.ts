import type { DeviceApp } from '../platform/Platform';
import type { Screens } from './screenNames';

/** Closes the pop-up or side menu on top, if any; true when the key was spent on it. */
export type CloseTopLayer = () => Promise<boolean>;

/**
 * The Android back key: closes a pop-up or the side menu first, then goes back through the
 * screen service, whose guards close an open search first. On the root screen (today's
 * playlist with nothing before it) it leaves the app.
 */
export async function pressBackKey(
  screens: Screens,
  closeTopLayer: CloseTopLayer,
  exit: () => void,
): Promise<void> {
  if (await closeTopLayer().catch(() => false)) return;
  if (screens.canGoBack() || screens.current() !== 'menu.playlist') screens.back();
  else screens.leave(exit);
}

/** Routes the device's back key for the whole run; gives back the handler itself. */
export function installBackKey(
  app: DeviceApp,
  screens: Screens,
  closeTopLayer: CloseTopLayer,
): () => Promise<void> {
  const press = () => pressBackKey(screens, closeTopLayer, () => void app.exitApp());
  app.onBackButton(() => void press());
  return press;
}
