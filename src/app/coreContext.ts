import type { HttpClient } from '../http/HttpClient';
import type { Platform } from '../platform/Platform';
import type { PlaylistModel } from '../playlist/PlaylistModel';
import type { RankingModel } from '../records/RankingModel';
import type { Settings } from '../settings';
import type { MenuModel } from '../shell/MenuModel';
import type { Screens } from '../shell/screenNames';
import type { AppState } from './AppState';
import type { DatabaseSlot } from './DatabaseSlot';
import type { AppEmitter } from './events';

/**
 * The clients of the site's servers that the first screen or several screens use; a client that
 * only one later screen uses is built by its controller, so it loads with that screen.
 */
export interface Models {
  playlist: PlaylistModel;
  menu: MenuModel;
  ranking: RankingModel;
}

/**
 * The parts of the app context that depend on no service built from it: the session, the view
 * helpers and the main frame take their parts from here, so the whole context can name them
 * without an import circle.
 */
export interface CoreContext {
  settings: Settings;
  appState: AppState;
  /** The local database, published by start-up. */
  database: DatabaseSlot;
  platform: Platform;
  screens: Screens;
  events: AppEmitter;
  http: HttpClient;
  models: Models;
}
