/** Screen states and their parameters. */
export type ScreenParams = {
  'menu.playlist': undefined;
  'menu.playlistName': { playlistName?: string };
  'menu.sugerir': undefined;
  'menu.ranking': undefined;
  'menu.faq': undefined;
  'menu.extract': { username: string };
  'menu.anteriores': undefined;
  'menu.anterioresData': { year: string; month: string };
  'no-connection': undefined;
  login: undefined;
  register: undefined;
};

export type ScreenName = keyof ScreenParams;

/** A requested screen change, as the frame's guard sees it. */
export interface ScreenChange {
  /** Null when the back key is about to leave the app. */
  to: ScreenName | null;
  from: ScreenName | undefined;
}

/** Navigation by state name. Every method requests a change; a guard may drop it. */
export interface Screens {
  go<N extends ScreenName>(name: N, params?: ScreenParams[N]): void;
  /** The new start of the navigation history, without a transition. */
  root<N extends ScreenName>(name: N, params?: ScreenParams[N]): void;
  /** The previous screen since the last new start; with none, today's playlist. */
  back(): void;
  /** Shows another address for the screen already shown, without leaving or rebuilding it. */
  setAddress<N extends ScreenName>(name: N, params?: ScreenParams[N]): void;
  /** Whether there is a previous screen since the last new start. */
  canGoBack(): boolean;
  /**
   * How many new starts (`root`) have been made, the one asking for the screen already shown
   * included: a screen entered, or still shown, after a new start is built afresh. Reactive.
   */
  starts(): number;
  /** Leaving the app (the back key on the root screen): runs `exit` unless a guard drops it. */
  leave(exit: () => void): void;
  current(): ScreenName | undefined;
  /** The parameters of the screen shown (its address's, not one set by `setAddress`). */
  currentParams(): Readonly<Record<string, unknown>>;
  /** Runs before every requested change; returning false drops it. Gives back the remover. */
  guard(check: (change: ScreenChange) => boolean): () => void;
  /** Restarts the whole app from its start. */
  restartApp(): void;
}
