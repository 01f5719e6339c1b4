/** Status bar. Absent on the web build. */
export interface StatusBar {
  readonly present: boolean;
  setDefaultStyle(): Promise<void>;
}
