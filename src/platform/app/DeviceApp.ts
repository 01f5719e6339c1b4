/** The app as the device sees it: the Android back key, leaving the app, the foreground. */
export interface DeviceApp {
  /** False where there is no back key to hear (the web build, iOS). */
  readonly present: boolean;
  /** Hearing the key turns off the device's own handling, which would close the app at once. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the back key does on the root screen. */
  exitApp(): Promise<void>;
  /**
   * Hears the app come to the foreground (true) and leave it (false). Also on the web build,
   * where the plug-in follows the page's visibility.
   */
  onActiveChange(listener: (active: boolean) => void): () => void;
}
