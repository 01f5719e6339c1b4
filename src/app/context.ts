import { inject, type InjectionKey } from 'vue';
import type { HttpClient } from '../http/HttpClient';
import type { Platform } from '../platform/Platform';
import type { PlaylistModel } from '../playlist/PlaylistModel';
import type { LoginModel } from '../session/LoginModel';
import type { SessionUser } from '../session/sessionUser';
import type { Settings } from '../settings';
import type { MainController } from '../shell/MainController';
import type { MenuController } from '../shell/MenuController';
import type { MenuModel } from '../shell/MenuModel';
import type { Screens } from '../shell/screenNames';
import type { AppState } from './AppState';
import type { DatabaseSlot } from './DatabaseSlot';
import type { AppEmitter } from './events';
import type { PlayerService } from './PlayerService';

/** The clients of the site's servers. */
export interface Models {
  playlist: PlaylistModel;
  menu: MenuModel;
  login: LoginModel;
}

/**
 * Everything a controller needs, created once at start-up (and fresh in every test). A controller
 * takes `Pick<AppContext, ...>` of exactly the parts it uses.
 */
export interface AppContext {
  settings: Settings;
  appState: AppState;
  /** The local database, published by start-up. */
  database: DatabaseSlot;
  platform: Platform;
  screens: Screens;
  events: AppEmitter;
  http: HttpClient;
  models: Models;
  /** The session service. */
  session: SessionUser;
  /** The shared view helpers. */
  main: MainController;
  /** The main frame, created once per run. */
  frame: MenuController;
  /** The player service, one for the whole run. */
  player: PlayerService;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('AppContext');

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('App context not provided');
  return context;
}
