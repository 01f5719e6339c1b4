import { inject, type InjectionKey } from 'vue';
import type { SessionUser } from '../session/sessionUser';
import type { MainController } from '../shell/MainController';
import type { MenuController } from '../shell/MenuController';
import type { CoreContext } from './coreContext';
import type { PlayerService } from './PlayerService';

/**
 * Everything a controller needs, created once at start-up (and fresh in every test). A controller
 * takes `Pick<AppContext, ...>` of exactly the parts it uses.
 */
export interface AppContext extends CoreContext {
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
