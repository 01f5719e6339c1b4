/*
 * Builds the services one run shares, in order of dependency: state, database slot and emitter,
 * then models and view helpers, then session and player, and last the main frame, which needs the
 * session. They work on the same `appState`, so a change made through one reaches the others. The
 * database slot starts empty until something publishes to it.
 */
import type { HttpClient } from '../http/HttpClient';
import type { Platform } from '../platform/Platform';
import { PlaylistModel } from '../playlist/PlaylistModel';
import { RankingModel } from '../records/RankingModel';
import { SessionUser } from '../session/sessionUser';
import type { Settings } from '../settings';
import { MainController } from '../shell/MainController';
import { MenuController } from '../shell/MenuController';
import { MenuModel } from '../shell/MenuModel';
import type { Screens } from '../shell/screenNames';
import { createAppState } from './AppState';
import type { AppContext } from './context';
import type { Models } from './coreContext';
import { DatabaseSlot } from './DatabaseSlot';
import { createEmitter } from './events';
import { LazyPlayer } from './LazyPlayer';

/** Wires the services of one run of the app; tests call it with fakes. Building it sends nothing. */
export function createContext(parts: {
  settings: Settings;
  platform: Platform;
  screens: Screens;
  http: HttpClient;
}): AppContext {
  const { settings, platform, screens, http } = parts;
  const appState = createAppState();
  const database = new DatabaseSlot();
  const events = createEmitter();
  const playlist = new PlaylistModel(settings, http);
  const models: Models = {
    playlist,
    menu: new MenuModel(settings, http),
    ranking: new RankingModel(settings, http),
  };
  const main = new MainController({ settings, platform, screens });
  const session = new SessionUser({ settings, http, appState, database, events, platform });
  // Runs at the player's first use, not here. If the import fails, LazyPlayer forgets the attempt
  // and calls this again at the next use.
  const player = new LazyPlayer(async () => {
    // The player area holds the engine: a use before the first screen said so draws it too.
    appState.firstScreenDrawn = true;
    // A static import of this module would load the player's code together with the first screen.
    const { RodasomPlayer } = await import('../player/RodasomPlayer');
    return new RodasomPlayer({ settings, appState, http, events, main, platform });
  });
  // Holds what exists before the session; the frame gets this plus the session, but not the
  // player.
  const base = { settings, platform, screens, http, appState, database, events, models, main };
  return { ...base, session, player, frame: new MenuController({ ...base, session }) };
}
