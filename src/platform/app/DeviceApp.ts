/** The app as the device sees it: the Android back key, and leaving the app. */
export interface DeviceApp {
  /** False where there is no back key to hear (the web build, iOS). */
  readonly present: boolean;
  /** Hearing the key turns off the device's own handling, which would close the app at once. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the back key does on the root screen. */
  exitApp(): Promise<void>;
}
