/*
 * Types the app-wide event bus: neither event carries data, and each `createEmitter` call returns
 * a separate bus.
 */
import mitt, { type Emitter } from 'mitt';

/** App-wide events. */
export type AppEvents = {
  userLogged: undefined;
  'player.ready': undefined;
};

export type AppEmitter = Emitter<AppEvents>;

export function createEmitter(): AppEmitter {
  return mitt<AppEvents>();
}
