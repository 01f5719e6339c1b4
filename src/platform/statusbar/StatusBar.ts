/** Status bar. Absent on the web build. */
export interface StatusBar {
  readonly present: boolean;
  /** The app's own style: light text on the header's red (the native projects paint the bar red). */
  setDefaultStyle(): Promise<void>;
}
