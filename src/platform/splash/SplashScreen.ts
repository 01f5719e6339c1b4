/**
 * Lets callers take the splash screen away on whichever platform they run.
 */
export interface SplashScreen {
  hide(): Promise<void>;
}
