import type { DeviceApp } from '../platform/Platform';
import type { Screens } from './screenNames';

/** Closes one layer above the screen (a pop-up, the full player, the side menu); true when it did. */
export type CloseTopLayer = () => Promise<boolean> | boolean;

export interface BackKeyParts {
  screens: Screens;
  /** Tried in order, topmost first: the key is spent on the first that closes something. */
  layers: readonly CloseTopLayer[];
  /** Today's playlist name, once the side menu knows it. */
  todayPlaylist: () => string | undefined;
}

/**
 * Today's playlist, however it was reached: the default address, or its name (the side menu's
 * "Playlist de hoje" opens it by name).
 */
export function atTodayPlaylist(screens: Screens, todayPlaylist: string | undefined): boolean {
  const screen = screens.current();
  if (screen === 'menu.playlist') return true;
  if (screen !== 'menu.playlistName') return false;
  const name = screens.currentParams().playlistName;
  return !name || (todayPlaylist !== undefined && name === todayPlaylist);
}

async function closeLayer(layers: readonly CloseTopLayer[]): Promise<boolean> {
  for (const close of layers) {
    // A layer that fails to close counts as not open: the key goes on to the next.
    if (
      await Promise.resolve()
        .then(close)
        .catch(() => false)
    )
      return true;
  }
  return false;
}

/**
 * The Android back key: closes a pop-up, the full player or the side menu first, then goes back
 * through the screen service, whose guards close an open search first. With nothing before it,
 * a screen goes to today's playlist, and today's playlist leaves the app.
 */
export async function pressBackKey(parts: BackKeyParts, exit: () => void): Promise<void> {
  const { screens, layers, todayPlaylist } = parts;
  if (await closeLayer(layers)) return;
  if (screens.canGoBack() || !atTodayPlaylist(screens, todayPlaylist())) screens.back();
  else screens.leave(exit);
}

/** Routes the device's back key for the whole run; gives back the handler itself. */
export function installBackKey(app: DeviceApp, parts: BackKeyParts): () => Promise<void> {
  const press = () => pressBackKey(parts, () => void app.exitApp());
  app.onBackButton(() => void press());
  return press;
}
